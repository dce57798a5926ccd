/** get_vod_info and get_series_info: the details of one film or series and its episodes. */
import type { Catalogue, Episode, Series } from './catalogue';
import { type JsonValue, OrderedObject, writeJson } from './json_writer';
import { seriesFacts } from './list_replies';
import { FILM_CLIP_KBPS, FILM_CLIP_SECONDS } from './media_files';
import type { PictureAddresses } from './pictures';
import {
  backdrops,
  cast,
  genres,
  numberOrText,
  plot,
  ratings,
  releaseDate,
  textOrNothing,
  timestamp,
  trailer,
} from './quirks';

/** What panels answer for an id they do not know. */
const UNKNOWN_TITLE_REPLY = '[]';

/**
 * Formats the clip length as hh:mm:ss with the hours fixed at 00, so it holds only for whole
 * seconds below one hour: 125 would give "00:02:05".
 */
function clipDuration(): string {
  const minutes = String(Math.floor(FILM_CLIP_SECONDS / 60)).padStart(2, '0');
  const seconds = String(FILM_CLIP_SECONDS % 60).padStart(2, '0');
  return `00:${minutes}:${seconds}`;
}

export function vodInfoReply(catalogue: Catalogue, pictures: PictureAddresses, vodId: number): string {
  // Ids map to indexes by subtraction, so 100_001 is film 0. An id outside the catalogue gives
  // undefined and ends here, before any film is built.
  const index = catalogue.indexOfId('film', vodId);
  if (index === undefined) return UNKNOWN_TITLE_REPLY;
  const film = catalogue.film(index);
  // A generator of its own, separate from the one that film() uses, so draws added here cannot
  // change the film's title, year or extension.
  const random = catalogue.random('film-details', index);
  const language = film.category.language;
  const poster = pictures.poster('film', film.streamId);
  // Story and people are drawn once and reused, so that "description" matches the text behind
  // "plot", and "actors" equals "cast". The calls share one generator, so moving or adding a draw
  // changes the values after it.
  const story = plot(random, language);
  const people = cast(random, language);
  const info: JsonValue = film.infoIsEmptyArray
    ? []
    : {
        kinopoisk_url: '',
        tmdb_id: numberOrText(random, 10_000 + random.int(0, 900_000)),
        name: film.title,
        o_name: film.title,
        cover_big: poster,
        movie_image: poster,
        releasedate: releaseDate(random, film.year),
        episode_run_time: numberOrText(random, Math.round(FILM_CLIP_SECONDS / 60)),
        youtube_trailer: trailer(random),
        director: random.pick(language.people),
        actors: people,
        cast: people,
        description: story,
        plot: textOrNothing(random, story, 0.03, 0.07),
        age: '',
        country: '',
        genre: genres(random, language),
        backdrop_path: backdrops(
          random,
          [1, 2].map((n) => pictures.of('film', film.streamId, n)),
        ),
        duration_secs: FILM_CLIP_SECONDS,
        duration: clipDuration(),
        bitrate: FILM_CLIP_KBPS,
        rating: ratings(random).rating,
      };
  // "movie_data" is sent even when "info" is []. Its name can be null, as for index 13 (stream id
  // 100_014), while "info" carries the title instead.
  return writeJson({
    info,
    movie_data: {
      stream_id: film.streamId,
      name: film.name,
      added: timestamp(random, film.addedAt),
      category_id: String(film.category.id),
      category_ids: [film.category.id],
      container_extension: film.containerExtension,
      custom_sid: '',
      direct_source: '',
    },
  });
}

export function seriesInfoReply(catalogue: Catalogue, pictures: PictureAddresses, seriesId: number): string {
  const index = catalogue.indexOfId('series', seriesId);
  if (index === undefined) return UNKNOWN_TITLE_REPLY;
  const series = catalogue.series(index);
  // This series exists, yet its reply equals the one for an unknown id.
  if (series.episodesShape === 'no-info') return '[]';
  // "seasons" stays complete and in order whatever shape "episodes" takes, so a series with empty
  // episodes still announces its episode counts. Season ids are the series id times 100 plus the
  // season number: season 2 of series 7 is 702.
  return writeJson({
    seasons: series.seasons.map((episodes, i) => ({
      air_date: `${series.year + i}-09-01`,
      episode_count: episodes.length,
      id: series.seriesId * 100 + i + 1,
      name: `Season ${i + 1}`,
      overview: '',
      season_number: i + 1,
      cover: pictures.poster('series', series.seriesId),
      cover_big: pictures.poster('series', series.seriesId),
    })),
    info: seriesFacts(catalogue, series, pictures, 'details'),
    episodes: episodesValue(catalogue, series, pictures),
  });
}

function episodesValue(catalogue: Catalogue, series: Series, pictures: PictureAddresses): JsonValue {
  const seasons = series.seasons.map((episodes) =>
    episodes.map((episode) => episodeRecord(catalogue, episode, pictures)),
  );
  if (series.episodesShape === 'empty-array') return [];
  // Without keys, only the position tells the season here: season 1 sits at position 0.
  if (series.episodesShape === 'array-of-arrays') return seasons;
  // Kept as pairs because a plain object would list integer-like keys in ascending order and undo
  // the swap below. The swap needs two seasons, which episodesShape() ensures; three seasons come
  // out as 2, 1, 3.
  const keyed = seasons.map((episodes, i) => [String(i + 1), episodes] as const);
  // Panels that build the object from an unsorted query list a later season first.
  if (series.episodesShape === 'seasons-out-of-order') [keyed[0], keyed[1]] = [keyed[1], keyed[0]];
  return new OrderedObject(keyed);
}

function episodeRecord(catalogue: Catalogue, episode: Episode, pictures: PictureAddresses): JsonValue {
  // Seeded by the episode id, which is unique across series, so a record stays the same whatever
  // other episodes are written before it.
  const random = catalogue.random('episode', episode.id);
  return {
    id: numberOrText(random, episode.id, 0.8),
    episode_num: numberOrText(random, episode.episodeNum, 0.2),
    title: episode.title,
    container_extension: episode.containerExtension,
    info: {
      movie_image: pictures.of('episode', episode.id),
      plot: textOrNothing(random, episode.title, 0.2, 0.1),
      releasedate: '',
      rating: ratings(random).rating,
      name: episode.title,
      duration_secs: FILM_CLIP_SECONDS,
      duration: clipDuration(),
      bitrate: FILM_CLIP_KBPS,
    },
    custom_sid: '',
    added: timestamp(random),
    season: episode.season,
    direct_source: '',
  };
}
