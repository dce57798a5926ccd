import type { OldChromiumPage } from '../old_chromium/old_chromium_page';

/** How long the first start (the catalogue's download) may take on a busy machine. */
const MENU_TIMEOUT_MS = 60_000;
/** A key that moves the focus has been followed within this time, however busy the machine. */
const FOCUS_MOVE_TIMEOUT_MS = 10_000;

/** The tab column from top to bottom, by title (the entries' test ids are `tab-<title>`). */
const TABS = ['Live TV', 'Movies', 'Series', 'Settings', 'Exit', 'Account'] as const;
type TabTitle = (typeof TABS)[number];

/** What holds the DOM focus (the app mirrors its focus there): the nearest test id and the text. */
export const focused = (page: OldChromiumPage): Promise<{ id: string | null; text: string }> =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      id: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      text: element?.textContent?.trim() ?? '',
    };
  });

/** Whether the element with test id `testId` is drawn. */
export const isVisible = (page: OldChromiumPage, testId: string): Promise<boolean> =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return (
      !!element && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
    );
  }, testId);

export const textOf = (page: OldChromiumPage, testId: string): Promise<string | null> =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null, testId);

export const waitForVisible = (page: OldChromiumPage, testId: string): Promise<void> =>
  page.waitFor(
    `"${testId}" to show`,
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return !!element && element.getClientRects().length > 0;
    },
    testId,
  );

export const waitForFocus = (page: OldChromiumPage, testId: string): Promise<void> =>
  page.waitFor(
    `the focus on "${testId}"`,
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
  );

/** Presses `key` and waits until the focus has left where it was: for keys that move it. */
export async function move(page: OldChromiumPage, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    const before = await focused(page);
    await page.press(key);
    await page.waitFor(
      `the focus to move on ${key} from "${before.id}" (${before.text.slice(0, 40)})`,
      (was) => {
        const element = document.activeElement;
        const id = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
        return id !== was.id || (element?.textContent?.trim() ?? '') !== was.text;
      },
      before,
      FOCUS_MOVE_TIMEOUT_MS,
    );
  }
}

/** Opens the focused field's editor, types `text` and submits it, as the remote's keyboard does. */
async function typeIntoField(page: OldChromiumPage, text: string): Promise<void> {
  await page.press('Enter');
  await page.waitFor('the field editor', () => document.activeElement?.tagName === 'INPUT');
  await page.type(text);
  await page.waitFor(
    `"${text}" typed`,
    (typed) => (document.activeElement as HTMLInputElement | null)?.value === typed,
    text,
  );
  await page.press('Enter');
}

/** From a fresh login screen: down into the form, the user name, then the password, which signs in. */
export async function signIn(page: OldChromiumPage, username: string, password: string): Promise<void> {
  await page.waitFor('the login screen to take the focus', () => {
    const login = document.querySelector('[data-testid="login-main"]');
    return !!login && login.getClientRects().length > 0 && document.activeElement !== document.body;
  });
  await move(page, 'ArrowDown');
  await typeIntoField(page, username);
  await typeIntoField(page, password);
}

/** Waits for the main menu with its categories and the focus in its content, as it opens. */
export const waitForMenu = (page: OldChromiumPage): Promise<void> =>
  page.waitFor(
    'the main menu with its categories',
    () =>
      !!document.querySelector('[data-testid="main-menu"]') &&
      document.querySelectorAll('[data-testid="categories"] [tabindex]').length > 0 &&
      document.activeElement?.closest('[data-testid="menu-content"]') != null,
    undefined,
    MENU_TIMEOUT_MS,
  );

/**
 * The category column's rows once it has drawn them all: it draws them over a few frames, so
 * this waits until two counts a moment apart agree.
 */
export async function drawnCategories(page: OldChromiumPage): Promise<number> {
  await page.waitFor('the category column to be drawn', async () => {
    const count = () => document.querySelectorAll('[data-testid="categories"] [tabindex]').length;
    const first = count();
    await new Promise((resolve) => setTimeout(resolve, 100));
    return first > 0 && count() === first;
  });
  return page.evaluate(() => document.querySelectorAll('[data-testid="categories"] [tabindex]').length);
}

/**
 * From anywhere in the menu: left into the tab column, up or down to the tab `title`, select it,
 * and once the section shows `contentTestId`, right until that holds the focus.
 */
export async function openTab(page: OldChromiumPage, title: TabTitle, contentTestId: string): Promise<void> {
  const onTab = async () => (await focused(page)).id?.startsWith('tab-') ?? false;
  for (let presses = 0; !(await onTab()); presses++) {
    if (presses === 4)
      throw new Error(`ArrowLeft did not reach the tab column (focus: ${(await focused(page)).id})`);
    await move(page, 'ArrowLeft');
  }
  const at = TABS.indexOf(((await focused(page)).id ?? '').slice('tab-'.length) as TabTitle);
  const target = TABS.indexOf(title);
  await move(page, target > at ? 'ArrowDown' : 'ArrowUp', Math.abs(target - at));
  await waitForFocus(page, `tab-${title}`);
  await page.press('Enter');
  await waitForVisible(page, contentTestId);
  for (let presses = 0; (await focused(page)).id !== contentTestId; presses++) {
    if (presses === 4)
      throw new Error(`ArrowRight did not reach "${contentTestId}" (focus: ${(await focused(page)).id})`);
    await move(page, 'ArrowRight');
  }
}

/**
 * Waits until the screen has come to rest: the boxes of the elements with a test id (slides, the
 * grid's glide) and the opacity of every element (fades) are the same two frames apart. Old
 * engines have no `document.getAnimations()`; marquee titles, which move for as long as they
 * hold the focus, have no test id.
 */
export const waitForStillScreen = (page: OldChromiumPage): Promise<void> =>
  page.waitFor('the screen to come to rest', async () => {
    const look = () =>
      Array.from(document.querySelectorAll('[data-testid]'), (element) => {
        const box = element.getBoundingClientRect();
        return `${box.left},${box.top},${box.width},${box.height}`;
      }).join(';') +
      Array.from(document.querySelectorAll('body *'), (element) => getComputedStyle(element).opacity).join(
        ',',
      );
    const first = look();
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    return look() === first;
  });
