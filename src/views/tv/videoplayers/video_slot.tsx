import { useLayoutEffect, useRef, useState } from 'react';
import { useSharedElements } from '../../../platform/navigator/navigator_context';
import { useSharedElementSlot } from '../../../platform/navigator/use_shared_element_slot';
import './tv_video_player.css';

/** The tag of the one video surface that the preview and the full-screen view share. */
export const FULL_SCREEN_VIDEO_TAG = 'fullScreenVideo';

/**
 * A place for the video surface: a box of `ratio`, as large as fits, centred in its parent. The
 * newest route that shows one hosts the picture, so the full-screen view puts one on itself and
 * the picture moves there from the preview (and back when it closes).
 *
 * @example
 * <VideoSlot ratio={getAspect(setting, player.value.aspectRatio, innerWidth / innerHeight)} />
 */
export function VideoSlot({ ratio, hidden = false }: { ratio: number; hidden?: boolean }) {
  const slotRef = useSharedElementSlot(useSharedElements(), FULL_SCREEN_VIDEO_TAG);
  const frameRef = useRef<HTMLDivElement | null>(null);
  const size = useFittedSize(frameRef, ratio);
  return (
    <div className="video-slot-frame" ref={frameRef}>
      <div
        className="video-slot"
        ref={slotRef}
        style={{ width: size.width, height: size.height, visibility: hidden ? 'hidden' : 'visible' }}
      />
    </div>
  );
}

/**
 * The largest box of `ratio` inside the frame. Measured rather than left to CSS `aspect-ratio`,
 * which the oldest TV engines (Chromium 68) do not know.
 */
function useFittedSize(frameRef: { current: HTMLDivElement | null }, ratio: number) {
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = frameRef.current;
    if (!element) return;
    const measure = () => setFrame({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frameRef]);
  const safeRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const width = Math.min(frame.width, frame.height * safeRatio);
  return { width, height: width / safeRatio };
}
