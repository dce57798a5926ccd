import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxStore } from '../src/database/box_store';
import { registerRecordTypes } from '../src/database/hiveModels/register_record_types';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from '../src/database/password_cipher';
import { NodeFileBackend } from '../src/platform/node/node_file_backend';
import { makeChannels, makeFilms } from './store_records';

/**
 * One case of the store benchmark in a process of its own, so that its peak memory is its own:
 * prints {"ms": median, "peakMb": growth of the peak resident size over the start}.
 */
const RUNS = 5;
const [caseName] = process.argv.slice(2);

function nodeStore(dir: string): BoxStore {
  const store = new BoxStore();
  store.init(dir, new NodeFileBackend());
  registerRecordTypes(store, new PasswordCipher(new Uint8Array(CREDENTIAL_KEY_BYTES)));
  return store;
}

const makeRecords = () => [...makeFilms(), ...makeChannels()];
const records = makeRecords();
const dir = await mkdtemp(join(tmpdir(), 'bench-store-'));
// A record lives in one box, so every add-all run gets records of its own, made before timing;
// the JSON write gets the same, so neither side meets objects and texts the other warmed up.
const writeCases = ['boxAddAll', 'jsonWrite'];
const freshRecords = Array.from({ length: writeCases.includes(caseName) ? RUNS : 0 }, makeRecords);
const cases: Record<string, (run: number) => Promise<unknown>> = {
  async boxAddAll(run) {
    const store = nodeStore(dir);
    const box = await store.openBox(`write${run}`);
    await box.addAll(freshRecords[run]);
    await store.close();
  },
  async jsonWrite(run) {
    await writeFile(join(dir, `write${run}.json`), JSON.stringify(freshRecords[run]));
  },
  async boxOpen() {
    const store = nodeStore(dir);
    const box = await store.openBox('read');
    if (box.length !== records.length) throw new Error('the box lost records');
    await store.close();
  },
  async jsonRead() {
    const parsed = JSON.parse(await readFile(join(dir, 'read.json'), 'utf8'));
    if (parsed.length !== records.length) throw new Error('the JSON lost records');
  },
};

if (caseName === 'boxOpen') {
  const store = nodeStore(dir);
  await (await store.openBox('read')).addAll(records);
  await store.close();
}
if (caseName === 'jsonRead') await writeFile(join(dir, 'read.json'), JSON.stringify(records));
const run = cases[caseName];
if (!run) throw new Error(`unknown case ${caseName}`);

const collect = () => (globalThis as { gc?: () => void }).gc?.();
// The set-up's garbage (a whole JSON text, an encode buffer) is collected before the start is taken.
collect();
const startRss = process.memoryUsage().rss;
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Each round starts from a collected heap, so no round pays for the garbage of the one before.
  collect();
  const started = performance.now();
  await run(i);
  times.push(performance.now() - started);
}
await rm(dir, { recursive: true, force: true });
times.sort((a, b) => a - b);
const peakMb = (process.resourceUsage().maxRSS * 1024 - startRss) / 2 ** 20;
process.stdout.write(`${JSON.stringify({ ms: times[RUNS >> 1], peakMb: Math.max(0, peakMb) })}\n`);
