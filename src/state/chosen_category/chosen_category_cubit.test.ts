/*
 * Checks which calls on the chosen category notify listeners and which fields they leave alone. A
 * recorder subscribes to a fresh holder, and the tests read the length of its list as the number
 * of notifications, next to the fields of the final state.
 */
import { describe, expect, test } from 'vitest';
import { ChosenCategoryCubit } from './chosen_category_cubit';

/**
 * Subscribing reports later values only, so `seen` starts empty and the initial state is not
 * counted.
 */
function recording() {
  const cubit = new ChosenCategoryCubit();
  const seen: unknown[] = [];
  cubit.subscribe((value) => seen.push(value));
  return { cubit, seen };
}

describe('ChosenCategoryCubit', () => {
  test('emitItemCount emits once per new count and keeps ids and rows', () => {
    const { cubit, seen } = recording();
    cubit.emitLive('7', 3);
    cubit.emitItemCount(12);
    cubit.emitItemCount(12);
    expect(seen).toHaveLength(2);
    expect(cubit.state).toMatchObject({ liveCategoryId: '7', liveIndex: 3, itemsSize: 12 });
    cubit.emitItemCount(13);
    expect(seen).toHaveLength(3);
  });

  test('emitLive is quiet for the held id and count whatever the row; emitLiveID keeps row and count', () => {
    const { cubit, seen } = recording();
    // Id and count both equal the initial ones, so the call returns before row 5 is stored;
    // `liveIndex` is therefore still 0 below.
    cubit.emitLive('', 5, { itemsSize: 0 });
    expect(seen).toHaveLength(0);
    cubit.emitItemCount(4);
    cubit.emitLiveID('9');
    expect(cubit.state).toMatchObject({ liveCategoryId: '9', liveIndex: 0, itemsSize: 4 });
    // Without a count the new value holds none, so the same id emits once more.
    cubit.emitLive('9', 2);
    expect(cubit.state.itemsSize).toBeNull();
    expect(seen).toHaveLength(3);
  });

  test('each section operation sets its own pair and copies the rest', () => {
    const { cubit, seen } = recording();
    cubit.emitLive('1', 2);
    cubit.emitVodID('v', 4);
    cubit.emitSerieID('s', 5);
    cubit.emitSettingsID('1', 1);
    // The film operation does not compare first: it emits a new record, which differs by identity,
    // so this repeat is the fifth notification.
    cubit.emitVodID('v', 4);
    expect(seen).toHaveLength(5);
    expect({ ...cubit.state }).toEqual({
      liveCategoryId: '1',
      vodCategoryId: 'v',
      seriesCategoryId: 's',
      settingsCategoryId: '1',
      liveIndex: 2,
      vodIndex: 4,
      seriesIndex: 5,
      settingsIndex: 1,
      itemsSize: null,
    });
  });
});
