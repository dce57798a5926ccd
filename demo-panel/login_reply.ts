/** The reply to the login request: "user_info" with the mixed kinds of real panels and "server_info". */
import type { PanelAccount } from './accounts';
import { writeJson } from './json_writer';
import { panelTime } from './panel_time';

const DAY_SECONDS = 86_400;
const ACTIVE_DAYS_LEFT = 365;
const EXPIRED_DAYS_AGO = 30;
const ACCOUNT_AGE_DAYS = 400;
const RTMP_PORT = '25462';

export interface ListenAddress {
  readonly host: string;
  readonly port: number;
}

/** Whole days keep the reply the same all day long, as a stored expiry is. */
function daysFromToday(nowMs: number, days: number): number {
  // Rounding down to whole UTC days comes before the days are added, so the result is a UTC
  // midnight in seconds, and negative days count back. On 30 June 2026 at 20:15:30 UTC, 365 gives
  // the midnight of 30 June 2027.
  return (Math.floor(nowMs / 1000 / DAY_SECONDS) + days) * DAY_SECONDS;
}

export function loginReply(
  account: PanelAccount,
  listen: ListenAddress,
  nowMs: number,
  timeZone: string,
): string {
  const expired = account.kind === 'expired';
  // An unlimited account keeps a real null; wrapping the whole choice in String would send the
  // text "null" instead.
  const expiry =
    account.kind === 'unlimited'
      ? null
      : String(daysFromToday(nowMs, expired ? -EXPIRED_DAYS_AGO : ACTIVE_DAYS_LEFT));
  // active_cons differs in kind by account: "N/A" for unlimited, the number 0 for expired and the
  // text "0" otherwise.
  return writeJson({
    user_info: {
      username: account.username,
      password: account.password,
      message: 'Welcome to the demo panel',
      auth: 1,
      status: expired ? 'Expired' : 'Active',
      exp_date: expiry,
      is_trial: '0',
      active_cons: account.kind === 'unlimited' ? 'N/A' : expired ? 0 : '0',
      created_at: String(daysFromToday(nowMs, -ACCOUNT_AGE_DAYS)),
      max_connections: account.kind === 'unlimited' ? '5' : '1',
      allowed_output_formats: ['m3u8', 'ts'],
    },
    server_info: {
      url: listen.host,
      port: String(listen.port),
      https_port: '',
      server_protocol: 'http',
      rtmp_port: RTMP_PORT,
      timezone: timeZone,
      timestamp_now: Math.floor(nowMs / 1000),
      time_now: panelTime(nowMs, timeZone),
    },
  });
}
