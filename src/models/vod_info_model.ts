import { textOf } from '../lib/json/json_text';
import type { JsonObject, JsonValue } from '../lib/json/json_value';
import { objectOrNull, pictureList, requireObject } from './json_fields';

/** The descriptive details of a film; of an episode only `duration` is set. */
export class Info {
  readonly movieImage?: string;
  readonly backdropPath?: string[];
  readonly youtubeTrailer?: string;
  readonly genre?: string;
  readonly plot?: string;
  readonly cast?: string;
  readonly rating?: string;
  readonly director?: string;
  readonly releasedate?: string;
  readonly duration?: string;

  constructor(fields: Partial<Info>) {
    Object.assign(this, fields);
  }

  /** A film's "info" object; "backdrop_path" may be a list, one address, "" or null. */
  static fromJson(json: JsonObject): Info {
    return new Info({
      movieImage: textOf(json.get('movie_image')),
      backdropPath: pictureList(json.get('backdrop_path')),
      youtubeTrailer: textOf(json.get('youtube_trailer')),
      genre: textOf(json.get('genre')),
      plot: textOf(json.get('plot')),
      cast: textOf(json.get('cast')),
      rating: textOf(json.get('rating')),
      director: textOf(json.get('director')),
      releasedate: textOf(json.get('releasedate')),
      duration: textOf(json.get('duration')),
    });
  }

  /** An episode object; without an "info" object its duration is unknown ("null"). */
  static fromSeriesInfoJson(episode: JsonObject): Info {
    return new Info({ duration: textOf(objectOrNull(episode.get('info'))?.get('duration')) });
  }
}

/** What playing a film or an episode needs. */
export class MovieData {
  constructor(
    readonly streamId: string,
    readonly name: string,
    readonly containerExtension: string,
  ) {}

  /** A film's "movie_data" object. */
  static fromJson(json: JsonObject): MovieData {
    return new MovieData(
      textOf(json.get('stream_id')),
      textOf(json.get('name')),
      textOf(json.get('container_extension')),
    );
  }

  /** An episode object. */
  static fromSeriesJson(episode: JsonObject): MovieData {
    return new MovieData(
      textOf(episode.get('id')),
      textOf(episode.get('title')),
      textOf(episode.get('container_extension')),
    );
  }
}

/** A film, or one episode of a series; read by the panel's field names, as panels send them: never change. */
export class VodInfoModel {
  constructor(
    readonly info: Info | null,
    readonly movieData: MovieData | null,
  ) {}

  /**
   * A film reply, which must be an object. An "info" or "movie_data" that is not an object (panels
   * send `"info": []` for a film without details) is taken as absent, so the rest still shows.
   */
  static fromJson(json: JsonValue): VodInfoModel {
    const reply = requireObject(json, 'The film reply');
    const info = objectOrNull(reply.get('info'));
    const movieData = objectOrNull(reply.get('movie_data'));
    return new VodInfoModel(
      info ? Info.fromJson(info) : null,
      movieData ? MovieData.fromJson(movieData) : null,
    );
  }

  /**
   * One season's episode objects, in array order. A season that is not an array gives no
   * episodes, and an element that is not an object is left out: one odd entry never costs the
   * others.
   */
  static fromSeriesInfoJson(season: JsonValue): VodInfoModel[] {
    if (!Array.isArray(season)) return [];
    return season.flatMap((item) => {
      const episode = objectOrNull(item);
      return episode
        ? [new VodInfoModel(Info.fromSeriesInfoJson(episode), MovieData.fromSeriesJson(episode))]
        : [];
    });
  }
}
