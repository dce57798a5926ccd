import type { HiveCategoriesFields } from '../database/hiveModels/hive_categories';
import type { HiveTitleFields } from '../database/hiveModels/hive_title';
import type { HiveTvChannelsFields } from '../database/hiveModels/hive_tv_channels';

/**
 * The longest texts a catalogue record keeps, in characters (UTF-16 code units). A longer text
 * is cut to its bound on the worker that converts the list, so the page never receives it:
 * receiving, storing and above all laying out a text of many megabytes holds the page's thread
 * far longer than a frame. Each bound is far above anything a panel sends in the field.
 */
/** Names and titles, category names, directors, genres. */
export const MAX_NAME_LENGTH = 4 * 1024;
/** Addresses: pictures, streams, trailers (addresses with long tokens stay well below). */
export const MAX_ADDRESS_LENGTH = 8 * 1024;
/** Running text: a plot, a cast list. */
export const MAX_PROSE_LENGTH = 64 * 1024;
/** Ids, numbers, dates, ratings, kinds and extensions. */
export const MAX_CODE_LENGTH = 1024;

/** The bound of each text field of a record (of each item, for a list of texts). */
export type TextLengthBounds<F> = { readonly [K in keyof Required<F>]: number };

export const CATEGORY_TEXT_BOUNDS: TextLengthBounds<HiveCategoriesFields> = {
  categoryId: MAX_CODE_LENGTH,
  categoryName: MAX_NAME_LENGTH,
  parentId: MAX_CODE_LENGTH,
};

export const TV_CHANNEL_TEXT_BOUNDS: TextLengthBounds<HiveTvChannelsFields> = {
  name: MAX_NAME_LENGTH,
  streamType: MAX_CODE_LENGTH,
  streamId: MAX_CODE_LENGTH,
  number: MAX_CODE_LENGTH,
  streamIcon: MAX_ADDRESS_LENGTH,
  epgChannelId: MAX_CODE_LENGTH,
  added: MAX_CODE_LENGTH,
  categoryId: MAX_CODE_LENGTH,
  customSid: MAX_CODE_LENGTH,
  tvArchive: MAX_CODE_LENGTH,
  directSource: MAX_ADDRESS_LENGTH,
  tvArchiveDuration: MAX_CODE_LENGTH,
};

/** Films and series. */
export const SERIES_TEXT_BOUNDS: TextLengthBounds<HiveTitleFields> = {
  number: MAX_CODE_LENGTH,
  name: MAX_NAME_LENGTH,
  streamID: MAX_CODE_LENGTH,
  cover: MAX_ADDRESS_LENGTH,
  plot: MAX_PROSE_LENGTH,
  cast: MAX_PROSE_LENGTH,
  director: MAX_NAME_LENGTH,
  genre: MAX_NAME_LENGTH,
  releaseDate: MAX_CODE_LENGTH,
  lastModified: MAX_CODE_LENGTH,
  rating: MAX_CODE_LENGTH,
  rating_5based: MAX_CODE_LENGTH,
  youtubeTrailer: MAX_ADDRESS_LENGTH,
  episodeRunTime: MAX_CODE_LENGTH,
  categoryID: MAX_CODE_LENGTH,
  directSource: MAX_ADDRESS_LENGTH,
  backdropPath: MAX_ADDRESS_LENGTH,
  streamType: MAX_CODE_LENGTH,
  containerExtension: MAX_CODE_LENGTH,
  added: MAX_CODE_LENGTH,
  customSid: MAX_CODE_LENGTH,
};

/**
 * Cuts every text of `record` that is longer than its field's bound, in place; returns how many
 * texts it cut (each item of a list counts).
 */
export function cutLongTexts<F extends object>(record: F, bounds: TextLengthBounds<F>): number {
  const fields = record as Record<string, unknown>;
  let cut = 0;
  for (const name in bounds) {
    const bound = bounds[name];
    const value = fields[name];
    if (typeof value === 'string') {
      if (value.length > bound) {
        fields[name] = cutText(value, bound);
        cut++;
      }
    } else if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'string' && item.length > bound) {
          value[i] = cutText(item, bound);
          cut++;
        }
      }
    }
  }
  return cut;
}

/** The first `bound` characters of `text`, or one fewer where the cut would split a surrogate pair. */
function cutText(text: string, bound: number): string {
  const last = text.charCodeAt(bound - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? bound - 1 : bound);
}
