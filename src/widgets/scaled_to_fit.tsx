import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './scaled_to_fit.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The factor that makes `content` as large as fits in `box`, keeping its proportions: above 1
 * when it is smaller, below 1 when it is larger. Content without a size keeps its own.
 */
export function fitScale(content: Size, box: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  return Math.min(box.width / content.width, box.height / content.height);
}

/**
 * Fills its parent with `children` drawn at their own size and then scaled, up or down, to the
 * largest size that fits, centred. Measured and scaled with a transform rather than left to
 * container queries, which the oldest TV engines (Chromium 68) do not know; the observer's
 * call comes with the frame's own layout, so a new text is drawn at its new scale at once.
 *
 * @example
 * <div style={{ width: 100, height: 60 }}><ScaledToFit>{typedNumber}</ScaledToFit></div>
 */
export function ScaledToFit({ children }: { children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      const scale = fitScale(
        { width: content.offsetWidth, height: content.offsetHeight },
        { width: box.clientWidth, height: box.clientHeight },
      );
      content.style.transform = `scale(${scale})`;
    };
    // The content's own box changes with its text and when the font has loaded.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={boxRef} className="scaled-to-fit">
      <span ref={contentRef} className="scaled-to-fit-content">
        {children}
      </span>
    </div>
  );
}
