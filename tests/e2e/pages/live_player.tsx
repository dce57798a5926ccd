// The player view of the app on a page of its own, driven from Playwright: the preview plays the
// stream of `window.livePlayer.show(address)`, whose player the page owns and releases at the next
// show; `openFullScreen()` pushes a page that hosts the same picture. Built into the app so that
// streams go through the host's relay as in the app.
import { createRoot } from 'react-dom/client';
import { MemoryDebugSink, setConsoleDebugSink } from '../../../src/debug_log';
import { AppFrame, MyApp } from '../../../src/main';
import type { VideoPlayer } from '../../../src/models/video_player';
import { AppRoute } from '../../../src/platform/navigator/app_route';
import { NavigatorController } from '../../../src/platform/navigator/navigator_controller';
import { RouteTransition } from '../../../src/platform/navigator/route_transition';
import { browserSettingsStorage } from '../../../src/platform/storage/browser_settings_storage';
import { createVideoPlayer } from '../../../src/platform/video/create_video_player';
import { Cubit } from '../../../src/state/cubit';
import { useCubitState } from '../../../src/state/react/use_cubit_state';
import { createAppCubitRegistry } from '../../../src/state/registry_app_holders';
import { VideoplayerstatusCubit } from '../../../src/state/videoplayerstatus/videoplayerstatus_cubit';
import * as statuses from '../../../src/state/videoplayerstatus/videoplayerstatus_state';
import { TvVideoPlayer } from '../../../src/views/tv/videoplayers/tv_video_player';
import { VideoSlot } from '../../../src/views/tv/videoplayers/video_slot';

setConsoleDebugSink(false);
const sink = new MemoryDebugSink().attach();
const registry = createAppCubitRegistry({ settingsStorage: browserSettingsStorage(), createVideoPlayer });
const shown = new Cubit<VideoPlayer | null>(null);
let ended = 0;

function Preview() {
  const player = useCubitState(shown);
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width: 640, height: 360 }}>
      {player && <TvVideoPlayer key={player.address} controller={player} onEnd={() => ended++} />}
    </div>
  );
}

function FullScreen() {
  return (
    <div data-testid="full-screen" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <VideoSlot ratio={16 / 9} />
    </div>
  );
}

const navigator = new NavigatorController(() => new AppRoute({ name: '/', build: () => <Preview /> }), '/', [
  MyApp.sharedElements,
]);

const livePlayer = {
  log: sink.lines,
  show(address: string | null) {
    const previous = shown.state;
    shown.emit(address === null ? null : createVideoPlayer(address));
    void previous?.release();
  },
  /** The status's class name; read by instanceof, since the build shortens class names. */
  status(): string {
    const state = registry.lookup(VideoplayerstatusCubit).state;
    return Object.entries(statuses).find(([, type]) => state.constructor === type)?.[0] ?? 'unknown';
  },
  seekTo(positionUs: number) {
    void shown.state?.seekTo(positionUs);
  },
  ended: () => ended,
  openFullScreen() {
    void navigator.push(
      new AppRoute({
        name: '/fullScreenLive',
        transition: RouteTransition.sharedElement400,
        build: () => <FullScreen />,
      }),
    );
  },
  closeFullScreen: () => navigator.maybePop(),
};
Object.assign(window, { livePlayer });

const root = document.getElementById('player-page');
if (root) createRoot(root).render(<AppFrame registry={registry} navigator={navigator} />);
