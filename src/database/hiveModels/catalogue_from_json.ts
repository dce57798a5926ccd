import { textOf } from '../../repository/json/json_text';
import { describeJsonKind, JsonObject, type JsonValue } from '../../repository/json/json_value';
import type { HiveCategoriesFields } from './hive_categories';
import type { HiveSeriesFields } from './hive_series';
import type { HiveTvChannelsFields } from './hive_tv_channels';

/**
 * The catalogue lists of the panel turned into the field objects of the stored records. Each
 * conversion returns the whole list or throws: a catalogue is never stored half converted. They
 * run on a background worker, which is why they build plain field objects: class instances
 * would not survive the trip back to the main thread.
 */

export function categoriesFromJsonList(reply: JsonValue): HiveCategoriesFields[] {
  return objectsOf(reply).map((item) => ({
    categoryId: textOf(item.get('category_id')),
    categoryName: textOf(item.get('category_name')),
    parentId: textOf(item.get('parent_id')),
  }));
}

export function tvChannelsFromJsonList(reply: JsonValue): HiveTvChannelsFields[] {
  return objectsOf(reply).map((item, position) => ({
    name: requiredText(item, 'name', position),
    streamType: textOf(item.get('stream_type')),
    streamId: textOf(item.get('stream_id')),
    number: textOf(item.get('num')),
    streamIcon: textOf(item.get('stream_icon')),
    epgChannelId: textOf(item.get('epg_channel_id')),
    added: textOf(item.get('added')),
    categoryId: textOf(item.get('category_id')),
    customSid: textOf(item.get('custom_sid')),
    tvArchive: textOf(item.get('tv_archive')),
    directSource: textOf(item.get('direct_source')),
    tvArchiveDuration: textOf(item.get('tv_archive_duration')),
  }));
}

/** The film list: a few fields are taken as texts only, the details are left empty for the details request. */
export function vodsFromJsonList(reply: JsonValue): HiveSeriesFields[] {
  return objectsOf(reply).map((item, position) => ({
    number: textOf(item.get('num')),
    name: optionalText(item, 'name', position),
    streamID: textOf(item.get('stream_id')),
    cover: optionalText(item, 'stream_icon', position),
    plot: '',
    cast: '',
    director: '',
    genre: '',
    releaseDate: '',
    lastModified: '',
    rating: textOf(item.get('rating')),
    rating_5based: textOf(item.get('rating_5based')),
    youtubeTrailer: '',
    episodeRunTime: '',
    categoryID: optionalText(item, 'category_id', position),
    directSource: textOf(item.get('direct_source')),
    backdropPath: [],
    streamType: optionalText(item, 'stream_type', position),
    containerExtension: textOf(item.get('container_extension')),
    added: textOf(item.get('added')),
    customSid: textOf(item.get('custom_sid')),
  }));
}

export function seriesFromJsonList(reply: JsonValue): HiveSeriesFields[] {
  return objectsOf(reply).map((item, position) => ({
    number: textOf(item.get('num')),
    name: textOf(item.get('name')),
    streamID: textOf(item.get('series_id')),
    cover: textOf(item.get('cover')),
    plot: textOf(item.get('plot')),
    cast: textOf(item.get('cast')),
    director: textOf(item.get('director')),
    genre: textOf(item.get('genre')),
    releaseDate: textOf(item.get('releaseDate')),
    lastModified: textOf(item.get('last_modified')),
    rating: textOf(item.get('rating')),
    rating_5based: textOf(item.get('rating_5based')),
    youtubeTrailer: textOf(item.get('youtube_trailer')),
    episodeRunTime: textOf(item.get('episode_run_time')),
    categoryID: textOf(item.get('category_id')),
    directSource: textOf(item.get('direct_source')),
    backdropPath: backdropPathOf(item, position),
    streamType: '',
    containerExtension: '',
    added: '',
    customSid: '',
  }));
}

/** "" means no pictures; anything else must be an array, whose items are kept as texts in order. */
function backdropPathOf(item: JsonObject, position: number): string[] {
  const value = item.get('backdrop_path');
  if (textOf(value) === '') return [];
  if (!Array.isArray(value)) throw wrongType(position, 'backdrop_path', value, 'an array');
  return value.map((picture) => textOf(picture));
}

function objectsOf(reply: JsonValue): JsonObject[] {
  if (!Array.isArray(reply))
    throw new TypeError(`The list reply is ${describeJsonKind(reply)}, not an array`);
  reply.forEach((item, position) => {
    if (!(item instanceof JsonObject))
      throw new TypeError(`Item ${position} of the list is ${describeJsonKind(item)}, not an object`);
  });
  return reply as JsonObject[];
}

function requiredText(item: JsonObject, key: string, position: number): string {
  const value = item.get(key);
  if (typeof value !== 'string') throw wrongType(position, key, value, 'a text');
  return value;
}

/** A text, or absent for a missing key or null; any other kind fails the conversion. */
function optionalText(item: JsonObject, key: string, position: number): string | undefined {
  const value = item.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(position, key, value, 'a text');
  return value;
}

function wrongType(position: number, key: string, value: JsonValue | undefined, expected: string): TypeError {
  return new TypeError(`"${key}" of item ${position} is ${describeJsonKind(value)}, not ${expected}`);
}
