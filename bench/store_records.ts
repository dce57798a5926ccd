import { HiveSeries } from '../src/database/hiveModels/hive_series';
import { HiveTvChannels } from '../src/database/hiveModels/hive_tv_channels';

export const FILM_COUNT = 100_000;
export const CHANNEL_COUNT = 25_000;

const TITLES = ['The Long Night', 'Amélie', 'Crna mačka', 'Город', 'Night Train', 'El Niño', 'Sunset'];

/**
 * The download converts a reply on a background worker and hands the field objects over by
 * structured clone, so a stored record's texts are plain flat strings. Texts built here by
 * template literals would be rope strings instead, which cost any encoder (and JSON.stringify)
 * differently from what the program meets; the same clone makes them what the program stores.
 */
const asHandedOver = <T>(fields: T): T => structuredClone(fields);

/** Films as a catalogue download fills them: texts set, the series-only texts "" and no backdrops. */
export function makeFilms(count = FILM_COUNT): HiveSeries[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new HiveSeries(
        asHandedOver({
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
      ),
  );
}

export function makeChannels(count = CHANNEL_COUNT): HiveTvChannels[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new HiveTvChannels(
        asHandedOver({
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
      ),
  );
}
