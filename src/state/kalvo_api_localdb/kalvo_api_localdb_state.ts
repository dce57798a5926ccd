/** The catalogue download's state; every emitted state is a new object. */
export abstract class KalvoApiLocaldbState {}

/** No download has run. */
export class KalvoApiLocaldbInitial extends KalvoApiLocaldbState {}

/** A download is running. */
export class KalvoApiLocaldbLoading extends KalvoApiLocaldbState {}

/** Every request of the download succeeded; records may still be arriving in their boxes. */
export class KalvoApiLocaldbFinished extends KalvoApiLocaldbState {}

/** The download stopped; `message` is the failure text, shown unchanged. */
export class KalvoApiLocaldbError extends KalvoApiLocaldbState {
  constructor(readonly message: string) {
    super();
  }
}
