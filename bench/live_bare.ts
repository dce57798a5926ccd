// The baseline of the zap benchmark: the least a page can do to switch live TS channels with
// mpegts.js through the host's relay: one <video> for every channel, the engine made per channel
// with the same settings as the app's, no probe, no React, no state holders.
import mpegts from 'mpegts.js';
import { createBrowserTransport } from '../src/platform/http/create_browser_transport';
import { installZapBench } from './live_zap';

const video = document.body.appendChild(document.createElement('video'));
video.playsInline = true;
const transport = createBrowserTransport();
let player: mpegts.Player | null = null;

installZapBench((address) => {
  if (player) {
    player.pause();
    player.unload();
    player.detachMediaElement();
    player.destroy();
    player = null;
  }
  if (address === null) return null;
  player = mpegts.createPlayer(
    { type: 'mpegts', isLive: true, url: transport.playbackAddress(address) },
    { enableWorker: false, enableStashBuffer: false, lazyLoad: false },
  );
  player.attachMediaElement(video);
  player.load();
  void video.play();
  return video;
});
