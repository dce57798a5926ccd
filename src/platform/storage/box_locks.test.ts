/*
 * Tests the broadcast-channel box locks and the choice of storage backend. Several
 * `BroadcastLocks` live in one process, each on its own channel of a shared name, so they hear one
 * another as separate windows would. The storage test hands `chooseStorage` made-up environments
 * and compares the kind chosen and the reasons recorded.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { expect, test } from 'vitest';
import { FileLockedError } from '../../database/file_backend';
import { BroadcastLocks } from './box_locks';
import { chooseStorage } from './choose_storage';

const WAIT_MS = 30;
/**
 * Numbers the channel names, so a lock left held by one group of windows cannot answer a later
 * group.
 */
let channelCount = 0;

/** Windows of one origin: each with its own channel of the same name. */
function windows(count: number): BroadcastLocks[] {
  const name = `locks-${channelCount++}`;
  return Array.from({ length: count }, () => new BroadcastLocks(new BroadcastChannel(name), WAIT_MS));
}

test('without Web Locks a held lock refuses other windows until released, and rivals get one winner', async () => {
  const [first, second] = windows(2);
  const release = await first.acquire('boxes/a.lock');
  await expect(second.acquire('boxes/a.lock')).rejects.toBeInstanceOf(FileLockedError);
  // The holder is refused too, from its own set and without asking: the locks are not re-entrant.
  await expect(first.acquire('boxes/a.lock')).rejects.toBeInstanceOf(FileLockedError);
  await (await second.acquire('boxes/b.lock'))();
  await release();
  await (await second.acquire('boxes/a.lock'))();

  // The three claims start together, so none is held yet and the ids decide. The winner never
  // releases, which is harmless because each round has a new channel name.
  for (let round = 0; round < 5; round++) {
    const outcomes = await Promise.allSettled(windows(3).map((w) => w.acquire('boxes/c.lock')));
    expect(outcomes.filter((o) => o.status === 'fulfilled').length, `round ${round}`).toBe(1);
  }
});

test('storage falls back from OPFS to IndexedDB to memory and says why', async () => {
  const opfsFiles = { files: {} as never };
  const noOpfs = async () => ({ missing: 'not offered' });
  const channel = (name: string) => new BroadcastChannel(name);
  // The first "refused" in the expected reason comes from `chooseStorage`, the one in brackets
  // from this error's message.
  const brokenFactory = {
    open: () => {
      throw new Error('refused');
    },
  } as unknown as IDBFactory;
  const cases = [
    [{ opfs: async () => opfsFiles }, 'opfs', []],
    [
      { opfs: noOpfs, indexedDB: new IDBFactory(), broadcastChannel: channel },
      'indexeddb',
      ['OPFS: not offered'],
    ],
    [
      { opfs: noOpfs, indexedDB: new IDBFactory() },
      'memory',
      ['OPFS: not offered', 'IndexedDB: no Web Locks nor broadcast channels for the box locks'],
    ],
    [
      { opfs: noOpfs, indexedDB: brokenFactory, broadcastChannel: channel },
      'memory',
      ['OPFS: not offered', 'IndexedDB: refused (refused)'],
    ],
    [{ opfs: noOpfs }, 'memory', ['OPFS: not offered', 'IndexedDB: not offered']],
  ] as const;
  for (const [environment, kind, passedOver] of cases) {
    const { choice } = await chooseStorage(environment);
    expect(choice, kind).toEqual({ kind, passedOver });
  }
  // Naming a kind skips OPFS even though it is offered here.
  expect(
    (
      await chooseStorage(
        { opfs: async () => opfsFiles, indexedDB: new IDBFactory(), broadcastChannel: channel },
        'indexeddb',
      )
    ).choice.kind,
  ).toBe('indexeddb');
});
