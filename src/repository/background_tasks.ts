import {
  categoriesFromJsonList,
  seriesFromJsonList,
  tvChannelsFromJsonList,
  vodsFromJsonList,
} from '../database/hiveModels/catalogue_from_json.ts';
import type { HiveCategoriesFields } from '../database/hiveModels/hive_categories.ts';
import type { HiveSeriesFields } from '../database/hiveModels/hive_series.ts';
import type { HiveTvChannelsFields } from '../database/hiveModels/hive_tv_channels.ts';
import { MAX_LINE_LENGTH } from '../platform/debug_log.ts';
import { writeJson } from './json/json_text.ts';
import type { JsonValue } from './json/json_value.ts';
import { decodeReply } from './reply_decoding.ts';
import { failureTextOf } from './request_failure.ts';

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

const conversions: { [C in CatalogueConversion]: (reply: JsonValue) => ConversionRecords[C][] } = {
  categories: categoriesFromJsonList,
  tvChannels: tvChannelsFromJsonList,
  vods: vodsFromJsonList,
  series: seriesFromJsonList,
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
    const records = conversions[input.conversion](decoded.value) as ConversionRecords[C][];
    return { notes, failureText: null, result: { replyText, records, conversionError: null } };
  } catch (error) {
    return { notes, failureText: null, result: { replyText, records: null, conversionError: String(error) } };
  }
}

export const backgroundTasks = { decodeCatalogueReply };

export type BackgroundTasks = typeof backgroundTasks;
export type BackgroundTaskName = keyof BackgroundTasks;

export interface BackgroundRequest {
  readonly id: number;
  readonly task: BackgroundTaskName;
  readonly input: unknown;
}

export type BackgroundResponse =
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** What a worker does with each message it receives. */
export function runBackgroundRequest(request: BackgroundRequest): BackgroundResponse {
  try {
    const task = backgroundTasks[request.task] as (input: unknown) => unknown;
    if (typeof task !== 'function') throw new Error(`Unknown background task: ${String(request.task)}`);
    return { id: request.id, ok: true, output: task(request.input) };
  } catch (error) {
    return { id: request.id, ok: false, error: String(error) };
  }
}
