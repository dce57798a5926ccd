import './platform/web_api_polyfills';
import { createRoot } from 'react-dom/client';
import { debugPrint } from './debug_log';
import { MyApp, MyAppFrame, StartFailureFrame } from './main';
import { enterFullscreenOnFirstKey } from './platform/device/fullscreen_on_first_key';
import { keepScreenAwake } from './platform/device/keep_screen_awake';
import { registerTizenRemoteKeys } from './platform/device/tizen_remote_keys';
import type { StorageChoice } from './platform/storage/storage_protocol';
import { startFailureMessage } from './views/start_failure/start_failure_message';
import { showToast } from './widgets/toast';

export const MEMORY_STORAGE_WARNING =
  'This browser keeps nothing on the device: the account and the catalogue last only until the app closes.';
/** Long enough to be read from the sofa. */
const MEMORY_WARNING_MS = 10_000;
const WARNING_LOOK = { background: '#8a5a00', color: '#ffffff' };

/**
 * The program's entry (index.html loads it): starts the platform, then shows the root frame, or
 * the start-up failure screen with what failed. "Try Again" reloads the page: a start that
 * failed half-way may hold a storage lock or a worker, and a new page starts from nothing.
 * With boxes in memory only, a warning says that nothing will be kept. The root is marked as
 * soon as this module runs: index.html tells an engine that could not run it by that mark.
 */
async function start(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  const root = createRoot(rootElement);
  enterFullscreenOnFirstKey();
  registerTizenRemoteKeys();
  rootElement.dataset.entryRan = 'true';
  // The bold face of titles and rows loads while the data is prepared: loaded only when the
  // main menu first draws it, it laid the whole menu out a second time.
  void document.fonts.load('700 1em Poppins');
  let storage: StorageChoice;
  try {
    storage = await MyApp.start();
  } catch (error) {
    debugPrint(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(
      <StartFailureFrame message={startFailureMessage(error)} onTryAgain={() => location.reload()} />,
    );
    return;
  }
  keepScreenAwake();
  root.render(<MyAppFrame />);
  if (storage.kind === 'memory') showToast(MEMORY_STORAGE_WARNING, MEMORY_WARNING_MS, WARNING_LOOK);
}

void start();
