import type { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { inNextTask } from '../../lib/time_slices';
import type { VideoPlayer, VideoPlayerFactory } from '../../models/video_player';
import type { ChannelCubit } from '../channel/channel_cubit';
import { checkLength, currentRowIn } from '../channel/channel_rows';
import { liveSelection } from '../channel/last_category_id';
import type { ChannelbarnumberCubit } from '../channelbarnumber/channelbarnumber_cubit';
import { acceptedRow, nextEntry } from '../channelbarnumber/number_entry';
import type { ChannelsLength } from '../channels_length/channels_length';
import { Cubit } from '../cubit';
import type { EpgCubit } from '../epg/epg_cubit';
import type { LivestreamInfoCubit } from '../livestream_info/livestream_info_cubit';
import { LivestreamInfo } from '../livestream_info/livestream_info_state';

/** What the session asks of the Live TV section that shows it: addresses and the navigator. */
export interface LiveTvSection {
  /** The live stream address of a channel for the signed-in account. */
  streamAddress(streamId: string): string;
  /** Whether the menu is the topmost screen: no full screen, dialog or panel lies above it. */
  menuOnTop(): boolean;
  openFullScreen(player: VideoPlayer): void;
  /** Closes the topmost screen or dialog above the menu. */
  closeTop(): void;
}

/** The holders the session writes and the screens draw: it is the only one that writes them. */
export interface LiveTvHolders {
  /** The current row. */
  readonly channel: ChannelCubit;
  /** How many rows the section's list shows. */
  readonly channelsLength: ChannelsLength;
  /** The playing channel and its player. */
  readonly livestream: LivestreamInfoCubit;
  /** The playing channel's stream id, for its guide and favourite mark. */
  readonly epg: EpgCubit;
  /** The channel number being typed. */
  readonly numbers: ChannelbarnumberCubit;
}

/** Where Live TV is. */
export type LiveTvPhase =
  /** The Live TV section is not on the screen; no channel plays. */
  | { readonly kind: 'away' }
  /** The section is on the screen, the full-screen view is not. */
  | { readonly kind: 'menu' }
  /** The full-screen view is on the screen (perhaps under its channel overlay). */
  | { readonly kind: 'fullScreen' };

const AWAY: LiveTvPhase = Object.freeze({ kind: 'away' });
const MENU: LiveTvPhase = Object.freeze({ kind: 'menu' });
const FULL_SCREEN: LiveTvPhase = Object.freeze({ kind: 'fullScreen' });

/** Runs a function in a later task unless the returned cancel comes first. */
export type Later = (run: () => void) => () => void;

/**
 * Live TV's one owner. It holds the rows the section's list shows and the current row; it
 * starts and stops channels and owns the player of the one that plays; it opens the full-screen
 * view and closes what lies above the menu; and it takes the channel numbers typed in full
 * screen. The list, the overlay, the preview and full screen call it and draw the holders it
 * writes (`LiveTvHolders`); none of them starts a channel or moves between screens itself.
 *
 * @example
 * session.enter(section); // the Live TV section is shown
 * session.showRows(rows); // its list was built: the first channel starts in the next task
 * session.select(2, rows[2].streamId, categoryId); // starts row 2, or opens full screen if it plays
 * session.step(+1); // full screen: channel up
 * session.leave(); // the section is gone: the playing channel's player is released
 */
export class LiveTvSession extends Cubit<LiveTvPhase> {
  private _section: LiveTvSection | null = null;
  private _rows: readonly HiveTvChannels[] = [];
  /** Set while the shown section has not started its first channel. */
  private _firstStartPending = false;
  private _cancelFirstStart: (() => void) | null = null;

  constructor(
    private readonly _holders: LiveTvHolders,
    private readonly _players: VideoPlayerFactory,
    private readonly _later: Later = inNextTask,
  ) {
    super(AWAY);
    _holders.numbers.subscribe((typed) => {
      if (typed.kind === 'accepted') this._applyAcceptedNumber();
    });
  }

  /**
   * The Live TV section is shown: its first list build with rows starts the current row's
   * channel (the one that played when the section was left, or the first).
   */
  enter(section: LiveTvSection): void {
    this._section = section;
    this._firstStartPending = true;
    this.emit(MENU);
    this._scheduleFirstStart();
  }

  /** The section is gone: the playing channel stops and its player is released. */
  leave(): void {
    this._dropFirstStart();
    this._section = null;
    this._replacePlaying(() => this._holders.livestream.resetState());
    this.emit(AWAY);
  }

  /**
   * The section's list was built anew (a category, a search, the channel box): the current row
   * moves to where the new rows hold the channel that plays, or that played last while the
   * section was away (the guide's stream id outlives the section), else to their first row.
   */
  showRows(rows: readonly HiveTvChannels[]): void {
    this._rows = rows;
    const { channel, channelsLength, epg } = this._holders;
    const current = currentRowIn(rows, epg.state, channel.state.index);
    if (current !== channel.state.index) channel.emitIndex(current);
    channelsLength.emitLast(rows.length);
    this._scheduleFirstStart();
  }

  /**
   * A row was selected in a list (the section's or the overlay's): it becomes the current row of
   * the category it was chosen in, and its channel starts; the channel that plays already opens
   * in full screen instead, or, chosen with something above the menu, closes that.
   */
  select(index: number, streamId: string, categoryId: string): void {
    liveSelection.lastCategoryID = categoryId;
    this._holders.channel.emitLast(index, streamId);
    this._follow(index);
  }

  /** Channel up (+1) or down (-1) in full screen, wrapping around the list. */
  step(rows: number): void {
    this._choose(checkLength(this._holders.channel.state.index + rows, this._rows.length));
  }

  /**
   * A digit typed in full screen joins the number being typed, starts a new one when the number
   * is as long as the channel count allows, and is ignored while an accepted number waits.
   */
  typeDigit(digit: string): void {
    const { numbers } = this._holders;
    const entry = nextEntry(numbers.state, digit, this._rows.length);
    if (entry !== null) numbers.emitNumber(entry);
  }

  /** The preview was selected: the playing channel opens in full screen; with none, nothing does. */
  openPlaying(): void {
    const playing = this._holders.livestream.state;
    if (playing.kind === 'hasData') this._section?.openFullScreen(playing.player);
  }

  /** The full-screen view is on the screen: a number accepted while it was closed applies now. */
  fullScreenShown(): void {
    this.emit(FULL_SCREEN);
    this._applyAcceptedNumber();
  }

  fullScreenClosed(): void {
    if (this.state === FULL_SCREEN) this.emit(this._section ? MENU : AWAY);
  }

  /** A number accepted in full screen chooses its row; one starting with "0" is dropped. */
  private _applyAcceptedNumber(): void {
    const { numbers } = this._holders;
    const typed = numbers.state;
    if (this.state !== FULL_SCREEN || typed.kind !== 'accepted') return;
    const row = acceptedRow(typed.number, this._rows.length);
    if (row !== null) this._choose(row);
    numbers.resetEmit();
  }

  /** Number entry and channel up/down: another row becomes current, the last selection's id kept. */
  private _choose(index: number): void {
    this._holders.channel.emitIndex(index);
    this._follow(index);
  }

  private _follow(index: number): void {
    const section = this._section;
    const row = this._rows[index];
    // An index without a row (-1 of an empty list, or beyond a list that grew shorter) changes nothing.
    if (!section || !row) return;
    const playing = this._holders.livestream.state;
    if (playing.kind === 'hasData' && section.streamAddress(row.streamId) === playing.info.url) {
      if (section.menuOnTop()) section.openFullScreen(playing.player);
      else section.closeTop();
      return;
    }
    this._start(section, index, row);
  }

  /**
   * The first start waits a task after the list is drawn: the player's start, its requests and
   * the screens that follow it made the main menu's first drawing one of the start's longest
   * tasks. A newer build replaces the one it was to start from.
   */
  private _scheduleFirstStart(): void {
    this._cancelFirstStart?.();
    this._cancelFirstStart = null;
    const section = this._section;
    const rows = this._rows;
    if (!section || !this._firstStartPending || rows.length === 0) return;
    // The current row: that of the channel that played when the section was left (`showRows`).
    const index = this._holders.channel.state.index;
    const row = rows[index];
    if (row) this._cancelFirstStart = this._later(() => this._start(section, index, row));
  }

  private _dropFirstStart(): void {
    this._cancelFirstStart?.();
    this._cancelFirstStart = null;
    this._firstStartPending = false;
  }

  /**
   * The guide and the favourite mark follow the channel, which gets a player of its own. A
   * channel started before the section's first start came takes its place.
   */
  private _start(section: LiveTvSection, index: number, row: HiveTvChannels): void {
    this._dropFirstStart();
    const { epg, livestream } = this._holders;
    const address = section.streamAddress(row.streamId);
    this._replacePlaying(() => {
      const player = this._players(address);
      openAtOnce(player);
      epg.emit(row.streamId);
      livestream.emitInfo(new LivestreamInfo(row.name, row.streamIcon, index, address), player);
    });
  }

  /**
   * The session owns the playing channel's player: whatever takes its place releases it first,
   * so that its connection is closed before the next one opens (many accounts allow one).
   */
  private _replacePlaying(replace: () => void): void {
    const previous = this._holders.livestream.state;
    if (previous.kind === 'hasData') void previous.player.release();
    replace();
  }
}

/**
 * The stream's request leaves with the key, before the screens that show the channel are drawn:
 * drawing full screen, its banner and the menu under it took several milliseconds of every zap.
 * The view that shows the player asks the same (`initialize` opens once) and shows its failure.
 */
function openAtOnce(player: VideoPlayer): void {
  player.initialize().catch(() => {});
  void player.play();
}
