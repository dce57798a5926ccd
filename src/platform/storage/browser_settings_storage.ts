import { MemorySettingsStorage, type SettingsStorage } from '../../database/shared_prefs';

/**
 * The settings store's storage in a browser: `localStorage`, or memory when the engine refuses it
 * (some TV engines throw on access from `file:` pages or in private modes). Settings then last for
 * the visit only, which beats a start-up that fails.
 */
export function browserSettingsStorage(): SettingsStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // Fall through to memory.
  }
  return new MemorySettingsStorage();
}
