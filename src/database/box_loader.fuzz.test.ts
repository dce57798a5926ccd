import { expect, test } from 'vitest';
import { setConsoleDebugSink } from '../debug_log';
import { BoxError } from './box_error';
import { dataFile, framesOf, testStore } from './box_test_support';
import { crc32 } from './crc32';
import { HiveSeries } from './hiveModels/hive_series';
import { HiveTvChannels } from './hiveModels/hive_tv_channels';
import { MemoryFileBackend } from './memory_file_backend';

setConsoleDebugSink(false);

/** A small seeded generator, so that a failing case can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A frame with a good checksum around arbitrary bytes: it reaches the decoder, not recovery. */
function checksummedFrame(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

test('damaged and random data files end in a store error or the longest valid prefix', async () => {
  const { store } = testStore();
  const valid = framesOf(store, [
    [0, new HiveSeries({ name: 'Fïlm', backdropPath: ['a'] })],
    [1, new HiveTvChannels(Object.fromEntries(channelFields.map((f) => [f, f])) as never)],
    ['k', 'text'],
    [0, null],
  ]);
  const next = random(20240611);
  const byte = () => Math.floor(next() * 256);
  for (let round = 0; round < 600; round++) {
    let file: Uint8Array;
    const kind = round % 3;
    if (kind === 0) {
      file = Uint8Array.from({ length: Math.floor(next() * 200) }, byte);
    } else if (kind === 1) {
      file = valid.slice(0, Math.floor(next() * (valid.length + 1)));
      for (let flips = 1 + Math.floor(next() * 3); flips > 0 && file.length > 0; flips--) {
        file[Math.floor(next() * file.length)] = byte();
      }
    } else {
      // Key kind 0 and a record or list tag, then random bytes: counts and lengths from noise.
      const tags = [4, 5, 6, 9, 10, 11, 37, 35];
      const body = [0, byte(), byte(), 0, 0, tags[Math.floor(next() * tags.length)]];
      for (let i = Math.floor(next() * 40); i > 0; i--) body.push(next() < 0.3 ? 0xff : byte());
      file = new Uint8Array([...valid, ...checksummedFrame(new Uint8Array(body))]);
    }
    const backend = new MemoryFileBackend();
    backend.setFileBytes(dataFile('fuzz'), file);
    const opening = testStore(backend).store.openBox('fuzz');
    const outcome = await opening.then(
      (box) => ({ box }),
      (error: unknown) => ({ error }),
    );
    if ('error' in outcome) {
      expect(outcome.error, `round ${round}`).toBeInstanceOf(BoxError);
      continue;
    }
    const kept = backend.fileBytes(dataFile('fuzz'))!;
    expect([...kept], `round ${round}`).toEqual([...file.subarray(0, kept.length)]);
    await outcome.box.close();
  }
});

test('a text count far beyond its frame fails without allocating from it', async () => {
  const body = new Uint8Array([0, 0, 0, 0, 0, 4, 0xf0, 0xff, 0xff, 0xff, 65]);
  const backend = new MemoryFileBackend();
  backend.setFileBytes(dataFile('huge'), checksummedFrame(body));
  await expect(testStore(backend).store.openBox('huge')).rejects.toThrow('Not enough bytes available.');
});

const channelFields = [
  'name',
  'streamType',
  'streamId',
  'number',
  'streamIcon',
  'epgChannelId',
  'added',
  'categoryId',
  'customSid',
  'tvArchive',
  'directSource',
  'tvArchiveDuration',
];
