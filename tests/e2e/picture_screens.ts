import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appConfig } from '../../src/app_config';
import { openDrawerWithDemoAccounts, typeIntoField, visible, waitFor } from './login_helpers';
import { press } from './ui_helpers';

/**
 * Where a walk of screens begins: the login screen of a first start, the data preparation's
 * error view of an account whose panel is down, or the main menu of a signed-in account.
 */
export type PictureStart = 'login' | 'panelDown' | 'menu';

export interface PictureScreen {
  /** Names the reference pictures: `<name>-<width>x<height>-<font size>.png`. */
  readonly name: string;
  readonly start: PictureStart;
  /** Drives the remote from where the entry before it (of the same start) left the screen. */
  readonly reach: (page: Page) => Promise<void>;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Every screen the picture tests hold, in walking order within each start. A new screen joins
 * with one entry here, placed where its walk reaches it.
 */
export const PICTURE_SCREENS: readonly PictureScreen[] = [
  { name: 'login', start: 'login', reach: async () => {} },
  {
    name: 'login-empty-fields',
    start: 'login',
    reach: async (page) => {
      await press(page, 'ArrowDown', 3);
      await press(page, 'Enter');
      await expect.poll(() => page.locator("text=can't be empty").count()).toBe(2);
    },
  },
  {
    name: 'login-failure',
    start: 'login',
    reach: async (page) => {
      await press(page, 'ArrowUp', 2);
      await typeIntoField(page, appConfig.demoAccount.username);
      await typeIntoField(page, 'wrong-password');
      await waitFor(page, 'result-failure');
    },
  },
  {
    name: 'users-drawer',
    start: 'login',
    reach: async (page) => {
      await press(page, 'Enter');
      await expect.poll(() => visible(page, 'result-dialog')).toBe(false);
      await openDrawerWithDemoAccounts(page, 2);
      await press(page, 'ArrowDown');
      await expect.poll(() => focusedTestId(page)).toBe('users-drawer-edit');
    },
  },
  {
    name: 'edit-dialog',
    start: 'login',
    reach: async (page) => {
      await press(page, 'Enter');
      await waitFor(page, 'transaction-dialog');
    },
  },
  {
    name: 'panel-down-check-account',
    start: 'panelDown',
    reach: async (page) => {
      await press(page, 'ArrowRight');
      await press(page, 'Enter');
      await waitFor(page, 'result-failure');
    },
  },
  { name: 'menu-start', start: 'menu', reach: async () => {} },
  {
    name: 'menu-categories',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'ArrowLeft');
      await expect.poll(() => focusedTestId(page)).toBe('category-row');
    },
  },
  {
    name: 'menu-tabs',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'ArrowLeft');
      await expect.poll(() => focusedTestId(page)).toBe('tab-Live TV');
    },
  },
  {
    name: 'movies-grid',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await press(page, 'ArrowRight', 2);
      await expect.poll(() => focusedTestId(page)).toBe('vod-poster');
    },
  },
  {
    name: 'movie-details',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Enter');
      await waitFor(page, 'vod-details');
    },
  },
  {
    name: 'settings-general',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape');
      await waitFor(page, 'vods-grid');
      await press(page, 'ArrowLeft', 2);
      await press(page, 'ArrowDown', 2);
      await press(page, 'Enter');
      await press(page, 'ArrowRight', 2);
      await expect.poll(() => focusedTestId(page)).toBe('card-padding');
    },
  },
  {
    name: 'settings-font-dialog',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'ArrowDown');
      await press(page, 'Enter');
      await expect.poll(() => focusedTestId(page)).toBe('settings-option');
    },
  },
  {
    name: 'account-panel',
    start: 'menu',
    reach: async (page) => {
      await press(page, 'Escape');
      await press(page, 'ArrowLeft', 2);
      await press(page, 'ArrowDown', 2);
      await press(page, 'Enter');
      await page.getByTestId('logout-button').waitFor();
    },
  },
];
