/*
 * Plants damaged bytes straight into a memory backend, bypassing the frame writer, and opens boxes
 * on them.
 */
import { expect, test } from 'vitest';
import { setConsoleDebugSink } from '../debug_log';
import {
  checksummedFrame,
  expectErrorOrValidPrefix,
  FUZZ_FILE,
  fuzzedBoxFiles,
} from '../testing/box_fuzz_files';
import { dataFile, testStore } from '../testing/box_test_support';
import { MemoryFileBackend } from './memory_file_backend';

setConsoleDebugSink(false);

test('damaged and random data files end in a store error or the longest valid prefix', async () => {
  let round = 0;
  for (const file of fuzzedBoxFiles(600)) {
    const backend = new MemoryFileBackend();
    backend.setFileBytes(FUZZ_FILE, file);
    await expectErrorOrValidPrefix(
      backend,
      file,
      `round ${round++}`,
      async () => backend.fileBytes(FUZZ_FILE)!,
    );
  }
});

test('a text count far beyond its frame fails without allocating from it', async () => {
  // Key kind 0 and integer key 0 come first, then tag 4 for a text and its little-endian count
  // 0xfffffff0, or 4,294,967,280, with the single byte 65 behind it. The checksum is good, so
  // decoding gets as far as the count.
  const body = new Uint8Array([0, 0, 0, 0, 0, 4, 0xf0, 0xff, 0xff, 0xff, 65]);
  const backend = new MemoryFileBackend();
  backend.setFileBytes(dataFile('huge'), checksummedFrame(body));
  await expect(testStore(backend).store.openBox('huge')).rejects.toThrow('Not enough bytes available.');
});
