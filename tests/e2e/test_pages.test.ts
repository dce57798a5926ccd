/*
 * Loads the smoke page from the test page server and polls `#out`, whose text may arrive after the
 * load.
 */
import { expect, test } from 'vitest';
import { setUpChromiumAndTestPages } from './set_up_chromium';

const { browser, pages } = setUpChromiumAndTestPages();

test('a test page runs the real modules of src/ in Chromium', async () => {
  const page = await browser().newPage();
  await page.goto(pages().pageUrl('smoke.html'));
  await expect.poll(() => page.textContent('#out')).toBe('2');
});
