// `npm run package:webos` and `npm run package:tizen`: the app as an installable TV package in
// dist-tv/. The packaged app starts from file: on the TV, talks to the panel directly (there is
// no host and no relay) and keeps its boxes in IndexedDB, which the storage worker picks by
// itself where OPFS is refused.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  createWriteStream,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import yazl from 'yazl';

const ROOT = new URL('..', import.meta.url).pathname;

/** `--config FILE` packages with another app.config.json, `--out DIR` writes elsewhere. */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : fallback;
}
const CONFIG_FILE = option('--config', join(ROOT, 'app.config.json'));
const OUTPUT = option('--out', join(ROOT, 'dist-tv'));

interface PackageConfig {
  defaultPanelAddress: string;
  demoAccount: { server: string };
  tvPackage: {
    /** Reverse-domain id of the webOS app. */
    id: string;
    /** Ten letters or digits: the Tizen package id (Tizen's own rule). */
    tizenPackageId: string;
    title: string;
    vendor: string;
    version: string;
    /** Origins beside the panels' that the Tizen app may reach: a panel's stream servers. */
    streamOrigins?: string[];
  };
}

const config = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')) as PackageConfig;
const { tvPackage } = config;

/** Builds the app into `dir` for file:, with module scripts a file: page may load. */
async function buildFor(dir: string): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    // The app reads its panel addresses from the configuration it is packaged with.
    resolve: { alias: [{ find: /^.*\/app\.config\.json$/, replacement: CONFIG_FILE }] },
    // No source maps: they would carry the whole sources onto every TV.
    build: { outDir: dir, emptyOutDir: true, sourcemap: false },
  });
  // TV engines load a module script from file: only without `crossorigin`: with it, the
  // request is a CORS one from the opaque file: origin, and it fails.
  const indexFile = join(dir, 'index.html');
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace(/ crossorigin(="[^"]*")?/g, ''));
}

async function packageWebos(): Promise<string> {
  const app = join(OUTPUT, 'webos', 'app');
  await buildFor(app);
  copyFileSync(join(ROOT, 'packaging/icon-80.png'), join(app, 'icon.png'));
  copyFileSync(join(ROOT, 'packaging/icon-130.png'), join(app, 'largeIcon.png'));
  const appinfo = {
    id: tvPackage.id,
    version: tvPackage.version,
    vendor: tvPackage.vendor,
    type: 'web',
    main: 'index.html',
    title: tvPackage.title,
    icon: 'icon.png',
    largeIcon: 'largeIcon.png',
    resolution: '1920x1080',
    // The back key (461) reaches the app instead of the page's history.
    disableBackHistoryAPI: true,
  };
  writeFileSync(join(app, 'appinfo.json'), `${JSON.stringify(appinfo, null, 2)}\n`);
  const out = join(OUTPUT, 'webos');
  const packer = spawnSync('npx', ['ares-package', app, '--outdir', out], { cwd: ROOT, stdio: 'inherit' });
  if (packer.status !== 0) throw new Error('ares-package failed');
  const ipk = readdirSync(out).find((name) => name.endsWith('.ipk'));
  if (!ipk) throw new Error('ares-package made no .ipk');
  return join(out, ipk);
}

function originOf(address: string): string {
  return new URL(address).origin;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Tizen's config.xml: the app, its privileges, and the origins its network access is kept to. */
function tizenConfigXml(): string {
  if (!/^[0-9A-Za-z]{10}$/.test(tvPackage.tizenPackageId)) {
    throw new Error('tvPackage.tizenPackageId must be ten letters or digits');
  }
  const applicationName = tvPackage.title.replace(/[^0-9A-Za-z]/g, '') || 'TVPlayer';
  const origins = [
    ...new Set([
      originOf(config.defaultPanelAddress),
      originOf(config.demoAccount.server),
      ...(tvPackage.streamOrigins ?? []),
    ]),
  ];
  const access = origins
    .map((origin) => `  <access origin="${escapeXml(origin)}" subdomains="true"/>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${escapeXml(`http://${tvPackage.id}`)}" version="${escapeXml(tvPackage.version)}" viewmodes="maximized">
  <tizen:application id="${tvPackage.tizenPackageId}.${applicationName}" package="${tvPackage.tizenPackageId}" required_version="5.5"/>
  <content src="index.html"/>
  <icon src="icon.png"/>
  <name>${escapeXml(tvPackage.title)}</name>
  <author>${escapeXml(tvPackage.vendor)}</author>
  <feature name="http://tizen.org/feature/screen.size.all"/>
${access}
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
  <tizen:profile name="tv-samsung"/>
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
</widget>
`;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

async function packageTizen(): Promise<string> {
  const app = join(OUTPUT, 'tizen', 'app');
  await buildFor(app);
  copyFileSync(join(ROOT, 'packaging/icon-117.png'), join(app, 'icon.png'));
  writeFileSync(join(app, 'config.xml'), tizenConfigXml());
  const wgt = join(OUTPUT, 'tizen', `${tvPackage.tizenPackageId}.wgt`);
  const zip = new yazl.ZipFile();
  for (const file of filesBelow(app)) zip.addFile(file, relative(app, file));
  zip.end();
  await new Promise<void>((resolve, reject) => {
    zip.outputStream.pipe(createWriteStream(wgt)).on('close', resolve).on('error', reject);
  });
  return wgt;
}

const platform = process.argv[2];
const packagers: Record<string, () => Promise<string>> = { webos: packageWebos, tizen: packageTizen };
const packager = packagers[platform ?? ''];
if (!packager) {
  console.error('Usage: tsx scripts/package_tv.ts webos|tizen [--config app.config.json] [--out dist-tv]');
  process.exit(2);
}
mkdirSync(OUTPUT, { recursive: true });
console.log(`Package: ${await packager()}`);
