import { debugPrint, MAX_LINE_LENGTH } from '../debug_log';
import { textOf, writeJson } from '../lib/json/json_text';
import type { JsonValue } from '../lib/json/json_value';
import { objectOrNull, pictureList, requireObject } from './json_fields';
import { VodInfoModel } from './vod_info_model';

/** Masking may shorten a line, so the logged text form is cut well after one line's length. */
const LOGGED_TEXT_BUDGET = 16 * MAX_LINE_LENGTH;

/**
 * The seasons of a series, identified by position: in the reply's key order for an object keyed
 * by season, in array order for the array of arrays some panels send. Season keys are dropped.
 */
export class EpisodesInfo {
  static fromJsonList(episodes: JsonValue | undefined): VodInfoModel[][] {
    const seasons = Array.isArray(episodes) ? episodes : requireObject(episodes, '"episodes"').values;
    return seasons.map((season) => VodInfoModel.fromSeriesInfoJson(season));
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
    return new SeriesInfoModel(
      fact('director'),
      fact('genre'),
      fact('plot'),
      fact('releaseDate'),
      fact('rating'),
      fact('youtube_trailer'),
      pictureList(info?.get('backdrop_path')),
      seasonsOrEmpty(reply.get('episodes')),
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
