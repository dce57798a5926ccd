/*
 * Packs small record sets with `packFields` and reads them back along two paths, `unpackFields` in
 * order and `PackedPiece` at random, comparing the results. One field table drives packing and
 * reading alike, since the layout holds only numbers and no field names. The last test looks at
 * the packed strings themselves, which a round trip would not reveal.
 */
import { expect, test } from 'vitest';
import type { RecordField } from '../database/hiveModels/record_adapter';
import { PackedPiece, packFields, unpackFields } from './packed_fields';

/**
 * The list sits between the texts, so reaching `id` means passing a varying number of layout
 * slots: one for an empty or absent list, three for two items.
 */
const fields: readonly RecordField[] = [
  { number: 0, name: 'name', kind: 'text' },
  { number: 1, name: 'backdrops', kind: 'textList' },
  { number: 2, name: 'id', kind: 'text' },
];

test('records come back from their packed pieces as they went, field for field', () => {
  const first = [
    { name: 'Plain', backdrops: ['a.jpg', 'b.jpg'], id: '1' },
    { name: 'Ночной дозор', backdrops: ['مساء.jpg', 'x.jpg'], id: '2' },
    { name: '', backdrops: [], id: '' },
    { name: undefined, backdrops: undefined, id: '4' },
  ];
  const second = [
    { name: 'émoji 🎬 and a lone \ud800', backdrops: ['日本'], id: 'ÿ' },
    { name: 'after the wide ones', backdrops: ['c.jpg'], id: '6' },
  ];
  // The empty piece in the middle has count 0 and must add no record.
  const pieces = [packFields(first, fields), packFields([], fields), packFields(second, fields)];
  expect([...unpackFields(pieces, fields)]).toEqual([...first, ...second]);
});

test('a piece read one field at a time, in any order, gives what unpacking gives', () => {
  const records = [
    { name: 'Ночной дозор, the long title', backdrops: ['a-longer-backdrop.jpg', 'b.jpg'], id: '1' },
    { name: undefined, backdrops: [], id: '2' },
    { name: 'Short', backdrops: undefined, id: 'ÿ' },
  ];
  const packed = packFields(records, fields);
  const piece = new PackedPiece(packed, fields);
  const unpacked = [...unpackFields([packed], fields)];
  // Backwards, forwards, a field again, and from record to record.
  const order = [
    [2, 2],
    [2, 0],
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 1],
    [1, 2],
    [1, 1],
    [2, 1],
    [0, 2],
    [1, 0],
  ];
  for (const [record, field] of order) {
    const expected = unpacked[record][fields[field].name];
    expect(piece.value(record, field), `record ${record} field ${field}`).toEqual(expected);
    // The first `field` read of a column runs `value` for all three records and leaves the shared
    // cursor in record 2, so later reads must seek again.
    expect(piece.field(record, field), `kept: record ${record} field ${field}`).toEqual(expected);
  }
  expect(piece.count).toBe(3);
});

test('a text that is not a text packs as absent, and every field of the table is set', () => {
  const odd = [{ name: 7, backdrops: ['ok', 3, null], extra: 'dropped' }];
  const [record] = [...unpackFields([packFields(odd, fields)], fields)];
  expect(record).toEqual({ name: undefined, backdrops: ['ok'], id: undefined });
  // `toEqual` treats a missing property like an undefined one, so the keys are compared
  // separately.
  expect(Object.keys(record)).toEqual(['name', 'backdrops', 'id']);
});

test('wide texts leave the others one-byte, and short texts travel apart from the long ones', () => {
  const packed = packFields(
    [
      { name: 'Ω', backdrops: ['plain.jpg', 'a-longer-backdrop.jpg'], id: '1' },
      { name: 'Ωmega, the long title', backdrops: [], id: '2' },
    ],
    fields,
  );
  // 'Ω' has length 1, giving slot -3 in `shortWide`; the 21-character title gives -23 in `wide`.
  expect(packed).toMatchObject({
    narrow: 'a-longer-backdrop.jpg',
    wide: 'Ωmega, the long title',
    shortNarrow: 'plain.jpg12',
    shortWide: 'Ω',
  });
});
