/*
 * Drives the settings cubit over an in-memory string store and checks the emitted state, the
 * global base font size and the stored texts against each other. Each test gets a new store and a
 * new log sink, because the cubit reports a failed write nowhere but in the log. A restart is
 * played by building a second cubit over the same store. The last test stands apart and pins the
 * fixed settings categories.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type SettingsStorage, settingWriteLogLine } from '../../database/shared_prefs';
import { MemoryDebugSink, setConsoleDebugSink } from '../../debug_log';
import { all_consts } from '../all_consts';
import { AppSettingContent, aspectRatioOptions, fontSizeOptions } from './app_setting_content';
import { GeneralsettingsCubit } from './generalsettings_cubit';

class MapStorage implements SettingsStorage {
  readonly map = new Map<string, string>();
  /**
   * When set, `setItem` throws before it touches the map, so a failed write leaves nothing behind.
   */
  failWrites = false;
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('quota');
    this.map.set(key, value);
  }
}

let storage: MapStorage;
let log: MemoryDebugSink;
const makeCubit = () => new GeneralsettingsCubit(storage);

beforeEach(() => {
  storage = new MapStorage();
  setConsoleDebugSink(false);
  log = new MemoryDebugSink().attach();
  // This value is shared by the whole module and outlives a test. Zero is no option's size, so a
  // later 14, 19 or 21 must come from the cubit under test.
  all_consts.fontSize = 0;
});
afterEach(() => log.detach());

describe('GeneralsettingsCubit', () => {
  test('an empty store gives Fit, no margins, Medium and base size 19', async () => {
    const cubit = makeCubit();
    await cubit.initSettings();
    const { playerSettings, generalSettings } = cubit.state;
    expect(playerSettings.aspectRatio.index).toBe(2);
    expect([generalSettings.horizontalPadding, generalSettings.verticalPadding]).toEqual([0, 0]);
    expect(generalSettings.fontSize.title).toBe('Medium (Recommended)');
    expect(all_consts.fontSize).toBe(19.0);
  });

  test('choices are emitted at once, stored as indexes and margins, and survive a restart', async () => {
    const cubit = makeCubit();
    const seen: unknown[] = [];
    cubit.subscribe((value) => seen.push(value));
    cubit.emitFont(fontSizeOptions[2]);
    // A new object instead of the table's entry: the cubit checks and stores only its index. After
    // the restart the state holds the table's own entry, which the `toBe` at the end proves.
    cubit.emitAspect(new AppSettingContent(1, '16:9', 1.7777777777777777));
    cubit.emitHorizontalPadding(30);
    expect(seen).toHaveLength(3);
    expect(all_consts.fontSize).toBe(21.0);
    expect(cubit.state.generalSettings.verticalPadding).toBe(0);
    expect(Object.fromEntries(storage.map)).toEqual({
      'GeneralSettingsEnum.fontSize': '2',
      'GeneralSettingsEnum.aspectRatio': '1',
      'GeneralSettingsEnum.horizontalPadding': '30',
    });
    expect(log.lines).toContain(settingWriteLogLine('GeneralSettingsEnum.fontSize', true));

    // Wiped so that the 21 below has to come from the stored index "2" and not from the earlier
    // `emitFont`.
    all_consts.fontSize = 0;
    const restarted = makeCubit();
    await restarted.initSettings();
    expect(all_consts.fontSize).toBe(21.0);
    expect(restarted.state.generalSettings.horizontalPadding).toBe(30);
    expect(restarted.state.playerSettings.aspectRatio).toBe(aspectRatioOptions[1]);
  });

  // The last column is the base font size after the rejected load. The font is looked up and
  // assigned before the aspect index is checked, so aspect "-1" with font "0" has already set 14;
  // the other two cases fail before the assignment and leave 0.
  test.each([
    ['a font index outside 0..2', { 'GeneralSettingsEnum.fontSize': '3' }, 0],
    [
      'an aspect index outside 0..2 (the font size is set already)',
      { 'GeneralSettingsEnum.aspectRatio': '-1', 'GeneralSettingsEnum.fontSize': '0' },
      14.0,
    ],
    ['a value that is not a whole number', { 'GeneralSettingsEnum.verticalPadding': 'x' }, 0],
  ])('%s fails the load and keeps the value', async (_name, stored, fontSizeAfter) => {
    for (const [key, value] of Object.entries(stored)) storage.map.set(key, value);
    const cubit = makeCubit();
    const before = cubit.state;
    await expect(cubit.initSettings()).rejects.toThrow();
    // Compares identity: a failed load emits nothing, not even an equal copy.
    expect(cubit.state).toBe(before);
    expect(all_consts.fontSize).toBe(fontSizeAfter);
  });

  test('an out-of-table option is refused before anything is emitted or stored', () => {
    const cubit = makeCubit();
    const before = cubit.state;
    expect(() => cubit.emitFont(new AppSettingContent(5, 'Huge', 40))).toThrow(RangeError);
    expect(() => cubit.emitAspect(new AppSettingContent(3, 'Wide', 2))).toThrow(RangeError);
    expect(cubit.state).toBe(before);
    expect(storage.map.size).toBe(0);
  });

  test('a failed write shows only in the log; the emitted value stays', () => {
    storage.failWrites = true;
    const cubit = makeCubit();
    // The call must return normally although the store throws, since callers get no result to
    // check.
    cubit.emitVerticalPadding(20);
    expect(cubit.state.generalSettings.verticalPadding).toBe(20);
    expect(log.lines).toContain(settingWriteLogLine('GeneralSettingsEnum.verticalPadding', false));
  });

  test('the option labels are exact', () => {
    expect(fontSizeOptions.map((o) => [o.title, o.value])).toEqual([
      ['small ', 14],
      ['Medium (Recommended)', 19],
      ['Large', 21],
    ]);
    expect(aspectRatioOptions.map((o) => o.title)).toEqual(['Original', '16:9', 'Fit']);
  });
});

test('the settings categories are General "0" and Player "1"', () => {
  expect(all_consts.settingsCategories.map((c) => [c.categoryId, c.categoryName, c.parentId])).toEqual([
    ['0', 'General', '0'],
    ['1', 'Player', '0'],
  ]);
});
