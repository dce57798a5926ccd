import { BinaryWriter } from '../database/binary_writer';
import { TypeRegistry } from '../database/type_registry';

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
  private readonly _utf8 = new BinaryWriter(new TypeRegistry());

  /** Adds `text`, every character of which is below U+0100. */
  add(text: string): void {
    this._utf8.writeUtf8(text);
  }

  /** Every text added, in order, as one string. */
  text(): string {
    return decoder.decode(this._utf8.bytes);
  }
}
