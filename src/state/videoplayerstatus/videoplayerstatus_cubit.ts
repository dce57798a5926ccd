import { Cubit } from '../cubit';
import {
  VideoplayerstatusEnded,
  VideoplayerstatusInitial,
  VideoplayerstatusPaused,
  VideoplayerstatusPlaying,
  VideoplayerstatusStartingError,
  type VideoplayerstatusState,
} from './videoplayerstatus_state';

/**
 * The one playback status of the app, shared by the player view, the full-screen view and the
 * on-demand controls. Every operation emits a new state object, so it notifies even when the
 * kind of state stays the same.
 *
 * @example
 * status.addPause(); // the player view pauses its player
 */
export class VideoplayerstatusCubit extends Cubit<VideoplayerstatusState> {
  constructor() {
    super(new VideoplayerstatusInitial());
  }

  addStart(): void {
    this.emit(new VideoplayerstatusInitial());
  }

  addPlaying(): void {
    this.emit(new VideoplayerstatusPlaying());
  }

  addPause(): void {
    this.emit(new VideoplayerstatusPaused());
  }

  ended(): void {
    this.emit(new VideoplayerstatusEnded());
  }

  addStartingError(): void {
    this.emit(new VideoplayerstatusStartingError());
  }
}
