/**
 * Browsers grant full screen only in answer to a user gesture; the first key press of the remote
 * is the first one a TV app gets. Returns the function that stops waiting.
 */
export function enterFullscreenOnFirstKey(target: Document = document): () => void {
  const enter = () => {
    stop();
    const root = target.documentElement;
    if (target.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    root.requestFullscreen({ navigationUI: 'hide' }).catch(() => {
      // Kiosk shells and TV engines that are full screen already refuse; nothing to do.
    });
  };
  const stop = () => target.removeEventListener('keydown', enter, true);
  target.addEventListener('keydown', enter, true);
  return stop;
}
