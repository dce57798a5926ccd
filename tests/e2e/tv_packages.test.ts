/*
 * Packages the app once for each TV platform, inspects what came out, then runs the Tizen build
 * from disk against the run's own panel. The setup hook writes a changed configuration and passes
 * it to the packaging script. The tests read the package paths and the folders it leaves behind,
 * so they depend on that hook but not on one another.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { appConfig } from '../../src/app_config';
import { ROOT } from './build_app_for_panel';
import { signIn, waitFor } from './login_helpers';
import { setUpChromium } from './set_up_chromium';

/**
 * Resolves with the program's output and rejects when it exits with an error, so a failed
 * packaging stops the setup.
 */
const run = promisify(execFile);

// A TV runtime loads a packaged app's files from file: and lets it reach its panel without CORS;
// desktop Chromium does the same with these two switches.
const browser = setUpChromium(['--allow-file-access-from-files', '--disable-web-security']);
let output: string;
const packaged: Record<string, string> = {};

beforeAll(async () => {
  output = mkdtempSync(join(ROOT, 'test-output', 'tv-packages-'));
  const config = JSON.parse(readFileSync(join(ROOT, 'app.config.json'), 'utf8'));
  // Only the copy written below is changed: both addresses point at the run's panel, and the
  // repository's own configuration stays as it is.
  config.defaultPanelAddress = inject('panelUrl');
  config.demoAccount.server = inject('panelUrl');
  const configFile = join(output, 'app.config.json');
  writeFileSync(configFile, JSON.stringify(config));
  for (const platform of ['webos', 'tizen']) {
    const script = join(ROOT, 'scripts/package_tv.ts');
    const { stdout } = await run('npx', ['tsx', script, platform, '--config', configFile, '--out', output], {
      cwd: ROOT,
    });
    // The script prints the package's path after `Package: `; the pattern takes the rest of that
    // line.
    packaged[platform] = /Package: (.*)/.exec(stdout)?.[1] ?? '';
  }
}, 180_000);
afterAll(() => rmSync(output, { recursive: true, force: true }));

test('npm run package:webos makes an .ipk with its appinfo.json', async () => {
  expect(packaged.webos).toMatch(/com\.tvplayer\.app_0\.1\.0_all\.ipk$/);
  const { stdout } = await run('npx', ['ares-package', '--info', packaged.webos], { cwd: ROOT });
  expect(stdout).toContain('id: com.tvplayer.app');
  expect(stdout).toContain('main: index.html');
});

test('npm run package:tizen makes a .wgt whose config.xml grants the internet, the remote keys and the panel, with no source maps', () => {
  // A .wgt is a ZIP archive, and those begin with the bytes `PK`.
  expect(readFileSync(packaged.tizen).subarray(0, 2).toString()).toBe('PK');
  const configXml = readFileSync(join(output, 'tizen/app/config.xml'), 'utf8');
  expect(configXml).toContain('<tizen:privilege name="http://tizen.org/privilege/internet"/>');
  expect(configXml).toContain('<tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>');
  // `origin` keeps the scheme, host and port of the panel's address and drops any path.
  expect(configXml).toContain(`<access origin="${new URL(inject('panelUrl')).origin}" subdomains="true"/>`);
  expect(readdirSync(join(output, 'tizen/app/assets')).filter((name) => name.endsWith('.map'))).toEqual([]);
});

test('the packaged app starts from file:, talks to the panel directly and reaches the menu', async () => {
  const html = readFileSync(join(output, 'tizen/app/index.html'), 'utf8');
  expect(html).toContain('type="module"');
  expect(html).not.toContain('crossorigin');
  const context = await browser().newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before the page loads, so that the checks at the end see its requests from the first
  // one on.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`file://${join(output, 'tizen/app/index.html')}`);
  await signIn(page, appConfig.demoAccount.username, appConfig.demoAccount.password);
  await waitFor(page, 'main-menu', 30_000);
  // Signing in would also work through a relay, so the menu alone does not prove that the panel
  // was reached directly.
  expect(requests.some((url) => url.startsWith(`${inject('panelUrl')}/player_api.php`))).toBe(true);
  expect(requests.some((url) => url.includes('/relay/'))).toBe(false);
  await context.close();
});
