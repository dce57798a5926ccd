/** A field's rule: the message to show, or null when the text is valid. */
export type FieldValidator = () => string | null;

/**
 * The fields of one form, validated together when the form asks (the login form does so before
 * signing in). Each field shows its own message.
 *
 * @example
 * const form = new FormValidation();
 * <TvTextField form={form} ... />
 * if (form.validate()) signIn();
 */
export class FormValidation {
  private readonly _fields = new Set<FieldValidator>();

  register(validator: FieldValidator): () => void {
    this._fields.add(validator);
    return () => {
      this._fields.delete(validator);
    };
  }

  /** Runs every field's rule; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const validator of this._fields) if (validator() !== null) valid = false;
    return valid;
  }
}

export const EMPTY_FIELD_MESSAGE = "can't be empty";

/** The text field's rule: empty text is invalid, anything else is valid. */
export function validateNotEmpty(text: string): string | null {
  return text.length === 0 ? EMPTY_FIELD_MESSAGE : null;
}
