import { JsonFormatError, JsonTextsReader, parseJson } from './json_reader';
import type { JsonValue } from './json_value';

const QUOTE = 34;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

type Phase =
  /** Before the first character of the document. */
  | 'start'
  /** Inside the top-level array, before an item (or its closing bracket right after the opening one). */
  | 'firstItem'
  | 'item'
  /** After the top-level array: only whitespace may follow. */
  | 'after'
  /** The document is not an array: its text is kept whole and read at the end. */
  | 'whole';

/** Where a piece of the document starts, for error positions counted over the whole document. */
interface Place {
  offset: number;
  line: number;
  column: number;
}

/**
 * Reads a JSON document given as text in pieces. When it is an array, each item is read as soon
 * as its text is complete and handed to `onItem`, so neither the whole text nor the whole tree
 * of values ever exists: a catalogue of 100,000 films costs one item's text and value at a time.
 * Any other document (an account refusal, an error object) is kept and read whole at the end.
 * Errors are the reader's own JsonFormatError, with the place counted over the whole document.
 *
 * @example
 * const list = new JsonListReader((item) => items.push(item));
 * list.push('[{"a":1},'); list.push('{"a":2}]');
 * list.end(); // null: it was an array, its items went to onItem
 */
export class JsonListReader {
  private _phase: Phase = 'start';
  /** The items lie one level down, inside the top-level array. */
  private readonly _items = new JsonTextsReader(1);
  /** The current item's text (or, before the first item and for another document, all of it), in pieces. */
  private _parts: string[] = [];
  private _depth = 0;
  private _inString = false;
  private _escaped = false;
  /** No character of the current item has been looked at yet. */
  private _itemUnread = false;
  /** Where the current item's text starts. */
  private _itemStart: Place = { offset: 0, line: 1, column: 1 };
  /** The offset of the first character of the piece being pushed. */
  private _pieceOffset = 0;
  /** How far into that piece lines are counted. */
  private _scanned = 0;
  /** The piece's first line break at or after `_scanned` (Infinity: none), so it is searched for once. */
  private _nextLineBreak = -1;
  private _line = 1;
  /** The offset of the current line's first character. */
  private _lineStart = 0;

  constructor(private readonly _onItem: (item: JsonValue) => void) {}

  push(text: string): void {
    if (this._phase === 'whole' || this._phase === 'start') this._parts.push(text);
    if (this._phase !== 'whole') this._scan(text);
    this._placeAt(text, text.length);
    this._pieceOffset += text.length;
    this._scanned = 0;
    this._nextLineBreak = -1;
  }

  /**
   * Ends the document: null when it was an array (every item went to `onItem`), else the value
   * of the whole document.
   */
  end(): JsonValue | null {
    if (this._phase === 'whole' || this._phase === 'start') return parseJson(this._parts.join(''));
    if (this._phase === 'after') return null;
    // Inside the array: what is left fails as the whole text would, or ends too early.
    this._parseItem(null);
    const end = this._placeAt('', 0);
    throw new JsonFormatError('Unexpected end of input', end.offset, end.line, end.column);
  }

  private _scan(text: string): void {
    let from = 0;
    // The piece's next quote and backslash at or after the current character (Infinity: none),
    // each searched for once.
    let nextQuote = -1;
    let nextBackslash = -1;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this._phase === 'item') {
        if (this._itemUnread) {
          this._itemUnread = false;
          // An item whose whole text lies in this piece is read where it lies: scanning it for its
          // end and then reading it was every character twice.
          const item = this._parts.length === 0 ? this._items.readWithin(text, i) : undefined;
          const end = this._items.end;
          const terminator = text.charCodeAt(end);
          if (item !== undefined && (terminator === COMMA || terminator === CLOSE_BRACKET)) {
            this._onItem(item);
            from = end + 1;
            this._startItem(text, from);
            if (terminator === CLOSE_BRACKET) this._phase = 'after';
            i = end;
            continue;
          }
        }
        if (this._inString) {
          if (this._escaped) {
            this._escaped = false;
            continue;
          }
          // Most of a list is the text inside strings: jump to its closing quote, or to a backslash before it.
          if (nextQuote < i) nextQuote = indexFrom(text, '"', i);
          if (nextBackslash < i) nextBackslash = indexFrom(text, '\\', i);
          if (nextQuote < nextBackslash) {
            i = nextQuote;
            this._inString = false;
          } else if (nextBackslash < text.length) {
            i = nextBackslash;
            this._escaped = true;
          } else {
            break;
          }
        } else if (c === QUOTE) this._inString = true;
        else if (c === OPEN_BRACE || c === OPEN_BRACKET) this._depth++;
        else if (this._depth > 0 && (c === CLOSE_BRACE || c === CLOSE_BRACKET)) this._depth--;
        else if (this._depth === 0 && (c === COMMA || c === CLOSE_BRACKET)) {
          this._parts.push(text.slice(from, i));
          this._onItem(this._parseItem(text.charAt(i)));
          from = i + 1;
          this._startItem(text, from);
          if (c === CLOSE_BRACKET) this._phase = 'after';
        }
        continue;
      }
      if (isWhitespace(c)) continue;
      if (this._phase === 'start') {
        if (c !== OPEN_BRACKET) {
          this._phase = 'whole';
          return;
        }
        this._parts = [];
        this._phase = 'firstItem';
        from = i + 1;
        this._startItem(text, from);
      } else if (this._phase === 'firstItem') {
        if (c === CLOSE_BRACKET) {
          this._phase = 'after';
        } else {
          this._phase = 'item';
          i--; // read the item's first character again, as part of the item
        }
      } else {
        const place = this._placeAt(text, i);
        const reason = `Unexpected text after the JSON value ${JSON.stringify(text.charAt(i))}`;
        throw new JsonFormatError(reason, place.offset, place.line, place.column);
      }
    }
    if (this._phase === 'item' || this._phase === 'firstItem') this._parts.push(text.slice(from));
  }

  /**
   * Reads the current item's text, which `terminator` ended ("," or "]", null at the end of the
   * document). An error gets the place and the words the whole-text reader would give: it sees
   * the terminator where the item's text ends, and text after an item where "," or "]" belongs.
   */
  private _parseItem(terminator: string | null): JsonValue {
    const text = this._parts.join('');
    this._parts = [];
    try {
      return this._items.read(text);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      let reason = error.reason;
      if (terminator !== null && error.offset === text.length && reason === 'Unexpected end of input')
        reason = `Unexpected character ${JSON.stringify(terminator)}`;
      reason = reason.replace(/^Unexpected text after the JSON value/, 'Expected "," or "]"');
      const start = this._itemStart;
      throw new JsonFormatError(
        reason,
        start.offset + error.offset,
        start.line + error.line - 1,
        error.line === 1 ? start.column + error.column - 1 : error.column,
      );
    }
  }

  private _startItem(text: string, index: number): void {
    this._itemStart = this._placeAt(text, index);
    this._depth = 0;
    this._inString = false;
    this._escaped = false;
    this._itemUnread = true;
  }

  /** The place of `text[index]` of the piece being pushed, counting its lines up to there once. */
  private _placeAt(text: string, index: number): Place {
    for (;;) {
      if (this._nextLineBreak < this._scanned) this._nextLineBreak = indexFrom(text, '\n', this._scanned);
      if (this._nextLineBreak >= index) break;
      this._line++;
      this._lineStart = this._pieceOffset + this._nextLineBreak + 1;
      this._scanned = this._nextLineBreak + 1;
    }
    this._scanned = Math.max(this._scanned, index);
    const offset = this._pieceOffset + index;
    return { offset, line: this._line, column: offset - this._lineStart + 1 };
  }
}

/** Where `search` next occurs in `text` from `from` on; Infinity when it does not. */
function indexFrom(text: string, search: string, from: number): number {
  const found = text.indexOf(search, from);
  return found < 0 ? Number.POSITIVE_INFINITY : found;
}

function isWhitespace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}
