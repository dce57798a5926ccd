import { textOf } from '../repository/json/json_text';
import type { JsonObject, JsonValue } from '../repository/json/json_value';
import { requireArray, requireObject } from './json_fields';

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

  /** A film's "info" object; "backdrop_path" must be an array. */
  static fromJson(json: JsonObject): Info {
    return new Info({
      movieImage: textOf(json.get('movie_image')),
      backdropPath: requireArray(json.get('backdrop_path'), '"backdrop_path"').map((picture) =>
        textOf(picture),
      ),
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

  /** An episode object, whose "info" object must be there. */
  static fromSeriesInfoJson(episode: JsonObject): Info {
    const info = requireObject(episode.get('info'), 'The "info" of an episode');
    return new Info({ duration: textOf(info.get('duration')) });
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

/** A film, or one episode of a series. */
export class VodInfoModel {
  constructor(
    readonly info: Info | null,
    readonly movieData: MovieData | null,
  ) {}

  /** A film reply: "info" and "movie_data" may be null or missing, but if present must be objects. */
  static fromJson(json: JsonValue): VodInfoModel {
    const reply = requireObject(json, 'The film reply');
    const info = reply.get('info');
    const movieData = reply.get('movie_data');
    return new VodInfoModel(
      info === undefined || info === null ? null : Info.fromJson(requireObject(info, '"info"')),
      movieData === undefined || movieData === null
        ? null
        : MovieData.fromJson(requireObject(movieData, '"movie_data"')),
    );
  }

  /** One season's array of episode objects, in array order. */
  static fromSeriesInfoJson(season: JsonValue, onEpisode: (episode: VodInfoModel) => void): VodInfoModel[] {
    return requireArray(season, 'A season').map((item) => {
      const episode = requireObject(item, 'An episode');
      const model = new VodInfoModel(Info.fromSeriesInfoJson(episode), MovieData.fromSeriesJson(episode));
      onEpisode(model);
      return model;
    });
  }

  toString(): string {
    return `VodInfoModel(${this.movieData?.streamId ?? ''}, ${this.movieData?.name ?? ''})`;
  }
}
