import './platform/web_api_polyfills';
import { createRoot } from 'react-dom/client';
import { debugPrint } from './debug_log';
import { MyApp, MyAppFrame, StartFailureFrame } from './main';
import { enterFullscreenOnFirstKey } from './platform/device/fullscreen_on_first_key';
import { keepScreenAwake } from './platform/device/keep_screen_awake';
import { startFailureMessage } from './views/start_failure/start_failure_message';

/**
 * The program's entry (index.html loads it): starts the platform, then shows the root frame, or
 * the start-up failure screen with what failed. "Try Again" reloads the page: a start that
 * failed half-way may hold a storage lock or a worker, and a new page starts from nothing.
 */
async function start(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  const root = createRoot(rootElement);
  enterFullscreenOnFirstKey();
  try {
    await MyApp.start();
  } catch (error) {
    debugPrint(`start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(
      <StartFailureFrame message={startFailureMessage(error)} onTryAgain={() => location.reload()} />,
    );
    return;
  }
  keepScreenAwake();
  root.render(<MyAppFrame />);
}

void start();
