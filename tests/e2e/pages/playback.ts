// Plays one stream in a plain <video> through the app's own transport, so the end-to-end test
// exercises the host's relay the way the app will: ?kind=live|film&src=<panel playback address>.
import mpegts from 'mpegts.js';
import { createBrowserTransport } from '../../../src/platform/http/create_browser_transport';

const params = new URLSearchParams(location.search);
const source = params.get('src') ?? '';
const video = document.getElementById('video') as HTMLVideoElement;
const address = createBrowserTransport().playbackAddress(source);
const errors: string[] = [];

if (params.get('kind') === 'live') {
  const player = mpegts.createPlayer({ type: 'mpegts', isLive: true, url: address });
  player.on(mpegts.Events.ERROR, (type: string, detail: string) => errors.push(`${type}: ${detail}`));
  player.attachMediaElement(video);
  player.load();
  void video.play();
} else {
  video.src = address;
  void video.play();
}
video.addEventListener('error', () => errors.push(`video: ${video.error?.message ?? video.error?.code}`));

Object.assign(window, { playbackErrors: errors, playbackVideo: video });
