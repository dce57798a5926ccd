/**
 * The developer log. Every line passes through `debugPrint`, which hides every password the
 * program has been told about and keeps a line to its first MAX_LINE_LENGTH characters, so a
 * catalogue reply is never written whole and a password never leaves this module in the clear.
 */

export const MAX_LINE_LENGTH = 1000;
export const PASSWORD_MASK = '********';

export type DebugSink = (line: string) => void;

const knownPasswords = new Set<string>();
const sinks = new Set<DebugSink>();
let consoleSinkEnabled = true;

/** Tells the log about a password so that every later line shows it masked. */
export function rememberPassword(password: string | null | undefined): void {
  if (!password) return;
  knownPasswords.add(password);
  // Addresses carry the password percent-encoded; mask that spelling as well.
  const encoded = encodeURIComponent(password);
  if (encoded !== password) knownPasswords.add(encoded);
}

/** Replaces every occurrence of every known password by asterisks. */
export function maskPasswords(text: string): string {
  let masked = text;
  // Longer passwords first, so that one password containing another is masked whole.
  const ordered = [...knownPasswords].sort((a, b) => b.length - a.length);
  for (const password of ordered) {
    if (masked.includes(password)) masked = masked.split(password).join(PASSWORD_MASK);
  }
  return masked;
}

/** Writes one developer line: passwords masked first, then cut to MAX_LINE_LENGTH. */
export function debugPrint(line: string): void {
  const masked = maskPasswords(String(line));
  const cut = masked.length > MAX_LINE_LENGTH ? masked.slice(0, MAX_LINE_LENGTH) : masked;
  if (consoleSinkEnabled) console.debug(cut);
  for (const sink of sinks) sink(cut);
}

/** Adds a sink for the lines; returns the function that removes it. */
export function addDebugSink(sink: DebugSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

/** Switches the console output off (the command-line tool writes the log to stderr itself). */
export function setConsoleDebugSink(enabled: boolean): void {
  consoleSinkEnabled = enabled;
}

/** Collects lines in memory; tests read them. */
export class MemoryDebugSink {
  readonly lines: string[] = [];
  private _detach: (() => void) | null = null;

  attach(): this {
    this._detach ??= addDebugSink((line) => this.lines.push(line));
    return this;
  }

  detach(): void {
    this._detach?.();
    this._detach = null;
  }

  clear(): void {
    this.lines.length = 0;
  }
}
