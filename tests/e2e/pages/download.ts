// Runs the catalogue download in the browser as the app will: relay transport, Web Workers for
// the conversions, box files in OPFS. ?run=1 downloads; without it the page only opens the
// boxes and counts what is stored, to show that the catalogue survives a reload.
import { appConfig } from '../../../src/app_config';
import { CATALOGUE_BOXES } from '../../../src/database/box_names';
import type { BoxRef } from '../../../src/database/box_ref';
import { Boxes } from '../../../src/database/hive_boxes';
import { startBrowserPlatform } from '../../../src/platform/start_browser_platform';
import { KalvoApiLocaldbCubit } from '../../../src/state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import type { KalvoApiLocaldbState } from '../../../src/state/kalvo_api_localdb/kalvo_api_localdb_state';

/** The lists counted, by the table name the test reads them under. */
const LISTS: Record<string, BoxRef<unknown>> = {
  liveTable: CATALOGUE_BOXES.liveChannels,
  vodsTable: CATALOGUE_BOXES.films,
  seriesTable: CATALOGUE_BOXES.series,
  liveCategoryTable: CATALOGUE_BOXES.liveCategories,
  settingsCategoryTabel: CATALOGUE_BOXES.settingsCategories,
};

// Class names do not survive minification; tell the states apart by their classes.
function stateName(state: KalvoApiLocaldbState): string {
  if (state.kind === 'error') return `Error: ${state.message}`;
  if (state.kind === 'loading') return 'Loading';
  if (state.kind === 'finished') return 'Finished';
  return 'Initial';
}

async function run(): Promise<Record<string, unknown>> {
  const params = new URLSearchParams(location.search);
  const { username, password } = appConfig.demoAccount;
  await startBrowserPlatform();
  const result: Record<string, unknown> = {};
  if (params.get('run') === '1') {
    const states: string[] = [];
    const cubit = new KalvoApiLocaldbCubit();
    cubit.subscribe((state) => states.push(stateName(state)));
    await cubit.emitData({
      server: appConfig.defaultPanelAddress,
      username: params.get('user') ?? username,
      password,
    });
    await cubit.whenSettled();
    result.states = states;
  } else {
    await Promise.all(Object.values(LISTS).map((box) => Boxes.store.openBox(box)));
  }
  for (const [table, box] of Object.entries(LISTS)) result[table] = Boxes.store.box(box).length;
  return result;
}

run().then(
  (result) => Object.assign(window, { downloadResult: result }),
  (error) => Object.assign(window, { downloadResult: { failure: String(error) } }),
);
