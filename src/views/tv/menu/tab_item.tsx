import { useLayoutEffect, useRef } from 'react';
import { TvButton } from '../../../services/tv_button';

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

/** A one-line title that fades out at its end when it does not fit. */
function FadedTitle({ title }: { title: string }) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (!span) return;
    const measure = () => span.toggleAttribute('data-overflows', span.scrollWidth > span.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(span);
    return () => observer?.disconnect();
  });
  return (
    <span ref={element} className="tab-item-title">
      {title}
    </span>
  );
}
