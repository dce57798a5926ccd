import { debugPrint } from '../debug_log';

/** The part of `localStorage` the settings store needs; the platform provides it, tests use `MemorySettingsStorage`. */
export interface SettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const WHOLE_NUMBER = /^-?\d+$/;

/** The line of every settings write, with whether it went through: a failed write shows only here. */
export const settingWriteLogLine = (key: string, stored: boolean): string => `set int ${key}: ${stored} int`;

/**
 * The device's small settings store: whole numbers under the program's own keys, kept in
 * `localStorage`. Cheap to make; a new instance per call is fine.
 *
 * @example
 * new KalvoSharedPrefs(storage).setPrefValue('GeneralSettingsEnum.fontSize', 2); // logs "set int GeneralSettingsEnum.fontSize: true int"
 */
export class KalvoSharedPrefs {
  constructor(private readonly _storage: SettingsStorage) {}

  /**
   * The number stored under `key`, or undefined when there is none. A value that is not a whole
   * number means the store was damaged; that is thrown so that loading keeps the previous settings.
   */
  getIntPref(key: string): number | undefined {
    const stored = this._storage.getItem(key);
    if (stored === null) return undefined;
    if (!WHOLE_NUMBER.test(stored)) throw new TypeError(`settings value of ${key} is not a whole number`);
    return Number(stored);
  }

  /** Stores `value` under `key`; a failed write (quota, private mode) shows only as "false" in the log. */
  setPrefValue(key: string, value: number): boolean {
    let stored = false;
    try {
      this._storage.setItem(key, String(Math.trunc(value)));
      stored = true;
    } catch {
      stored = false;
    }
    debugPrint(settingWriteLogLine(key, stored));
    return stored;
  }
}

/** A settings storage held in memory: for tests and for engines whose `localStorage` is refused. */
export class MemorySettingsStorage implements SettingsStorage {
  private readonly _values = new Map<string, string>();

  getItem(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._values.set(key, value);
  }
}
