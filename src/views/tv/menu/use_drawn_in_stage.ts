import { useEffect, useState } from 'react';
import { inNextTask } from '../../../lib/time_slices';

/**
 * The menu's first drawing comes in stages, one frame each. The first holds what the focus goes
 * to and what frames it (the tabs, the search field and the channel list); the parts beside it
 * and the channels' logos follow in later frames. Drawn whole it would be one commit, one layout
 * of every text and one paint, the longest tasks of the start.
 */
export const MenuStage = {
  /** The live preview and the guide under it. */
  side: 1,
  /** The channels' logos: pictures to fetch, and drawings of their own to lay out and paint. */
  logos: 2,
  /** The category column, under the content when the menu opens. */
  categories: 3,
} as const;

/**
 * False until `stage` frames have been drawn since the component was first drawn, true from the
 * task after that frame. A page that draws no frames (hidden) draws the part when it shows.
 */
export function useDrawnInStage(stage: number): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrames(stage, () => setDrawn(true)), [stage]);
  return drawn;
}

/** Runs `run` in the task after the `frames`-th frame from now, unless the returned cancel comes first. */
function afterFrames(frames: number, run: () => void): () => void {
  let framesLeft = frames;
  let cancelTask = () => {};
  const onFrame = () => {
    if (--framesLeft > 0) request = requestAnimationFrame(onFrame);
    // A task posted in a frame's callback runs once that frame is painted.
    else cancelTask = inNextTask(run);
  };
  let request = requestAnimationFrame(onFrame);
  return () => {
    cancelAnimationFrame(request);
    cancelTask();
  };
}

/**
 * True once `content` has been drawn: false in the drawing where it is new, true from the task
 * after that drawing's frame. A list draws its visible rows with new content at once and the
 * rows beyond them a frame later, so a typed letter's frame holds only what it shows.
 */
export function useDrawnAfterChange(content: unknown): boolean {
  const [drawnContent, setDrawnContent] = useState(content);
  useEffect(() => {
    if (drawnContent === content) return;
    return afterFrames(1, () => setDrawnContent(content));
  }, [content, drawnContent]);
  return drawnContent === content;
}
