import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { appConfig } from '../../src/app_config';
import { setUpChromium } from './set_up_chromium';

const browser = setUpChromium();
const { username, password } = appConfig.demoAccount;

interface LivePlayerPage {
  show(address: string | null): void;
  status(): string;
  openFullScreen(): void;
  log: string[];
}

async function livePlayerPage(): Promise<Page> {
  const page = await browser().newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${inject('appUrl')}/tests/e2e/pages/live_player.html`);
  await page.waitForFunction(() => 'livePlayer' in window);
  return page;
}

const liveAddress = (index: number, user = username, pass = password) =>
  `${inject('panelUrl')}/live/${user}/${pass}/${1001 + index}.ts`;

function show(page: Page, address: string | null) {
  return page.evaluate(
    (a) => (window as unknown as { livePlayer: LivePlayerPage }).livePlayer.show(a),
    address,
  );
}
const status = (page: Page) =>
  page.evaluate(() => (window as unknown as { livePlayer: LivePlayerPage }).livePlayer.status());
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test('a live channel plays in the player view and its time advances', async () => {
  const page = await livePlayerPage();
  await show(page, liveAddress(0));
  await expect.poll(() => status(page), { timeout: 15_000 }).toBe('VideoplayerstatusPlaying');
  const start = await videoTime(page);
  await page.waitForTimeout(3_000);
  expect((await videoTime(page)) - start).toBeGreaterThan(2);
  await page.screenshot({ path: 'test-output/live-player-preview.png' });
  await page.close();
}, 60_000);
