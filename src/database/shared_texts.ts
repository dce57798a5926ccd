/** Longer texts (titles, addresses, plots) are rarely the same twice; they are kept as they come. */
const MAX_SHARED_LENGTH = 16;
/** A field with more different short texts than this (numbers, ids, dates) is left as it comes. */
const MAX_TEXTS_PER_FIELD = 1024;

/**
 * Keeps one copy of each short text a field repeats across the records of one list. Records that
 * came from a worker carry a copy of every text of their own (a structured clone copies texts,
 * where JSON.parse shares short ones): 100,000 films repeat the same few ratings, categories,
 * types and extensions, each copy some 20 bytes. A field whose texts keep differing stops
 * being looked at.
 *
 * @example
 * const texts = new SharedTexts();
 * const records = fieldsList.map((fields) => new HiveTitle(texts.share(fields)));
 */
export class SharedTexts {
  /** The fields still shared, named after the first record's (every record of a list has them). */
  private _names: string[] | null = null;
  /** The kept texts of each shared field, by position in `_names`. */
  private _texts: Map<string, string>[] = [];

  /** `fields` with each short text replaced by the copy kept for its field (changed in place). */
  share<F extends object>(fields: F): F {
    const values = fields as Record<string, unknown>;
    if (this._names === null) {
      this._names = Object.keys(values);
      this._texts = this._names.map(() => new Map());
    }
    const names = this._names;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const text = values[name];
      if (typeof text !== 'string' || text.length === 0 || text.length > MAX_SHARED_LENGTH) continue;
      const texts = this._texts[i];
      const kept = texts.get(text);
      if (kept !== undefined) {
        values[name] = kept;
      } else if (texts.size < MAX_TEXTS_PER_FIELD) {
        texts.set(text, text);
      } else {
        names.splice(i, 1);
        this._texts.splice(i, 1);
        i--;
      }
    }
    return fields;
  }
}
