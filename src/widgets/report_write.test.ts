/*
 * Checks both outcomes of `reportWrite` by its result, its debug log lines and its toasts, with
 * the toast module mocked so that nothing is drawn.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog } from '../testing/capture_debug_log';
import { reportWrite } from './report_write';
import { showToast } from './toast';

// Vitest hoists this call above the imports, so `reportWrite` itself gets the mocked `showToast`.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

describe('reportWrite', () => {
  const log = captureDebugLog();
  // Calls pile up on the shared mock; uncleared, the first case's toast would fail the later
  // checks for none.
  afterEach(() => vi.mocked(showToast).mockClear());

  test.each([
    ['a write the user asked for', 'The account could not be deleted', ['The account could not be deleted']],
    ['a write of the program', undefined, []],
  ])('a failed %s is logged, toasted only if asked, and settles false', async (_, toast, toasts) => {
    const ok = await reportWrite(Promise.reject(new Error('storage full')), {
      logLine: 'account not deleted',
      toast,
    });
    expect(ok).toBe(false);
    expect(log.lines).toContain('account not deleted: storage full');
    // Comparing the whole list of texts also catches a duplicate toast, and an empty list proves
    // there was none.
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  test('a write that goes through settles true and says nothing', async () => {
    expect(await reportWrite(Promise.resolve(), { logLine: 'not written', toast: 'Not written' })).toBe(true);
    expect(log.lines.filter((line) => line.startsWith('not written'))).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
