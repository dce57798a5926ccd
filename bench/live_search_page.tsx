import '../src/styles/app.css';
import { createRoot } from 'react-dom/client';
import { Catalogue } from '../demo-panel/catalogue';
import type { Box } from '../src/database/box';
import { accountBoxes, CATALOGUE_BOXES, LIVE_TABLE, USERS_BOX } from '../src/database/box_names';
import { BoxStore } from '../src/database/box_store';
import { Boxes } from '../src/database/hive_boxes';
import { HiveTvChannels } from '../src/database/hiveModels/hive_tv_channels';
import { registerRecordTypes } from '../src/database/hiveModels/register_record_types';
import { MemoryFileBackend } from '../src/database/memory_file_backend';
import { PasswordCipher } from '../src/database/password_cipher';
import { setConsoleDebugSink } from '../src/debug_log';
import { AppFrame } from '../src/main';
import { AppRoute } from '../src/platform/navigator/app_route';
import { NavigatorController } from '../src/platform/navigator/navigator_controller';
import { RouteObserver } from '../src/platform/navigator/route_observer';
import { browserSettingsStorage } from '../src/platform/storage/browser_settings_storage';
import { createVideoPlayer } from '../src/platform/video/create_video_player';
import { ChannelCatalogue } from '../src/state/channel/channel_rows';
import { LoggedInUserCubit } from '../src/state/logged_in_user/logged_in_user_cubit';
import { createAppCubitRegistry } from '../src/state/registry_app_holders';
import { TvChannelsView } from '../src/views/tv/menu/live/tv_channels_view';
import { TvFragment } from '../src/views/tv/menu/tv_fragment';

/**
 * The Live TV search of the app over the large demo catalogue (25,000 channels): the real search
 * field, the real channel list (as the overlay has it: it tells no session its rows, so nothing
 * plays) on a store in memory. The driver types letters into the field; the page stamps the
 * painted frame after each one and times the filter alone, ours against a baseline filter over the
 * names lower-cased once. The scene "bare" is a lone text field: the same typing with nothing to
 * filter or draw.
 */
interface LiveSearchBench {
  ready: boolean;
  /** Per typed letter: the key event's time and the time after the next painted frame. */
  samples: { keyAt: number; paintedAt: number }[];
  filterTimes(texts: string[]): { ours: number[]; baseline: number[] };
  rowCount(): number;
}

declare global {
  interface Window {
    liveSearchBench: LiveSearchBench;
  }
}

const USERNAME = 'bench';
setConsoleDebugSink(false);

const params = new URLSearchParams(location.search);
const catalogue = new Catalogue('large', Number(params.get('seed')));
const records = Array.from({ length: catalogue.counts.items.live }, (_, index) => {
  const channel = catalogue.channel(index);
  return new HiveTvChannels({
    name: channel.name,
    streamType: 'live',
    streamId: String(channel.streamId),
    number: String(index + 1),
    streamIcon: '',
    epgChannelId: channel.guideId,
    added: '',
    categoryId: String(channel.category.id),
    customSid: '',
    tvArchive: '0',
    directSource: '',
    tvArchiveDuration: '0',
  });
});

async function openStore(): Promise<Box<HiveTvChannels>> {
  const store = new BoxStore();
  store.init('/bench', new MemoryFileBackend());
  registerRecordTypes(store, new PasswordCipher(new Uint8Array(32)));
  await store.openBox(USERS_BOX);
  const channelsBox = await store.openBox(CATALOGUE_BOXES.liveChannels);
  await store.openBox(accountBoxes(USERNAME).liveFavourites);
  await channelsBox.addAll(records);
  Boxes.attachStore(store);
  return channelsBox;
}

const registry = createAppCubitRegistry({ settingsStorage: browserSettingsStorage(), createVideoPlayer });
registry.lookup(LoggedInUserCubit).emitLoggedIn(USERNAME, 'pass', 'http://127.0.0.1:9', 'LoginType.account');
const navigator = new NavigatorController(
  () =>
    new AppRoute({
      name: '/',
      build: () => <TvFragment body={<TvChannelsView />} title="Live TV & Radio" table={LIVE_TABLE} />,
    }),
  '/',
  [new RouteObserver()],
);

const samples: LiveSearchBench['samples'] = [];
const nextTask = (callback: (now: number) => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => callback(performance.now());
  channel.port2.postMessage(null);
};
window.addEventListener(
  'keydown',
  (event) => {
    if (event.key.length !== 1) return;
    const keyAt = event.timeStamp;
    // The task after the next animation frame runs once that frame has been painted.
    requestAnimationFrame(() => nextTask((paintedAt) => samples.push({ keyAt, paintedAt })));
  },
  true,
);

const timed = (run: () => void) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};
/**
 * The baseline, what a bare filter does: lower-case the names at the first search, then keep the channels
 * whose name contains the text.
 */
function baselineFilter(channels: readonly HiveTvChannels[]): (text: string) => HiveTvChannels[] {
  let names: string[] | null = null;
  return (text) => {
    names ??= channels.map((channel) => channel.name.toLowerCase());
    const wanted = text.toLowerCase();
    return channels.filter((_, i) => names![i].includes(wanted));
  };
}

function startBench(channelsBox: Box<HiveTvChannels>): void {
  const ours = new ChannelCatalogue(channelsBox.values);
  const baselineRows = baselineFilter(channelsBox.values);
  window.liveSearchBench = {
    ready: false,
    samples,
    filterTimes: (texts) => ({
      ours: texts.map((text) => timed(() => ours.rows('', new Set(), text))),
      baseline: texts.map((text) => timed(() => baselineRows(text))),
    }),
    rowCount: () =>
      params.get('scene') === 'bare' ? 1 : document.querySelectorAll('[data-testid="channel-row"]').length,
  };

  // "bare": a lone text field and nothing that follows it, the floor any search stands on.
  const bare = params.get('scene') === 'bare';
  createRoot(document.getElementById('bench')!).render(
    bare ? (
      <input data-testid="section-search" style={{ width: 400 }} />
    ) : (
      <AppFrame registry={registry} navigator={navigator} />
    ),
  );
  window.liveSearchBench.ready = true;
}

void openStore().then(startBench);
