/** The catalogue prefix every playlist is stored under. */
export const PLAYLIST_NAME = 'velmo';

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

  /** The same arguments with the playlist name the program always uses. */
  withVelmoPlaylist(): PrepareDataArguments {
    return new PrepareDataArguments(PLAYLIST_NAME, this.server, this.username, this.password, this.loginType);
  }
}
