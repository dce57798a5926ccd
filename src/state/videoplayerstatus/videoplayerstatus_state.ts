/** A stream is being opened. */
export class VideoplayerstatusInitial {
  readonly kind = 'initial';
}

/** The stream plays, or is to play. */
export class VideoplayerstatusPlaying {
  readonly kind = 'playing';
}

/** The user paused. */
export class VideoplayerstatusPaused {
  readonly kind = 'paused';
}

/** A stream of known length reached its end. */
export class VideoplayerstatusEnded {
  readonly kind = 'ended';
}

/** The stream failed to open. */
export class VideoplayerstatusStartingError {
  readonly kind = 'startingError';
}

/** The playback status of the most recently started player view, told apart by `kind`. */
export type VideoplayerstatusState =
  | VideoplayerstatusInitial
  | VideoplayerstatusPlaying
  | VideoplayerstatusPaused
  | VideoplayerstatusEnded
  | VideoplayerstatusStartingError;
