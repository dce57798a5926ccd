/**
 * The catalogue lists: categories, live channels, films and series, one JSON object per
 * record with the keys and the mixed value kinds of real panels.
 */
import type { Catalogue, Channel, ContentKind, Film, Series } from './catalogue';
import { type JsonValue, writeJson } from './json_writer';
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

export function categoriesReply(catalogue: Catalogue, kind: ContentKind): string {
  return writeJson(
    catalogue.categories(kind).map((category) => {
      // The label includes the kind, so a live category and a film category with the same index
      // are told apart.
      const random = catalogue.random(`${kind}-category`, category.index);
      return {
        category_id: numberOrText(random, category.id, 0.8),
        category_name: category.name,
        parent_id: 0,
      };
    }),
  );
}

/** A stream list, all of it or, with a category id, the records of that category only. */
export function streamListReply(
  catalogue: Catalogue,
  kind: ContentKind,
  pictures: PictureAddresses,
  categoryId?: number,
): string {
  // The range is half-open: the first index is included, the second is not. An unknown category
  // has no range and gives an empty list, and a category id of 0 is still looked up, because only
  // undefined means the whole list.
  const range: readonly [number, number] | undefined =
    categoryId === undefined
      ? [0, catalogue.counts.items[kind]]
      : catalogue.indexRangeOfCategory(kind, categoryId);
  if (!range) return '[]';
  const records: string[] = [];
  // Each record is turned into text at once, so a long list is held as strings and not also as a
  // full set of objects. Joining them with commas gives the same text as passing the whole array
  // to writeJson.
  for (let index = range[0]; index < range[1]; index++)
    records.push(writeJson(listRecord(catalogue, kind, pictures, index)));
  return `[${records.join(',')}]`;
}

function listRecord(
  catalogue: Catalogue,
  kind: ContentKind,
  pictures: PictureAddresses,
  index: number,
): JsonValue {
  if (kind === 'live') return channelRecord(catalogue, catalogue.channel(index), pictures);
  if (kind === 'film') return filmRecord(catalogue, catalogue.film(index), pictures);
  // What is neither live nor film is built as a series, so a new content kind needs its own branch
  // above.
  return seriesRecord(catalogue, catalogue.series(index), pictures);
}

function channelRecord(catalogue: Catalogue, channel: Channel, pictures: PictureAddresses): JsonValue {
  // The fields below share one generator and are evaluated from top to bottom, so adding, removing
  // or moving a field that draws from it changes the values after it. `num` is the place in the
  // whole catalogue, counted from 1: a category that starts at index 200 has 201 as its first
  // number.
  const random = catalogue.random('live-record', channel.index);
  return {
    num: numberOrText(random, channel.index + 1, 0.3),
    name: channel.name,
    stream_type: 'live',
    stream_id: numberOrText(random, channel.streamId),
    stream_icon: textOrNothing(random, pictures.of('logo', channel.streamId), 0.05, 0.03),
    epg_channel_id: textOrNothing(random, channel.guideId, 0.05, 0.1),
    added: timestamp(random),
    is_adult: numberOrText(random, 0, 0.5),
    category_id: numberOrText(random, channel.category.id, 0.7),
    category_ids: [channel.category.id],
    custom_sid: textOrNothing(random, '', 0, 0.5),
    tv_archive: numberOrText(random, 0, 0.3),
    direct_source: '',
    tv_archive_duration: numberOrText(random, 0, 0.3),
  };
}

/** A title made of digits alone goes out as a number, as panels send a film called 1917. */
function filmName(name: string | null): JsonValue {
  // Takes one to six digits without a leading zero: "1917" becomes 1917, while "007" stays text
  // because a number would lose its zeros. A null name stays null.
  return name !== null && /^[1-9]\d{0,5}$/.test(name) ? Number(name) : name;
}

function filmRecord(catalogue: Catalogue, film: Film, pictures: PictureAddresses): JsonValue {
  const random = catalogue.random('film-record', film.index);
  // The ratings are drawn before the record's other random fields, so moving this call changes
  // those fields too.
  const { rating, rating5 } = ratings(random);
  return {
    num: numberOrText(random, film.index + 1, 0.3),
    name: filmName(film.name),
    stream_type: random.chance(0.02) ? null : 'movie',
    stream_id: numberOrText(random, film.streamId),
    stream_icon: textOrNothing(random, pictures.poster('film', film.streamId), 0.03, 0.03),
    rating,
    rating_5based: rating5,
    added: timestamp(random, film.addedAt),
    is_adult: numberOrText(random, 0, 0.5),
    category_id: numberOrText(random, film.category.id, 0.6),
    category_ids: [film.category.id],
    container_extension: film.containerExtension,
    custom_sid: textOrNothing(random, '', 0, 0.5),
    direct_source: '',
  };
}

/** The fields that the series list and get_series_info's "info" share. */
export function seriesFacts(
  catalogue: Catalogue,
  series: Series,
  pictures: PictureAddresses,
  place: 'list' | 'details',
) {
  // The place is part of the label, so the list and the details draw separately and may disagree
  // on plot, cast or rating for one series; name and category come from the series itself.
  // Arguments are evaluated first, so a plot is drawn even when textOrNothing then leaves it out.
  const random = catalogue.random(`series-${place}`, series.index);
  const language = series.category.language;
  const { rating, rating5 } = ratings(random);
  // Two picture addresses, numbered 1 and 2; `backdrops` decides how they go into the reply.
  const backdropAddresses = [1, 2].map((n) => pictures.of('series', series.seriesId, n));
  return {
    name: series.name,
    cover: textOrNothing(random, pictures.poster('series', series.seriesId), 0.03, 0.02),
    plot: textOrNothing(random, plot(random, language), 0.05, 0.05),
    cast: cast(random, language),
    director: random.pick(language.people),
    genre: genres(random, language),
    releaseDate: releaseDate(random, series.year),
    last_modified: timestamp(random),
    rating,
    rating_5based: rating5,
    backdrop_path: backdrops(random, backdropAddresses),
    youtube_trailer: trailer(random),
    episode_run_time: random.chance(0.15) ? '' : numberOrText(random, random.int(20, 60), 0.6),
    category_id: numberOrText(random, series.category.id, 0.7),
  };
}

function seriesRecord(catalogue: Catalogue, series: Series, pictures: PictureAddresses): JsonValue {
  // Separate from the generator inside seriesFacts, so another draw here leaves the shared facts
  // as they are.
  const random = catalogue.random('series-record', series.index);
  // The name is taken out so that it can stand before series_id; the text keeps the order in which
  // the keys are set.
  const { name, ...facts } = seriesFacts(catalogue, series, pictures, 'list');
  return {
    num: numberOrText(random, series.index + 1, 0.3),
    name,
    series_id: numberOrText(random, series.seriesId),
    ...facts,
    category_ids: [series.category.id],
  };
}
