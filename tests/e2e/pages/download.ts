// Runs the catalogue download in the browser as the app will: relay transport, Web Workers for
// the conversions, box files in OPFS. ?run=1 downloads; without it the page only opens the
// boxes and counts what is stored, to show that the catalogue survives a reload.
import { appConfig } from '../../../src/app_config';
import { Boxes, CATALOGUE_PREFIX } from '../../../src/database/hive_boxes';
import { startBrowserPlatform } from '../../../src/platform/start_browser_platform';
import { KalvoApiLocaldbCubit } from '../../../src/state/kalvo_api_localdb/kalvo_api_localdb_cubit';
import {
  KalvoApiLocaldbError,
  KalvoApiLocaldbFinished,
  KalvoApiLocaldbLoading,
  type KalvoApiLocaldbState,
} from '../../../src/state/kalvo_api_localdb/kalvo_api_localdb_state';

const TABLES = ['liveTable', 'vodsTable', 'seriesTable', 'liveCategoryTable', 'settingsCategoryTabel'];

// Class names do not survive minification; tell the states apart by their classes.
function stateName(state: KalvoApiLocaldbState): string {
  if (state instanceof KalvoApiLocaldbError) return `Error: ${state.message}`;
  if (state instanceof KalvoApiLocaldbLoading) return 'Loading';
  if (state instanceof KalvoApiLocaldbFinished) return 'Finished';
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
    await cubit.emitData(params.get('user') ?? username, password, appConfig.defaultPanelAddress);
    await cubit.whenSettled();
    result.states = states;
  } else {
    await Promise.all(TABLES.map((table) => Boxes.store.openBox(`${CATALOGUE_PREFIX}${table}`)));
  }
  for (const table of TABLES) result[table] = Boxes.store.box(`${CATALOGUE_PREFIX}${table}`).length;
  return result;
}

run().then(
  (result) => Object.assign(window, { downloadResult: result }),
  (error) => Object.assign(window, { downloadResult: { failure: String(error) } }),
);
