import { elementScroll, type VirtualizerOptions } from '@tanstack/react-virtual';

type MountOptions = Pick<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementRect' | 'scrollToFn'>;

/**
 * Virtualizer options for a list drawn in the main menu's first frame, so that mounting it does
 * not lay out the page inside the task that builds the menu (with the menu's other reader, the
 * focus, that layout made the menu's first drawing one of the start's longest tasks):
 * - the list's size comes from a ResizeObserver alone (the default also reads it at once), so the
 *   virtualizer needs `initialRect` for its first rows;
 * - the scroll it makes as it mounts, to its `initialOffset`, waits for the next animation frame,
 *   before that frame is painted, unless another scroll came first.
 */
export function mountWithoutLayout(): MountOptions {
  let scrolls = 0;
  return {
    observeElementRect: (instance, onRect) => {
      const element = instance.scrollElement;
      if (!element) return;
      const observer = new ResizeObserver(([entry]) => {
        const box = entry.borderBoxSize?.[0];
        onRect(
          box
            ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
            : { width: element.offsetWidth, height: element.offsetHeight },
        );
      });
      observer.observe(element, { box: 'border-box' });
      return () => observer.disconnect();
    },
    scrollToFn: (offset, options, instance) => {
      const scroll = ++scrolls;
      if (scroll > 1) return elementScroll(offset, options, instance);
      requestAnimationFrame(() => {
        if (scrolls === scroll) elementScroll(offset, options, instance);
      });
    },
  };
}
