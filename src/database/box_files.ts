import { joinPath } from './file_backend';

// The file names are stored: never change (docs/glossary.md).
/** Extension of a box's data file. */
export const DATA_EXTENSION = '.box';
/** Extension of the temporary file a compaction writes before it replaces the data file. */
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';

/** The three files of one box, named from its lower-cased name. */
export interface BoxFiles {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

export function boxFiles(directory: string, folded: string): BoxFiles {
  const base = joinPath(directory, fileNameOf(folded));
  return {
    data: base + DATA_EXTENSION,
    compaction: base + COMPACTION_EXTENSION,
    lock: base + LOCK_EXTENSION,
  };
}

/** Folds a box name to its one spelling: two names that differ only in case are one box. */
export function foldBoxName(name: string): string {
  return name.toLowerCase();
}

/**
 * A box name becomes a file name unchanged when it holds only letters, digits, '_', '-' and
 * inner dots; every other byte is percent-encoded. Favourites boxes carry the typed user name,
 * which must never reach another directory ("../x") or another file kind.
 */
function fileNameOf(folded: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(folded)) {
    const char = String.fromCharCode(byte);
    const plain = /[a-z0-9_-]/.test(char) || (char === '.' && name !== '');
    name += plain ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return name;
}
