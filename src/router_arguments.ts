import { CATALOGUE_PREFIX } from './database/box_names';
import type { VodInfoModel } from './models/vod_info_model';

/** The argument of "/prepare" and the input of the data preparation screen. */
export class PrepareDataArguments {
  constructor(
    readonly playlistName: string,
    readonly server: string,
    readonly username: string | undefined,
    readonly password: string | undefined,
    /** The text form of the login kind, "LoginType.account". */
    readonly loginType: string,
  ) {}

  /** The same arguments with the playlist name the program always uses, the catalogue prefix. */
  withVelmoPlaylist(): PrepareDataArguments {
    return new PrepareDataArguments(
      CATALOGUE_PREFIX,
      this.server,
      this.username,
      this.password,
      this.loginType,
    );
  }
}

/** The argument of "/vodPlayer": the stream to play on demand. */
export class VodArgs {
  constructor(
    readonly url: string,
    readonly title: string,
    /** Closes the player page; the player runs it at the end of the stream. */
    readonly onClose: () => void,
    /**
     * Names the title among the account's watched positions ("movie/ID", "series/ID"); without
     * it the player neither offers to resume nor keeps the position.
     */
    readonly positionKey?: string,
  ) {}
}

/** The argument of "/seasons": one season of the current series. */
export class SeasonArgs {
  constructor(
    readonly episodes: readonly VodInfoModel[],
    readonly poster: string | undefined,
    readonly title: string,
  ) {}
}
