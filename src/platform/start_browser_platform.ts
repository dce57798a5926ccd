import { Boxes } from '../database/hive_boxes';
import { configurePanelServices } from '../repository/panel_services';
import { createWebBackgroundRunner } from './background/web_background';
import { createBrowserTransport } from './http/create_browser_transport';
import { startBrowserBoxStore } from './storage/start_browser_box_store';

/**
 * Start-up steps that must finish before the frame is shown: the panel client's transport and
 * background workers, then the box store in its directory with the record types and the
 * accounts box. A failure rejects, and start-up ends without a screen.
 */
export async function startBrowserPlatform(): Promise<void> {
  configurePanelServices({
    transport: createBrowserTransport(),
    runInBackground: createWebBackgroundRunner(),
  });
  const { store } = await startBrowserBoxStore();
  Boxes.attachStore(store);
}
