import type { FocusNode } from '../platform/focus/focus_node';
import { PRESS_KEYS, type TvKeyEvent } from '../platform/focus/logical_keys';
import { FocusParentContext } from '../platform/focus/react/focus_context';
import type { ArrowOverrides } from './arrow_overrides';
import { type RemoteButtonProps, useRemoteButton } from './remote_button';
import './tv_button_scale.css';

export interface TvButtonScaleProps
  extends RemoteButtonProps,
    Pick<ArrowOverrides, 'onUpArrow' | 'beforeLeftArrow' | 'beforeDownArrow'> {
  /** Runs on every key-down of select, enter, game-pad A or keypad Enter, repeats included. */
  onPressed: () => void;
  /** A node the screen keeps to move the focus here from code. */
  focusHandle?: FocusNode | null;
}

export const FOCUSED_SCALE = 1.1;
export const UNFOCUSED_SCALE = 0.98;

const arrowsOf = ({ onUpArrow, beforeLeftArrow, beforeDownArrow }: TvButtonScaleProps): ArrowOverrides => ({
  onUpArrow,
  beforeLeftArrow,
  beforeDownArrow,
});

const onPressKey = (event: TvKeyEvent, latest: TvButtonScaleProps) => {
  if (event.phase !== 'down' || !PRESS_KEYS.has(event.key)) return 'ignored';
  latest.onPressed();
  return 'handled';
};

/**
 * A button that grows to 110 % while focused (posters, list entries). It presses on key-down,
 * again on each repeat, and its growth does not change the space it takes in the layout.
 */
export function TvButtonScale(props: TvButtonScaleProps) {
  const {
    children,
    borderRadius,
    padding,
    margin,
    focusedColor,
    focusedTextColor,
    unfocusedColor = 'transparent',
    focusedBorderColor = '#ffffff',
  } = props;
  const { node, ref, focused, manager, latest } = useRemoteButton({
    props,
    arrows: arrowsOf,
    onOtherKey: onPressKey,
    debugLabel: 'TvButtonScale',
    focusHandle: props.focusHandle,
  });

  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`tv-button-scale${props.className ? ` ${props.className}` : ''}`}
      data-focused={focused || undefined}
      data-testid={props.testId}
      style={{ margin }}
      onClick={() => {
        const wasFocused = manager.primaryFocus === node;
        if (wasFocused) latest.current.props.onPressed();
        manager.requestFocus(node);
      }}
    >
      <div
        className="tv-button-scale-face"
        style={{
          transform: `scale(${focused ? FOCUSED_SCALE : UNFOCUSED_SCALE})`,
          padding,
          borderRadius,
          background: focused ? focusedColor : unfocusedColor,
          borderColor: focused ? focusedBorderColor : 'transparent',
          color: focused && focusedTextColor ? focusedTextColor : '#ffffff',
        }}
      >
        <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
      </div>
    </div>
  );
}
