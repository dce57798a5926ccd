/*
 * Drives HTTPApi and PanelClient over an in-memory transport and checks what the caller receives
 * along with what reaches the debug log. `replying` builds that transport from a fixture and can
 * record the addresses sent, while `outcomeOf` turns a resolved or rejected request into plain
 * data that a table row can state. The captured `log` is shared by the tests, and the exact line
 * comparisons hold only if it starts empty for each one.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../lib/json/json_text';
import type { JsonObject } from '../lib/json/json_value';
import { captureDebugLog } from '../testing/capture_debug_log';
import { HTTPApi } from './http_api';
import { PanelClient } from './panel_client';
import { UNTESTED_REPLY_MARK } from './reply_decoding';
import { REPLY_LIMITS } from './reply_limits';
import { type Transport, TransportError, type TransportReply } from './transport';

/**
 * The masking test puts this same password in its reply body, so the two values must stay equal.
 */
const ADDRESS = 'http://127.0.0.1:8080/player_api.php?username=u&password=s3cret&action=get_series';

type FixtureReply = Omit<Partial<TransportReply>, 'body'> & { body?: string | Uint8Array };

/**
 * The address is recorded before an Error fixture is thrown, so a failed send still counts as a
 * request.
 */
function replying(reply: FixtureReply | Error, requests: string[] = []): Transport {
  return {
    get: async (address) => {
      requests.push(address);
      if (reply instanceof Error) throw reply;
      const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
      // The spread overrides the default status and type, and `body` comes last so that the
      // encoded bytes replace a string fixture. A fixture without a body yields zero bytes.
      return { status: 200, contentType: 'application/json', ...reply, body: body ?? new Uint8Array() };
    },
    playbackAddress: (address) => address,
  };
}

/**
 * Rejects if a test unexpectedly reaches background work; `as never` lets it stand in for any
 * function type.
 */
const noBackground = (() => Promise.reject(new Error('not used'))) as never;

async function outcomeOf(transport: Transport): Promise<Outcome> {
  try {
    // Writing the value back to text keeps number spelling visible: 1.0 must come back as 1.0, not
    // 1.
    return { value: textOf(await new HTTPApi(transport).getData(ADDRESS)) };
  } catch (error) {
    return { failure: String(error) };
  }
}

const log = captureDebugLog();
/**
 * A reply that cannot be account-tested is still accepted; the log then gets this mark followed by
 * the reason.
 */
const UNTESTED = `${UNTESTED_REPLY_MARK}TypeError: `;
const NOT_AVAILABLE = 'this user not available';

/** A 200 JSON reply with this body: the caller gets `outcome`; the log shows the body, then `note`. */
function reply200(body: string, outcome: Outcome, note: string | null): Case {
  // The body line comes first because `_request` logs it before decoding. For a rejected account,
  // the note is the failure text itself.
  return [{ body }, outcome, note === null ? [body] : [body, note]];
}

type Outcome = { value?: string; failure?: string };
type Case = [FixtureReply | Error, Outcome, string[]];

describe('HTTPApi.getData', () => {
  const htmlError = 'JsonFormatError: Unexpected character "<" at line 1, column 1';
  const emptyError = 'JsonFormatError: Unexpected end of input at line 1, column 1';
  // Counted from zero, byte 2 is 0xC3, which opens a two-byte sequence, but 0x28 after it is no
  // continuation byte.
  const utf8Error = 'Utf8DecodeError: Invalid UTF-8 byte sequence at byte 2';
  // The declared charset affects only the log, where 0xC3 reads as "Ã"; the reply itself is
  // decoded as UTF-8 whatever the header says, and so fails.
  const badUtf8 = {
    body: new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
    contentType: 'text/plain; charset=latin1',
  };
  // Any status but 200 fails, even 204, yet its body is logged first. A refused connection leaves
  // no log line, unlike a TLS failure.
  it.each<[string, ...Case]>([
    ['an empty array', ...reply200('[]', { value: '[]' }, `${UNTESTED}the reply is an array, not an object`)],
    ['a JSON null', ...reply200('null', { value: 'null' }, `${UNTESTED}the reply is null, not an object`)],
    ['auth 1', ...reply200('{"user_info":{"auth":1}}', { value: '{"user_info":{"auth":1}}' }, null)],
    ['auth 1.0', ...reply200('{"user_info":{"auth":1.0}}', { value: '{"user_info":{"auth":1.0}}' }, null)],
    ['auth 0', ...reply200('{"user_info":{"auth":0}}', { failure: NOT_AVAILABLE }, NOT_AVAILABLE)],
    ['auth "1"', ...reply200('{"user_info":{"auth":"1"}}', { failure: NOT_AVAILABLE }, NOT_AVAILABLE)],
    ['no auth', ...reply200('{"user_info":{}}', { failure: NOT_AVAILABLE }, NOT_AVAILABLE)],
    [
      'user_info null',
      ...reply200(
        '{"user_info":null}',
        { value: '{"user_info":null}' },
        `${UNTESTED}"user_info" is null, not an object`,
      ),
    ],
    [
      'no user_info',
      ...reply200('{"info":{}}', { value: '{"info":{}}' }, `${UNTESTED}the reply has no "user_info"`),
    ],
    ['an HTML page', ...reply200('<html></html>', { failure: htmlError }, htmlError)],
    ['an empty body', ...reply200('', { failure: emptyError }, emptyError)],
    [
      'status 404',
      { status: 404, body: 'Not found' },
      { failure: 'error geting data, code: 404' },
      ['Not found', 'error geting data, code: 404'],
    ],
    [
      'status 204',
      { status: 204 },
      { failure: 'error geting data, code: 204' },
      ['', 'error geting data, code: 204'],
    ],
    ['invalid UTF-8', badUtf8, { failure: utf8Error }, ['["Ã("]', utf8Error]],
    [
      'a refused connection',
      new TransportError('socket', 'ECONNREFUSED'),
      { failure: 'Please Check Your Internet' },
      [],
    ],
    [
      'a TLS failure',
      new TransportError('tls', 'expired'),
      { failure: 'TransportError: expired' },
      ['TransportError: expired'],
    ],
  ])('with %s', async (_, reply, outcome, lines) => {
    expect(await outcomeOf(replying(reply))).toEqual(outcome);
    expect(log.lines).toEqual(lines);
  });

  // The address is parsed inside the request's `try` but ahead of `send`, so the parse error
  // becomes a logged failure and the transport is never called.
  it('fails an address that is no URL without sending it', async () => {
    const requests: string[] = [];
    await expect(
      new HTTPApi(replying({ body: '[]' }, requests)).getData('not a url?password=pw'),
    ).rejects.toThrow('TypeError: Invalid URL');
    expect(requests).toEqual([]);
    expect(log.lines).toEqual(['TypeError: Invalid URL']);
  });

  // The password is remembered from the address before anything is logged, which is why the copy
  // inside the body is masked too.
  it('masks the password of the address in every line, the logged body included', async () => {
    const reply = { body: '{"user_info":{"auth":0,"username":"u","password":"s3cret"}}' };
    await outcomeOf(replying(reply));
    expect(log.lines.join('\n')).not.toContain('s3cret');
    expect(log.lines[0]).toContain('"password":"********"');
  });
});

describe('HTTPApi.getDataInBackground', () => {
  it('hands a Blob body on whole and logs its start, as a byte body is logged', async () => {
    // 20,000 items of 7 characters plus 8 more make 140,008 bytes, well over the 64 KiB read for
    // the log, so a body cut to that prefix would not equal the original.
    const body = `[${'"film",'.repeat(20_000)}"last"]`;
    const transport: Transport = {
      ...replying({}),
      // Preferred over `get` when present; the inherited `get` would deliver an empty body and
      // fail the comparison.
      getAsBlob: async () => ({ status: 200, contentType: 'application/json', body: new Blob([body]) }),
    };
    let received = '';
    const result = await new HTTPApi(transport).getDataInBackground(ADDRESS, REPLY_LIMITS, async (blob) => {
      received = blob instanceof Blob ? await blob.text() : 'bytes';
      return { notes: ['a note'], failureText: null, result: 'done' };
    });
    expect([result, received]).toEqual(['done', body]);
    expect(log.lines.slice(1)).toEqual(['a note']);
    // Only the first 100 characters are compared, since the logged line is itself cut.
    expect(body.startsWith(log.lines[0].slice(0, 100))).toBe(true);
  });
});

describe('PanelClient addresses', () => {
  const panelOf = (server: string, username: string, password: string, transport: Transport) =>
    new PanelClient({ server, username, password }, { transport, runInBackground: noBackground });

  it('sends letters and digits unchanged, in the order username, password, action', async () => {
    const requests: string[] = [];
    const transport = replying({ body: '[]' }, requests);
    await panelOf('http://panel.test:8080', 'user1', 'pass1', transport).kalvoChannelsList('get_series');
    // The server is joined as given, so its trailing slash gives a double slash in the path, and
    // login sends no action.
    await panelOf('http://panel.test:8080/', 'user1', 'pass1', transport).kalvoLogin();
    expect(requests).toEqual([
      'http://panel.test:8080/player_api.php?username=user1&password=pass1&action=get_series',
      'http://panel.test:8080//player_api.php?username=user1&password=pass1',
    ]);
  });

  // Left raw, the "&" would start a second action parameter and the "#" would end the query.
  it('percent-encodes credentials, so a password cannot add or cut query parameters', async () => {
    const requests: string[] = [];
    const panel = panelOf('http://h:1', 'me&you', 'a&action=x#y', replying({ body: '[]' }, requests));
    await panel.kalvoGeneralRequest('get_live_categories');
    const query = new URL(requests[0]).searchParams;
    expect([...query.entries()]).toEqual([
      ['username', 'me&you'],
      ['password', 'a&action=x#y'],
      ['action', 'get_live_categories'],
    ]);
    // Both the raw and the percent-encoded spelling must be masked.
    expect(log.lines.join('\n')).not.toMatch(/a&action=x#y|a%26action%3Dx%23y/);
  });

  it('passes a failure of a record request through as its text', async () => {
    const panel = panelOf('http://h:1', 'u', 'p', replying({ body: '[]' }));
    // An array passes the account test with just a note; the record request then refuses it
    // because it needs an object.
    await expect(panel.kalvoGetVodInfo('1')).rejects.toThrow('The film reply is an array, not an object');
    const notFound = panelOf('http://h:1', 'u', 'p', replying({ status: 404 }));
    await expect(notFound.kalvoGetEPG('1')).rejects.toThrow('error geting data, code: 404');
  });

  // A plain JavaScript object would list integer-like keys in ascending order, "1" before "2";
  // JsonObject keeps the order of the text.
  it('reads a reply object in key order', async () => {
    const panel = panelOf('http://h:1', 'u', 'p', replying({ body: '{"2":1,"1":2}' }));
    expect(((await panel.kalvoLogin()) as JsonObject).keys).toEqual(['2', '1']);
  });
});
