import type { Browser, CDPSession, Page } from 'playwright-core';

/** Often enough to catch a peak of a download that runs for seconds, rarely enough to cost little. */
const SAMPLE_MS = 50;

/**
 * The peak JS heap of a tab and its workers while something runs: every SAMPLE_MS the used size
 * of the page's heap and of every worker's heap (CDP Runtime.getHeapUsage; workers reached
 * through the browser's target list, new ones attached as they appear) is summed.
 */
export class HeapSampler {
  private _peak = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _sampling: Promise<void> = Promise.resolve();
  private readonly _workers = new Map<string, string>();
  private readonly _replies = new Map<number, (used: number) => void>();
  private _nextId = 1;

  private constructor(
    private readonly _browserSession: CDPSession,
    private readonly _pageSession: CDPSession,
  ) {
    _browserSession.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: { usedSize: number } };
      if (message.id !== undefined) this._replies.get(message.id)?.(message.result?.usedSize ?? 0);
    });
  }

  static async start(browser: Browser, page: Page): Promise<HeapSampler> {
    const sampler = new HeapSampler(
      await browser.newBrowserCDPSession(),
      await page.context().newCDPSession(page),
    );
    sampler._timer = setInterval(() => {
      sampler._sampling = sampler._sampling.then(() => sampler._sample()).catch(() => undefined);
    }, SAMPLE_MS);
    return sampler;
  }

  /** Stops sampling; resolves with the peak in MB. */
  async stop(): Promise<number> {
    if (this._timer) clearInterval(this._timer);
    await this._sampling;
    await this._sample().catch(() => undefined);
    await Promise.all([this._browserSession.detach(), this._pageSession.detach()]);
    return this._peak / 2 ** 20;
  }

  private async _sample(): Promise<void> {
    const { targetInfos } = await this._browserSession.send('Target.getTargets');
    const workers = targetInfos.filter((target) => target.type === 'worker');
    for (const worker of workers) {
      if (this._workers.has(worker.targetId)) continue;
      const { sessionId } = await this._browserSession.send('Target.attachToTarget', {
        targetId: worker.targetId,
        flatten: false,
      });
      this._workers.set(worker.targetId, sessionId);
    }
    const alive = new Set(workers.map((worker) => worker.targetId));
    const used = await Promise.all([
      this._pageSession.send('Runtime.getHeapUsage').then((usage) => usage.usedSize),
      ...[...this._workers]
        .filter(([target]) => alive.has(target))
        .map(([, session]) => this._workerHeap(session)),
    ]);
    this._peak = Math.max(
      this._peak,
      used.reduce((sum, size) => sum + size, 0),
    );
  }

  private _workerHeap(sessionId: string): Promise<number> {
    const id = this._nextId++;
    return new Promise((resolve) => {
      // A worker that ends between the target list and the answer gives none: count it as 0.
      const timer = setTimeout(() => resolve(0), 1000);
      this._replies.set(id, (used) => {
        clearTimeout(timer);
        this._replies.delete(id);
        resolve(used);
      });
      const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
      void this._browserSession
        .send('Target.sendMessageToTarget', { sessionId, message })
        .catch(() => resolve(0));
    });
  }
}
