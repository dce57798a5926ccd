/** A stream that cannot be played; the message is what the player reports as its error. */
export class StreamOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StreamOpenError';
  }
}
