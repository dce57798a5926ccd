/*
 * Calls the catalogue decoding task directly, without a worker, on JSON lists built as text. The
 * tests look at the three parts of its outcome: the records, the notes meant for the log, and the
 * failure text. A list nested too deep is expected to come back as failure text, not as a rejected
 * promise.
 */
import { expect, test } from 'vitest';
import { MAX_NESTING_DEPTH } from '../lib/json/json_reader';
import {
  type BackgroundOutcome,
  backgroundTasks,
  type CatalogueReply,
  catalogueRecords,
} from './background_tasks';
import { MAX_NAME_LENGTH } from './text_length_bounds';

const decode = (json: string) =>
  backgroundTasks.decodeCatalogueReply({
    body: new TextEncoder().encode(json),
    conversion: 'tvChannels',
  }) as Promise<BackgroundOutcome<CatalogueReply<'tvChannels'>>>;

/**
 * The name goes into the JSON unescaped, so it must hold no quotes or backslashes.
 */
const channel = (id: number, name: string) => `{"stream_id":${id},"name":"${name}"}`;

test('long texts of a list are cut on the worker, with one log line for the whole list', async () => {
  // Ten characters 500,000 times: 5,000,000 in all.
  const longName = 'Long name '.repeat(500_000);
  const outcome = await decode(`[${channel(1, longName)},${channel(2, 'Short')},${channel(3, longName)}]`);
  const records = [...catalogueRecords('tvChannels', outcome.result!.records!)];
  expect(records.map((record) => record.name)).toEqual([
    longName.slice(0, MAX_NAME_LENGTH),
    'Short',
    longName.slice(0, MAX_NAME_LENGTH),
  ]);
  // Records 1 and 3 share this one note; the short name is not counted.
  expect(outcome.notes.filter((note) => note.includes('cut'))).toEqual([
    'live channels: 2 texts cut to their length bound',
  ]);
  // The list's text form for the log stops soon after its budget, long name or not.
  expect(outcome.result!.replyText.length).toBeLessThan(MAX_NAME_LENGTH * 5);
});

test('a list without long texts logs no cut', async () => {
  const outcome = await decode(`[${channel(1, 'One')}]`);
  expect(outcome.notes.filter((note) => note.includes('cut'))).toEqual([]);
});

test.each([
  ['an item nested as deep as the limit allows', MAX_NESTING_DEPTH, null],
  [
    'an item nested one level deeper',
    MAX_NESTING_DEPTH + 1,
    `Nesting deeper than ${MAX_NESTING_DEPTH} levels`,
  ],
  ['a film item nested 2,001 deep', 2001 + 2, `Nesting deeper than ${MAX_NESTING_DEPTH} levels`],
])('a list with %s', async (_, depth, failure) => {
  // The list is the first level, the item the second, the objects in it the rest.
  const inner = depth - 2;
  // The innermost empty object is a level too, hence one wrapper less. For depth 2003, inner is
  // 2001: 2,000 wrappers around one empty object.
  const nested = `${'{"a":'.repeat(inner - 1)}{}${'}'.repeat(inner - 1)}`;
  const outcome = await decode(`[${channel(1, 'Before')},{"stream_id":2,"nested":${nested}}]`);
  if (failure === null) {
    expect(outcome.failureText).toBeNull();
    expect(outcome.result!.records).not.toBeNull();
  } else {
    // The failure text goes into the pattern as it is, which works while it holds only letters,
    // digits and spaces. The column is left open.
    expect(outcome.failureText).toMatch(
      new RegExp(`^JsonFormatError: ${failure} "\\{" at line 1, column \\d+$`),
    );
  }
});
