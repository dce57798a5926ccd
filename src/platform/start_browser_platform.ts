import { Boxes } from '../database/hive_boxes';
import { debugPrint } from '../debug_log';
import { configurePanelServices } from '../repository/panel_services';
import { createWebBackgroundRunner } from './background/web_background';
import { createBrowserTransport } from './http/create_browser_transport';
import { startBrowserBoxStore } from './storage/start_browser_box_store';
import type { StorageChoice } from './storage/storage_protocol';

/**
 * Start-up steps that must finish before the frame is shown: the panel client's transport and
 * background workers, then the box store in its directory with the record types and the
 * accounts box. A failure rejects, and start-up ends without a screen. Resolves with where the
 * boxes are kept, so that the frame can warn when that is memory only.
 */
export async function startBrowserPlatform(): Promise<StorageChoice> {
  configurePanelServices({
    transport: createBrowserTransport(),
    runInBackground: createWebBackgroundRunner(),
  });
  const { store, storage } = await startBrowserBoxStore();
  debugPrint(`storage: ${storage.kind}${storage.passedOver.map((reason) => `; ${reason}`).join('')}`);
  Boxes.attachStore(store);
  return storage;
}
