/** No number is being entered. */
export class ChannelbarnumberInitial {}

/** Digits are being typed; the number box shows them. */
export class ChannelbarnumberTemp {
  constructor(readonly number: string) {}
}

/** The entry is complete and waits for the number box to apply it. */
export class ChannelbarnumberAccepted {
  constructor(readonly number: string) {}
}

export type ChannelbarnumberState = ChannelbarnumberInitial | ChannelbarnumberTemp | ChannelbarnumberAccepted;
