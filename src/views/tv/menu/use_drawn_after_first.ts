import { useEffect, useState } from 'react';
import { inNextTask } from '../../../database/time_slices';

/**
 * False in the first drawing of the component that asks, true from a task after it. A part the
 * first screen hides (the category column under the menu's content) is drawn then, so that the
 * menu's first drawing, its layout and the shaping of the part's texts are not one long task.
 */
export function useDrawnAfterFirst(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => inNextTask(() => setDrawn(true)), []);
  return drawn;
}
