/*
 * Drives the UI elements with real key events in the harness's `elements` scene and compares what
 * they report with what the keys should cause. The page collects the reports in
 * `window.harness.events`, so a test clears that list before the step it wants to judge. Many
 * waits are measured against the elements' own timers: shortening one can make a check pass
 * without testing anything. Each test opens its own page and starts from a fresh scene.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { animationsDone, events, focused, hold, log, press, setUpHarnessPages } from './ui_helpers';

const harness = setUpHarnessPages();

/**
 * `splice(0)` empties the array in place, so code in the page that holds the same array goes on
 * filling the one read here.
 */
const clearEvents = (page: Page) => page.evaluate(() => window.harness.events.splice(0));
/**
 * The inner function runs in the page and cannot see `testId` here, so the value is passed as an
 * argument.
 */
const focusOn = (page: Page, testId: string) => page.evaluate((id) => window.harness.focusTestId(id), testId);

describe('TvButton and TvButtonScale', () => {
  test('select presses on release, a long hold long-presses once instead, and the dwell needs two periods', async () => {
    const page = await harness.open('elements');
    // The dwell fires at its second 400 ms period, 800 ms in; this leaves 100 ms to spare. The
    // button `long` gets its dwell without being focused by the test, as the scene opens on it.
    await page.waitForTimeout(900);
    expect(await events(page)).toContain('dwell long');
    await clearEvents(page);

    await page.keyboard.down('Enter');
    // Nothing may be reported yet: until the key is released, the press could still become a long
    // one.
    expect(await events(page)).toEqual([]);
    await page.keyboard.up('Enter');
    expect(await events(page)).toEqual(['pressed long']);

    await clearEvents(page);
    // 25 repeats of 60 ms hold the key for 1500 ms. The single event shows that further repeats do
    // not fire it again and that the release adds no ordinary press.
    await hold(page, 'Enter', 25, 60);
    expect(await events(page)).toEqual(['long press']);

    // 500 ms on a 400 ms dwell is not enough; the next stay of 800 ms is.
    await press(page, 'ArrowDown');
    await focusOn(page, 'long');
    await page.waitForTimeout(500);
    await focusOn(page, 'down-override');
    await page.waitForTimeout(500);
    // Cleared here, so the check covers the second stay. If the period completed in the first stay
    // still counted, the one at 400 ms in this stay would be the second and would fire the dwell.
    await clearEvents(page);
    await focusOn(page, 'long');
    await page.waitForTimeout(500);
    await focusOn(page, 'down-override');
    // A timer left running after the focus moved away would reach its second period 300 ms into
    // this wait and be caught.
    await page.waitForTimeout(400);
    expect(await events(page)).toEqual([]);
  });

  test('onDownArrow replaces the move on TvButton, beforeDownArrow precedes it on TvButtonScale, which presses on every key-down', async () => {
    const page = await harness.open('elements');
    await focusOn(page, 'down-override');
    await clearEvents(page);
    // A button with no dwell action runs no dwell timer: no tick in the 800 ms a dwell would take.
    await page.evaluate(() => window.harness.log.splice(0));
    await page.waitForTimeout(900);
    expect((await log(page)).filter((line) => line.startsWith('count down:'))).toEqual([]);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('down-override');
    expect(await events(page)).toEqual(['down override']);

    await focusOn(page, 'scale');
    await clearEvents(page);
    // The first key-down and its three repeats make four presses; the release adds none.
    await hold(page, 'Enter', 3, 50);
    expect(await events(page)).toEqual(['pressed scale', 'pressed scale', 'pressed scale', 'pressed scale']);
    await clearEvents(page);
    await press(page, 'ArrowDown');
    // Both must happen: the callback reports and the focus still moves on, where `down-override`
    // above kept it.
    expect(await events(page)).toEqual(['scale down']);
    expect(await focused(page)).toBe('field');
  });

  test('a focused long title scrolls after the pause and returns when the focus leaves', async () => {
    const page = await harness.open('elements');
    const offset = () => page.evaluate(() => document.querySelector('.marquee')!.scrollLeft);
    await focusOn(page, 'scale');
    // 600 ms lies within the pause before scrolling, while the 2100 ms reached after the next wait
    // lies beyond it.
    await page.waitForTimeout(600);
    expect(await offset()).toBe(0);
    await page.waitForTimeout(1500);
    expect(await offset()).toBeGreaterThan(0);
    await focusOn(page, 'long');
    // Polled with a long limit, as the way back to the start may take time.
    await expect.poll(offset, { timeout: 6000 }).toBe(0);
  });
});

describe('TvTextField', () => {
  test('cursor rules, leaving sideways only by release of left, and numpad Enter never enters', async () => {
    const page = await harness.open('elements');
    // Reads the caret of the real input. The harness reports `field` as focused whether the outer
    // target or the input inside it has the keys, so the tests below look at
    // `document.activeElement` to tell the two apart.
    const cursor = () =>
      page.evaluate(
        () => (document.querySelector('[data-testid="field"] input') as HTMLInputElement).selectionStart,
      );
    await focusOn(page, 'scale');
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('field');
    await clearEvents(page);

    // The outer target: left moves the (never set) cursor, and its release leaves the field.
    await press(page, 'ArrowLeft');
    expect(await events(page)).toEqual(['leave']);

    await page.keyboard.press('NumpadEnter');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await press(page, 'Enter');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    // The caret starts behind the three characters of the text, so right has nowhere to go and
    // three lefts bring it to 0.
    expect(await cursor()).toBe(3);
    await press(page, 'ArrowRight');
    expect(await cursor()).toBe(3);
    await press(page, 'ArrowLeft', 3);
    expect(await cursor()).toBe(0);
    await clearEvents(page);
    // Enter inside the input must leave the caret where it is; the short wait gives a delayed move
    // time to show.
    await press(page, 'Enter');
    await page.waitForTimeout(60);
    expect(await cursor()).toBe(0);
    // Left at the start drops back to the outer target with the cursor at the end; that same
    // key's release then leaves the field.
    await press(page, 'ArrowLeft');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await events(page)).toEqual(['leave']);

    await press(page, 'Enter');
    await page.keyboard.type('de');
    // The letters land behind `abc`, which shows that the caret went back to the end; at 0 the
    // first change would have read `dabc`. The `leave` is still the one from before.
    expect(await events(page)).toEqual(['leave', 'changed abcd', 'changed abcde']);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('search');
  });
});

describe('Slider and scroll view', () => {
  test('steps of a division or half a per cent, ends hold, a held key keeps stepping', async () => {
    const page = await harness.open('elements');
    await focusOn(page, 'margin-slider');
    await clearEvents(page);
    await press(page, 'ArrowRight');
    expect(await events(page)).toEqual(['margin 30']);
    // The key-down and four repeats ask for five steps, but only 40 and 50 are reported: at the
    // end of the range a step changes nothing and stays silent.
    await hold(page, 'ArrowRight', 4, 40);
    expect(await events(page)).toEqual(['margin 30', 'margin 40', 'margin 50']);
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('player-slider');
    await clearEvents(page);
    await press(page, 'ArrowRight');
    await press(page, 'ArrowLeft', 2);
    // Right gives 36 and the first left returns to 0; the second left is already at the end and
    // reports nothing.
    expect(await events(page)).toEqual(['position 36', 'position 0']);
  });

  test('a long plot scrolls 10 px per press and passes the focus on at its end', async () => {
    const page = await harness.open('elements');
    await focusOn(page, 'plot');
    const offset = () => page.evaluate(() => document.querySelector('.tv-scroll-view-area')!.scrollTop);
    await press(page, 'ArrowDown');
    await expect.poll(offset).toBe(10);
    // The largest `scrollTop` the area can reach.
    const max = await page.evaluate(() => {
      const area = document.querySelector('.tv-scroll-view-area')!;
      return area.scrollHeight - area.clientHeight;
    });
    // The bound ends the loop even if the focus never leaves. For a `max` of 95 it allows 12
    // presses: 10 to cover the distance and 2 more to pass the focus on. The focus check stops it
    // sooner, so that no extra press moves past `below-plot`.
    for (let i = 0; i < Math.ceil(max / 10) + 2 && (await focused(page)) === 'plot'; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(70);
    }
    expect(await focused(page)).toBe('below-plot');
    // `scrollTop` may be fractional while the two heights are rounded, hence the pixel of
    // tolerance.
    expect(await offset()).toBeGreaterThanOrEqual(max - 1);
  });

  test('images show the fallback for an empty or failing address and the picture otherwise', async () => {
    const page = await harness.open('elements');
    const phase = (id: string) => page.getAttribute(`[data-testid="${id}"]`, 'data-image-phase');
    await expect.poll(() => phase('image-ok')).toBe('loaded');
    await expect.poll(() => phase('image-broken')).toBe('failed');
    expect(await phase('image-empty')).toBe('failed');
    // Collects every `img` inside the element, so a broken picture left beside the fallback would
    // fail the check too.
    const shown = await page.$$eval('[data-testid="image-broken"] img', (imgs) =>
      imgs.map((img) => img.getAttribute('src')),
    );
    expect(shown).toEqual(['/tests/e2e/pages/ui_fallback.svg']);
  });
});

test('the elements at the three font sizes', async () => {
  const page = await harness.open('elements');
  await focusOn(page, 'field');
  for (const index of [0, 1, 2]) {
    await page.evaluate((i) => window.harness.settings.emitFont(window.harness.fontSizeOptions[i]), index);
    await animationsDone(page);
    await page.screenshot({ path: `test-output/ui-elements-font-${index}.png` });
  }
  // Read after the loop, so this is the input's size at the last option, index 2.
  const size = await page.evaluate(
    () => getComputedStyle(document.querySelector('.tv-text-field-input')!).fontSize,
  );
  expect(size).toBe('18px');
});
