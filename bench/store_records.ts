import { HiveTitle, HiveTitleAdapter, type HiveTitleFields } from '../src/database/hiveModels/hive_title';
import {
  HiveTvChannels,
  HiveTvChannelsAdapter,
  type HiveTvChannelsFields,
} from '../src/database/hiveModels/hive_tv_channels';
import type { RecordField } from '../src/database/hiveModels/record_adapter';
import { ITEMS_PER_PIECE } from '../src/repository/background_tasks';
import { packFields, unpackFields } from '../src/repository/packed_fields';

export const FILM_COUNT = 100_000;
export const CHANNEL_COUNT = 25_000;

const TITLES = ['The Long Night', 'Amélie', 'Crna mačka', 'Город', 'Night Train', 'El Niño', 'Sunset'];

/**
 * The download converts a reply on a background worker and hands the records over packed, in
 * pieces, by structured clone, so a stored record's texts are cut from its piece's strings.
 * Texts built here by template literals would be rope strings instead, which cost any encoder
 * (and JSON.stringify) differently from what the program meets; the same trip makes them what
 * the program stores.
 */
function asHandedOver<F>(fieldsList: F[], fields: readonly RecordField[]): F[] {
  const pieces = [];
  for (let start = 0; start < fieldsList.length; start += ITEMS_PER_PIECE)
    pieces.push(
      structuredClone(packFields(fieldsList.slice(start, start + ITEMS_PER_PIECE) as object[], fields)),
    );
  return [...unpackFields(pieces, fields)] as F[];
}

/** Films as a catalogue download fills them: texts set, the series-only texts "" and no backdrops. */
export function makeFilms(count = FILM_COUNT): HiveTitle[] {
  const films = Array.from(
    { length: count },
    (_, i): HiveTitleFields => ({
      number: String(i + 1),
      name: `${TITLES[i % TITLES.length]} ${i}`,
      streamID: String(100_000 + i),
      cover: `http://panel.example:8080/images/${(i * 7919) % 100_000}.jpg`,
      plot: '',
      cast: '',
      director: '',
      genre: '',
      releaseDate: '',
      lastModified: '',
      rating: String((i % 100) / 10),
      rating_5based: String((i % 50) / 10),
      youtubeTrailer: '',
      episodeRunTime: '',
      categoryID: String(i % 60),
      directSource: '',
      backdropPath: [],
      streamType: 'movie',
      containerExtension: i % 3 ? 'mp4' : 'mkv',
      added: String(1_700_000_000 + i * 60),
      customSid: '',
    }),
  );
  return asHandedOver(films, new HiveTitleAdapter().fields).map((fields) => new HiveTitle(fields));
}

export function makeChannels(count = CHANNEL_COUNT): HiveTvChannels[] {
  const channels = Array.from(
    { length: count },
    (_, i): HiveTvChannelsFields => ({
      name: i % 20 ? `Channel ${i} HD` : `Čt ${i} Ünïcode`,
      streamType: 'live',
      streamId: String(i + 1),
      number: String(i + 1),
      streamIcon: `http://logos.example/${i}.png`,
      epgChannelId: `ch${i}.example`,
      added: String(1_600_000_000 + i),
      categoryId: String(i % 40),
      customSid: '',
      tvArchive: String(i % 2),
      directSource: '',
      tvArchiveDuration: i % 2 ? '7' : '0',
    }),
  );
  return asHandedOver(channels, new HiveTvChannelsAdapter().fields).map(
    (fields) => new HiveTvChannels(fields),
  );
}
