import { expect, test } from 'vitest';
import { SharedTexts } from './shared_texts';

test('sharing texts leaves every field of every record as it was', () => {
  const records = Array.from({ length: 3000 }, (_, i) => ({
    rating: String(i % 7),
    id: String(i),
    plot: `A long plot that no other record has, number ${i}`,
    empty: '',
    count: i,
    list: ['a'],
    missing: undefined as string | undefined,
  }));
  const expected = structuredClone(records);
  const texts = new SharedTexts();
  expect(records.map((fields) => texts.share(fields))).toEqual(expected);
  // A record with other fields than the first one's keeps them as they are.
  expect(texts.share({ other: 'x', rating: '3' })).toEqual({ other: 'x', rating: '3' });
});
