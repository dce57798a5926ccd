/**
 * Tells `listener` when the app goes to the background (page hidden, or left) and comes back to
 * the foreground. Returns the function that stops telling.
 *
 * @example
 * const stop = onAppLifecycle((foreground) => (inForeground = foreground));
 */
export function onAppLifecycle(
  listener: (foreground: boolean) => void,
  target: Document = document,
): () => void {
  const onVisibility = () => listener(target.visibilityState === 'visible');
  const onHide = () => listener(false);
  const onShow = () => listener(target.visibilityState === 'visible');
  const view = target.defaultView;
  target.addEventListener('visibilitychange', onVisibility);
  view?.addEventListener('pagehide', onHide);
  view?.addEventListener('pageshow', onShow);
  return () => {
    target.removeEventListener('visibilitychange', onVisibility);
    view?.removeEventListener('pagehide', onHide);
    view?.removeEventListener('pageshow', onShow);
  };
}
