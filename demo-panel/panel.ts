/**
 * The demo panel: a player-API peer with a generated catalogue and real test streams, for a
 * new user without a subscription and for end-to-end tests.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { canWatch, findAccount, type PanelAccount } from './accounts';
import { Catalogue, type CatalogueSize, LIVE_CODECS, type LiveCodecs } from './catalogue';
import {
  afterSlowDelay,
  FAULT_MODES,
  type Fault,
  faultApplies,
  faultOf,
  LOGIN_TARGET,
  RESET_AFTER_MS,
  sendBodyFault,
  sendHalfThenReset,
  sendReplacingFault,
  sendText,
  withInvalidUtf8,
} from './faults';
import { sendFile } from './file_reply';
import { sendLongPlaylist } from './freezing_faults';
import { hlsPlaylist, hlsSegment, LiveClock, streamLive } from './live_stream';
import { filmClipPath, HEVC_CLIP_PATH, liveSegmentPaths } from './media_files';
import { checkTimeZone, MACHINE_TIME_ZONE, type PanelClock } from './panel_time';
import { PictureAddresses, type PosterFormats, pictureReply } from './pictures';
import { AUTH_FAILED_REPLY, PlayerApi } from './player_api';
import { LoopClip } from './ts_clip';

/**
 * Used when the options give no seed. The catalogue's seed also enters the draw in pictureReply
 * that decides which picture addresses answer 404 or broken bytes.
 */
export const DEFAULT_SEED = 20_260_101;

export interface DemoPanelOptions {
  address: string;
  /** 0 picks a free port. */
  port: number;
  size: CatalogueSize;
  seed?: number;
  /** Whether replies carry CORS headers (real panels differ); on unless turned off. */
  cors?: boolean;
  /**
   * The panel's "now" for its replies (expiry, creation, guide), in ms since 1970; the machine's
   * clock unless given. The streams keep real time whatever it says.
   */
  now?: () => number;
  /** The IANA time zone the panel writes its local times in; the machine's unless given. */
  timeZone?: string;
  /**
   * The format of the film and of the series posters the lists and details name; SVG unless
   * given. Every poster address answers in all three formats.
   */
  posterFormats?: PosterFormats;
}

export interface RunningPanel {
  url: string;
  /**
   * Cuts replies that are still open, endless streams included, and rejects if the server reports
   * an error on closing.
   */
  close(): Promise<void>;
}

const CONTENT_TYPES = { mp4: 'video/mp4', mkv: 'video/x-matroska' } as const;
const NOT_FOUND_PAGE =
  '<html><head><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>';
/**
 * 22 base64url characters carry 6 bits each, so 132 of the 256 bits of the HMAC are kept.
 */
const TOKEN_LENGTH = 22;
/** `?username=U`: how many playback replies of that account are open (`{"open":N}`). */
export const OPEN_STREAMS_PATH = '/_demo/open-streams';

type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => void;

/**
 * Answers the requests of one running server. It is built only once the server listens, because
 * the addresses it writes into replies and redirects contain the real port. An account is checked
 * on the API and on the live, movie and series addresses; the play and hls addresses that live
 * redirects to are checked by token alone.
 */
class DemoPanel {
  /**
   * Drawn anew for each panel, so redirect addresses handed out before a restart are refused after
   * it.
   */
  private readonly tokenKey = randomBytes(32);
  /**
   * File bytes by path, filled by file() and kept for the panel's lifetime; a file changed on disk
   * after its first read is not seen.
   */
  private readonly files = new Map<string, Buffer>();
  private readonly openPlayback = new Map<string, number>();
  private readonly api: PlayerApi;
  /** The clock of the H.264 and AAC loop, which most channels play. */
  private readonly clock: LiveClock;

  constructor(
    private readonly catalogue: Catalogue,
    private readonly clocks: Record<LiveCodecs, LiveClock>,
    private readonly origin: string,
    listen: { host: string; port: number },
    panelClock: PanelClock,
    posterFormats: PosterFormats | undefined,
  ) {
    this.api = new PlayerApi(catalogue, listen, new PictureAddresses(origin, posterFormats), panelClock);
    this.clock = clocks['h264-aac'];
  }

  /**
   * Routes by the first path part and the number of parts after it: "/live/ann/pw/12.ts" splits
   * into "live" and three more, so it reaches live(). A known root with another number of parts
   * falls through to the 404.
   */
  readonly handle: Handler = (request, response, url) => {
    // Decoding comes after splitting, so an escaped slash stays inside its part: "a%2Fb" is the
    // one user name "a/b". A malformed escape decodes to undefined and ends as a 404 on the next
    // line.
    const parts = url.pathname.split('/').slice(1).map(decodePathPart);
    if (parts.includes(undefined)) return this.notFound(response);
    const [root, ...rest] = parts as string[];
    if (url.pathname === '/player_api.php') return this.playerApi(response, url);
    if (root === 'live' && rest.length === 3) return this.live(request, response, rest);
    if ((root === 'movie' || root === 'series') && rest.length === 3)
      return this.onDemand(request, response, root, rest);
    if (root === 'play' && rest.length === 2) return this.redirectedStream(request, response, rest);
    if (root === 'hls' && rest.length === 3) return this.hls(response, rest, url.searchParams.get('fault'));
    if (url.pathname === OPEN_STREAMS_PATH)
      return this.openStreams(response, url.searchParams.get('username'));
    if (root === 'images') return this.picture(response, url.pathname);
    this.notFound(response);
  };

  private playerApi(response: ServerResponse, url: URL) {
    const query = url.searchParams;
    const account = findAccount(query.get('username') ?? '', query.get('password') ?? '');
    const action = query.get('action');
    // Both refusals go out with status 200, only the body tells. An account that canWatch turns
    // down still gets its login reply, where action is null, but no catalogue action.
    if (!account || (action !== null && !canWatch(account))) return sendJson(response, AUTH_FAILED_REPLY);
    // Built before the fault is looked at, because several faults damage or delay the real body
    // instead of replacing it.
    const body = this.api.reply(account, action, query);
    const fault = faultOf(account.username);
    // The login request has no action name, so LOGIN_TARGET stands in for it when faults are
    // matched.
    if (!faultApplies(fault, action ?? LOGIN_TARGET)) return sendJson(response, body);
    // Each of these senders returns true once it has answered. Nothing may be written to the
    // response after that, hence the return.
    if (sendReplacingFault(response, fault.mode) || sendBodyFault(response, fault.mode, body)) return;
    if (fault.mode === 'slow') return afterSlowDelay(response, () => sendJson(response, body));
    // These two modes change media and playlists, not JSON, so the body goes out untouched.
    // Without this line they would fall through to the invalid UTF-8 reply at the end, which
    // serves whatever mode is left.
    if (fault.mode === 'hevc' || fault.mode === 'longplaylist') return sendJson(response, body);
    if (fault.mode === 'reset')
      return sendHalfThenReset(response, 200, { 'Content-Type': 'application/json' }, body);
    sendJson(response, withInvalidUtf8(body));
  }

  /** Credentials of a playback address; false when the reply has been sent already. */
  private playbackAccount(
    response: ServerResponse,
    username: string,
    password: string,
  ): PanelAccount | false {
    const account = findAccount(username, password);
    if (!account) sendText(response, 401, 'text/plain', 'Unauthorized');
    else if (!canWatch(account)) sendText(response, 403, 'text/plain', 'Forbidden: subscription expired');
    // False means a 401 or 403 is already out, so the caller must return without touching the
    // response.
    return account && canWatch(account) ? account : false;
  }

  /**
   * Runs `play` under the account's playback fault, if it has one for this target. Faults that
   * need the real reply get `cutShort`, which breaks it.
   */
  private withPlaybackFault(
    response: ServerResponse,
    account: PanelAccount,
    target: string,
    play: (cutShort: boolean) => void,
  ) {
    const fault: Fault | undefined = faultOf(account.username);
    if (!faultApplies(fault, target)) return play(false);
    if (sendReplacingFault(response, fault.mode)) return;
    if (fault.mode === 'slow') return afterSlowDelay(response, () => play(false));
    // The HEVC clip takes the place of whatever was asked for, a film or an episode included, and
    // play is not called.
    if (fault.mode === 'hevc') return sendText(response, 200, 'video/mp2t', this.file(HEVC_CLIP_PATH));
    // Modes not handled above play normally; only "reset" asks play to break its own reply.
    play(fault.mode === 'reset');
  }

  private live(request: IncomingMessage, response: ServerResponse, [username, password, file]: string[]) {
    const account = this.playbackAccount(response, username, password);
    if (!account) return;
    // Counted before the file name is checked, so a 404 counts too until its response closes. The
    // play and hls replies are not counted, since their token names a channel and no account.
    this.countOpen(account, response);
    // Accepts "12", "12.ts" and "12.m3u8". Without an extension match[2] is undefined and the
    // channel's delivery alone decides between stream and redirect.
    const match = /^(\d+)(?:\.(ts|m3u8))?$/.exec(file);
    const index = match ? this.catalogue.indexOfId('live', Number(match[1])) : undefined;
    if (!match || index === undefined) return this.notFound(response);
    const channel = this.catalogue.channel(index);
    const token = this.token(channel.streamId);
    const hlsFault = faultOf(account.username);
    // A fault aimed at HLS forces the playlist redirect whatever extension or delivery applies.
    // The mode travels in the query because the hls address carries no account to look it up by.
    if (faultApplies(hlsFault, 'hls'))
      return redirect(
        response,
        `${this.origin}/hls/${token}/${channel.streamId}/index.m3u8?fault=${hlsFault.mode}`,
      );
    this.withPlaybackFault(response, account, 'live', (cutShort) => {
      if (match[2] === 'm3u8' || channel.delivery === 'redirect-hls') {
        return redirect(response, `${this.origin}/hls/${token}/${channel.streamId}/index.m3u8`);
      }
      if (channel.delivery === 'redirect-ts')
        return redirect(response, `${this.origin}/play/${token}/${channel.streamId}.ts`);
      this.stream(request, response, channel.codecs);
      if (cutShort) {
        const timer = setTimeout(() => response.socket?.resetAndDestroy(), RESET_AFTER_MS);
        // Once the response has closed, the timer must not fire: a HEAD reply ends at once, and
        // its kept-alive connection may already serve another request.
        response.on('close', () => clearTimeout(timer));
      }
    });
  }

  private stream(request: IncomingMessage, response: ServerResponse, codecs: LiveCodecs) {
    // A live stream has no length to report, so HEAD gets the status and type and ends without
    // starting the stream.
    if (request.method !== 'HEAD') return streamLive(response, this.clocks[codecs]);
    response.writeHead(200, { 'Content-Type': 'video/mp2t' });
    response.end();
  }

  private redirectedStream(request: IncomingMessage, response: ServerResponse, [token, file]: string[]) {
    const match = /^(\d+)\.ts$/.exec(file);
    const index = match ? this.catalogue.indexOfId('live', Number(match[1])) : undefined;
    // A malformed name, an unknown channel and a token made for another channel all get the same
    // 403.
    if (!match || index === undefined || !this.tokenIsValid(token, Number(match[1])))
      return sendText(response, 403, 'text/plain', 'Forbidden');
    this.stream(request, response, this.catalogue.channel(index).codecs);
  }

  private hls(response: ServerResponse, [token, id, file]: string[], fault: string | null) {
    const index = /^\d+$/.test(id) ? this.catalogue.indexOfId('live', Number(id)) : undefined;
    if (index === undefined || !this.tokenIsValid(token, Number(id)))
      return sendText(response, 403, 'text/plain', 'Forbidden');
    const clock = this.clocks[this.catalogue.channel(index).codecs];
    // The query is free text, so only a known mode name counts; anything else leaves mode
    // undefined and the reply normal.
    const mode = FAULT_MODES.find((candidate) => candidate === fault);
    if (mode && sendReplacingFault(response, mode)) return;
    const now = Date.now();
    if (file === 'index.m3u8' && mode === 'longplaylist')
      return sendLongPlaylist(response, hlsPlaylist(this.clock, now));
    if (file === 'index.m3u8')
      return sendText(response, 200, 'application/vnd.apple.mpegurl', hlsPlaylist(clock, now));
    const match = /^seg-(\d+)\.ts$/.exec(file);
    const segment = match ? hlsSegment(clock, Number(match[1]), now) : undefined;
    if (!segment) return this.notFound(response);
    sendText(response, 200, 'video/mp2t', segment);
  }

  private onDemand(
    request: IncomingMessage,
    response: ServerResponse,
    kind: 'movie' | 'series',
    [username, password, file]: string[],
  ) {
    const account = this.playbackAccount(response, username, password);
    if (!account) return;
    this.countOpen(account, response);
    // The dot is required but the extension is free: "12.avi" and "12." pass, "12" is a 404.
    const match = /^(\d+)\.\w*$/.exec(file);
    const container = match ? this.containerOf(kind, Number(match[1])) : undefined;
    if (!container) return this.notFound(response);
    this.withPlaybackFault(response, account, kind, (cutShort) => {
      // Titles with the same container share one clip. sendFile works out status, headers and body
      // and leaves the writing to the callback, so the reset fault can break the very reply a
      // player would have had.
      sendFile(
        request,
        response,
        this.file(filmClipPath(container)),
        CONTENT_TYPES[container],
        (status, headers, body) => {
          if (cutShort) return sendHalfThenReset(response, status, headers, body);
          response.writeHead(status, { ...headers, 'Content-Length': String(body.length) });
          response.end(body);
        },
      );
    });
  }

  /** The container of a film or episode; the file follows the catalogue, not the address's extension. */
  private containerOf(kind: 'movie' | 'series', id: number): 'mp4' | 'mkv' | undefined {
    if (kind === 'series') return this.catalogue.episode(id)?.episode.containerExtension;
    // Addresses say "movie" where the catalogue says "film".
    const index = this.catalogue.indexOfId('film', id);
    return index === undefined ? undefined : this.catalogue.film(index).containerExtension;
  }

  private picture(response: ServerResponse, path: string) {
    const picture = pictureReply(this.catalogue, path);
    if (picture.kind === 'missing') return this.notFound(response);
    // Set after the 404 exit, so missing pictures carry no caching header. 86400 seconds is one
    // day; broken pictures get it as well.
    response.setHeader('Cache-Control', 'public, max-age=86400');
    if (picture.kind === 'broken') return sendText(response, 200, 'image/png', picture.bytes);
    if (picture.kind === 'file') return sendText(response, 200, picture.contentType, this.file(picture.path));
    sendText(response, 200, 'image/svg+xml', picture.svg);
  }

  private file(path: string): Buffer {
    let bytes = this.files.get(path);
    if (!bytes) {
      bytes = readFileSync(path);
      this.files.set(path, bytes);
    }
    // Callers share this one Buffer, so none may write into it. A failed read throws before
    // anything is stored, and the next request tries again.
    return bytes;
  }

  /** Redirected stream addresses carry a token instead of the credentials, as real panels do. */
  private token(streamId: number): string {
    // The token follows from the key and the channel id alone, so no list of issued tokens is
    // kept: checking one means computing it again.
    return createHmac('sha256', this.tokenKey)
      .update(String(streamId))
      .digest('base64url')
      .slice(0, TOKEN_LENGTH);
  }

  private tokenIsValid(token: string, streamId: number): boolean {
    const expected = Buffer.from(this.token(streamId));
    const given = Buffer.from(token);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Playback replies of an account that are still open, so tests can see that a player let go. */
  private countOpen(account: PanelAccount, response: ServerResponse): void {
    const name = account.username;
    this.openPlayback.set(name, (this.openPlayback.get(name) ?? 0) + 1);
    // "close" comes both when a reply finishes and when the player drops the connection, so each
    // count is taken back once: two open replies go 0, 1, 2 and then back to 0.
    response.once('close', () => this.openPlayback.set(name, (this.openPlayback.get(name) ?? 1) - 1));
  }

  private openStreams(response: ServerResponse, username: string | null): void {
    // An unknown or absent user name reads as 0 open replies, not as an error.
    sendJson(response, Buffer.from(JSON.stringify({ open: this.openPlayback.get(username ?? '') ?? 0 })));
  }

  private notFound(response: ServerResponse): void {
    sendText(response, 404, 'text/html', NOT_FOUND_PAGE);
  }
}

function decodePathPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

function sendJson(response: ServerResponse, body: Buffer): void {
  sendText(response, 200, 'application/json', body);
}

function redirect(response: ServerResponse, location: string): void {
  response.writeHead(302, { Location: location, 'Content-Length': '0' });
  response.end();
}

function addCorsHeaders(response: ServerResponse): void {
  // setHeader only stores the headers; the later writeHead of whichever reply is sent merges them
  // in.
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Length, Content-Range, Accept-Ranges, Content-Type',
  );
}

function answerPreflight(response: ServerResponse): void {
  // Range is allowed so that a player on a web page can seek in films from another origin.
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'Range',
    'Access-Control-Max-Age': '86400',
  });
  response.end();
}

function loadLiveClip(codecs: LiveCodecs): LoopClip {
  try {
    return new LoopClip(liveSegmentPaths(codecs).map((path) => readFileSync(path)));
  } catch (error) {
    throw new Error(
      `The demo panel's live clip is missing or damaged; run demo-panel/media/make_media.sh (${error})`,
    );
  }
}

/** Starts the panel; the promise settles once it listens. */
export async function startDemoPanel(options: DemoPanelOptions): Promise<RunningPanel> {
  const timeZone = options.timeZone ?? MACHINE_TIME_ZONE;
  // Checked first, so a bad zone name fails the start and not the first reply that writes a time.
  checkTimeZone(timeZone);
  const startMs = Date.now();
  // All clocks share one start time. The cast holds only while LIVE_CODECS names every codec pair,
  // which the compiler cannot check here.
  const clocks = Object.fromEntries(
    LIVE_CODECS.map((codecs) => [codecs, new LiveClock(loadLiveClip(codecs), startMs)]),
  ) as Record<LiveCodecs, LiveClock>;
  const catalogue = new Catalogue(options.size, options.seed ?? DEFAULT_SEED);
  // Assigned after listening; the request handler reads it on each call.
  let panel: DemoPanel | undefined;
  const server = createServer((request, response) => {
    // Done before any branch, so preflight, 405 and 500 replies carry the headers too.
    if (options.cors !== false) addCorsHeaders(response);
    if (request.method === 'OPTIONS') return answerPreflight(response);
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return sendText(response, 405, 'text/plain', '');
    try {
      // The base only lets URL parse a relative address; the handlers use nothing but the path and
      // the query.
      panel?.handle(request, response, new URL(request.url ?? '/', 'http://panel'));
    } catch (error) {
      console.error('demo panel:', error);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a failure instead of a reply that seems complete.
      if (!response.headersSent) sendText(response, 500, 'text/plain', 'Internal Server Error');
      else response.destroy();
    }
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an event and not as an exception; this
    // turns it into a rejection.
    server.once('error', reject);
    server.listen(options.port, options.address, () => resolve());
  });
  // With port 0 the system picks the port, so it is read back from the server.
  const port = (server.address() as AddressInfo).port;
  const host = options.address.includes(':') ? `[${options.address}]` : options.address;
  const origin = `http://${host}:${port}`;
  panel = new DemoPanel(
    catalogue,
    clocks,
    origin,
    { host, port },
    { now: options.now ?? Date.now, timeZone },
    options.posterFormats,
  );
  return {
    url: origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() refuses new connections but calls back only when the open ones have ended. A
        // running stream could hold that off indefinitely, so the next line cuts them.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
