import { debugPrint, MAX_LINE_LENGTH } from '../debug_log';
import { textOf, writeJson } from '../lib/json/json_text';
import type { JsonValue } from '../lib/json/json_value';
import { objectOrNull, pictureList, requireObject } from './json_fields';
import { VodInfoModel } from './vod_info_model';

/** Masking may shorten a line, so the logged text form is cut well after one line's length. */
const LOGGED_TEXT_BUDGET = 16 * MAX_LINE_LENGTH;

/** A season key that is a whole number, such as "2"; other keys name no season number. */
const SEASON_NUMBER_KEY = /^\d+$/;

/**
 * The seasons of a series, in the reply's key order for an object keyed by season, in array
 * order for the array of arrays some panels send.
 */
export class EpisodesInfo {
  static fromJsonList(episodes: JsonValue | undefined): VodInfoModel[][] {
    const seasons = Array.isArray(episodes) ? episodes : requireObject(episodes, '"episodes"').values;
    return seasons.map((season) => VodInfoModel.fromSeriesInfoJson(season));
  }

  /**
   * The number of each season, in the order of `fromJsonList`: the key of an object keyed by
   * season ("2" is season 2, wherever the panel lists it), none for a key that is no whole number
   * and for every season of an array of arrays.
   */
  static seasonNumbers(episodes: JsonValue | undefined): (number | null)[] {
    if (Array.isArray(episodes)) return episodes.map(() => null);
    return requireObject(episodes, '"episodes"').keys.map((key) =>
      SEASON_NUMBER_KEY.test(key) ? Number(key) : null,
    );
  }
}

/** A series with its details and its episodes grouped by season; read by the panel's field names: never change. */
export class SeriesInfoModel {
  constructor(
    readonly director: string,
    readonly genre: string,
    readonly plot: string,
    readonly releasedate: string,
    readonly rating: string,
    readonly youtubeTrailer: string,
    readonly backdropPath: string[],
    readonly episodes: VodInfoModel[][],
    /** The number of each season of `episodes` where the reply names one (see `EpisodesInfo.seasonNumbers`). */
    readonly seasonNumbers: readonly (number | null)[] = [],
  ) {}

  /**
   * A series reply, which must be an object (panels answer `[]` for a series they do not know).
   * Every part is read on its own: an "info" that is not an object leaves the facts as missing
   * ("null"), and odd "episodes" leave only the odd seasons or episodes out.
   */
  static fromJsonList(json: JsonValue): SeriesInfoModel {
    debugPrint(writeJson(json, LOGGED_TEXT_BUDGET));
    const reply = requireObject(json, 'The series reply');
    const info = objectOrNull(reply.get('info'));
    const fact = (key: string) => textOf(info?.get(key));
    const episodes = seasonsOrEmpty(reply.get('episodes'));
    return new SeriesInfoModel(
      fact('director'),
      fact('genre'),
      fact('plot'),
      fact('releaseDate'),
      fact('rating'),
      fact('youtube_trailer'),
      pictureList(info?.get('backdrop_path')),
      episodes,
      episodes.length === 0 ? [] : EpisodesInfo.seasonNumbers(reply.get('episodes')),
    );
  }
}

function seasonsOrEmpty(episodes: JsonValue | undefined): VodInfoModel[][] {
  try {
    return EpisodesInfo.fromJsonList(episodes);
  } catch (error) {
    debugPrint(String(error));
    return [];
  }
}
