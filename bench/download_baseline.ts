import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Transport } from '../src/repository/transport';

/** The demo panel's account the download benchmarks sign in with. */
export const BENCH_ACCOUNT = { user: 'demo', pass: 'demo-pass-2026' };

/** The six replies of a catalogue download. */
export const CATALOGUE_ACTIONS = [
  'get_live_streams',
  'get_live_categories',
  'get_vod_categories',
  'get_series_categories',
  'get_vod_streams',
  'get_series',
];

/**
 * The least any catalogue download must do, the yardstick of the download figures: fetch the
 * six replies at once, JSON.parse each and write it to a file.
 */
export async function baselineDownload(
  transport: Transport,
  address: (action: string) => string,
  scratch: string,
): Promise<void> {
  await Promise.all(
    CATALOGUE_ACTIONS.map(async (action, i) => {
      const reply = await transport.get(address(action));
      const value = JSON.parse(new TextDecoder().decode(reply.body));
      await writeFile(join(scratch, `baseline-${i}.json`), JSON.stringify(value));
    }),
  );
}
