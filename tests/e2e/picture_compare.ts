import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

/** Where the committed reference pictures live, and where a failed comparison leaves its pictures. */
export const REFERENCE_DIR = join(import.meta.dirname, 'pictures');
const FAILED_DIR = join(import.meta.dirname, '../../test-output/pictures');

/**
 * Per-pixel colour distance (pixelmatch's 0..1 scale) below which two pixels count as equal:
 * absorbs anti-aliasing noise, never a changed colour of a fill, border or text.
 */
const PIXEL_THRESHOLD = 0.1;
/** Share of differing pixels a picture may have: about one short word at the small size. */
const MAX_DIFFERING_SHARE = 0.0005;

/** Set by `npm run test:pictures -- --update`: the references are written anew, not compared. */
export const updatingReferences = process.env.PICTURES_UPDATE === '1';

export interface PictureVerdict {
  readonly matches: boolean;
  readonly differingPixels: number;
  readonly detail: string;
}

/**
 * Compares a screenshot with its reference `name`.png. A mismatch writes the actual picture and
 * a diff picture to test-output/pictures/ for a look; in update mode the screenshot then becomes
 * the reference (a reference that still matches is left as it is, so renewing touches only the
 * screens that changed).
 */
export function compareWithReference(name: string, actualPng: Buffer): PictureVerdict {
  const referencePath = join(REFERENCE_DIR, `${name}.png`);
  const verdict = existsSync(referencePath)
    ? compareWithFile(name, actualPng, referencePath)
    : missingReference(name, actualPng, referencePath);
  if (verdict.matches || !updatingReferences) return verdict;
  mkdirSync(REFERENCE_DIR, { recursive: true });
  writeFileSync(referencePath, actualPng);
  return { matches: true, differingPixels: verdict.differingPixels, detail: 'reference written' };
}

function missingReference(name: string, actualPng: Buffer, referencePath: string): PictureVerdict {
  keepFailed(name, actualPng, null);
  return { matches: false, differingPixels: -1, detail: `no reference ${referencePath}; run with --update` };
}

function compareWithFile(name: string, actualPng: Buffer, referencePath: string): PictureVerdict {
  const actual = PNG.sync.read(actualPng);
  const reference = PNG.sync.read(readFileSync(referencePath));
  if (actual.width !== reference.width || actual.height !== reference.height) {
    keepFailed(name, actualPng, null);
    return {
      matches: false,
      differingPixels: -1,
      detail: `size ${actual.width}x${actual.height}, reference ${reference.width}x${reference.height}`,
    };
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const differingPixels = pixelmatch(actual.data, reference.data, diff.data, actual.width, actual.height, {
    threshold: PIXEL_THRESHOLD,
  });
  const allowed = Math.floor(actual.width * actual.height * MAX_DIFFERING_SHARE);
  const matches = differingPixels <= allowed;
  if (!matches) keepFailed(name, actualPng, PNG.sync.write(diff));
  return { matches, differingPixels, detail: `${differingPixels} pixels differ, ${allowed} allowed` };
}

function keepFailed(name: string, actualPng: Buffer, diffPng: Buffer | null): void {
  const actualPath = join(FAILED_DIR, `${name}.actual.png`);
  mkdirSync(dirname(actualPath), { recursive: true });
  writeFileSync(actualPath, actualPng);
  if (diffPng) writeFileSync(join(FAILED_DIR, `${name}.diff.png`), diffPng);
}
