/*
 * Feeds `importCycles` small import lists and compares the circles between folders that it reports
 * as text.
 */
import { describe, expect, test } from 'vitest';
import { type FolderImport, importCycles } from './import_cycles';

/** "a/x>b/y" is an import of b/y by a/x. */
function imports(...steps: string[]): FolderImport[] {
  // The folder is the part before the slash, so `a/x>b/y` goes from `a` to `b`.
  return steps.map((step) => {
    const [file, imported] = step.split('>');
    return { from: file.split('/')[0], to: imported.split('/')[0], file, imported };
  });
}

describe('importCycles', () => {
  // Circles count between folders, not files: `a/x>b/y` with `b/y>a/z` is one although no file
  // leads back to itself, while two files of one folder importing each other are none.
  test.each([
    ['no imports', imports(), []],
    ['imports within a folder', imports('a/x>a/y', 'a/y>a/x'), []],
    ['a chain', imports('a/x>b/y', 'b/y>c/z', 'a/x>c/z'), []],
    ['two folders', imports('a/x>b/y', 'b/y>a/z'), ['a → b → a: a/x imports b/y; b/y imports a/z']],
    [
      'three folders, behind a folder outside the circle',
      imports('a/x>b/y', 'b/y>c/z', 'c/z>d/w', 'd/w>b/v'),
      ['b → c → d → b: b/y imports c/z; c/z imports d/w; d/w imports b/v'],
    ],
    [
      'two circles through one folder',
      imports('a/x>b/y', 'b/y>a/x', 'a/x>c/z', 'c/z>a/x'),
      ['a → b → a: a/x imports b/y; b/y imports a/x', 'a → c → a: a/x imports c/z; c/z imports a/x'],
    ],
  ])('%s', (_, given, cycles) => {
    expect(importCycles(given)).toEqual(cycles);
  });
});
