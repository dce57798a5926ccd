/*
 * Breaks the engine in two ways and checks that the viewer can still read why the app will not
 * run. Without `Worker` the app itself can name what is missing; with its scripts unparsable, the
 * words must come from outside them.
 */
import { expect, inject, test } from 'vitest';
import { openApp, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();

test('an engine without workers gets the failure screen with what it lacks, in plain words', async () => {
  const { context, page } = await openApp(browser(), undefined, () => {
    Reflect.deleteProperty(window, 'Worker');
  });
  await waitFor(page, 'start-failure');
  const text = await page.textContent('[data-testid="start-failure"]');
  expect(text).toContain("This TV's browser is too old for the app.");
  expect(text).toContain('This browser lacks background workers.');
  await context.close();
});

test('an engine that cannot run the app at all shows why instead of a dark screen', async () => {
  const context = await browser().newContext();
  const page = await context.newPage();
  // As an engine that cannot parse the app's modules: they never run.
  await page.route(/\/assets\/.*\.js$/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'syntax error here (' }),
  );
  await page.goto(inject('appUrl'));
  // Polled, as `textContent` waits for `#root` to exist but not for its text to arrive.
  await expect.poll(() => page.textContent('#root')).toContain("This TV's browser is too old for the app.");
  await context.close();
});
