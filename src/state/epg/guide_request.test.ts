/*
 * Checks what a guide request returns and logs for different panel replies: titles for programmes,
 * null for an empty guide, and null with one logged reason for a failure. A real `PanelClient`
 * runs over a transport built here, so the way from response bytes to listings is exercised as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { PanelClient } from '../../repository/panel_client';
import { type Transport, TransportError, type TransportReply } from '../../repository/transport';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { GUIDE_FAILED_LOG_PREFIX, requestGuide } from './guide_request';

const account = { server: 'http://panel.test', username: 'u', password: 'secret-7' };
/**
 * The panel sends its texts in base64, while the expected title is the plain "News", so the first
 * case also covers decoding.
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');
const PROGRAMME = {
  id: '1',
  epg_id: '1',
  title: base64('News'),
  lang: 'en',
  start: '2024-01-05 07:05:00',
  end: '2024-01-05 08:00:00',
  description: base64(''),
  channel_id: 'one',
  start_timestamp: '1704438300',
  stop_timestamp: '1704441600',
};

/**
 * An Error is thrown by the transport, `json` becomes the body of a 200 reply, and other fields
 * override the defaults.
 */
function panelReplying(reply: Partial<TransportReply> | { json: unknown } | Error): PanelClient {
  const transport: Transport = {
    get: async () => {
      if (reply instanceof Error) throw reply;
      const body = 'json' in reply ? new TextEncoder().encode(JSON.stringify(reply.json)) : new Uint8Array();
      // The spread comes last so that a given status, such as 404, replaces the 200.
      return { status: 200, contentType: 'application/json', body, ...('json' in reply ? {} : reply) };
    },
    playbackAddress: (address) => address,
  };
  return new PanelClient(account, { transport, runInBackground: () => Promise.reject(new Error('unused')) });
}

describe('the guide of the playing channel', () => {
  const log = captureDebugLog();
  // A function, so that the lines are read after the request has run; other debug output is
  // filtered out.
  const guideLines = () => log.lines.filter((line) => line.startsWith(GUIDE_FAILED_LOG_PREFIX));

  // An empty guide and a failed request both give null; the log alone tells them apart, so each
  // case lists its lines too.
  it.each<[string, Parameters<typeof panelReplying>[0], string[] | null, string[]]>([
    ['programmes', { json: { epg_listings: [PROGRAMME] } }, ['News'], []],
    ['no programmes', { json: { epg_listings: [] } }, null, []],
    ['an error status', { status: 404 }, null, [`${GUIDE_FAILED_LOG_PREFIX}7: error geting data, code: 404`]],
    [
      'a lost connection',
      new TransportError('socket', 'connect ECONNREFUSED'),
      null,
      [`${GUIDE_FAILED_LOG_PREFIX}7: Please Check Your Internet`],
    ],
    [
      'a reply that is no guide',
      { json: [] },
      null,
      [`${GUIDE_FAILED_LOG_PREFIX}7: TypeError: The guide reply is an array, not an object`],
    ],
  ])(
    'with %s gives the titles or null, and logs a failure with its reason',
    async (_, reply, titles, lines) => {
      const listings = await requestGuide(account, '7', panelReplying(reply));
      // Optional chaining turns a null result into undefined, which `toEqual` does not accept as
      // null; `?? null` turns it back.
      expect(listings?.map((listing) => listing.title) ?? null).toEqual(titles);
      expect(guideLines()).toEqual(lines);
    },
  );
});
