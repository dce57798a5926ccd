/*
 * Checks that RecordsBuilding gives the same ordered records however many pieces were added before
 * `finish`, that a build error comes out of `finish`, and that `stop` prevents building. The build
 * callbacks return or collect bare ids, so a lost, repeated or misplaced record shows at once.
 */
import { expect, test } from 'vitest';
import { HiveCategoriesAdapter } from '../database/hiveModels/hive_categories';
import { packFields } from './packed_fields';
import { RecordsBuilding, recordsFromFields } from './records_building';

const fields = new HiveCategoriesAdapter().fields;
const piece = (...ids: string[]) =>
  packFields(
    ids.map((id) => ({ categoryId: id, categoryName: `Category ${id}`, parentId: '0' })),
    fields,
  );

test('records come whole and in order from the pieces added ahead and the rest of the reply', async () => {
  const pieces = [piece('1', '2'), piece('3'), piece('4', '5')];
  for (const added of [0, 1, 3]) {
    const building = new RecordsBuilding(recordsFromFields('categories', (record) => record.categoryId));
    for (const early of pieces.slice(0, added)) building.add(early);
    expect(await building.finish(pieces), `${added} added ahead`).toEqual(['1', '2', '3', '4', '5']);
  }
});

test('a record that cannot be built fails the finish, and a stopped building builds nothing more', async () => {
  const failing = new RecordsBuilding(
    recordsFromFields('categories', (record) => {
      if (record.categoryId === '2') throw new Error('no such record');
      return record.categoryId;
    }),
  );
  // The error arises while this added piece is built and is kept until `finish`, which has no
  // pieces left to build.
  failing.add(piece('1', '2', '3'));
  await expect(failing.finish([piece('1', '2', '3')])).rejects.toThrow('no such record');

  const built: string[] = [];
  const stopped = new RecordsBuilding(
    recordsFromFields('categories', (record) => built.push(record.categoryId)),
  );
  stopped.stop();
  stopped.add(piece('1'));
  // Building starts in a promise callback, so checking `built` without this wait would pass even
  // if `stop` did nothing.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(built).toEqual([]);
});
