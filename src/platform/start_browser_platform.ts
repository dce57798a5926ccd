import { Boxes } from '../database/hive_boxes';
import { debugPrint } from '../debug_log';
import { configurePanelServices } from '../repository/panel_services';
import { createWebBackgroundRunner } from './background/web_background';
import { checkEngineFeatures } from './engine_features';
import { createBrowserTransport } from './http/create_browser_transport';
import { startBrowserBoxStore } from './storage/start_browser_box_store';
import type { StorageChoice } from './storage/storage_protocol';

/**
 * Begins the start-up's line that names where the boxes are kept and why better places were
 * passed over; the drivers of the older engines look for it.
 */
export const STORAGE_LOG_PREFIX = 'storage: ';

/** The start-up steps, in order; a failure names the one that failed. */
export type StartupStep = 'engineFeatures' | 'panelConnection' | 'backgroundWorkers' | 'localStore';

/** A start-up step that failed, with what the platform threw. */
export class StartupFailure extends Error {
  constructor(
    readonly step: StartupStep,
    readonly reason: unknown,
  ) {
    super(`start-up step ${step} failed: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'StartupFailure';
  }
}

async function step<T>(name: StartupStep, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupFailure(name, error);
  }
}

/**
 * Start-up steps that must finish before the frame is shown: the panel client's transport and
 * background workers, then the box store in its directory with the record types and the
 * accounts box. A failure rejects with a `StartupFailure` naming the step. Resolves with where
 * the boxes are kept, so that the frame can warn when that is memory only.
 */
export async function startBrowserPlatform(): Promise<StorageChoice> {
  await step('engineFeatures', checkEngineFeatures);
  const transport = await step('panelConnection', () => createBrowserTransport());
  const runInBackground = await step('backgroundWorkers', () => createWebBackgroundRunner());
  configurePanelServices({ transport, runInBackground });
  const { store, storage } = await step('localStore', () => startBrowserBoxStore());
  debugPrint(
    `${STORAGE_LOG_PREFIX}${storage.kind}${storage.passedOver.map((reason) => `; ${reason}`).join('')}`,
  );
  Boxes.attachStore(store);
  return storage;
}
