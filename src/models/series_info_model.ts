import { debugPrint, MAX_LINE_LENGTH } from '../debug_log';
import { textOf, writeJson } from '../repository/json/json_text';
import type { JsonValue } from '../repository/json/json_value';
import { requireObject } from './json_fields';
import { VodInfoModel } from './vod_info_model';

/** Masking may shorten a line, so the logged text form is cut well after one line's length. */
const LOGGED_TEXT_BUDGET = 16 * MAX_LINE_LENGTH;

/** The seasons of a series, identified by position in the reply's key order; season keys are dropped. */
export class EposidesInfo {
  static fromJsonList(episodes: JsonValue | undefined): VodInfoModel[][] {
    const seasons = requireObject(episodes, '"episodes"');
    return seasons.values.map((season) =>
      VodInfoModel.fromSeriesInfoJson(season, (episode) =>
        debugPrint(`___________ ${episode.info?.duration}`),
      ),
    );
  }
}

/** A series with its details and its episodes grouped by season. */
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
   * A series reply. Without an "info" object it throws; a bad "backdrop_path" or "episodes"
   * only leaves that list empty: no season survives partially.
   */
  static fromJsonList(json: JsonValue): SeriesInfoModel {
    debugPrint(writeJson(json, LOGGED_TEXT_BUDGET));
    const reply = requireObject(json, 'The series reply');
    const info = requireObject(reply.get('info'), '"info"');
    return new SeriesInfoModel(
      textOf(info.get('director')),
      textOf(info.get('genre')),
      textOf(info.get('plot')),
      textOf(info.get('releaseDate')),
      textOf(info.get('rating')),
      textOf(info.get('youtube_trailer')),
      textsOrEmpty(info.get('backdrop_path')),
      seasonsOrEmpty(reply.get('episodes')),
    );
  }
}

function textsOrEmpty(value: JsonValue | undefined): string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : [];
}

function seasonsOrEmpty(episodes: JsonValue | undefined): VodInfoModel[][] {
  try {
    const seasons = EposidesInfo.fromJsonList(episodes);
    debugPrint(`length${seasons.length} [${seasons.map((season) => `[${season.join(', ')}]`).join(', ')}]`);
    return seasons;
  } catch (error) {
    debugPrint(String(error));
    return [];
  }
}
