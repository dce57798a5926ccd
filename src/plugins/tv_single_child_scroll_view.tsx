import { focusToDirection } from '../platform/focus/focus_to_direction';
import { TvButton } from '../widgets/tv_button';
import type { ScrollController } from './scroll_controller';
import './tv_single_child_scroll_view.css';

/** Each up or down press (and each repeat) scrolls by this much. */
export const SCROLL_STEP_PX = 10;
const SCROLL_MS = 50;
/** Rounding of fractional scroll positions must not keep the end out of reach. */
const END_TOLERANCE_PX = 1;

/**
 * A focusable box of vertically scrolling text, read with up and down; at either end the same
 * key moves the focus on.
 */
export function TvSingleChildScrollView({
  controller,
  text,
  testId,
}: {
  controller: ScrollController;
  text: string;
  testId?: string;
}) {
  const isAtTop = () => controller.offset <= controller.minScrollExtent + END_TOLERANCE_PX;
  const isAtBottom = () => controller.offset >= controller.maxScrollExtent - END_TOLERANCE_PX;
  const scrollByoffset = (delta: number) => {
    if (isAtBottom() && delta > 0) focusToDirection('down');
    else if (isAtTop() && delta < 0) focusToDirection('up');
    else void controller.animateTo(controller.offset + delta, SCROLL_MS, 'ease');
  };
  return (
    <TvButton
      onPressed={() => {}}
      focusedColor="rgba(255, 255, 255, 0.12)"
      unfocusedColor="rgba(255, 255, 255, 0.1)"
      focusedTextColor="#ffffff"
      padding="12px"
      margin="12px"
      borderRadius={10}
      onDownArrow={() => scrollByoffset(SCROLL_STEP_PX)}
      onUpArrow={() => scrollByoffset(-SCROLL_STEP_PX)}
      className="tv-scroll-view"
      testId={testId}
    >
      <div ref={(element) => controller.attach(element)} className="tv-scroll-view-area">
        {text}
      </div>
    </TvButton>
  );
}
