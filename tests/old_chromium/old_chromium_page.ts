import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { transformSync } from 'esbuild';
import { CdpChannel } from './cdp_channel';
import type { RunningOldChromium } from './launch_old_chromium';
import { describeKey } from './remote_keys';

const POLL_MS = 100;
const WAIT_TIMEOUT_MS = 30_000;

interface RemoteObject {
  type: string;
  value?: unknown;
  description?: string;
}

interface ExceptionDetails {
  text: string;
  exception?: RemoteObject;
}

/** The browser opens its first page a moment after its start. */
async function firstPageTarget({ browser, engine }: RunningOldChromium): Promise<string> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const { targetInfos } = await browser.send<{ targetInfos: { targetId: string; type: string }[] }>(
      'Target.getTargets',
    );
    const page = targetInfos.find((info) => info.type === 'page');
    if (page) return page.targetId;
    if (Date.now() > deadline) throw new Error(`Chromium ${engine.version} opened no page`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * The page of an old Chromium, reached as its engine allows: attached with Target.attachToTarget
 * and spoken to through Target.sendMessageToTarget (the protocol's flat sessions came later).
 * From the moment it is opened it collects the page's uncaught exceptions and console errors in
 * `problems`, across navigations and reloads.
 */
export class OldChromiumPage {
  /** Every uncaught exception and console error of the page so far, as text. */
  readonly problems: string[] = [];
  private readonly loweredScripts = new Map<string, string>();

  private constructor(
    private readonly session: CdpChannel,
    private readonly scriptTarget: string,
  ) {
    session.on('Runtime.exceptionThrown', (params) => {
      const details = params.exceptionDetails as ExceptionDetails;
      this.problems.push(`uncaught exception: ${details.exception?.description ?? details.text}`);
    });
    session.on('Runtime.consoleAPICalled', (params) => {
      if (params.type !== 'error' && params.type !== 'assert') return;
      const args = (params.args as RemoteObject[]).map((arg) => arg.value ?? arg.description ?? arg.type);
      this.problems.push(`console.${params.type}: ${args.join(' ')}`);
    });
    session.on('Log.entryAdded', (params) => {
      const entry = params.entry as { level: string; source: string; text: string; url?: string };
      if (entry.level === 'error')
        this.problems.push(`${entry.source} error: ${entry.text}${entry.url ? ` (${entry.url})` : ''}`);
    });
  }

  /** Attaches to the browser's page and starts collecting its problems. */
  static async open(chromium: RunningOldChromium): Promise<OldChromiumPage> {
    const { browser, engine } = chromium;
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId: await firstPageTarget(chromium),
    });
    const session = new CdpChannel((message) => {
      browser.send('Target.sendMessageToTarget', { sessionId, message }).catch((error: Error) => {
        session.close(error);
      });
    });
    browser.on('Target.receivedMessageFromTarget', (params) => {
      if (params.sessionId === sessionId) session.receive(params.message as string);
    });
    browser.on('Target.detachedFromTarget', (params) => {
      if (params.sessionId === sessionId) session.close(new Error('the page is gone (closed or crashed)'));
    });
    const page = new OldChromiumPage(session, `chrome${engine.version}`);
    await Promise.all(['Runtime.enable', 'Log.enable', 'Page.enable'].map((method) => session.send(method)));
    return page;
  }

  async goto(url: string): Promise<void> {
    const { errorText } = await this.session.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`opening ${url} failed: ${errorText}`);
  }

  async reload(): Promise<void> {
    await this.session.send('Page.reload');
  }

  /**
   * Runs `pageFunction(arg)` in the page and gives its (awaited) result, which must survive JSON.
   * The function's source is lowered to the engine's JavaScript first, so that it may use what
   * the tests' own Node has (optional chaining, `??`, …).
   */
  async evaluate<Arg, Result>(pageFunction: (arg: Arg) => Result, arg?: Arg): Promise<Awaited<Result>> {
    const { result, exceptionDetails } = await this.session.send<{
      result: RemoteObject;
      exceptionDetails?: ExceptionDetails;
    }>('Runtime.evaluate', {
      expression: this.lowered(`(${pageFunction.toString()})(${JSON.stringify(arg) ?? ''})`),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(
        `the page function failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    return result.value as Awaited<Result>;
  }

  /**
   * Waits until `pageFunction(arg)` gives a truthy value in the page. A page that is being loaded
   * anew cannot evaluate for a moment; that counts as not yet.
   */
  async waitFor<Arg>(
    description: string,
    pageFunction: (arg: Arg) => unknown,
    arg?: Arg,
    timeoutMs = WAIT_TIMEOUT_MS,
  ): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let lastError = '';
    for (;;) {
      try {
        if (await this.evaluate(pageFunction, arg)) return;
        lastError = '';
      } catch (error) {
        lastError = (error as Error).message;
      }
      if (Date.now() > deadline)
        throw new Error(
          `waited ${timeoutMs / 1000} s for ${description} in vain${lastError ? ` (${lastError})` : ''}`,
        );
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Presses `key` (a DOM key name, or a character) `times` times, letting a frame pass after each. */
  async press(key: string, times = 1): Promise<void> {
    const { text, ...description } = describeKey(key);
    const event = { ...description, nativeVirtualKeyCode: description.windowsVirtualKeyCode };
    for (let i = 0; i < times; i++) {
      await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...event });
      if (text) await this.session.send('Input.dispatchKeyEvent', { type: 'char', ...event, text });
      await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
      await this.evaluate(() => new Promise(requestAnimationFrame));
    }
  }

  /** Types `text` key by key into what holds the focus. */
  async type(text: string): Promise<void> {
    for (const character of text) await this.press(character);
  }

  /** The page's picture as PNG, also written to `path`. */
  async screenshot(path: string): Promise<Buffer> {
    const { data } = await this.session.send<{ data: string }>('Page.captureScreenshot', { format: 'png' });
    const picture = Buffer.from(data, 'base64');
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, picture);
    return picture;
  }

  private lowered(source: string): string {
    let script = this.loweredScripts.get(source);
    if (script === undefined) {
      script = transformSync(source, { loader: 'js', target: this.scriptTarget }).code;
      this.loweredScripts.set(source, script);
    }
    return script;
  }
}
