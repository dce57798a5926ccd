import type { VideoPlayer } from '../../../../../models/video_player';
import { SeekQueue } from '../../../../../state/vod_seek/seek_queue';

export const MICROSECONDS_PER_SECOND = 1_000_000;

/**
 * The seeks of one on-demand player: the slider's targets and the 10-second skips, one at a
 * time. A skip counts from where the last seek was sent, so three quick presses go 30 s.
 */
export class VodSeeking {
  readonly queue: SeekQueue;

  constructor(private readonly _player: VideoPlayer) {
    this.queue = new SeekQueue((positionUs) => _player.seekTo(positionUs));
  }

  /** From the position cut to whole seconds, `seconds` on (or back); the player keeps it in range. */
  skip(seconds: number): void {
    const fromUs = this.queue.target ?? this._player.value.positionUs;
    const wholeSeconds = Math.floor(fromUs / MICROSECONDS_PER_SECOND);
    this.queue.request(Math.max(0, (wholeSeconds + seconds) * MICROSECONDS_PER_SECOND));
  }

  to(positionUs: number): void {
    this.queue.request(positionUs);
  }
}
