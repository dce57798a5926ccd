import { afterEach, beforeEach } from 'vitest';
import { MemoryDebugSink, setConsoleDebugSink } from '../debug_log';

/** For tests: the debug lines of each test, collected in memory instead of on the console. */
export function captureDebugLog(): MemoryDebugSink {
  const log = new MemoryDebugSink();
  beforeEach(() => {
    setConsoleDebugSink(false);
    log.attach();
  });
  afterEach(() => {
    log.detach();
    log.clear();
  });
  return log;
}
