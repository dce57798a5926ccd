// The app's side of the zap benchmark: the app's player view with players from
// createVideoPlayer, the way the Live TV preview and full screen show them.
import { createRoot } from 'react-dom/client';
import { setConsoleDebugSink } from '../src/debug_log';
import { AppFrame, MyApp } from '../src/main';
import type { VideoPlayer } from '../src/models/video_player';
import { AppRoute } from '../src/platform/navigator/app_route';
import { NavigatorController } from '../src/platform/navigator/navigator_controller';
import { createVideoPlayer } from '../src/platform/video/create_video_player';
import { Cubit } from '../src/state/cubit';
import { useCubitState } from '../src/state/react/use_cubit_state';
import { TvVideoPlayer } from '../src/views/tv/videoplayers/tv_video_player';
import { installZapBench } from './live_zap';

setConsoleDebugSink(false);
/**
 * Links the zap callback, which runs outside React, to `Picture`: emitting a player here is what
 * changes the view on screen.
 */
const shown = new Cubit<VideoPlayer | null>(null);

function Picture() {
  const player = useCubitState(shown);
  // Keyed by address, so a zap to another address mounts a fresh view instead of handing the old
  // one a new controller; with null nothing is drawn.
  return player && <TvVideoPlayer key={player.address} controller={player} />;
}

installZapBench((address) => {
  // Read before `emit` replaces it, or the old player could no longer be released.
  const previous = shown.state;
  const player = address === null ? null : createVideoPlayer(address);
  shown.emit(player);
  // Comes after the new player is emitted and is not awaited, so the zap does not wait for the old
  // one's release to finish.
  void previous?.release();
  return player?.surface ?? null;
});

const navigator = new NavigatorController(() => new AppRoute({ name: '/', build: () => <Picture /> }), '/', [
  MyApp.sharedElements,
]);
const root = document.getElementById('bench-page');
if (root) createRoot(root).render(<AppFrame registry={MyApp.createRegistry()} navigator={navigator} />);
