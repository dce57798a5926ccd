/** No number is being entered. */
export class ChannelbarnumberInitial {
  readonly kind = 'initial';
}

/** Digits are being typed; the number box shows them. */
export class ChannelbarnumberTemp {
  readonly kind = 'typing';
  constructor(readonly number: string) {}
}

/** The entry is complete and waits for the number box to apply it. */
export class ChannelbarnumberAccepted {
  readonly kind = 'accepted';
  constructor(readonly number: string) {}
}

/** The number entry's state, told apart by `kind`. */
export type ChannelbarnumberState = ChannelbarnumberInitial | ChannelbarnumberTemp | ChannelbarnumberAccepted;
