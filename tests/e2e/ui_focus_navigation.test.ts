/*
 * Checks how the focus moves in the harness, how routes and dialogs hand it over and take it back,
 * and how settings reach the screen. Keys go in through the browser; the results are read from the
 * focused label, the page's event and log lists, and counters on `window.harness`. Route changes
 * take time, so tests poll for the new focus before sending the next key, which would otherwise go
 * to the old screen.
 */
import { describe, expect, test } from 'vitest';
import { animationsDone, events, focused, log, press, setUpHarnessPages } from './ui_helpers';

const harness = setUpHarnessPages();

describe('focus traversal', () => {
  test('arrows move to the geometric neighbour, stay at the edges, and scopes remember', async () => {
    const page = await harness.open('grid');
    expect(await focused(page)).toBe('g00');
    // The focus after each key, so a wrong step shows where it happened. From `g00`, three rights
    // pass `g01` and `g02` to `r0`, down and up visit `r1` and return, and the last two ups stay
    // at the edge.
    const path: (string | null)[] = [];
    for (const key of [
      'ArrowRight',
      'ArrowRight',
      'ArrowRight',
      'ArrowDown',
      'ArrowUp',
      'ArrowUp',
      'ArrowUp',
    ]) {
      await press(page, key);
      path.push(await focused(page));
    }
    // g02 is the last cell of its row, but the scrolling column lies to its right.
    expect(path).toEqual(['g01', 'g02', 'r0', 'r1', 'r0', 'r0', 'r0']);

    // Into the left column and back: the column's scope keeps the row it was left on.
    await press(page, 'ArrowLeft');
    await press(page, 'ArrowLeft', 3);
    expect(await focused(page)).toBe('La');
    await press(page, 'ArrowDown', 2);
    // Two downs from `La` end on `Lc`, the row the scope is expected to remember.
    expect(await focused(page)).toBe('Lc');
    // Arrows stay inside the nearest scope; the screen moves between scopes from code.
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('Lc');
    // Moves the focus out of the column from code, so that the column has something to restore.
    await page.evaluate(() => window.harness.focusTestId('g11'));
    expect(await focused(page)).toBe('g11');
    await page.evaluate(() => {
      const manager = window.harness.manager;
      const root = manager.primaryFocus!.enclosingScope!;
      // Asks for the scope labelled `left` and names no row in it. That the focus lands on `Lc`
      // and not on the first row `La` shows that the scope kept its last focused child.
      manager.requestFocus([...root.descendants()].find((node) => node.debugLabel === 'left')!);
    });
    expect(await focused(page)).toBe('Lc');
  });

  test('a held arrow walks a scrolling list with our own scroll, one row per repeat', async () => {
    const page = await harness.open('grid');
    await page.evaluate(() => window.harness.focusTestId('r0'));
    await page.keyboard.down('ArrowDown');
    // A `down` for a key already held is sent as an auto-repeat. With the first one that makes 11
    // steps, from `r0` to `r11`, with no wait for a frame between them, so a dropped repeat would
    // show.
    for (let i = 0; i < 10; i++) await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    expect(await focused(page)).toBe('r11');
    const visible = await page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="scroller"]')!.getBoundingClientRect();
      const row = document.querySelector('[data-testid="r11"]')!.getBoundingClientRect();
      // The row must lie wholly inside the scroller; the extra pixel allows for fractional
      // positions.
      return row.top >= scroller.top && row.bottom <= scroller.bottom + 1;
    });
    expect(visible).toBe(true);
    // The browser's own arrow scrolling must not have moved the page as well.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

describe('navigator', () => {
  test('back on the only route logs, fails to pop and closes the program', async () => {
    const page = await harness.open('nav');
    await press(page, 'Escape');
    // `closed` counts the requests to close, so it also tells a single close from a repeated one.
    await expect.poll(() => page.evaluate(() => window.harness.closed)).toBe(1);
    expect(await log(page)).toEqual(expect.arrayContaining(['esc canPop: false', "Can'Pop"]));
    // The TV remotes' back codes take the same road.
    await page.evaluate(() => {
      for (const keyCode of [461, 10009])
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode, bubbles: true }));
    });
    // One from Escape and one from each of the two key codes.
    await expect.poll(() => page.evaluate(() => window.harness.closed)).toBe(3);
  });

  test('a page beneath a pushed page keeps its state and focus, and is told of the pop', async () => {
    const page = await harness.open('nav');
    await page.evaluate(() => window.harness.focusTestId('counter'));
    // Raises the counter to 2: state that would be lost if the page were rebuilt on the way back.
    await press(page, 'Enter', 2);
    expect(await page.textContent('[data-testid="counter"]')).toBe('count 2');
    await press(page, 'ArrowDown');
    expect(await focused(page)).toBe('open-page');
    await press(page, 'Enter');
    await page.waitForSelector('[data-testid="second"]');
    await expect.poll(() => focused(page)).toBe('s00');
    const below = await page.evaluate(() => {
      const home = document.querySelector('[data-testid="home"]')!.closest('.route') as HTMLElement;
      return { inert: home.inert, display: getComputedStyle(home).display };
    });
    // `inert` keeps focus and input out of the page beneath, while `block` shows that it is still
    // laid out and not hidden.
    expect(below).toEqual({ inert: true, display: 'block' });
    await animationsDone(page);
    await page.screenshot({ path: 'test-output/ui-pushed-page.png' });
    await press(page, 'Escape');
    expect(await log(page)).toContain('esc canPop: true');
    // The pushed page may stay in the document while it leaves, so its removal is awaited before
    // the focus is checked.
    await expect.poll(() => page.$('[data-testid="second"]')).toBeNull();
    // The focus returns to the button that opened the page, not to the first one on it.
    expect(await focused(page)).toBe('open-page');
    expect(await page.textContent('[data-testid="counter"]')).toBe('count 2');
    expect(await events(page)).toContain('home didPopNext');
  });

  test('a dialog completes with its result; back closes it with false; the opener is told', async () => {
    const page = await harness.open('nav');
    // Ends only when `confirm-no` has the focus, so the caller's next key reaches the dialog. Used
    // twice, to close it once by back and once by an answer.
    const openDialog = async () => {
      await page.evaluate(() => window.harness.focusTestId('open-dialog'));
      await press(page, 'Enter');
      await page.waitForSelector('[data-testid="logout-confirmation"]');
      await expect.poll(() => focused(page)).toBe('confirm-no');
    };
    await openDialog();
    await animationsDone(page);
    await page.screenshot({ path: 'test-output/ui-confirmation-dialog.png' });
    // The opener's keys do not see the dialog's: back closes the dialog, not the program.
    await press(page, 'Escape');
    await expect.poll(() => page.evaluate(() => window.harness.lastDialogResult)).toBe(false);
    // The same key closes the program on a lone route, so this shows that the dialog alone took
    // it.
    expect(await page.evaluate(() => window.harness.closed)).toBe(0);
    expect(await events(page)).toContain('home didPopNext');

    await openDialog();
    // The dialog opens on the refusal, so confirming takes a deliberate step to the right.
    await press(page, 'ArrowRight');
    expect(await focused(page)).toBe('confirm-yes');
    await press(page, 'Enter');
    await expect.poll(() => page.evaluate(() => window.harness.lastDialogResult)).toBe(true);
    await expect.poll(() => focused(page)).toBe('open-dialog');
  });

  test('the side panel completes with true only for the logout value', async () => {
    const page = await harness.open('nav');
    await page.evaluate(() => window.harness.focusTestId('open-panel'));
    await press(page, 'Enter');
    await expect.poll(() => focused(page)).toBe('logout');
    // The panel's position is measured next, and a slide still running would put its right edge
    // elsewhere.
    await animationsDone(page);
    const width = await page.evaluate(() =>
      document.querySelector('[data-testid="side-panel"]')!.getBoundingClientRect(),
    );
    // 42 % of 1920 is 806.4, so both sides round to 806.
    expect(Math.round(width.width)).toBe(Math.round(1920 * 0.42));
    expect(Math.round(width.right)).toBe(1920);
    await page.screenshot({ path: 'test-output/ui-side-panel.png' });
    await press(page, 'Enter');
    await expect.poll(() => page.evaluate(() => window.harness.lastDialogResult)).toBe(true);
    expect(await log(page)).toContain('logout');
  });
});

describe('general settings on screen', () => {
  test('margins re-lay out every route at once; a damaged index keeps the settings', async () => {
    const page = await harness.open('nav');
    const homeLeft = () =>
      page.evaluate(() =>
        Math.round(document.querySelector('[data-testid="home"]')!.getBoundingClientRect().left),
      );
    expect(await homeLeft()).toBe(0);
    // No wait follows: the margin must be in the layout by the time the next call measures it, and
    // in local storage as text.
    await page.evaluate(() => window.harness.settings.emitHorizontalPadding(30));
    expect(await homeLeft()).toBe(30);
    expect(await page.evaluate(() => localStorage.getItem('GeneralSettingsEnum.horizontalPadding'))).toBe(
      '30',
    );
    expect(await log(page)).toContain('set int GeneralSettingsEnum.horizontalPadding: true int');

    const outcome = await page.evaluate(async () => {
      // The harness offers three font sizes, indexes 0 to 2, so 7 points at none. The bad entry
      // goes away with the page's context after the test.
      localStorage.setItem('GeneralSettingsEnum.fontSize', '7');
      const before = window.harness.settings.state;
      // Turns the outcome into a boolean: a rejection becomes `true` here and does not fail the
      // `evaluate` call.
      const failed = await window.harness.settings.initSettings().then(
        () => false,
        () => true,
      );
      // Compared by identity: even an equal but newly made state would count as a change.
      return { failed, unchanged: window.harness.settings.state === before };
    });
    expect(outcome).toEqual({ failed: true, unchanged: true });
    expect(await homeLeft()).toBe(30);
  });
});
