import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { FocusNode } from '../platform/focus/focus_node';
import { FocusParentContext } from '../platform/focus/react/focus_context';
import { useFocusChange } from '../widgets/use_focus_change';
import { ScrollController } from './scroll_controller';
import './marquee_widget.css';

export interface MarqueeWidgetProps {
  children: ReactNode;
  direction?: 'horizontal';
  forwardDuration: number;
  backDuration: number;
  pauseDuration: number;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A line of text that, while the button around it holds the focus, scrolls to its end, pauses,
 * scrolls back and repeats. A text that fits does not move. One cycle runs at a time.
 */
export function MarqueeWidget({
  children,
  forwardDuration,
  backDuration,
  pauseDuration,
}: MarqueeWidgetProps) {
  const owner = useContext(FocusParentContext);
  const [fallbackOwner] = useState(() => new FocusNode());
  const [scrollController] = useState(() => new ScrollController('horizontal'));
  const focused = useRef(false);
  // Drawn as state too: an idle marquee ends its cut text in an ellipsis, a moving one does not.
  const [shownFocused, setShownFocused] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cycle = async () => {
    if (running.current) return;
    running.current = true;
    try {
      while (scrollController.isAttached) {
        await delay(pauseDuration);
        if (scrollController.isAttached && focused.current)
          await scrollController.animateTo(scrollController.maxScrollExtent, forwardDuration, 'ease');
        await delay(pauseDuration);
        if (scrollController.isAttached) await scrollController.animateTo(0, backDuration, 'easeOut');
        if (!mounted.current || !focused.current) break;
      }
    } finally {
      running.current = false;
    }
  };

  useFocusChange(owner ?? fallbackOwner, (gained) => {
    focused.current = gained;
    setShownFocused(gained);
    if (gained) requestAnimationFrame(() => void cycle());
  });

  return (
    <div
      ref={(element) => scrollController.attach(element)}
      className="marquee"
      data-focused={shownFocused || undefined}
    >
      {/* A name in a right-to-left script keeps its own order inside a left-aligned line. */}
      <span dir="auto">{children}</span>
    </div>
  );
}
