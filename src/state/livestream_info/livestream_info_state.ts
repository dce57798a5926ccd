import type { VideoPlayer } from '../../models/video_player';

/** The playing channel as the list started it. */
export class LivestreamInfo {
  constructor(
    readonly name: string,
    readonly logoUrl: string | null,
    /** Row of the channel in the list it was started from. */
    readonly index: number,
    readonly url: string,
  ) {}
}

/** No channel plays. */
export class LivestreamurlInitial {
  readonly kind = 'initial';
}

/** A channel plays: its details and the player made for its address. */
export class LivestreamHasData {
  readonly kind = 'hasData';
  constructor(
    readonly info: LivestreamInfo,
    readonly player: VideoPlayer,
  ) {}
}

/** What the preview plays, told apart by `kind`. */
export type LivestreamurlState = LivestreamurlInitial | LivestreamHasData;
