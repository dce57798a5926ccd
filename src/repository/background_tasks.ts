import {
  categoryFromJson,
  convertList,
  type ItemConversion,
  ListTally,
  seriesFromJson,
  tvChannelFromJson,
  vodFromJson,
} from '../database/hiveModels/catalogue_from_json';
import { HiveCategoriesAdapter, type HiveCategoriesFields } from '../database/hiveModels/hive_categories';
import { HiveTitleAdapter, type HiveTitleFields } from '../database/hiveModels/hive_title';
import { HiveTvChannelsAdapter, type HiveTvChannelsFields } from '../database/hiveModels/hive_tv_channels';
import type { RecordField } from '../database/hiveModels/record_adapter';
import { MAX_LINE_LENGTH } from '../debug_log';
import { JsonListReader } from '../lib/json/json_list_reader';
import { writeJson } from '../lib/json/json_text';
import type { JsonValue } from '../lib/json/json_value';
import { Utf8PieceDecoder } from '../lib/json/utf8';
import { type PackedFields, packFields, unpackFields } from './packed_fields';
import { testAccount } from './reply_decoding';
import { failureTextOf } from './request_failure';
import {
  CATEGORY_TEXT_BOUNDS,
  cutLongTexts,
  SERIES_TEXT_BOUNDS,
  type TextLengthBounds,
  TV_CHANNEL_TEXT_BOUNDS,
} from './text_length_bounds';

/**
 * The work that runs on background workers. Everything here is pure: a worker gets its input by
 * structured clone (or transfer) and hands back plain data, and its log lines travel back as
 * `notes`, since only the main thread's log knows which passwords to mask.
 */

/** The result of work done in the background for a request, shaped so that HTTPApi can finish it. */
export interface BackgroundOutcome<T> {
  /** Log lines, in order, for the main thread to write. */
  readonly notes: readonly string[];
  /** The request's failure text, or null when the reply was accepted. */
  readonly failureText: string | null;
  readonly result: T | null;
}

interface ConversionRecords {
  categories: HiveCategoriesFields;
  tvChannels: HiveTvChannelsFields;
  vods: HiveTitleFields;
  series: HiveTitleFields;
}

export type CatalogueConversion = keyof ConversionRecords;

/** The fields of one converted record of a list. */
export type CatalogueRecord<C extends CatalogueConversion> = ConversionRecords[C];

const conversions: { [C in CatalogueConversion]: ItemConversion<ConversionRecords[C]> } = {
  categories: categoryFromJson,
  tvChannels: tvChannelFromJson,
  vods: vodFromJson,
  series: seriesFromJson,
};

/** The fields of each conversion's records, in the order they are packed. */
export const RECORD_FIELDS: { readonly [C in CatalogueConversion]: readonly RecordField[] } = {
  categories: new HiveCategoriesAdapter().fields,
  tvChannels: new HiveTvChannelsAdapter().fields,
  vods: new HiveTitleAdapter().fields,
  series: new HiveTitleAdapter().fields,
};

/** The longest texts each conversion's records keep (text_length_bounds.ts). */
const textBounds: { [C in CatalogueConversion]: TextLengthBounds<ConversionRecords[C]> } = {
  categories: CATEGORY_TEXT_BOUNDS,
  tvChannels: TV_CHANNEL_TEXT_BOUNDS,
  vods: SERIES_TEXT_BOUNDS,
  series: SERIES_TEXT_BOUNDS,
};

/** How the log names each list in its tally line. */
const LIST_LABELS: { readonly [C in CatalogueConversion]: string } = {
  categories: 'categories',
  tvChannels: 'live channels',
  vods: 'films',
  series: 'series',
};

/**
 * An accepted catalogue reply: its logged text form, and the converted records (packed, read
 * with `catalogueRecords`) or the conversion's error (a failed conversion is not a failed
 * request: the download goes on).
 */
export interface CatalogueReply<_C extends CatalogueConversion = CatalogueConversion> {
  readonly replyText: string;
  readonly records: readonly PackedFields[] | null;
  readonly conversionError: string | null;
}

/** The records of a reply's packed pieces, one fields object each, in the list's order. */
export function catalogueRecords<C extends CatalogueConversion>(
  conversion: C,
  pieces: readonly PackedFields[],
): Iterable<CatalogueRecord<C>> {
  return unpackFields(pieces, RECORD_FIELDS[conversion]) as Iterable<CatalogueRecord<C>>;
}

/** Masking a password may shorten a line, so the logged text form is cut well after one line's length. */
const REPLY_TEXT_BUDGET = 16 * MAX_LINE_LENGTH;

export interface CatalogueReplyInput<C extends CatalogueConversion> {
  readonly body: Uint8Array | Blob;
  readonly conversion: C;
}

/** Bytes given whole are decoded in pieces of this size, so that no text of the whole body is made. */
const BYTES_PER_PIECE = 1 << 20;

/**
 * Reads, decodes, account-tests and converts a catalogue reply piece by piece: each item of the
 * list becomes its record as soon as its text is complete, so the body's whole text and the
 * whole tree of its values never exist at once (only the records and one item do). Texts longer
 * than their field's bound are cut here, with one log line for the list.
 */
async function decodeCatalogueReply<C extends CatalogueConversion>(
  input: CatalogueReplyInput<C>,
  sendPiece: PieceSink = () => {},
): Promise<BackgroundOutcome<CatalogueReply<C>>> {
  const convert = conversions[input.conversion] as ItemConversion<ConversionRecords[C]>;
  const fields = RECORD_FIELDS[input.conversion];
  const bounds = textBounds[input.conversion] as TextLengthBounds<ConversionRecords[C]>;
  const tally = new ListTally();
  let cutTexts = 0;
  let records: ConversionRecords[C][] = [];
  let pieced = false;
  const logged = new ListTextForLog(REPLY_TEXT_BUDGET);
  const list = new JsonListReader((item) => {
    logged.add(item);
    const record = convert(item, tally);
    if (record === null) return;
    cutTexts += cutLongTexts(record, bounds);
    records.push(record);
    if (records.length < ITEMS_PER_PIECE) return;
    sendPiece([packFields(records, fields)]);
    records = [];
    pieced = true;
  });
  let whole: JsonValue | null;
  let accountTestNote: string | null;
  try {
    whole = await readDocument(input.body, list);
    // A list cannot be account-tested; it is tested as what it is, an array.
    accountTestNote = testAccount(whole ?? []);
  } catch (error) {
    return { notes: [], failureText: failureTextOf(error), result: null };
  }
  const notes = accountTestNote === null ? [] : [accountTestNote];
  if (whole !== null) {
    const replyText = writeJson(whole, REPLY_TEXT_BUDGET);
    try {
      convertList(whole, convert);
    } catch (error) {
      return {
        notes,
        failureText: null,
        result: { replyText, records: null, conversionError: String(error) },
      };
    }
  }
  const rest = records.length > 0 ? [packFields(records, fields)] : [];
  // Once the records went in pieces, the rest goes as one too: the response carries none.
  if (pieced && rest.length > 0) sendPiece(rest);
  const label = LIST_LABELS[input.conversion];
  const tallyLine = tally.summary(label);
  if (tallyLine !== null) notes.push(tallyLine);
  if (cutTexts > 0) notes.push(`${label}: ${cutTexts} texts cut to their length bound`);
  return {
    notes,
    failureText: null,
    result: { replyText: logged.text(), records: pieced ? [] : rest, conversionError: null },
  };
}

/**
 * Feeds the body to `list` piece by piece and ends it. A UTF-8 error anywhere in the body comes
 * before a JSON error, as when the whole body is decoded first: after a JSON error the rest is
 * still decoded (and dropped) to look for one.
 */
async function readDocument(body: Uint8Array | Blob, list: JsonListReader): Promise<JsonValue | null> {
  const decoder = new Utf8PieceDecoder();
  let jsonError: unknown = null;
  const take = (text: string) => {
    if (jsonError !== null) return;
    try {
      list.push(text);
    } catch (error) {
      jsonError = error;
    }
  };
  for await (const piece of piecesOf(body)) take(decoder.decode(piece));
  take(decoder.end());
  if (jsonError !== null) throw jsonError;
  return list.end();
}

async function* piecesOf(body: Uint8Array | Blob): AsyncGenerator<Uint8Array> {
  if (body instanceof Uint8Array) {
    for (let start = 0; start < body.length; start += BYTES_PER_PIECE)
      yield body.subarray(start, start + BYTES_PER_PIECE);
    return;
  }
  // Engines before Blob.stream() (Chromium 76) read the Blob whole.
  if (typeof body.stream !== 'function') {
    yield new Uint8Array(await body.arrayBuffer());
    return;
  }
  const reader = body.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/** The text form of a list for the log, written item by item and stopped soon after `limit`. */
class ListTextForLog {
  private readonly _parts: string[] = ['['];
  private _length = 1;
  private _full = false;

  constructor(private readonly _limit: number) {}

  add(item: JsonValue): void {
    if (this._full) return;
    const text = writeJson(item, this._limit - this._length);
    this._parts.push(this._parts.length > 1 ? `,${text}` : text);
    this._length += text.length + 1;
    this._full = this._length >= this._limit;
  }

  text(): string {
    return this._full ? this._parts.join('') : `${this._parts.join('')}]`;
  }
}

export const backgroundTasks = { decodeCatalogueReply };

export type BackgroundTasks = typeof backgroundTasks;
export type BackgroundTaskName = keyof BackgroundTasks;

/** A task's input as sent to a worker: its bytes may go as a Blob, read there before the task runs. */
export type SentInput<I> = { readonly [K in keyof I]: I[K] extends Uint8Array ? Uint8Array | Blob : I[K] };

export interface BackgroundRequest {
  readonly id: number;
  readonly task: BackgroundTaskName;
  readonly input: unknown;
}

export type BackgroundResponse =
  | { readonly id: number; readonly ok: true; readonly output: unknown; readonly pieced?: true }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** Part of a task's long list, sent ahead of the response that completes the task. */
export interface BackgroundPiece {
  readonly id: number;
  readonly piece: readonly unknown[];
}

export type BackgroundMessage = BackgroundResponse | BackgroundPiece;

/** Where a task sends each piece of its long list as soon as the piece is complete. */
export type PieceSink = (piece: readonly unknown[]) => void;

/**
 * Items per piece. Receiving one structured clone of 100,000 records is one long task on the
 * receiving thread; pieces of this size are received in a few milliseconds each, between which
 * the thread stays free.
 */
export const ITEMS_PER_PIECE = 2000;

/** Puts a pieced output's long list back together from its pieces. */
type ListJoining<O> = (output: O, list: unknown[]) => O;

const withCatalogueRecords: ListJoining<BackgroundOutcome<CatalogueReply>> = (outcome, records) => ({
  ...outcome,
  result: { ...outcome.result!, records: records as CatalogueReply['records'] },
});

const listJoinings: {
  readonly [K in BackgroundTaskName]: ListJoining<Awaited<ReturnType<BackgroundTasks[K]>>>;
} = {
  decodeCatalogueReply: withCatalogueRecords,
};

/**
 * Answers one request on a worker: `post` gets the pieces of the output's long list as the task
 * makes them (so the worker never holds the whole list), then the response.
 */
export async function answerBackgroundRequest(
  request: BackgroundRequest,
  post: (message: BackgroundMessage) => void,
): Promise<void> {
  let pieced = false;
  const sendPiece: PieceSink = (piece) => {
    pieced = true;
    post({ id: request.id, piece });
  };
  try {
    const task = backgroundTasks[request.task] as (input: unknown, sendPiece: PieceSink) => unknown;
    if (typeof task !== 'function') throw new Error(`Unknown background task: ${String(request.task)}`);
    const output = await task(request.input, sendPiece);
    post(pieced ? { id: request.id, ok: true, output, pieced: true } : { id: request.id, ok: true, output });
  } catch (error) {
    post({ id: request.id, ok: false, error: String(error) });
  }
}

/** The output of a pieced response with its long list put back together. */
export function joinPieces(
  task: BackgroundTaskName,
  output: unknown,
  pieces: readonly (readonly unknown[])[],
): unknown {
  const join = listJoinings[task] as ListJoining<unknown>;
  return join(output, ([] as unknown[]).concat(...pieces));
}
