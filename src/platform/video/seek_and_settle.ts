/** A seek the element never reports done (a stalled network file) stops holding the next one back. */
export const SEEK_SETTLE_TIMEOUT_MS = 3000;

/**
 * Sets the element's time and resolves once its picture has got there: the element's `seeked`,
 * or at once when it is not seeking (the position was already buffered).
 */
export function seekAndSettle(video: HTMLVideoElement, seconds: number): Promise<void> {
  video.currentTime = seconds;
  if (!video.seeking) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      video.removeEventListener('seeked', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SEEK_SETTLE_TIMEOUT_MS);
    video.addEventListener('seeked', done);
  });
}
