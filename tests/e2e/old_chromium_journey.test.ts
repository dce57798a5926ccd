import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { type RunningHost, startHost } from '../../server/host';
import { CHROMIUM_68, CHROMIUM_72 } from '../old_chromium/engines';
import { walkTheApp } from './old_chromium_walk';
import { startOldChromium } from './start_old_chromium';

/** A name other than localhost, as a TV on the LAN reaches the host: not a secure context. */
const HOST_NAME = 'tv-player.test';

let lanHost: RunningHost;
beforeAll(async () => {
  lanHost = await startHost({
    address: '127.0.0.1',
    port: 0,
    distDir: inject('distDir'),
    names: [HOST_NAME],
  });
});
afterAll(() => lanHost?.close());

const ORIGINS = {
  secure: { url: () => inject('appUrl'), isSecureContext: true, args: [] },
  'not secure': {
    url: () => `http://${HOST_NAME}:${new URL(lanHost.url).port}/`,
    isSecureContext: false,
    args: [`--host-resolver-rules=MAP ${HOST_NAME} 127.0.0.1`],
  },
} as const;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the page may report on these engines, each for a reason of its own. */
const expectedProblems = () => [
  // These builds have no proprietary codecs, neither H.264 nor AAC: mpegts.js says so when it
  // adds its buffers, and the app shows its playback error.
  /^console\.error: \[MSEController\] > Failed to execute 'addSourceBuffer' on 'MediaSource': The type provided \('(video\/mp4;codecs=avc1|audio\/mp4;codecs=mp4a)\.[^']+'\) is unsupported\.$/,
  // The demo panel answers 404 for a few pictures on purpose; the app draws its placeholder.
  new RegExp(
    `^network error: Failed to load resource: the server responded with a status of 404 \\(Not Found\\) \\(${escapeRegExp(inject('panelUrl'))}/images/`,
  ),
];

interface StepProblem {
  step: string;
  text: string;
}

/** One line a problem and step: a fault in an element drawn again repeats, so repeats are counted. */
function describeProblems(problems: readonly StepProblem[]): string[] {
  const counts = new Map<string, number>();
  for (const { step, text } of problems) {
    const line = `during "${step}": ${text}`;
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].map(([line, count]) => (count > 1 ? `${line} (${count} times)` : line));
}

test.each([
  { engine: CHROMIUM_68, origin: 'secure' },
  { engine: CHROMIUM_68, origin: 'not secure' },
  { engine: CHROMIUM_72, origin: 'secure' },
  { engine: CHROMIUM_72, origin: 'not secure' },
] as const)(
  'Chromium $engine.version from a $origin origin: sign-in, menu, Live TV, a film, a series, settings and a reload by keys, without a page error',
  async ({ engine, origin }) => {
    const { url, isSecureContext, args } = ORIGINS[origin];
    const page = await startOldChromium(engine, { width: 1280, height: 720 }, args);
    /** The page's problems, each with the step it came in. */
    const problems: StepProblem[] = [];
    const takeProblems = (step: string) => {
      for (const text of page.problems.slice(problems.length)) problems.push({ step, text });
    };
    await walkTheApp(page, url(), takeProblems).catch((error: Error) => {
      takeProblems('the failed step');
      if (problems.length > 0)
        error.message += `\nThe page reported:\n${describeProblems(problems).join('\n')}`;
      throw error;
    });
    expect(await page.evaluate(() => window.isSecureContext)).toBe(isSecureContext);
    const expected = expectedProblems();
    expect(
      describeProblems(problems.filter(({ text }) => !expected.some((pattern) => pattern.test(text)))),
    ).toEqual([]);
  },
  120_000,
);
