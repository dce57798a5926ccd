/**
 * The generated catalogue: categories, channels, films, series and episodes as plain
 * descriptions. Every record is a pure function of the seed and its index, and ids map back to
 * indexes arithmetically, so a large catalogue costs nothing until a reply asks for it.
 */
import { LANGUAGES, type Language } from './names';
import { pastMoment } from './quirks';
import { SeededRandom } from './random';

export type CatalogueSize = 'normal' | 'large';
export type ContentKind = 'live' | 'film' | 'series';

interface CatalogueCounts {
  readonly items: Record<ContentKind, number>;
  readonly categories: Record<ContentKind, number>;
}

export const CATALOGUE_COUNTS: Record<CatalogueSize, CatalogueCounts> = {
  normal: { items: { live: 300, film: 600, series: 60 }, categories: { live: 15, film: 12, series: 8 } },
  large: {
    items: { live: 25_000, film: 100_000, series: 20_000 },
    categories: { live: 120, film: 80, series: 40 },
  },
};

const FIRST_ID: Record<ContentKind, number> = { live: 1001, film: 100_001, series: 1 };
const FIRST_CATEGORY_ID: Record<ContentKind, number> = { live: 1, film: 1001, series: 2001 };
const CATEGORY_SUFFIXES = ['', ' HD', ' FHD', ' VIP'];
const QUALITY_SUFFIXES = ['', '', ' HD', ' FHD', ' 4K', ' +1'];

const EPISODE_ID_BASE = 5_000_000;
const EPISODES_PER_SERIES_SLOT = 100;
export const MAX_EPISODES_PER_SEASON = 10;

/** How a channel's playback address answers. */
export type LiveDelivery = 'direct' | 'redirect-ts' | 'redirect-hls';
/**
 * The codecs of a channel's stream: H.264 with AAC sound, or the picture or the sound in a codec
 * that TVs decode and desktop browsers often do not.
 */
export const LIVE_CODECS = ['h264-aac', 'h264-ac3', 'h264-eac3', 'hevc-aac', 'mpeg2-aac'] as const;
export type LiveCodecs = (typeof LIVE_CODECS)[number];
/** What the short guide of a channel holds. */
export type GuideKind = 'listings' | 'none' | 'bad-base64';
/** The shape of a series' "episodes" value, or a whole `[]` reply to get_series_info. */
export type EpisodesShape =
  'ordered' | 'seasons-out-of-order' | 'empty-array' | 'array-of-arrays' | 'no-info';

export interface Category {
  readonly kind: ContentKind;
  readonly index: number;
  readonly id: number;
  readonly name: string;
  readonly language: Language;
}

export interface Channel {
  readonly index: number;
  readonly streamId: number;
  readonly name: string;
  readonly category: Category;
  /** "epg_channel_id" of the list and "channel_id" of its programmes. */
  readonly guideId: string;
  readonly delivery: LiveDelivery;
  readonly guide: GuideKind;
  readonly codecs: LiveCodecs;
}

export interface Film {
  readonly index: number;
  readonly streamId: number;
  /** null for the few films that panels list without a name. */
  readonly name: string | null;
  /**
   * The name used on pictures and in details, also for nameless films. A few films are titled
   * by their year alone (index ≡ 17 mod 89), which the list sends as a number, like "1917".
   */
  readonly title: string;
  readonly category: Category;
  readonly containerExtension: 'mp4' | 'mkv';
  readonly year: number;
  /** "added" of the film, the same in the list and in the details. */
  readonly addedAt: number;
  /** Whether get_vod_info answers "info": [] for this film. */
  readonly infoIsEmptyArray: boolean;
}

export interface Episode {
  readonly id: number;
  readonly season: number;
  readonly episodeNum: number;
  readonly title: string;
  readonly containerExtension: 'mp4' | 'mkv';
}

export interface Series {
  readonly index: number;
  readonly seriesId: number;
  readonly name: string;
  readonly category: Category;
  readonly year: number;
  readonly seasons: readonly (readonly Episode[])[];
  readonly episodesShape: EpisodesShape;
}

/** Fixed indexes of the records that show one quirk for sure, whatever the seed. */
export const SPECIAL_INDEX = {
  filmWithEmptyInfo: 1,
  seriesOutOfOrder: 0,
  seriesWithEmptyEpisodes: 1,
  seriesWithoutInfo: 2,
  seriesWithArrayEpisodes: 3,
  channelWithBadGuide: 11,
} as const;

/**
 * The channels whose streams are in other codecs, the first of the third category in the normal
 * size, with what their names end in.
 */
export const CODEC_CHANNELS: ReadonlyMap<number, { codecs: LiveCodecs; label: string }> = new Map([
  [40, { codecs: 'h264-ac3', label: 'AC-3 sound' }],
  [41, { codecs: 'h264-eac3', label: 'E-AC-3 sound' }],
  [42, { codecs: 'hevc-aac', label: 'H.265' }],
  [43, { codecs: 'mpeg2-aac', label: 'MPEG-2' }],
]);

function quality(random: SeededRandom): string {
  return random.pick(QUALITY_SUFFIXES);
}

/** Spreads `count` items over `groups` consecutive runs, the way panels list them by category. */
function groupOf(index: number, count: number, groups: number): number {
  return Math.floor((index * groups) / count);
}

function firstIndexOfGroup(group: number, count: number, groups: number): number {
  return Math.ceil((group * count) / groups);
}

export class Catalogue {
  readonly counts: CatalogueCounts;
  private readonly categoryCache = new Map<ContentKind, readonly Category[]>();

  constructor(
    size: CatalogueSize,
    readonly seed: number,
  ) {
    this.counts = CATALOGUE_COUNTS[size];
  }

  random(kind: string, index: number): SeededRandom {
    return new SeededRandom(this.seed, kind, index);
  }

  categories(kind: ContentKind): readonly Category[] {
    let categories = this.categoryCache.get(kind);
    if (!categories) {
      categories = Array.from({ length: this.counts.categories[kind] }, (_, index) =>
        this.category(kind, index),
      );
      this.categoryCache.set(kind, categories);
    }
    return categories;
  }

  /** Index range [first, end) of the items of a category, or undefined for an unknown id. */
  indexRangeOfCategory(kind: ContentKind, categoryId: number): readonly [number, number] | undefined {
    const group = categoryId - FIRST_CATEGORY_ID[kind];
    const groups = this.counts.categories[kind];
    if (!Number.isInteger(group) || group < 0 || group >= groups) return undefined;
    const count = this.counts.items[kind];
    return [firstIndexOfGroup(group, count, groups), firstIndexOfGroup(group + 1, count, groups)];
  }

  /** The index of the item with this id, or undefined when there is none. */
  indexOfId(kind: ContentKind, id: number): number | undefined {
    const index = id - FIRST_ID[kind];
    return Number.isInteger(index) && index >= 0 && index < this.counts.items[kind] ? index : undefined;
  }

  channel(index: number): Channel {
    const random = this.random('live', index);
    const category = this.categoryOfItem('live', index);
    const words = category.language.channelWords;
    const codecChannel = CODEC_CHANNELS.get(index);
    const name = `${category.language.prefix}: ${random.pick(words)} ${random.pick(words)}${quality(random)}${codecChannel ? ` (${codecChannel.label})` : ''}`;
    const streamId = FIRST_ID.live + index;
    return {
      index,
      streamId,
      name,
      category,
      guideId: `${category.language.code}.channel${streamId}`,
      delivery: index % 20 === 3 ? 'redirect-ts' : index % 20 === 7 ? 'redirect-hls' : 'direct',
      guide:
        index === SPECIAL_INDEX.channelWithBadGuide ? 'bad-base64' : index % 25 === 5 ? 'none' : 'listings',
      codecs: codecChannel?.codecs ?? 'h264-aac',
    };
  }

  film(index: number): Film {
    const random = this.random('film', index);
    const category = this.categoryOfItem('film', index);
    const year = random.int(1975, 2025);
    const title =
      index % 89 === 17
        ? String(year)
        : `${random.pick(category.language.titles)}${random.chance(0.3) ? ` ${random.int(2, 4)}` : ''} (${year})`;
    return {
      index,
      streamId: FIRST_ID.film + index,
      name: index % 97 === 13 ? null : title,
      title,
      category,
      containerExtension: random.chance(0.7) ? 'mp4' : 'mkv',
      year,
      addedAt: pastMoment(random),
      infoIsEmptyArray: index === SPECIAL_INDEX.filmWithEmptyInfo,
    };
  }

  series(index: number): Series {
    const random = this.random('series', index);
    const category = this.categoryOfItem('series', index);
    const name = `${random.pick(category.language.titles)}${quality(random).replace('+1', '')}`.trim();
    const seasonCount = index === SPECIAL_INDEX.seriesOutOfOrder ? 3 : random.int(1, 4);
    const seasons = Array.from({ length: seasonCount }, (_, s) =>
      Array.from({ length: random.int(3, MAX_EPISODES_PER_SEASON) }, (_, e) =>
        this.makeEpisode(index, name, s + 1, e + 1, random),
      ),
    );
    return {
      index,
      seriesId: FIRST_ID.series + index,
      name,
      category,
      year: random.int(1990, 2025),
      seasons,
      episodesShape: this.episodesShape(index, seasonCount, random),
    };
  }

  /** The series and episode behind an episode id, or undefined when there is none. */
  episode(id: number): { series: Series; episode: Episode } | undefined {
    const slot = id - EPISODE_ID_BASE;
    const seriesIndex = Math.floor(slot / EPISODES_PER_SERIES_SLOT);
    if (!Number.isInteger(slot) || slot < 0 || seriesIndex >= this.counts.items.series) return undefined;
    const series = this.series(seriesIndex);
    const episode = series.seasons.flat().find((candidate) => candidate.id === id);
    return episode ? { series, episode } : undefined;
  }

  private category(kind: ContentKind, index: number): Category {
    const language = LANGUAGES[index % LANGUAGES.length];
    const genreOffset = { live: 0, film: 3, series: 5 }[kind];
    const round = Math.floor(index / LANGUAGES.length);
    const genre = language.genres[(round + genreOffset) % language.genres.length];
    const suffix = CATEGORY_SUFFIXES[Math.floor(round / language.genres.length) % CATEGORY_SUFFIXES.length];
    return {
      kind,
      index,
      id: FIRST_CATEGORY_ID[kind] + index,
      name: `${language.prefix} | ${genre}${suffix}`,
      language,
    };
  }

  private categoryOfItem(kind: ContentKind, index: number): Category {
    return this.categories(kind)[groupOf(index, this.counts.items[kind], this.counts.categories[kind])];
  }

  private makeEpisode(
    seriesIndex: number,
    seriesName: string,
    season: number,
    episodeNum: number,
    random: SeededRandom,
  ): Episode {
    const code = `S${String(season).padStart(2, '0')}E${String(episodeNum).padStart(2, '0')}`;
    return {
      id:
        EPISODE_ID_BASE +
        seriesIndex * EPISODES_PER_SERIES_SLOT +
        (season - 1) * MAX_EPISODES_PER_SEASON +
        (episodeNum - 1),
      season,
      episodeNum,
      title: `${seriesName} - ${code}`,
      containerExtension: random.chance(0.6) ? 'mp4' : 'mkv',
    };
  }

  private episodesShape(index: number, seasonCount: number, random: SeededRandom): EpisodesShape {
    if (index === SPECIAL_INDEX.seriesOutOfOrder) return 'seasons-out-of-order';
    if (index === SPECIAL_INDEX.seriesWithEmptyEpisodes) return 'empty-array';
    if (index === SPECIAL_INDEX.seriesWithoutInfo) return 'no-info';
    if (index === SPECIAL_INDEX.seriesWithArrayEpisodes) return 'array-of-arrays';
    return seasonCount > 1 && random.chance(0.2) ? 'seasons-out-of-order' : 'ordered';
  }
}
