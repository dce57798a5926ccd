import { textOf } from '../../lib/json/json_text';
import { describeJsonKind, JsonObject, type JsonValue } from '../../lib/json/json_value';
import type { HiveCategoriesFields } from './hive_categories';
import type { HiveTitleFields } from './hive_title';
import type { HiveTvChannelsFields } from './hive_tv_channels';

/**
 * The catalogue lists of the panel turned into the field objects of the stored records. They run
 * on a background worker, which is why they build plain field objects: class instances would not
 * survive the trip back to the main thread.
 *
 * Panels in the field send numbers where texts belong (a film titled 1917, a numeric
 * category_id), null for nothing, and now and then an item that is no record at all. One such
 * field must not cost the user a whole section, so each list keeps every readable record: a
 * number where a text is taken is stored as its text form, an item that is not an object or has
 * no id is skipped, and the tally of both goes to the log once per list. The stored records keep
 * the form they always had. Only a reply that is not an array fails the conversion as a whole.
 *
 * The field names are the panels' own, as they spell them: never change (docs/glossary.md).
 */

/** What a list conversion did beyond the plain reading, for its one log line. */
export class ListTally {
  skipped = 0;
  readAsText = 0;

  /** The log line for the list, or null when every item was read as it stood. */
  summary(label: string): string | null {
    if (this.skipped === 0 && this.readAsText === 0) return null;
    return `${label}: ${this.skipped} records skipped, ${this.readAsText} fields read as text`;
  }
}

/** Turns one item of a list reply into a record's fields, or null to skip it. */
export type ItemConversion<F> = (item: JsonValue, tally: ListTally) => F | null;

export interface ConvertedList<F> {
  readonly records: F[];
  readonly tally: ListTally;
}

export function categoryFromJson(item: JsonValue, tally: ListTally): HiveCategoriesFields | null {
  const object = recordOf(item, 'category_id', tally);
  if (object === null) return null;
  return {
    categoryId: textOf(object.get('category_id')),
    categoryName: textOf(object.get('category_name')),
    parentId: textOf(object.get('parent_id')),
  };
}

export function tvChannelFromJson(item: JsonValue, tally: ListTally): HiveTvChannelsFields | null {
  const object = recordOf(item, 'stream_id', tally);
  if (object === null) return null;
  return {
    name: directText(object, 'name', tally) ?? '',
    streamType: textOf(object.get('stream_type')),
    streamId: textOf(object.get('stream_id')),
    number: textOf(object.get('num')),
    streamIcon: textOf(object.get('stream_icon')),
    epgChannelId: textOf(object.get('epg_channel_id')),
    added: textOf(object.get('added')),
    categoryId: textOf(object.get('category_id')),
    customSid: textOf(object.get('custom_sid')),
    tvArchive: textOf(object.get('tv_archive')),
    directSource: textOf(object.get('direct_source')),
    tvArchiveDuration: textOf(object.get('tv_archive_duration')),
  };
}

/** The film list: a few fields are taken as texts only, the details are left empty for the details request. */
export function vodFromJson(item: JsonValue, tally: ListTally): HiveTitleFields | null {
  const object = recordOf(item, 'stream_id', tally);
  if (object === null) return null;
  return {
    number: textOf(object.get('num')),
    name: directText(object, 'name', tally),
    streamID: textOf(object.get('stream_id')),
    cover: directText(object, 'stream_icon', tally),
    plot: '',
    cast: '',
    director: '',
    genre: '',
    releaseDate: '',
    lastModified: '',
    rating: textOf(object.get('rating')),
    rating_5based: textOf(object.get('rating_5based')),
    youtubeTrailer: '',
    episodeRunTime: '',
    categoryID: directText(object, 'category_id', tally),
    directSource: textOf(object.get('direct_source')),
    backdropPath: [],
    streamType: directText(object, 'stream_type', tally),
    containerExtension: textOf(object.get('container_extension')),
    added: textOf(object.get('added')),
    customSid: textOf(object.get('custom_sid')),
  };
}

export function seriesFromJson(item: JsonValue, tally: ListTally): HiveTitleFields | null {
  const object = recordOf(item, 'series_id', tally);
  if (object === null) return null;
  return {
    number: textOf(object.get('num')),
    name: textOf(object.get('name')),
    streamID: textOf(object.get('series_id')),
    cover: textOf(object.get('cover')),
    plot: textOf(object.get('plot')),
    cast: textOf(object.get('cast')),
    director: textOf(object.get('director')),
    genre: textOf(object.get('genre')),
    releaseDate: textOf(object.get('releaseDate')),
    lastModified: textOf(object.get('last_modified')),
    rating: textOf(object.get('rating')),
    rating_5based: textOf(object.get('rating_5based')),
    youtubeTrailer: textOf(object.get('youtube_trailer')),
    episodeRunTime: textOf(object.get('episode_run_time')),
    categoryID: textOf(object.get('category_id')),
    directSource: textOf(object.get('direct_source')),
    backdropPath: backdropPathOf(object, tally),
    streamType: '',
    containerExtension: '',
    added: '',
    customSid: '',
  };
}

/** A whole list reply converted item by item; only a reply that is not an array throws. */
export function convertList<F>(reply: JsonValue, convert: ItemConversion<F>): ConvertedList<F> {
  if (!Array.isArray(reply))
    throw new TypeError(`The list reply is ${describeJsonKind(reply)}, not an array`);
  const tally = new ListTally();
  const records: F[] = [];
  for (const item of reply) {
    const record = convert(item, tally);
    if (record !== null) records.push(record);
  }
  return { records, tally };
}

/** The item as an object with an id, or null (counted as skipped): without an id no screen can use it. */
function recordOf(item: JsonValue, idKey: string, tally: ListTally): JsonObject | null {
  if (item instanceof JsonObject) {
    const id = item.get(idKey);
    if (id !== undefined && id !== null) return item;
  }
  tally.skipped++;
  return null;
}

/**
 * A field the record takes as a text: absent for a missing key or null, any other kind stored
 * as its text form and counted.
 */
function directText(item: JsonObject, key: string, tally: ListTally): string | undefined {
  const value = item.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  tally.readAsText++;
  return textOf(value);
}

/**
 * An array keeps its items as texts in order; "" and null mean no pictures; one text is a list of
 * that one picture; any other kind is kept as the one item of its text form and counted.
 */
function backdropPathOf(item: JsonObject, tally: ListTally): string[] {
  const value = item.get('backdrop_path');
  if (Array.isArray(value)) return value.map((picture) => textOf(picture));
  if (value === undefined || value === null || value === '') return [];
  if (typeof value === 'string') return [value];
  tally.readAsText++;
  return [textOf(value)];
}
