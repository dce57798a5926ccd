/** The playback status of the most recently started player view. */
export abstract class VideoplayerstatusState {}

/** A stream is being opened. */
export class VideoplayerstatusInitial extends VideoplayerstatusState {}

/** The stream plays, or is to play. */
export class VideoplayerstatusPlaying extends VideoplayerstatusState {}

/** The user paused. */
export class VideoplayerstatusPaused extends VideoplayerstatusState {}

/** A stream of known length reached its end. */
export class VideoplayerstatusEnded extends VideoplayerstatusState {}

/** The stream failed to open. */
export class VideoplayerstatusStartingError extends VideoplayerstatusState {}
