/** A collapsed cursor or a selection; offsets are -1 while the field has never had a cursor. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }
}

/**
 * The text of a field and its cursor, owned by the screen that shows the field.
 *
 * @example
 * const username = new TextEditingController();
 * username.text = 'demo';
 */
export class TextEditingController {
  private _text: string;
  private _selection = TextSelection.collapsed(-1);
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    if (this._selection.end > text.length) this._selection = TextSelection.collapsed(text.length);
    this._notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    this._selection = selection;
    this._notify();
  }

  /** Sets text and cursor together, so listeners never see the new text with the old cursor. */
  setValue(text: string, selection: TextSelection): void {
    this._text = text;
    this._selection = selection;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
