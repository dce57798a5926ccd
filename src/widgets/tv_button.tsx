import { type CSSProperties, useRef } from 'react';
import type { FocusNode } from '../platform/focus/focus_node';
import { type KeyResult, PRESS_KEYS, type TvKeyEvent } from '../platform/focus/logical_keys';
import { FocusParentContext } from '../platform/focus/react/focus_context';
import type { ArrowOverrides } from './arrow_overrides';
import { type RemoteButtonProps, useRemoteButton } from './remote_button';
import { useFocusDwell } from './use_focus_dwell';
import { useLongTouch } from './use_long_touch';
import './tv_button.css';

export interface TvButtonProps extends RemoteButtonProps, Pick<ArrowOverrides, 'onUpArrow' | 'onDownArrow'> {
  /** Runs on release of select, enter, game-pad A or keypad Enter, and on a tap. */
  onPressed: () => void;
  /** The focus-dwell action: runs two `focusHoldInterval` periods after the focus arrived. */
  onFocusHeld?: () => void;
  focusHoldInterval?: number;
  onLongPress?: () => void;
  /** Marks the entry that is currently chosen (the current category, the playing channel). */
  isSelected?: boolean;
  shadowColor?: string;
  /** A node the screen keeps to move the focus here from code. */
  focusHandle?: FocusNode | null;
  style?: CSSProperties;
}

const SELECTED_FILL = 'rgba(255, 255, 255, 0.24)';

const currentSecond = () => Math.floor(Date.now() / 1000);

function arrowsOf({ onUpArrow, onDownArrow }: TvButtonProps): ArrowOverrides {
  return { onUpArrow, onDownArrow };
}

/**
 * The general button of every screen. Select presses on release (a long press, held until the
 * seconds counter has moved on, replaces the press), arrows move the focus on every key-down
 * including repeats, and keeping the focus can trigger a dwell action.
 */
export function TvButton(props: TvButtonProps) {
  const {
    children,
    focusHoldInterval = 0,
    borderRadius,
    padding = '3px 5px',
    margin = '0',
    isSelected = false,
    focusedColor = '#ffffff',
    unfocusedColor = 'transparent',
    focusedBorderColor = 'transparent',
    focusedTextColor = '#000000',
    shadowColor = 'transparent',
  } = props;
  const press = useRef<{ startSecond: number | null; longPressFired: boolean }>({
    startSecond: null,
    longPressFired: false,
  });

  const isLongPress = () => {
    const { startSecond, longPressFired } = press.current;
    if (longPressFired || startSecond === null) return false;
    return currentSecond() - startSecond >= 1;
  };

  const onPressKeys = (event: TvKeyEvent, latest: TvButtonProps): KeyResult => {
    const state = press.current;
    const isPressKey = PRESS_KEYS.has(event.key);
    if (event.phase === 'up') {
      // Only a release of a key pressed here presses: the release of the long press that opened
      // a dialog lands on the dialog's button and must not press it.
      const pressedHere = state.startSecond !== null;
      const presses = isPressKey && pressedHere && !state.longPressFired;
      state.longPressFired = false;
      state.startSecond = null;
      if (!presses) return 'ignored';
      latest.onPressed();
      return 'handled';
    }
    if (!isPressKey) return 'ignored';
    if (event.repeat === 0) {
      state.startSecond = currentSecond();
      return 'ignored';
    }
    if (!isLongPress()) return 'ignored';
    state.longPressFired = true;
    latest.onLongPress?.();
    return 'handled';
  };

  const dwellFocusChange = useFocusDwell(focusHoldInterval, props.onFocusHeld);
  const { node, ref, focused, manager, latest } = useRemoteButton({
    props,
    arrows: arrowsOf,
    onOtherKey: onPressKeys,
    onFocusChange: (gained) => {
      // A press begins with its key-down here; one begun before the focus came is not this button's.
      if (gained) press.current = { startSecond: null, longPressFired: false };
      dwellFocusChange(gained);
    },
    debugLabel: 'TvButton',
    focusHandle: props.focusHandle,
  });

  const longTouch = useLongTouch(() => latest.current.props.onLongPress?.());
  const style: CSSProperties = {
    margin,
    padding,
    borderRadius,
    background: focused ? focusedColor : isSelected ? SELECTED_FILL : unfocusedColor,
    borderColor: focused ? focusedBorderColor : 'transparent',
    boxShadow: focused ? `0 0 4px 2px ${shadowColor}` : 'none',
    color: focused ? focusedTextColor : '#ffffff',
    ...props.style,
  };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`tv-button${props.className ? ` ${props.className}` : ''}`}
      data-focused={focused || undefined}
      data-testid={props.testId}
      style={style}
      {...longTouch.handlers}
      onClick={() => {
        if (longTouch.consumeFired()) return;
        manager.requestFocus(node);
        latest.current.props.onPressed();
      }}
    >
      <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
    </div>
  );
}
