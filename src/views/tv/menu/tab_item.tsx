import { useLayoutEffect, useRef } from 'react';
import { MarqueeWidget } from '../../../plugins/marquee_widget';
import { TvButton } from '../../../widgets/tv_button';

export interface TabItemProps {
  title: string;
  iconAsset: string;
  onTap: () => void;
  /** The entry belongs to the shown section. */
  isCurrent: boolean;
  /** Fill when not focused. */
  background: string;
  testId?: string;
}

/** The pace of the category names, so the two columns move alike. */
const TITLE_SCROLL_MS = 3000;
const TITLE_BACK_MS = 800;
const TITLE_PAUSE_MS = 800;

/**
 * One entry of the tab column. The current entry is the column's autofocus entry: coming into
 * the column lands on the shown section, and it never takes the focus from another column.
 */
export function TabItem({ title, iconAsset, onTap, isCurrent, background, testId }: TabItemProps) {
  return (
    <TvButton
      onPressed={onTap}
      focusedColor="rgba(255, 255, 255, 0.5)"
      unfocusedColor={background}
      focusedBorderColor="#ffffff"
      focusedTextColor="#ffffff"
      shadowColor="transparent"
      padding="3px 5px"
      margin="1px 8px"
      borderRadius={5}
      isSelected={false}
      autofocus={isCurrent}
      className="tab-item"
      testId={testId}
    >
      <div className="tab-item-box" data-current={isCurrent || undefined}>
        <img className="tab-item-icon" src={iconAsset} alt="" />
        <FadedTitle title={title} />
      </div>
    </TvButton>
  );
}

/**
 * A one-line title that fades out at its end when it does not fit the narrow column, and scrolls
 * to its end while the entry is focused, like the category names beside it.
 */
function FadedTitle({ title }: { title: string }) {
  const element = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new title is measured anew (the observer sees the box, not its text)
  useLayoutEffect(() => {
    const box = element.current;
    const line = box?.firstElementChild;
    if (!box || !line) return;
    // Not toggleAttribute: Chromium 68 lacks it.
    const measure = () =>
      line.scrollWidth > line.clientWidth
        ? box.setAttribute('data-overflows', '')
        : box.removeAttribute('data-overflows');
    // The observer's first call comes with the frame's own layout, before it is painted: measuring
    // here would force a layout of the whole menu in the middle of its first drawing.
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [title]);
  return (
    <div ref={element} className="tab-item-title">
      <MarqueeWidget
        forwardDuration={TITLE_SCROLL_MS}
        backDuration={TITLE_BACK_MS}
        pauseDuration={TITLE_PAUSE_MS}
      >
        {title}
      </MarqueeWidget>
    </div>
  );
}
