/**
 * Fault modes for tests, chosen by the account's user name so that tests running side by side
 * do not meet: "fault-<mode>" breaks every catalogue action, "fault-<mode>-<target>" only the
 * one target (an action name, "login", or "live", "hls", "movie", "series" for playback).
 */
import type { ServerResponse } from 'node:http';
import { FAULT_USERNAME_PREFIX } from './accounts';
import { sendWithLongName, withDeepNesting } from './freezing_faults';

export const FAULT_MODES = [
  'slow',
  'reset',
  '404',
  'html',
  'empty',
  'badutf8',
  '884',
  'endless',
  'stall',
  'junk',
  'hevc',
  'longname',
  'longplaylist',
  'deepnesting',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** Name of the login request, which has no action, among the fault targets. */
export const LOGIN_TARGET = 'login';
/** "hls": every live address redirects to a playlist, and the playlist's reply has the fault. */
export const PLAYBACK_TARGETS = ['live', 'hls', 'movie', 'series'] as const;

export const SLOW_DELAY_MS = 3000;
/** How long a live stream runs, and how much of a body is sent, before a reset. */
export const RESET_AFTER_MS = 2000;
const INVALID_UTF8 = Buffer.from([0xc3, 0x28, 0xff]);
/** How much of the real reply a stalled one sends before it goes quiet for good. */
export const STALL_AFTER_BYTES = 30;
/** The size of the junk fault's body: bytes that are neither UTF-8 nor JSON. */
export const JUNK_BYTES = 50 * 2 ** 20;

export interface Fault {
  readonly mode: FaultMode;
  readonly target?: string;
}

export function faultOf(username: string): Fault | undefined {
  if (!username.startsWith(FAULT_USERNAME_PREFIX)) return undefined;
  const rest = username.slice(FAULT_USERNAME_PREFIX.length);
  const mode = FAULT_MODES.find((candidate) => rest === candidate || rest.startsWith(`${candidate}-`));
  if (!mode) return undefined;
  const target = rest.slice(mode.length + 1);
  return target ? { mode, target } : { mode };
}

/** Whether the fault breaks this request: its own target, or else every catalogue action. */
export function faultApplies(fault: Fault | undefined, target: string): fault is Fault {
  if (!fault) return false;
  if (fault.target !== undefined) return fault.target === target;
  return target !== LOGIN_TARGET && !(PLAYBACK_TARGETS as readonly string[]).includes(target);
}

const NOT_FOUND_PAGE =
  '<html>\r\n<head><title>404 Not Found</title></head>\r\n<body>\r\n<center><h1>404 Not Found</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
const MAINTENANCE_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Panel</title></head><body><h1>Service temporarily unavailable</h1><p>We are upgrading our servers. Please try again later.</p></body></html>';

/** The faults that replace a reply whole; false when the mode needs the real reply. */
export function sendReplacingFault(response: ServerResponse, mode: FaultMode): boolean {
  if (mode === '404') sendText(response, 404, 'text/html', NOT_FOUND_PAGE);
  else if (mode === 'html') sendText(response, 200, 'text/html; charset=UTF-8', MAINTENANCE_PAGE);
  else if (mode === 'empty') sendText(response, 200, 'application/json', '');
  else if (mode === '884') sendText(response, 884, 'text/html', '');
  else return false;
  return true;
}

export function sendText(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  response.end(body);
}

/** Bytes that are not UTF-8 put inside the first text value of a JSON reply. */
export function withInvalidUtf8(json: Buffer): Buffer {
  const textStart = json.indexOf('":"');
  if (textStart < 0) return Buffer.concat([Buffer.from('["'), INVALID_UTF8, Buffer.from('"]')]);
  const at = textStart + 3;
  return Buffer.concat([json.subarray(0, at), INVALID_UTF8, json.subarray(at)]);
}

/** Announces the whole body, sends the first half and resets the connection. */
export function sendHalfThenReset(
  response: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
): void {
  response.writeHead(status, { ...headers, 'Content-Length': body.length });
  response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.socket?.resetAndDestroy());
}

/** Runs `answer` after the slow fault's delay, unless the viewer has gone by then. */
export function afterSlowDelay(response: ServerResponse, answer: () => void): void {
  const timer = setTimeout(answer, SLOW_DELAY_MS);
  response.on('close', () => clearTimeout(timer));
}

/**
 * The API reply faults that send a body without end or without JSON: `endless` repeats the
 * reply's first record after an opening bracket for as long as the reader takes them, `stall`
 * sends the first STALL_AFTER_BYTES bytes and then nothing (the connection stays open), `junk`
 * sends JUNK_BYTES of seeded bytes, `longname` and `deepnesting` send the reply made too long or
 * too deep (freezing_faults.ts). False for the other modes.
 */
export function sendBodyFault(response: ServerResponse, mode: FaultMode, body: Buffer): boolean {
  if (mode === 'stall') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write(body.subarray(0, STALL_AFTER_BYTES));
  } else if (mode === 'endless') {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const record = Buffer.from(`${firstRecordOf(body)},`.repeat(256));
    response.write('[');
    const pour = () => {
      while (!response.destroyed) if (!response.write(record)) return void response.once('drain', pour);
    };
    pour();
  } else if (mode === 'junk') {
    sendText(response, 200, 'application/json', junk());
  } else if (mode === 'longname') {
    sendWithLongName(response, body);
  } else if (mode === 'deepnesting') {
    sendText(response, 200, 'application/json', withDeepNesting(body));
  } else {
    return false;
  }
  return true;
}

/** The text of the first item of a JSON list reply (items are written without spaces). */
function firstRecordOf(body: Buffer): string {
  const text = body.toString('utf8', 0, Math.min(body.length, 64 * 1024));
  const end = text.indexOf('},{');
  return end > 0 ? text.slice(1, end + 1) : '{}';
}

let junkBytes: Buffer | undefined;

/** Reproducible bytes from a small generator: the same junk at every run, made once. */
function junk(): Buffer {
  if (junkBytes) return junkBytes;
  const bytes = Buffer.alloc(JUNK_BYTES);
  let state = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  junkBytes = bytes;
  return bytes;
}
