/**
 * Keeps the screen on while the app is shown. The browser drops a wake lock whenever the page is
 * hidden, so it is asked for again each time the page becomes visible; the request is never
 * withdrawn. Returns the function that stops asking (tests only).
 */
export function keepScreenAwake(target: Document = document): () => void {
  const wakeLock = target.defaultView?.navigator.wakeLock;
  if (!wakeLock) return () => {};
  let stopped = false;
  const request = () => {
    if (stopped || target.visibilityState !== 'visible') return;
    wakeLock.request('screen').catch(() => {
      // Refused (no user activation yet, power saving): the next visibility change asks again.
    });
  };
  const onVisibility = () => request();
  target.addEventListener('visibilitychange', onVisibility);
  // Some engines grant the lock only after a user gesture; the first key press is the first one.
  target.addEventListener('keydown', onVisibility, { once: true, capture: true });
  request();
  return () => {
    stopped = true;
    target.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('keydown', onVisibility, true);
  };
}
