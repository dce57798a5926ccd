/*
 * Drives a `LiveTvSession` through its public calls and checks what it leaves in real holders,
 * fake players and a section that records requests. `setUp` wires these together and gives the
 * session a `Later` that queues functions, so a test decides with `runTasks` when the first
 * channel starts. Tests that need a playing channel call `shown` first; from then on selections,
 * steps and accepted numbers act at once. Rows, stream ids and addresses follow one scheme, so a
 * row number is enough to work out what to expect.
 */
import { describe, expect, test, vi } from 'vitest';
import { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { INITIAL_VIDEO_PLAYER_VALUE, type VideoPlayer } from '../../models/video_player';
import { ChannelCubit } from '../channel/channel_cubit';
import { liveSelection } from '../channel/last_category_id';
import { ChannelbarnumberCubit } from '../channelbarnumber/channelbarnumber_cubit';
import {
  ChannelbarnumberAccepted,
  ChannelbarnumberInitial,
  ChannelbarnumberTemp,
} from '../channelbarnumber/channelbarnumber_state';
import { ChannelsLength } from '../channels_length/channels_length';
import { EpgCubit } from '../epg/epg_cubit';
import { LivestreamInfoCubit } from '../livestream_info/livestream_info_cubit';
import { type LiveTvSection, LiveTvSession } from './live_tv_session';

/**
 * Row i gets stream id 1001 + i and number i + 1, so row 7 is stream 1008 with number 8. The ids
 * must differ from row to row, because the session finds a channel again in new rows by its stream
 * id.
 */
const rowsOf = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new HiveTvChannels({
        name: `Channel ${index + 1}`,
        streamType: 'live',
        streamId: String(1001 + index),
        number: String(index + 1),
        streamIcon: `logo${index}.png`,
        epgChannelId: '',
        added: '',
        categoryId: 'news',
        customSid: '',
        tvArchive: '0',
        directSource: '',
        tvArchiveDuration: '0',
      }),
  );

/** A player that only knows its address, whether it was opened and played, and whether it was released. */
function fakePlayer(address: string) {
  // The cast keeps the three mocks' call records readable beside the player type. `initialize` has
  // to return a promise, since the session attaches a `catch` to it as soon as the player is made.
  return {
    address,
    value: INITIAL_VIDEO_PLAYER_VALUE,
    initialize: vi.fn(async () => {}),
    play: vi.fn(async () => {}),
    release: vi.fn(async () => {}),
  } as unknown as VideoPlayer & Record<'initialize' | 'play' | 'release', ReturnType<typeof vi.fn>>;
}

/** The session with the holders it writes, a section that records what it was asked, and its tasks. */
function setUp({ rows = 10, menuOnTop = true } = {}) {
  const holders = {
    channel: new ChannelCubit(),
    channelsLength: new ChannelsLength(),
    livestream: new LivestreamInfoCubit(),
    epg: new EpgCubit(),
    numbers: new ChannelbarnumberCubit(),
  };
  const players: ReturnType<typeof fakePlayer>[] = [];
  const tasks: (() => void)[] = [];
  const session = new LiveTvSession(
    holders,
    (address) => {
      const player = fakePlayer(address);
      players.push(player);
      return player;
    },
    (run) => {
      // A cancelled task stays in the queue but does nothing when run, so `runTasks` may follow a
      // cancel.
      let cancelled = false;
      tasks.push(() => {
        if (!cancelled) run();
      });
      return () => {
        cancelled = true;
      };
    },
  );
  const asked: string[] = [];
  const section: LiveTvSection & { onTop: boolean } = {
    onTop: menuOnTop,
    streamAddress: (streamId) => `http://panel/live/u/p/${streamId}.ts`,
    menuOnTop: () => section.onTop,
    openFullScreen: (player) => asked.push(`full screen ${player.address}`),
    closeTop: () => asked.push('close top'),
  };
  const list = rowsOf(rows);
  const runTasks = () => {
    // `splice(0)` empties the queue before the first task runs, so a task queued meanwhile waits
    // for the next `runTasks` and none runs twice.
    for (const task of tasks.splice(0)) task();
  };
  /** The section shown with its list, its first channel (the current row's) started. */
  const shown = () => {
    session.enter(section);
    session.showRows(list);
    runTasks();
  };
  /** The row whose channel plays, -1 for none. */
  const playingRow = () => {
    // This index was stored when the channel started and a later build does not move it, so after
    // a search it can differ from the current row in `holders.channel`.
    const playing = holders.livestream.state;
    return playing.kind === 'hasData' ? playing.info.index : -1;
  };
  const released = () => players.filter((player) => player.release.mock.calls.length > 0).length;
  return { session, holders, players, tasks, section, asked, list, runTasks, shown, playingRow, released };
}

const addressOf = (row: number) => `http://panel/live/u/p/${1001 + row}.ts`;

describe('the first channel', () => {
  test('the first start plays the first row', () => {
    const h = setUp();
    h.session.enter(h.section);
    h.session.showRows(h.list);
    expect(h.players).toEqual([]);
    h.runTasks();
    expect(h.playingRow()).toBe(0);
    expect(h.players.map((player) => player.address)).toEqual([addressOf(0)]);
    expect(h.holders.epg.state).toBe('1001');
    expect(h.holders.channelsLength.state).toBe(10);
  });

  // Row 7 (stream 1008) played when the section was left; the list it comes back to:
  test.each<[string, (list: HiveTvChannels[]) => HiveTvChannels[], number]>([
    ['the same rows play that row', (list) => list, 7],
    ['rows that moved the channel play it at its new row', (list) => [list[7], ...list.slice(0, 7)], 0],
    ['rows grown shorter that still hold it play it', (list) => list.slice(4), 3],
    ['rows without it play their first row', (list) => list.slice(0, 5), 0],
  ])('coming back: %s', (_, rowsBack, started) => {
    const h = setUp();
    h.shown();
    h.session.select(7, '1008', 'news');
    // Leaving resets the playing channel but not the guide's stream id, so '1008' is what the next
    // `showRows` looks for. In `list.slice(4)` it sits at 7 - 4 = 3; `list.slice(0, 5)` ends at
    // stream 1005, so its first row is taken.
    h.session.leave();
    const back = rowsBack(h.list);
    h.session.enter(h.section);
    // Replaces the start that `enter` has just queued from the rows of the last visit.
    h.session.showRows(back);
    h.runTasks();
    expect(h.playingRow()).toBe(started);
    expect(h.holders.channel.state.index).toBe(started);
    expect(h.holders.epg.state).toBe(back[started].streamId);
  });

  test('the list may be built before or after the section is entered', () => {
    const h = setUp();
    h.session.showRows(h.list);
    h.session.enter(h.section);
    h.runTasks();
    expect(h.playingRow()).toBe(0);
  });

  test('an empty list starts nothing; its first build with rows does, and later builds start nothing', () => {
    const h = setUp();
    h.session.enter(h.section);
    // An empty build leaves the first start pending, so the next build with rows can still use it.
    h.session.showRows([]);
    h.runTasks();
    expect(h.players).toHaveLength(0);
    h.session.showRows(h.list.slice(0, 3));
    // Cancels the start queued by the build before, which is why two builds yield one player.
    h.session.showRows(h.list);
    h.runTasks();
    expect(h.players).toHaveLength(1);
    // Stream 1001 is not in these rows, yet it plays on: the first start is spent, and a new build
    // alone starts nothing.
    h.session.showRows(h.list.slice(5));
    h.runTasks();
    expect(h.players).toHaveLength(1);
  });

  test('leaving before the task starts nothing; entering again starts anew', () => {
    const h = setUp();
    h.session.enter(h.section);
    h.session.showRows(h.list);
    h.session.leave();
    h.runTasks();
    expect(h.players).toHaveLength(0);
    h.shown();
    expect(h.players).toHaveLength(1);
  });
});

describe('a selection in a list', () => {
  // Columns: name, whether the menu is on top, selected row, requests made of the section, row
  // playing afterwards. Row 0 already plays, so selecting it moves between screens and keeps its
  // player.
  test.each<[string, boolean, number, string[], number]>([
    ['another row starts its channel and releases the one that played', true, 3, [], 3],
    ['the playing row, with the menu on top, opens full screen', true, 0, [`full screen ${addressOf(0)}`], 0],
    ['the playing row, with something above the menu, closes that', false, 0, ['close top'], 0],
  ])('%s', (_, menuOnTop, row, asked, playing) => {
    const h = setUp({ menuOnTop });
    h.shown();
    h.session.select(row, String(1001 + row), 'news');
    expect(h.asked).toEqual(asked);
    expect(h.playingRow()).toBe(playing);
    expect(h.released()).toBe(row === 0 ? 0 : 1);
    expect(h.holders.channel.state).toMatchObject({ index: row, streamId: String(1001 + row) });
    expect(liveSelection.lastCategoryID).toBe('news');
  });

  test('with nothing playing, a selection starts the channel', () => {
    const h = setUp();
    h.session.enter(h.section);
    h.session.showRows(h.list);
    // Comes before the queued first start and cancels it; otherwise that task would replace row 4
    // with row 0.
    h.session.select(4, '1005', 'news');
    expect(h.playingRow()).toBe(4);
    h.runTasks();
    expect(h.players).toHaveLength(1);
  });

  test('a row the list does not have changes nothing but the current row', () => {
    const h = setUp();
    h.shown();
    // The rows run from 0 to 9. The current row is written first, and the lookup of row 12 then
    // finds nothing, so no player is touched.
    h.session.select(12, '1013', 'news');
    expect(h.holders.channel.state.index).toBe(12);
    expect(h.playingRow()).toBe(0);
    expect(h.asked).toEqual([]);
  });
});

describe('the current row follows the playing channel into each new build', () => {
  // Row 3 (stream 1004) plays; then the list is built anew with these rows:
  test.each<[string, (list: HiveTvChannels[]) => HiveTvChannels[], number]>([
    ['a search that keeps it further up', (list) => [list[1], list[3], list[8]], 1],
    ['a category without it', (list) => list.slice(5), 0],
    ['the whole list again', (list) => list, 3],
    [
      'a list holding it twice keeps the row it was chosen on',
      (list) => [list[3], list[0], list[1], list[3]],
      3,
    ],
  ])('%s', (_, rebuilt, current) => {
    const h = setUp();
    h.shown();
    h.session.select(3, '1004', 'news');
    // Stream 1004 decides the current row: the search holds it at 1, `list.slice(5)` begins at
    // 1006 and so lacks it, and in the doubled list the current row 3 still holds it and wins over
    // row 0.
    h.session.showRows(rebuilt(h.list));
    expect(h.holders.channel.state.index).toBe(current);
    expect(h.playingRow()).toBe(3);
    expect(h.players).toHaveLength(2);
  });

  test('channel up after a narrowing search plays the next row of the rows shown', () => {
    const h = setUp({ menuOnTop: false });
    h.shown();
    h.session.select(3, '1004', 'news');
    h.session.showRows([h.list[1], h.list[3], h.list[8]]);
    // The search moved the current row from 3 to 1, so one step leads to row 2 of the narrowed
    // list, stream 1009.
    h.session.step(1);
    expect(h.holders.epg.state).toBe('1009');
  });
});

describe('channel up and down in full screen', () => {
  // Columns: starting row, step, row count, expected row. 9 + 1 = 10 lies past the last row and
  // wraps to 0; 0 - 1 = -1 wraps to 9.
  test.each<[number, number, number, number]>([
    [0, 1, 10, 1],
    [9, 1, 10, 0],
    [0, -1, 10, 9],
  ])('from row %i, %i in %i rows plays row %i', (from, step, rows, to) => {
    const h = setUp({ rows, menuOnTop: false });
    h.shown();
    h.session.select(from, String(1001 + from), 'news');
    h.session.step(step);
    expect(h.holders.channel.state.index).toBe(to);
    expect(h.playingRow()).toBe(to);
  });

  test('the old channel is released, then the new one opened and asked to play before any screen is told of it', () => {
    const h = setUp({ menuOnTop: false });
    h.shown();
    const [old] = h.players;
    const askedWhenShown: boolean[] = [];
    // Subscribed after the first start, so the one notice recorded belongs to the step. The
    // factory has added the new player by then, which makes the last entry the one announced.
    h.holders.livestream.subscribe(() => {
      const player = h.players[h.players.length - 1];
      askedWhenShown.push(player.initialize.mock.calls.length > 0 && player.play.mock.calls.length > 0);
    });
    h.session.step(1);
    // Vitest numbers calls across all mocks in one sequence, so calls on two different players can
    // be compared.
    const [opened] = h.players[1].initialize.mock.invocationCallOrder;
    expect(old.release.mock.invocationCallOrder[0]).toBeLessThan(opened);
    expect(askedWhenShown).toEqual([true]);
  });

  test('in a list of one the channel that plays comes again: full screen closes', () => {
    const h = setUp({ rows: 1, menuOnTop: false });
    h.shown();
    // 0 + 1 wraps back to row 0, whose address already plays, so the step acts like selecting the
    // playing row.
    h.session.step(1);
    expect(h.asked).toEqual(['close top']);
    expect(h.players).toHaveLength(1);
  });

  test('in an empty list down leads to -1, which plays nothing', () => {
    const h = setUp({ rows: 0, menuOnTop: false });
    h.shown();
    h.session.step(-1);
    expect(h.holders.channel.state.index).toBe(-1);
    expect(h.players).toHaveLength(0);
  });
});

describe('channel numbers', () => {
  test('digits are gathered by the channel count', () => {
    const h = setUp({ rows: 250 });
    h.shown();
    // 250 rows allow three digits: '123' fills the entry and '4' begins a new one.
    for (const digit of '1234') h.session.typeDigit(digit);
    expect(h.holders.numbers.state).toEqual(new ChannelbarnumberTemp('4'));
  });

  test.each<[string, string, number, string[]]>([
    ['a number chooses its row', '12', 11, []],
    ['a number above the count chooses the last row', '40', 29, []],
    ['a number starting with 0 is dropped', '07', 0, []],
    ['the number of the playing channel closes full screen', '1', 0, ['close top']],
  ])('%s', (_, number, playing, asked) => {
    const h = setUp({ rows: 30, menuOnTop: false });
    h.shown();
    // Accepted numbers apply in the full-screen phase alone, so this must come before the emit.
    h.session.fullScreenShown();
    // The session's subscription handles the number within this call: '12' gives row 11, '40' is
    // capped at row 29 of 30, and '07' gives no row. The entry is reset even when no row was
    // chosen.
    h.holders.numbers.emit(new ChannelbarnumberAccepted(number));
    expect(h.playingRow()).toBe(playing);
    expect(h.asked).toEqual(asked);
    expect(h.holders.numbers.state).toBeInstanceOf(ChannelbarnumberInitial);
  });

  test('a number accepted while full screen was closed waits until it opens again', () => {
    const h = setUp({ menuOnTop: false });
    h.shown();
    h.session.fullScreenShown();
    h.session.fullScreenClosed();
    h.holders.numbers.emit(new ChannelbarnumberAccepted('5'));
    // The waiting number blocks new digits, so '7' neither joins nor replaces '5'.
    h.session.typeDigit('7');
    expect(h.playingRow()).toBe(0);
    expect(h.holders.numbers.state).toEqual(new ChannelbarnumberAccepted('5'));
    h.session.fullScreenShown();
    expect(h.playingRow()).toBe(4);
  });
});

describe('the section and the preview', () => {
  test('the phases follow the section and full screen', () => {
    const h = setUp();
    const phases = () => h.session.state.kind;
    expect(phases()).toBe('away');
    h.shown();
    expect(phases()).toBe('menu');
    h.session.fullScreenShown();
    expect(phases()).toBe('fullScreen');
    h.session.fullScreenClosed();
    expect(phases()).toBe('menu');
    h.session.leave();
    expect(phases()).toBe('away');
  });

  test('leaving releases the playing channel; a selection then plays nothing', () => {
    const h = setUp();
    h.shown();
    h.session.leave();
    expect(h.released()).toBe(1);
    expect(h.playingRow()).toBe(-1);
    // The session has no section now, so the row becomes current without a channel being started.
    h.session.select(2, '1003', 'news');
    expect(h.players).toHaveLength(1);
  });

  test.each<[string, boolean, string[]]>([
    ['with a channel playing, the preview opens it in full screen', true, [`full screen ${addressOf(0)}`]],
    ['with none, it does nothing', false, []],
  ])('%s', (_, playing, asked) => {
    const h = setUp({ rows: playing ? 10 : 0 });
    h.shown();
    h.session.openPlaying();
    expect(h.asked).toEqual(asked);
  });
});
