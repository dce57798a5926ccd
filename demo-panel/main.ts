/**
 * Runs the demo panel from the command line:
 *   npx tsx demo-panel/main.ts [--size normal|large] [--port N] [--address A] [--seed N]
 *                              [--posters svg|jpeg|png]
 * Defaults come from app.config.json ("demoPanel").
 */
import { parseArgs } from 'node:util';
import appConfig from '../app.config.json';
import type { CatalogueSize } from './catalogue';
import { startDemoPanel } from './panel';
import { POSTER_FORMATS, type PosterFormat } from './pictures';

const SIZES: readonly CatalogueSize[] = ['normal', 'large'];

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: appConfig.demoPanel.size },
    port: { type: 'string', default: String(appConfig.demoPanel.port) },
    address: { type: 'string', default: appConfig.demoPanel.address },
    seed: { type: 'string' },
    posters: { type: 'string', default: 'svg' },
  },
});

/**
 * The cast proves nothing; the check after it is what rejects other words.
 */
const size = values.size as CatalogueSize;
if (!SIZES.includes(size)) fail(`--size must be one of ${SIZES.join(', ')}`);
/**
 * Text such as "abc" becomes NaN and fails the integer test, as 80.5 does. Port 0 passes; the
 * tests use it too and read the real port from panel.url.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65_535) fail('--port must be a port number');
/**
 * An absent seed stays undefined, since Number(undefined) is NaN and would be refused below.
 */
const seed = values.seed === undefined ? undefined : Number(values.seed);
if (seed !== undefined && !Number.isInteger(seed)) fail('--seed must be a whole number');

const posterFormat = values.posters as PosterFormat;
if (!POSTER_FORMATS.includes(posterFormat)) fail(`--posters must be one of ${POSTER_FORMATS.join(', ')}`);

const posterFormats = { film: posterFormat, series: posterFormat };
const panel = await startDemoPanel({ address: values.address, port, size, seed, posterFormats });
console.log(`Demo panel: ${panel.url}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening once means that a second signal of the same kind, sent while close is still pending,
  // meets Node's default action and ends the process at once.
  process.once(signal, () => {
    void panel.close().then(() => process.exit(0));
  });
}
