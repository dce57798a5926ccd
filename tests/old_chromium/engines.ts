/**
 * How a message is ended on the debugging pipe into Chromium. Chromium 68 reads its pipe in
 * blocks of 1024 bytes and acts on a message only once the block that holds its end is full, so
 * its messages end with a newline and are padded with spaces up to the block's end (the spaces
 * lead the next message, which JSON allows). Later engines end a message with a NUL byte.
 */
export type PipeFraming = { delimiter: '\n'; blockSize: number } | { delimiter: '\0' };

/** An old headless Chromium shipped brotli-compressed inside an npm package. */
export interface OldChromium {
  readonly version: 68 | 72;
  /** The npm alias of package.json's devDependencies. */
  readonly packageName: string;
  /** The compressed build in the package's bin/ folder. */
  readonly archive: string;
  readonly framing: PipeFraming;
}

export const CHROMIUM_68: OldChromium = {
  version: 68,
  packageName: 'chromium-68',
  archive: 'chromium-68.0.3419.0.br',
  framing: { delimiter: '\n', blockSize: 1024 },
};

export const CHROMIUM_72: OldChromium = {
  version: 72,
  packageName: 'chromium-72',
  archive: 'chromium-72.0.3617.0.br',
  framing: { delimiter: '\0' },
};
