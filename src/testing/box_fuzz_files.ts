import { expect } from 'vitest';
import { BoxError } from '../database/box_error';
import { crc32 } from '../database/crc32';
import type { FileBackend } from '../database/file_backend';
import { HiveTitle } from '../database/hiveModels/hive_title';
import { HiveTvChannels } from '../database/hiveModels/hive_tv_channels';
import { dataFile, framesOf, testStore } from './box_test_support';

/** Damaged and random data files for the loader's fuzz tests, on any backend. */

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
export function checksummedFrame(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/**
 * Data files in three kinds, by turns: random bytes; a valid file cut short with bytes flipped;
 * a valid file and a checksummed frame whose counts and lengths come from noise.
 */
export function* fuzzedBoxFiles(rounds: number, seed = 20240611): Generator<Uint8Array> {
  const { store } = testStore();
  const valid = framesOf(store, [
    [0, new HiveTitle({ name: 'Fïlm', backdropPath: ['a'] })],
    [1, new HiveTvChannels(Object.fromEntries(channelFields.map((f) => [f, f])) as never)],
    ['k', 'text'],
    [0, null],
  ]);
  const next = random(seed);
  const byte = () => Math.floor(next() * 256);
  for (let round = 0; round < rounds; round++) {
    const kind = round % 3;
    if (kind === 0) {
      yield Uint8Array.from({ length: Math.floor(next() * 200) }, byte);
    } else if (kind === 1) {
      const file = valid.slice(0, Math.floor(next() * (valid.length + 1)));
      for (let flips = 1 + Math.floor(next() * 3); flips > 0 && file.length > 0; flips--) {
        file[Math.floor(next() * file.length)] = byte();
      }
      yield file;
    } else {
      // Key kind 0 and a record or list tag, then random bytes: counts and lengths from noise.
      const tags = [4, 5, 6, 9, 10, 11, 37, 35];
      const body = [0, byte(), byte(), 0, 0, tags[Math.floor(next() * tags.length)]];
      for (let i = Math.floor(next() * 40); i > 0; i--) body.push(next() < 0.3 ? 0xff : byte());
      yield new Uint8Array([...valid, ...checksummedFrame(new Uint8Array(body))]);
    }
  }
}

/** The data file of the fuzz box. */
export const FUZZ_FILE = dataFile('fuzz');

/**
 * Opens the fuzz box over a backend holding `file` and checks the outcome: a store error, or a
 * box whose file was cut to a prefix of what it held.
 */
export async function expectErrorOrValidPrefix(
  backend: FileBackend,
  file: Uint8Array,
  label: string,
  fileBytes: () => Promise<Uint8Array>,
): Promise<void> {
  const outcome = await testStore(backend)
    .store.openBox('fuzz')
    .then(
      (box) => ({ box }),
      (error: unknown) => ({ error }),
    );
  if ('error' in outcome) {
    expect(outcome.error, label).toBeInstanceOf(BoxError);
    return;
  }
  const kept = await fileBytes();
  expect([...kept], label).toEqual([...file.subarray(0, kept.length)]);
  await outcome.box.close();
}

/** Every field of a channel record, for test records that fill each one. */
export const channelFields = [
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
