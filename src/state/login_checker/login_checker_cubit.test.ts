/*
 * Checks how a login attempt turns a panel's reply into the states its listeners see, and how an
 * account record is published. The first group feeds `LoginCheckerCubit` fixed replies through a
 * stub transport, so odd replies can be written out by hand; the second makes the same call over
 * `NodeTransport` to a demo panel shared by the group. `check` exposes the raw course of an
 * attempt, and `outcomeOf` builds on it for replies that must end in one state after Loading. The
 * last group makes no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoPanel } from '../../../demo-panel/panel';
import { DateTimeConverter } from '../../models/date_time';
import { NodeTransport } from '../../platform/node/node_transport';
import type { PanelServices } from '../../repository/panel_services';
import { fieldsOf } from '../../testing/box_test_support';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { LoggedInUserCubit } from '../logged_in_user/logged_in_user_cubit';
import { LoginCheckerCubit } from './login_checker_cubit';
import {
  LoginCheckerError,
  LoginCheckerInitial,
  LoginCheckerLoaded,
  LoginCheckerLoading,
  type LoginCheckerState,
  LoginUnknownError,
} from './login_checker_state';
import { LoginType } from './login_type';
import { ACCOUNT_CHECK_FAILED_LOG_PREFIX, startAccountCheck } from './start_account_check';

/**
 * The two ports differ so that the resulting address shows which one was picked. They are strings
 * because a numeric port makes the check reject, as a case below shows.
 */
const SERVER_INFO = { url: 'panel.test', port: '8080', https_port: '8443', server_protocol: 'http' };

function userInfo(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: 'alice',
    password: 's3cret!',
    message: 'Welcome',
    auth: 1,
    status: 'Active',
    exp_date: '1767225600',
    is_trial: '0',
    active_cons: 'N/A',
    created_at: '1700000000',
    max_connections: '2',
    ...overrides,
  };
}

/** Services whose transport answers every request with one body. */
function replying(body: string): PanelServices {
  return {
    transport: {
      get: async () => ({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode(body),
      }),
      playbackAddress: (address) => address,
    },
    runInBackground: () => Promise.reject(new Error('the login check needs no worker')),
  };
}

async function check(services: PanelServices, password = 's3cret!', user = 'alice') {
  const cubit = new LoginCheckerCubit(services);
  const states: LoginCheckerState[] = [];
  cubit.subscribe((state) => states.push(state));
  // Not awaited: the promise goes back inside an object, so `await check(...)` yields while the
  // attempt may still be running. The caller awaits `done` or expects it to reject.
  const done = cubit.emitUserInfo({ server: 'http://panel.test:8080', username: user, password });
  return { cubit, states, done };
}

async function outcomeOf(reply: unknown): Promise<LoginCheckerState> {
  const { states, done } = await check(replying(JSON.stringify(reply)));
  await done;
  expect(states[0]).toBeInstanceOf(LoginCheckerLoading);
  // A reply that leaves the check at Loading, or makes it reject, has to use `check` directly.
  expect(states).toHaveLength(2);
  return states[1];
}

describe('LoginCheckerCubit.emitUserInfo with a fixed reply', () => {
  const log = captureDebugLog();

  it('publishes every field as its text form, the login type and the panel address', async () => {
    const state = await outcomeOf({ user_info: userInfo({ is_trial: 0 }), server_info: SERVER_INFO });
    expect(state).toBeInstanceOf(LoginCheckerLoaded);
    // Spreading copies the state's own fields into a plain object, so the comparison covers them
    // all and an additional field with a value would fail it.
    expect({ ...state }).toEqual({
      kind: 'loaded',
      username: 'alice',
      password: 's3cret!',
      message: 'Welcome',
      status: 'Active',
      expDate: '1767225600',
      isTrial: '0',
      activeCons: 'N/A',
      createdAt: '1700000000',
      maxConnections: '2',
      server: 'http://panel.test:8080',
      loginType: LoginType.account,
    });
    expect(String(LoginType.account)).toBe('LoginType.account');
    expect(log.lines.join('\n')).not.toContain('s3cret!');
  });

  // The match is case-sensitive: 'https' takes port 8443, while 'HTTPS' falls to port 8080 and is
  // still copied into the address as written.
  it.each([
    ['https', 'https://panel.test:8443'],
    ['http', 'http://panel.test:8080'],
    ['HTTPS', 'HTTPS://panel.test:8080'],
  ])('takes the port that matches the protocol %s', async (protocol, server) => {
    const state = await outcomeOf({
      user_info: userInfo(),
      server_info: { ...SERVER_INFO, server_protocol: protocol },
    });
    expect((state as LoginCheckerLoaded).server).toBe(server);
  });

  // A null expiry and an empty one both leave nothing after the label. The dated case builds its
  // expectation with `DateTimeConverter`, so it does not fix how a date is written.
  it.each([
    [
      'Expired',
      '1767225600',
      `Login Faild\nstatus: Expired,  ExpDate: ${DateTimeConverter.fromTimeStamp('1767225600')}`,
    ],
    ['Banned', null, 'Login Faild\nstatus: Banned,  ExpDate: '],
    ['Disabled', '', 'Login Faild\nstatus: Disabled,  ExpDate: '],
  ])('reports a %s account with its expiry', async (status, expDate, message) => {
    const state = await outcomeOf({ user_info: userInfo({ status, exp_date: expDate }) });
    expect(state).toBeInstanceOf(LoginCheckerError);
    expect((state as LoginCheckerError).message).toBe(message);
  });

  it('stays at Loading for a null reply, and rejects for a reply without usable server_info', async () => {
    const nullReply = await check(replying('null'));
    await nullReply.done;
    expect(nullReply.cubit.state).toBeInstanceOf(LoginCheckerLoading);

    // `JSON.stringify` leaves out a key whose value is undefined, so the first reply has no
    // `server_info` at all; the second has a port that is a number instead of a string.
    for (const serverInfo of [undefined, { ...SERVER_INFO, port: 8080 }]) {
      const broken = await check(
        replying(JSON.stringify({ user_info: userInfo(), server_info: serverInfo })),
      );
      await expect(broken.done).rejects.toThrow(TypeError);
      expect(broken.cubit.state).toBeInstanceOf(LoginCheckerLoading);
    }
  });

  it('startAccountCheck logs a reply it cannot read instead of leaving the rejection unhandled', async () => {
    const cubit = new LoginCheckerCubit(replying(JSON.stringify({ user_info: userInfo() })));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      startAccountCheck(cubit, { server: 'http://panel.test:8080', username: 'alice', password: 's3cret!' });
      await expect
        .poll(() => log.lines.filter((line) => line.startsWith(ACCOUNT_CHECK_FAILED_LOG_PREFIX)))
        .toHaveLength(1);
      // Gives a late unhandled rejection time to reach the listener; checking at once could miss
      // it.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // The listener hangs on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(cubit.state).toBeInstanceOf(LoginCheckerLoading);
  });

  it('init publishes a new Initial state every time', () => {
    const cubit = new LoginCheckerCubit(replying('null'));
    const states: LoginCheckerState[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.init();
    cubit.init();
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(LoginCheckerInitial);
    expect(states[0]).not.toBe(states[1]);
  });
});

describe('LoginCheckerCubit.emitUserInfo against the demo panel', () => {
  captureDebugLog();
  let panel: Awaited<ReturnType<typeof startDemoPanel>>;
  const services = (): PanelServices => ({
    transport: new NodeTransport(),
    runInBackground: () => Promise.reject(new Error('unused')),
  });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known from `panel.url` once the
    // panel has started.
    panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
  });
  afterAll(() => panel.close());

  // The default for `server` is evaluated at each call, after `beforeAll` has set `panel`.
  async function finalState(password: string, username: string, server = panel.url) {
    const cubit = new LoginCheckerCubit(services());
    await cubit.emitUserInfo({ server, username, password });
    return cubit.state;
  }

  it('signs in an active account and refuses the others with the failure texts', async () => {
    const demo = await finalState('demo-pass-2026', 'demo');
    expect(demo).toBeInstanceOf(LoginCheckerLoaded);
    expect((demo as LoginCheckerLoaded).server).toBe(panel.url);

    const forever = await finalState('forever-pass-2026', 'forever');
    // The missing expiry arrives as the text 'null', not as a null value; `expiryDateText` shows
    // nothing for it.
    expect((forever as LoginCheckerLoaded).expDate).toBe('null');

    const expired = await finalState('expired-pass-2026', 'expired');
    expect((expired as LoginCheckerError).message).toMatch(
      /^Login Faild\nstatus: Expired, {2}ExpDate: \d\d\/\d\d\/\d{4}$/,
    );

    // A wrong password and an unreachable panel both end in a state, not in a rejection, which
    // would fail the test at the await in `finalState`.
    const wrong = await finalState('nope', 'demo');
    expect(wrong).toEqual(new LoginUnknownError('this user not available'));

    const unreachable = await finalState('demo-pass-2026', 'demo', 'http://127.0.0.1:9');
    expect(unreachable).toEqual(new LoginUnknownError('Please Check Your Internet'));
  });
});

describe('LoggedInUserCubit.emitLoggedIn', () => {
  it('publishes a new account record with the playlist name velmo', () => {
    const cubit = new LoggedInUserCubit();
    cubit.emitLoggedIn('bob', 'pw', 'http://x:1', 'LoginType.account');
    const first = cubit.state;
    // The same arguments again must still give a new record, so the two are compared by identity
    // and not by their fields.
    cubit.emitLoggedIn('bob', 'pw', 'http://x:1', 'LoginType.account');
    expect(cubit.state).not.toBe(first);
    expect(fieldsOf(cubit.state)).toEqual({
      username: 'bob',
      password: 'pw',
      url: 'http://x:1',
      playListName: 'velmo',
      loginType: 'LoginType.account',
    });
  });
});
