const decoder = new TextDecoder('utf-8');

/**
 * Texts whose characters all lie below U+0100, joined into one string of one byte a character.
 * A text cut from a decoded piece of a reply that holds any wider character is stored two bytes a
 * character, like the piece, and so is what `join` makes of such texts. Their characters are
 * written here as UTF-8 and decoded once at the end: the engines make a decoded text that needs no
 * wider character one byte a character (as JSON.parse makes every string it reads). Joining and
 * then parsing the JSON text of the join cost several times as much.
 */
export class OneByteText {
  private _bytes = new Uint8Array(1024);
  private _length = 0;

  /** Adds `text`, every character of which is below U+0100. */
  add(text: string): void {
    // At most two bytes a character.
    this._reserve(text.length * 2);
    const bytes = this._bytes;
    let at = this._length;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit < 0x80) {
        bytes[at++] = unit;
      } else {
        bytes[at++] = 0xc0 | (unit >> 6);
        bytes[at++] = 0x80 | (unit & 0x3f);
      }
    }
    this._length = at;
  }

  /** Every text added, in order, as one string. */
  text(): string {
    return decoder.decode(this._bytes.subarray(0, this._length));
  }

  private _reserve(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._bytes.length) return;
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
  }
}
