/*
 * Drives a page that exposes the box store in Chromium and checks its files over two browser
 * storages, OPFS and IndexedDB. The tests reach the store through `call`, which runs one function
 * of `window.boxPage` inside the page and hands back its serialised result. Each test opens a new
 * browser context and so starts from empty storage, while pages within one context share their
 * files. The last test carries a box file from Node to the browser and back, comparing bytes on
 * the way.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BoxStore } from '../../src/database/box_store';
import { HiveLiveFavorites } from '../../src/database/hiveModels/hive_live_favorites';
import { HiveTitle } from '../../src/database/hiveModels/hive_title';
import { registerRecordTypes } from '../../src/database/hiveModels/register_record_types';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from '../../src/database/password_cipher';
import { NodeFileBackend } from '../../src/platform/node/node_file_backend';
import { setUpChromiumAndTestPages } from './set_up_chromium';

const { browser, pages } = setUpChromiumAndTestPages();

/**
 * Arguments and results are serialised between Node and the page, so file bytes travel as plain
 * number arrays and records as plain data.
 */
type BoxPage = {
  tryOpen(name: string): Promise<{ ok: boolean; error?: string }>;
  addFavourites(name: string, ids: string[]): Promise<number[]>;
  addFilm(name: string, title: string): Promise<number>;
  dump(name: string): Promise<unknown[]>;
  close(): Promise<void>;
  readFile(fileName: string): Promise<number[]>;
  writeFile(fileName: string, bytes: number[]): Promise<void>;
  storage(): Promise<string>;
};

async function openPage(context: BrowserContext, storage: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${pages().pageUrl('box_store.html')}?storage=${storage}`);
  // The load event that `goto` waits for can come before asynchronous start-up ends; calling
  // `boxPage` earlier could find it missing.
  await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
  return page;
}

/** Calls one function of the page's box API with JSON arguments. */
function call<K extends keyof BoxPage>(page: Page, name: K, ...args: Parameters<BoxPage[K]>) {
  // The callback runs in the page and cannot see this function's variables, so the name and the
  // arguments go in as the one value `evaluate` passes on.
  return page.evaluate(
    ([fn, list]) =>
      (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).boxPage[fn](
        ...list,
      ),
    [name, args] as [string, unknown[]],
  ) as ReturnType<BoxPage[K]>;
}

test('a page in a secure context keeps its boxes in OPFS', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  // No `storage` parameter, unlike in `openPage`: the page makes its own choice, and that choice
  // is what is checked.
  await page.goto(pages().pageUrl('box_store.html'));
  await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
  expect(await call(page, 'storage')).toBe('opfs');
});

describe.each(['opfs', 'indexeddb'])('box files in %s', (storage) => {
  test('boxes written are there after a reload', async () => {
    const context = await browser().newContext();
    const page = await openPage(context, storage);
    expect(await call(page, 'storage')).toBe(storage);
    expect(await call(page, 'addFavourites', 'Reload', ['1', 'ä2'])).toEqual([0, 1]);
    expect(await call(page, 'addFilm', 'films', 'Amélie')).toBe(0);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
    // Written as `Reload` and read as `reload`: box names ignore case. The keys are those
    // `addFavourites` returned, 0 and 1.
    expect(await call(page, 'dump', 'reload')).toEqual([
      [0, 'HiveLiveFavorites', { streamID: '1' }],
      [1, 'HiveLiveFavorites', { streamID: 'ä2' }],
    ]);
    const [film] = (await call(page, 'dump', 'films')) as [number, string, Record<string, unknown>][];
    expect(film[2]).toMatchObject({ name: 'Amélie', plot: '', backdropPath: [] });
  });

  test('a second tab opening the same box gets a clear error', async () => {
    const context = await browser().newContext();
    const first = await openPage(context, storage);
    expect(await call(first, 'tryOpen', 'Shared')).toEqual({ ok: true });
    // The same context on purpose: a page in another context would have storage of its own and
    // never meet the first page's lock.
    const second = await openPage(context, storage);
    // Start-up opens the accounts box first, so that is where the second tab stops.
    expect(await call(second, 'tryOpen', 'shared')).toEqual({
      ok: false,
      error: 'Box is already open in another window: hiveuser',
    });
    await call(first, 'close');
    expect(await call(second, 'tryOpen', 'shared')).toEqual({ ok: true });
    // The roles are now swapped: closing let the second page in, and its lock in turn refuses the
    // first, whatever the case of the name.
    expect(await call(first, 'tryOpen', 'SHARED')).toEqual({
      ok: false,
      error: 'Box is already open in another window: hiveuser',
    });
  });

  test('a box file written by the Node backend opens in the browser, and back, with the same bytes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'box-e2e-'));
    try {
      // Each call makes a new store over the same directory, so the reopening at the end reads the
      // file and not a box still held in memory.
      const nodeStore = () => {
        const store = new BoxStore();
        store.init(dir, new NodeFileBackend());
        registerRecordTypes(store, new PasswordCipher(new Uint8Array(CREDENTIAL_KEY_BYTES)));
        return store;
      };
      const store = nodeStore();
      const box = await store.openBox('moved');
      await box.addAll([
        new HiveLiveFavorites({ streamID: '42' }),
        new HiveTitle({ name: 'Ωmega 日本', backdropPath: ['b'] }),
      ]);
      await box.put('text key', 'value');
      // Closed before the bytes are read, so that the comparison starts from a finished file.
      await store.close();
      const written = [...(await readFile(join(dir, 'moved.box')))];

      const context = await browser().newContext();
      const page = await openPage(context, storage);
      await call(page, 'writeFile', 'moved.box', written);
      const dumped = (await call(page, 'dump', 'moved')) as [unknown, string, Record<string, unknown>][];
      expect(dumped.map(([key, type]) => [key, type])).toEqual([
        [0, 'HiveLiveFavorites'],
        [1, 'HiveTitle'],
        ['text key', 'String'],
      ]);
      expect(dumped[1][2]).toMatchObject({ name: 'Ωmega 日本', backdropPath: ['b'] });
      await call(page, 'close');
      // Opening, reading and closing a box must leave its file as it was, byte for byte.
      expect(await call(page, 'readFile', 'moved.box')).toEqual(written);
      await call(page, 'addFavourites', 'moved', ['from the browser']);
      await call(page, 'close');
      const back = await call(page, 'readFile', 'moved.box');
      await context.close();

      // Adding a record appends to the file: the old bytes stay as its beginning and the new
      // record follows them.
      expect(back.slice(0, written.length)).toEqual(written);
      await writeFile(join(dir, 'moved.box'), new Uint8Array(back));
      const reopened = await nodeStore().openBox('moved');
      // Three entries from Node and one from the browser make 4. The new one gets key 2, following
      // 0 and 1, as the text key does not count in the numbering.
      expect(reopened.length).toBe(4);
      expect((reopened.get(2) as HiveLiveFavorites).streamID).toBe('from the browser');
      expect([...(await readFile(join(dir, 'moved.box')))]).toEqual(back);
      await reopened.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
