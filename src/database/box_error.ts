/** A failure of the box store: a damaged file, a misuse of a box, or a type without a codec. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}
