/*
 * Checks how the app keeps the key that protects stored passwords, by looking into the browser
 * storage of its origin. One test signs in on a new profile; the other builds an older profile
 * with a raw key and lets the app start on it. Both then expect `credentialStore` to report
 * `SEALED_ONLY`. The storage is filled and read from `storagePage`, where the app is not running,
 * and the second test also compares the users file before and after.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { appConfig } from '../../src/app_config';
import { accountRecord } from '../../src/database/accounts';
import { passwordIsLost } from '../../src/database/hiveModels/hive_user';
import { MemoryFileBackend } from '../../src/database/memory_file_backend';
import { CREDENTIAL_KEY_BYTES, PROTECTED_PASSWORD_PREFIX } from '../../src/database/password_cipher';
import { startBoxStore } from '../../src/database/start_box_store';
import { openApp, signIn, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();
const { username, password } = appConfig.demoAccount;
const USERS_FILE = 'boxes/hiveuser.box';

/** A page of the app's origin where the app does not run (the host answers 404), for its storage. */
const storagePage = () => `${inject('appUrl')}/no-app-here`;

/** What a script of the origin finds in the credential database. */
function credentialStore(page: Page) {
  return page.evaluate(async () => {
    // Opened without a version, the database keeps the one it has. If it did not exist, it would
    // be created empty and the first `read` would reject for want of the `keys` store.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('credential-store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const read = (name: string) =>
      new Promise<unknown>((resolve, reject) => {
        const reading = database.transaction('keys').objectStore('keys').get(name);
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
      });
    // A `get` for an absent name succeeds with undefined, which is reported as `none` below.
    const raw = await read('box-store');
    const { sealingKey } = (await read('box-store-sealed')) as { sealingKey: CryptoKey };
    database.close();
    return {
      raw: raw === undefined ? 'none' : 'stored',
      sealingKey: {
        isCryptoKey: sealingKey instanceof CryptoKey,
        extractable: sealingKey.extractable,
        algorithm: sealingKey.algorithm.name,
        // A copy of the stored values as data holds nothing of the key.
        asJson: JSON.stringify(sealingKey),
        exported: await crypto.subtle.exportKey('raw', sealingKey).then(
          () => 'exported',
          (error: DOMException) => error.name,
        ),
      },
    };
  });
}

/**
 * `InvalidAccessError` is what Web Crypto rejects with when a key that is not extractable is
 * exported.
 */
const SEALED_ONLY = {
  raw: 'none',
  sealingKey: {
    isCryptoKey: true,
    extractable: false,
    algorithm: 'AES-GCM',
    asJson: '{}',
    exported: 'InvalidAccessError',
  },
};

test('after a sign-in the stored key is a CryptoKey that no page script can export', async () => {
  const { page } = await openApp(browser());
  await signIn(page, username, password);
  await waitFor(page, 'main-menu', 30_000);
  expect(await credentialStore(page)).toEqual(SEALED_ONLY);
});

test('a profile with a raw key and a password under it signs in, and keeps neither', async () => {
  // The bytes run 255, 254, 253 and so on down.
  const rawKey = new Uint8Array(CREDENTIAL_KEY_BYTES).map((_, i) => 255 - i);
  // The old profile is made in memory by the app's own store code, so its users file has the real
  // format, with the password encrypted under `rawKey`.
  const oldProfile = new MemoryFileBackend();
  const { store, users } = await startBoxStore({
    directory: 'boxes',
    backend: oldProfile,
    credentialKey: rawKey,
  });
  await users.add(
    accountRecord({ server: inject('panelUrl'), loginType: 'LoginType.account', password, username }),
  );
  await store.close();
  const oldFile = oldProfile.fileBytes(USERS_FILE)!;

  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  await page.goto(storagePage());
  await page.evaluate(
    async ([key, file]) => {
      // The database is new in this context, so opening version 1 runs `onupgradeneeded`, the one
      // place where an object store can be created.
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('credential-store', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('keys', 'readwrite');
          transaction.objectStore('keys').put(new Uint8Array(key), 'box-store');
          // Waits for the transaction, not just the `put`: the key must be committed before the
          // page navigates away.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      });
      const boxes = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes', {
        create: true,
      });
      const writable = await (await boxes.getFileHandle('hiveuser.box', { create: true })).createWritable();
      await writable.write(new Uint8Array(file));
      // A writable file stream puts its data in place on `close`; without it the app would find an
      // empty users file.
      await writable.close();
    },
    [[...rawKey], [...oldFile]] as const,
  );

  // The stored account opens: the start check signs in with its password and reaches the menu.
  await page.goto(inject('appUrl'));
  await waitFor(page, 'main-menu', 30_000);

  await page.goto(storagePage());
  expect(await credentialStore(page)).toEqual(SEALED_ONLY);
  // The app's worker lets go of the box files once its page is gone.
  const readUsersFile = () =>
    page.evaluate(async () => {
      const boxes = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
      const file = await (await boxes.getFileHandle('hiveuser.box')).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    });
  // Reading can reject while the worker still holds the file, so a rejection counts as not yet and
  // the poll tries again.
  await expect
    .poll(() =>
      readUsersFile().then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
  const newFile = new Uint8Array(await readUsersFile());

  // Decoding turns invalid bytes into replacement characters and does not throw, so the ASCII
  // prefix and the Base64 text after it can be searched for in a binary file.
  const protectedTexts = (file: Uint8Array) =>
    new TextDecoder().decode(file).match(new RegExp(`${PROTECTED_PASSWORD_PREFIX}[A-Za-z0-9+/=]+`, 'g')) ??
    [];
  // Exactly one match shows that the old record's encrypted password is no longer in the file
  // beside the new one.
  expect(protectedTexts(newFile)).toHaveLength(1);
  expect(protectedTexts(newFile)).not.toEqual(protectedTexts(oldFile));
  // Under the raw key, the account the browser wrote no longer opens.
  const copy = new MemoryFileBackend();
  copy.setFileBytes(USERS_FILE, newFile);
  const reread = await startBoxStore({ directory: 'boxes', backend: copy, credentialKey: rawKey });
  // The username still reads under the old key while the password counts as lost, so the browser
  // encrypted the password with a different key.
  expect(reread.users.values.map((user) => [user.username, passwordIsLost(user)])).toEqual([
    [username, true],
  ]);
  await reread.store.close();
});
