/** No download has run. */
export class KalvoApiLocaldbInitial {
  readonly kind = 'initial';
}

/** A download is running. */
export class KalvoApiLocaldbLoading {
  readonly kind = 'loading';
}

/** Every request of the download succeeded; records may still be arriving in their boxes. */
export class KalvoApiLocaldbFinished {
  readonly kind = 'finished';
}

/** The download stopped; `message` is the failure text, shown unchanged. */
export class KalvoApiLocaldbError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

/** The catalogue download's state, told apart by `kind`; every emitted state is a new object. */
export type KalvoApiLocaldbState =
  KalvoApiLocaldbInitial | KalvoApiLocaldbLoading | KalvoApiLocaldbFinished | KalvoApiLocaldbError;
