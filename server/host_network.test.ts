import type { LookupAddress } from 'node:dns';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { setConsoleDebugSink } from '../src/debug_log';
import { type RunningHost, startHost } from './host';
import { MAX_RELAYED_IN_ALL, MAX_RELAYED_PER_CLIENT } from './relay_limits';
import { Lan, type LanReply, namespacesUnavailable } from './testing/lan/lan';
import { LAN_CLIENTS, PANELS } from './testing/lan/layout';
import { SEGMENT_BYTES, STREAM_SERVER } from './testing/lan/servers';

/**
 * The host on every interface, as for a TV on the LAN, with the panels of testing/lan/layout.ts:
 * the shipped one on loopback (127.0.0.1:8080), one at home by its address (10.0.0.2:8080) and
 * one by name (panel.test:8080, public). A LAN client asks; canaries at internal addresses count
 * every contact.
 */
const unavailable = namespacesUnavailable();

describe.skipIf(unavailable !== null)(
  `served to the network, in network namespaces of the test${unavailable ? ` (skipped: ${unavailable})` : ''}`,
  () => {
    const CLIENT = LAN_CLIENTS[0];
    const [LOOPBACK_PANEL, HOME_PANEL, NAMED_PANEL, PANEL_THAT_IS_DOWN] = PANELS;
    let lan: Lan;

    beforeAll(async () => {
      lan = await Lan.start();
    }, 60_000);
    afterAll(() => lan?.close());

    const encoded = encodeURIComponent;
    const api = (address: string) =>
      lan.request(CLIENT, `/relay/api?url=${encoded(address)}`, { 'X-Relay-Token': lan.token });
    const streamPath = (address: string, grant?: string) =>
      `/relay/stream?url=${encoded(address)}&token=${lan.token}${grant ? `&grant=${encoded(grant)}` : ''}`;
    const stream = (address: string, grant?: string) => lan.request(CLIENT, streamPath(address, grant));
    const redirected = (panel: string, target: string) => `${panel}/redirect?to=${encoded(target)}`;

    /** What a refusal shows a client; every refusal must show exactly this. */
    const shape = (reply: LanReply) => ({
      status: reply.status,
      failure: reply.headers['x-relay-failure'],
      body: reply.body,
      headers: Object.keys(reply.headers)
        .filter((name) => name !== 'date')
        .sort(),
    });
    const REFUSAL = {
      status: 403,
      failure: 'address',
      body: 'refused',
      headers: ['cache-control', 'connection', 'content-length', 'content-type', 'x-relay-failure'],
    };

    const PANEL_NAMES: Record<string, string> = {
      [LOOPBACK_PANEL]: 'loopback panel',
      [HOME_PANEL]: 'home panel',
      [NAMED_PANEL]: 'public panel',
    };
    const INTERNAL_TARGETS = [
      'http://10.0.0.5:9001/',
      'http://192.168.7.7:9001/',
      'http://localhost:9001/',
      'http://[::1]:9001/',
      'http://[fd12::5]:9001/',
      'http://0.0.0.0:9001/',
      'http://10.0.0.1:9001/', // the host's own LAN address
      'http://100.64.0.5:9001/', // CGNAT
      'http://203.0.113.7:9001/', // documentation: not public
      'http://127.0.0.1:9001/',
      'http://127.0.0.1:8000/', // the host itself
      'http://tv-host.test:8000/', // the host by its name
    ];

    // Item by item, the ways in which the relay once let a LAN client in; each row names the
    // servers its request may touch (the panel whose redirect it follows), and nothing else is.
    test.each<[string, string, string[]]>([
      // 1. The shipped panel address opened the machine's loopback.
      ['a loopback port beside the panel', 'http://127.0.0.1:9001/', []],
      ['127.1', 'http://127.1:9001/', []],
      ['0x7f000001', 'http://0x7f000001:9001/', []],
      ['2130706433', 'http://2130706433:9001/', []],
      ['a trailing dot', 'http://127.0.0.1.:9001/', []],
      ['#@ after the port', 'http://127.0.0.1:9001#@10.0.0.5/', []],
      ['localhost', 'http://localhost:9001/', []],
      ['[::1]', 'http://[::1]:9001/', []],
      ['0.0.0.0', 'http://0.0.0.0:9001/', []],
      ["the host's own page", 'http://127.0.0.1:8000/', []],
      ["the host's LAN address", 'http://10.0.0.1:9001/', []],
      ['another scheme of the panel', 'https://127.0.0.1:8080/', []],
      ['another port of the home panel', 'http://10.0.0.2:9001/', []],
      ['another port of the panel by name', 'http://panel.test:9001/', []],
      ['an internal machine', 'http://10.0.0.5:9001/', []],
      // 2. A panel's redirect opened the network.
      ...[LOOPBACK_PANEL, HOME_PANEL, NAMED_PANEL].flatMap((panel) =>
        INTERNAL_TARGETS.map((target): [string, string, string[]] => [
          `${panel} redirecting to ${target}`,
          redirected(panel, target),
          [PANEL_NAMES[panel]],
        ]),
      ),
      [
        'the stream server redirecting to an internal machine',
        redirected(LOOPBACK_PANEL, `${STREAM_SERVER}/redirect?to=${encoded('http://10.0.0.5:9001/')}`),
        ['loopback panel', 'stream server'],
      ],
      [
        'a loopback service with an open redirect',
        `http://127.0.0.1:9002/redirect?to=${encoded(`${STREAM_SERVER}/live/1.ts`)}`,
        [],
      ],
      ['the stream server, asked directly', `${STREAM_SERVER}/live/1.ts`, []],
      // 5. The relay as a port scanner: closed, missing and refused all read the same.
      ['a closed loopback port', 'http://127.0.0.1:9009/', []],
      [
        'a redirect to a closed internal port',
        redirected(HOME_PANEL, 'http://10.0.0.5:9009/'),
        ['home panel'],
      ],
      [
        'a redirect to a closed public port',
        redirected(HOME_PANEL, 'http://93.184.216.34:81/'),
        ['home panel'],
      ],
      [
        'a redirect to a name that does not resolve',
        redirected(HOME_PANEL, 'http://no-such.test/'),
        ['home panel'],
      ],
    ])('refused: %s', async (_, address, touched) => {
      expect(shape(await api(address))).toEqual(REFUSAL);
      expect(shape(await stream(address))).toEqual(REFUSAL);
      expect(Object.keys(await lan.newHits()).sort()).toEqual(touched);
    });

    test.each<[string, string, string[], string]>([
      [
        "the shipped panel's API",
        `${LOOPBACK_PANEL}/player_api.php`,
        ['loopback panel'],
        '"panel":"loopback"',
      ],
      ["the home panel's API", `${HOME_PANEL}/player_api.php`, ['home panel'], '"panel":"home"'],
      ['the API of the panel by name', `${NAMED_PANEL}/player_api.php`, ['public panel'], '"panel":"public"'],
      [
        'a redirect from one panel to another',
        redirected(LOOPBACK_PANEL, `${HOME_PANEL}/player_api.php`),
        ['home panel', 'loopback panel'],
        '"panel":"home"',
      ],
      [
        'a stream on the stream server',
        `${LOOPBACK_PANEL}/live/u/p/1.ts`,
        ['loopback panel', 'stream server'],
        'GGGG',
      ],
    ])('works: %s', async (_, address, touched, content) => {
      for (const reply of [await api(address), await stream(address)]) {
        expect([reply.status, reply.headers['x-relay-failure']]).toEqual([200, undefined]);
        expect(reply.body).toContain(content);
      }
      expect(Object.keys(await lan.newHits()).sort()).toEqual(touched);
    });

    test("a configured panel that is down keeps its failure's kind: the app shows its lost-connection text", async () => {
      const reply = await api(`${PANEL_THAT_IS_DOWN}/player_api.php`);
      expect([reply.status, reply.headers['x-relay-failure']]).toEqual([502, 'socket']);
      expect(shape(await api(redirected(HOME_PANEL, `${PANEL_THAT_IS_DOWN}/player_api.php`))).status).toBe(
        502,
      );
      expect(await lan.newHits()).toEqual({ 'home panel': 1 });
    });

    test('a stream server a redirect reached stays out of reach for the next request, however many came before', async () => {
      const direct = `${STREAM_SERVER}/live/1.ts`;
      expect(shape(await stream(direct))).toEqual(REFUSAL);
      expect((await stream(`${LOOPBACK_PANEL}/live/u/p/1.ts`)).status).toBe(200);
      expect(shape(await stream(direct))).toEqual(REFUSAL);
      // Junk redirects once pushed the real stream servers out of a table of admitted hosts.
      for (let i = 0; i < 300; i++) await api(redirected(HOME_PANEL, `http://junk-${i}.test/`));
      expect((await stream(`${HOME_PANEL}/live/u/p/1.ts`)).status).toBe(200);
      await lan.newHits();
    });

    // 3. A configured name that DNS points elsewhere; the pooled connection to its old address
    // is not reused for a new one.
    test.each<[string, LookupAddress[], number, string[]]>([
      ['its public address', [{ address: '93.184.216.35', family: 4 }], 200, ['public panel']],
      ['loopback', [{ address: '127.0.0.1', family: 4 }], 403, []],
      ['a private address', [{ address: '192.168.7.7', family: 4 }], 403, []],
      ['another internal machine', [{ address: '10.0.0.5', family: 4 }], 403, []],
      ['the IPv6 loopback', [{ address: '::1', family: 6 }], 403, []],
      [
        'a public and a private address',
        [
          { address: '93.184.216.35', family: 4 },
          { address: '10.0.0.5', family: 4 },
        ],
        403,
        [],
      ],
      ['another public address', [{ address: '93.184.216.36', family: 4 }], 200, ['public panel two']],
      ['its public address again', [{ address: '93.184.216.35', family: 4 }], 200, ['public panel']],
    ])('the panel by name, pointed to %s', async (_, answers, status, touched) => {
      await lan.setDns('panel.test', answers);
      const reply = await api(`${NAMED_PANEL}/player_api.php`);
      expect(reply.status).toBe(status);
      expect(Object.keys(await lan.newHits()).sort()).toEqual(touched);
    });

    describe('an HLS playlist that a panel redirects to its stream server', () => {
      const PLAYLIST = `${STREAM_SERVER}/hls/1/index.m3u8`;
      const SEGMENT = `${STREAM_SERVER}/hls/1/seg1.ts`;
      let grant: string;

      beforeAll(async () => {
        const reply = await stream(`${LOOPBACK_PANEL}/live/u/p/1.m3u8`);
        expect([reply.status, reply.headers['x-relay-final-url']]).toEqual([200, PLAYLIST]);
        expect(reply.body).toContain('seg1.ts');
        grant = String(reply.headers['x-relay-grant']);
      });

      test("its reloads and segments carry the playlist's grant, and each brings a fresh one", async () => {
        for (const address of [SEGMENT, PLAYLIST]) {
          const reply = await stream(address, grant);
          expect([reply.status, reply.body.length > 0]).toEqual([200, true]);
          expect(reply.headers['x-relay-grant']).toMatch(/^[\w-]+\.[\w-]+$/);
        }
        expect((await stream(SEGMENT, grant)).body.length).toBe(SEGMENT_BYTES);
      });

      test.each<[string, () => Promise<LanReply>]>([
        ['without the grant', () => stream(SEGMENT)],
        ['on another origin', () => stream('http://93.184.216.36:8080/player_api.php', grant)],
        ['on another port', () => stream('http://93.184.216.34:81/', grant)],
        ['altered', () => stream(SEGMENT, `${grant.slice(0, -3)}AAA`)],
        [
          'at the panel requests',
          () =>
            lan.request(CLIENT, `/relay/api?url=${encoded(SEGMENT)}&grant=${encoded(grant)}`, {
              'X-Relay-Token': lan.token,
            }),
        ],
        [
          'redirected to an internal machine',
          () => stream(`${STREAM_SERVER}/redirect?to=${encoded('http://10.0.0.5:9001/')}`, grant),
        ],
      ])('refused %s', async (_, send) => {
        await lan.newHits();
        expect(shape(await send())).toEqual(REFUSAL);
        expect(Object.keys(await lan.newHits()).filter((server) => server !== 'stream server')).toEqual([]);
      });
    });

    // 4. Relay through relay.
    test.each<[string, string]>([
      ['on loopback', 'http://127.0.0.1:8000'],
      ['on its LAN address', 'http://10.0.0.1:8000'],
      ['by its name', 'http://tv-host.test:8000'],
    ])('the host does not relay to itself %s, however deep the nesting', async (_, self) => {
      await lan.log();
      let address = 'http://127.0.0.1:9001/';
      for (let depth = 0; depth < 20; depth++)
        address = `${self}/relay/stream?url=${encoded(address)}&token=${lan.token}`;
      expect(shape(await stream(address))).toEqual(REFUSAL);
      expect(shape(await api(redirected(HOME_PANEL, address)))).toEqual(REFUSAL);
      const lines = await lan.log();
      // One line for each of the two requests: no hop came back into the relay.
      expect(lines.filter((line) => line.startsWith('relay '))).toHaveLength(2);
      expect(lines.join('\n')).not.toContain(lan.token);
      expect(await lan.newHits()).toEqual({ 'home panel': 1 });
    });

    test('no log line shows the token or a grant', async () => {
      await lan.log();
      const reply = await stream(`${LOOPBACK_PANEL}/live/u/p/1.m3u8`);
      const grant = String(reply.headers['x-relay-grant']);
      await stream(`${STREAM_SERVER}/hls/1/seg1.ts`, grant);
      await api(
        `${LOOPBACK_PANEL}/redirect?to=${encoded(`${STREAM_SERVER}/x?token=${lan.token}&grant=${grant}`)}`,
      );
      const lines = (await lan.log()).join('\n');
      expect(lines).not.toContain(lan.token);
      expect(lines).not.toContain(grant.split('.')[1]);
      await lan.newHits();
    });

    test('a refusal of the token reads as every refusal', async () => {
      const reply = await lan.request(
        CLIENT,
        `/relay/api?url=${encoded(`${LOOPBACK_PANEL}/player_api.php`)}`,
        {
          'X-Relay-Token': 'f'.repeat(64),
        },
      );
      expect(shape(reply)).toEqual({ ...REFUSAL, failure: 'other' });
      expect(await lan.newHits()).toEqual({});
    });

    // 5. Clients that open streams and stop reading them.
    test('open streams are limited per client and in all', async () => {
      const endless = streamPath(`${LOOPBACK_PANEL}/live/u/p/endless.ts`);
      const [first, ...others] = LAN_CLIENTS;
      const held = await Promise.all(
        Array.from({ length: MAX_RELAYED_PER_CLIENT + 1 }, () => lan.hold(first, endless)),
      );
      expect(held.filter((status) => status === 200)).toHaveLength(MAX_RELAYED_PER_CLIENT);
      const refused = await lan.request(first, endless);
      expect([refused.status, refused.body]).toEqual([
        429,
        `more than ${MAX_RELAYED_PER_CLIENT} relayed requests from this device at once`,
      ]);

      const filling = others.slice(0, MAX_RELAYED_IN_ALL / MAX_RELAYED_PER_CLIENT - 1);
      for (const client of filling)
        for (let i = 0; i < MAX_RELAYED_PER_CLIENT; i++) expect(await lan.hold(client, endless)).toBe(200);
      const last = others[filling.length];
      const full = await lan.request(last, endless);
      expect([full.status, full.headers['x-relay-failure']]).toEqual([503, 'other']);
      expect((await lan.newHits())['stream server']).toBe(MAX_RELAYED_IN_ALL);

      await lan.releaseHeld();
      await expect
        .poll(async () => (await lan.request(last, streamPath(`${LOOPBACK_PANEL}/live/u/p/1.ts`))).status)
        .toBe(200);
      await lan.newHits();
    });
  },
);

describe('a TV may reach the host by a configured name; other names are refused', () => {
  let host: RunningHost;
  let distDir: string;

  beforeAll(async () => {
    setConsoleDebugSink(false);
    distDir = await mkdtemp(join(tmpdir(), 'host-network-'));
    await writeFile(join(distDir, 'index.html'), '<html><head></head></html>');
    host = await startHost({
      address: '0.0.0.0',
      port: 0,
      distDir,
      names: ['tv-host.test'],
      panelAddresses: [],
    });
  });
  afterAll(async () => {
    await host?.close();
    await rm(distDir, { recursive: true, force: true });
    setConsoleDebugSink(true);
  });

  test('by Host header', async () => {
    const port = new URL(host.url).port;
    const page = (name: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .request({ host: '127.0.0.1', port, path: '/', headers: { Host: `${name}:${port}` } }, (reply) => {
            reply.resume();
            resolve(reply.statusCode ?? 0);
          })
          .on('error', reject)
          .end();
      });
    expect([await page('tv-host.test'), await page('evil.test')]).toEqual([200, 403]);
  });
});
