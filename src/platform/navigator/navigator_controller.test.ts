/*
 * Drives the navigator without a view and reads the outcome from its stack, its drawn entries, the
 * result promises and the debug log. The factory's routes have no transition, so pushes and pops
 * settle at once, while the fade route needs transitionDone called by hand. A new log sink is
 * attached before each test, because the back test compares its whole content.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { MemoryDebugSink, setConsoleDebugSink } from '../../debug_log';
import { AppRoute } from './app_route';
import { CANNOT_POP_LOG_LINE, CustomPop, canPopLogLine } from './back_action';
import { NavigatorController } from './navigator_controller';
import { RouteObserver } from './route_observer';
import { RouteTransition } from './route_transition';

let log: MemoryDebugSink;
beforeEach(() => {
  setConsoleDebugSink(false);
  log = new MemoryDebugSink().attach();
});
afterEach(() => log.detach());

const factory = (name: string) => new AppRoute({ name, build: () => name });

test('push, replace and pop keep the first route, complete results and tell the observer', async () => {
  const observer = new RouteObserver();
  const navigator = new NavigatorController(factory, '/', [observer]);
  const told: string[] = [];
  observer.subscribe(
    { didPopNext: () => told.push('popNext'), didPushNext: () => told.push('pushNext') },
    navigator.top!,
  );
  expect(navigator.canPop()).toBe(false);
  expect(navigator.pop()).toBe(false);

  const details = navigator.pushNamed('/vodCast');
  expect(navigator.stack.map((e) => e.route.name)).toEqual(['/', '/vodCast']);
  const dialog = navigator.push<boolean>(new AppRoute({ name: null, kind: 'dialog', build: () => 'ask' }));
  // The race lists the dialog first, so an already settled result would win; 'open' shows that it
  // is still pending.
  expect(await Promise.race([dialog, Promise.resolve('open')])).toBe('open');
  navigator.pop(true);
  expect(await dialog).toBe(true);
  navigator.pushReplacementNamed('/seasons', undefined, 'replaced');
  expect(await details).toBe('replaced');
  expect(navigator.stack.map((e) => e.route.name)).toEqual(['/', '/seasons']);
  navigator.pop();
  // The subscription is on the first route alone: the dialog came and went above /vodCast, and a
  // replacement sends neither call, so only the first push and the last pop are told.
  expect(told).toEqual(['pushNext', 'popNext']);

  navigator.pushNamed('/a');
  navigator.pushNamed('/b');
  navigator.pushNamedAndRemoveAll('/');
  expect(navigator.stack.map((e) => e.route.name)).toEqual(['/']);
});

test('a popped route stays drawn until its reverse transition has played', () => {
  const navigator = new NavigatorController(
    (name) => new AppRoute({ name, build: () => name, transition: RouteTransition.fade800 }),
    '/',
  );
  navigator.pushNamed('/vodCast');
  const entry = navigator.top!;
  navigator.pop();
  // The 800 ms reverse keeps the entry drawn in phase 'exiting', which the stack leaves out.
  expect(navigator.stack).toHaveLength(1);
  expect(navigator.entries).toContain(entry);
  navigator.transitionDone(entry);
  expect(navigator.entries).not.toContain(entry);
});

test('back pops when it can, else logs and closes; a refusing route is kept', async () => {
  let closed = 0;
  const back = new CustomPop(() => closed++);
  const navigator = new NavigatorController(factory, '/');
  await back.pop(navigator);
  expect(log.lines).toEqual([canPopLogLine(false), CANNOT_POP_LOG_LINE]);
  expect(closed).toBe(1);

  log.clear();
  navigator.push(new AppRoute({ name: '/guarded', build: () => 'x', willPop: () => false }));
  await back.pop(navigator);
  // Two routes make canPop true, yet the refusal makes maybePop return false, so the close
  // callback runs a second time.
  expect(log.lines).toEqual([canPopLogLine(true), CANNOT_POP_LOG_LINE]);
  expect(navigator.stack).toHaveLength(2);
  expect(closed).toBe(2);

  log.clear();
  navigator.pushNamed('/vodCast');
  await back.pop(navigator);
  expect(log.lines).toEqual([canPopLogLine(true)]);
  expect(navigator.top!.route.name).toBe('/guarded');
});
