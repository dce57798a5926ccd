import {
  categoryFromJson,
  convertList,
  type ItemConversion,
  seriesFromJson,
  tvChannelFromJson,
  vodFromJson,
} from '../database/hiveModels/catalogue_from_json';
import type { HiveCategoriesFields } from '../database/hiveModels/hive_categories';
import type { HiveSeriesFields } from '../database/hiveModels/hive_series';
import type { HiveTvChannelsFields } from '../database/hiveModels/hive_tv_channels';
import { MAX_LINE_LENGTH } from '../debug_log';
import { writeJson } from './json/json_text';
import { decodeReply } from './reply_decoding';
import { failureTextOf } from './request_failure';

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
  vods: HiveSeriesFields;
  series: HiveSeriesFields;
}

export type CatalogueConversion = keyof ConversionRecords;

const conversions: { [C in CatalogueConversion]: ItemConversion<ConversionRecords[C]> } = {
  categories: categoryFromJson,
  tvChannels: tvChannelFromJson,
  vods: vodFromJson,
  series: seriesFromJson,
};

/** How the log names each list in its tally line. */
const LIST_LABELS: { readonly [C in CatalogueConversion]: string } = {
  categories: 'categories',
  tvChannels: 'live channels',
  vods: 'films',
  series: 'series',
};

/**
 * An accepted catalogue reply: its logged text form, and the converted records or the
 * conversion's error (a failed conversion is not a failed request: the download goes on).
 */
export interface CatalogueReply<C extends CatalogueConversion = CatalogueConversion> {
  readonly replyText: string;
  readonly records: ConversionRecords[C][] | null;
  readonly conversionError: string | null;
}

/** Masking a password may shorten a line, so the logged text form is cut well after one line's length. */
const REPLY_TEXT_BUDGET = 16 * MAX_LINE_LENGTH;

export interface CatalogueReplyInput<C extends CatalogueConversion> {
  readonly body: Uint8Array;
  readonly conversion: C;
}

function decodeCatalogueReply<C extends CatalogueConversion>(
  input: CatalogueReplyInput<C>,
): BackgroundOutcome<CatalogueReply<C>> {
  let decoded: ReturnType<typeof decodeReply>;
  try {
    decoded = decodeReply(input.body);
  } catch (error) {
    return { notes: [], failureText: failureTextOf(error), result: null };
  }
  const notes = decoded.accountTestNote === null ? [] : [decoded.accountTestNote];
  const replyText = writeJson(decoded.value, REPLY_TEXT_BUDGET);
  try {
    const converted = convertList(
      decoded.value,
      conversions[input.conversion] as ItemConversion<ConversionRecords[C]>,
    );
    const tallyLine = converted.tally.summary(LIST_LABELS[input.conversion]);
    return {
      notes: tallyLine === null ? notes : [...notes, tallyLine],
      failureText: null,
      result: { replyText, records: converted.records, conversionError: null },
    };
  } catch (error) {
    return { notes, failureText: null, result: { replyText, records: null, conversionError: String(error) } };
  }
}

export const backgroundTasks = { decodeCatalogueReply };

export type BackgroundTasks = typeof backgroundTasks;
export type BackgroundTaskName = keyof BackgroundTasks;

/** A task's input as sent to a worker: its bytes may go as a Blob, read there before the task runs. */
export type SentInput<I> = { readonly [K in keyof I]: I[K] extends Uint8Array ? Uint8Array | Blob : I[K] };

/** The input with every Blob field read into bytes, on the worker's thread. */
async function withBlobsRead(input: unknown): Promise<unknown> {
  if (input === null || typeof input !== 'object') return input;
  const fields = Object.entries(input).map(async ([name, value]) => [
    name,
    value instanceof Blob ? new Uint8Array(await value.arrayBuffer()) : value,
  ]);
  return Object.fromEntries(await Promise.all(fields));
}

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

/**
 * Items per piece. Receiving one structured clone of 100,000 records is one long task on the
 * receiving thread; pieces of this size are received in a few milliseconds each, between which
 * the thread stays free.
 */
export const ITEMS_PER_PIECE = 2000;

/** A task output's long list: how to take it out for sending in pieces, and to put it back. */
interface LongList<O> {
  list(output: O): readonly unknown[] | null;
  withList(output: O, list: unknown[]): O;
}

const catalogueRecords: LongList<BackgroundOutcome<CatalogueReply>> = {
  list: (outcome) => outcome.result?.records ?? null,
  withList: (outcome, records) => ({
    ...outcome,
    result: { ...outcome.result!, records: records as CatalogueReply['records'] },
  }),
};

const longLists: { readonly [K in BackgroundTaskName]: LongList<ReturnType<BackgroundTasks[K]>> } = {
  decodeCatalogueReply: catalogueRecords,
};

/**
 * What a worker sends for each request it receives: the pieces of the output's long list, if it
 * has one worth splitting, then the response (its list emptied when it went in pieces).
 */
export async function backgroundMessages(request: BackgroundRequest): Promise<BackgroundMessage[]> {
  const response = await runBackgroundRequest(request);
  if (!response.ok) return [response];
  const longList = longLists[request.task] as LongList<unknown> | undefined;
  const list = longList?.list(response.output) ?? null;
  if (longList === undefined || list === null || list.length <= ITEMS_PER_PIECE) return [response];
  const messages: BackgroundMessage[] = [];
  for (let start = 0; start < list.length; start += ITEMS_PER_PIECE)
    messages.push({ id: request.id, piece: list.slice(start, start + ITEMS_PER_PIECE) });
  messages.push({ ...response, output: longList.withList(response.output, []), pieced: true });
  return messages;
}

/** The output of a pieced response with its long list put back together. */
export function joinPieces(
  task: BackgroundTaskName,
  output: unknown,
  pieces: readonly (readonly unknown[])[],
): unknown {
  const longList = longLists[task] as LongList<unknown>;
  return longList.withList(output, ([] as unknown[]).concat(...pieces));
}

async function runBackgroundRequest(request: BackgroundRequest): Promise<BackgroundResponse> {
  try {
    const task = backgroundTasks[request.task] as (input: unknown) => unknown;
    if (typeof task !== 'function') throw new Error(`Unknown background task: ${String(request.task)}`);
    return { id: request.id, ok: true, output: task(await withBlobsRead(request.input)) };
  } catch (error) {
    return { id: request.id, ok: false, error: String(error) };
  }
}
