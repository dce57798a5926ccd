import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { debugPrint } from '../debug_log';
import type { FocusNode } from '../platform/focus/focus_node';
import { focusToDirection } from '../platform/focus/focus_to_direction';
import { type KeyResult, PRESS_KEYS, type TvKeyEvent } from '../platform/focus/logical_keys';
import { FocusParentContext, useFocusManager } from '../platform/focus/react/focus_context';
import { useFocusNode, useIsFocused } from '../platform/focus/react/use_focus_node';
import { overrideOrMove } from './arrow_override';
import { useFocusChange } from './use_focus_change';
import { useLongTouch } from './use_long_touch';
import './tv_button.css';

export interface TvButtonProps {
  children: ReactNode;
  /** Runs on release of select, enter, game-pad A or keypad Enter, and on a tap. */
  onPressed: () => void;
  onFocused?: () => void;
  /** The focus-dwell action: runs two `focusHoldInterval` periods after the focus arrived. */
  onFocusHeld?: () => void;
  focusHoldInterval?: number;
  onLongPress?: () => void;
  borderRadius?: number;
  /** Replaces the focus move on arrowDown. */
  onDownArrow?: () => void;
  /** Replaces the focus move on arrowUp. */
  onUpArrow?: () => void;
  padding?: string;
  margin?: string;
  autofocus?: boolean;
  /** Marks the entry that is currently chosen (the current category, the playing channel). */
  isSelected?: boolean;
  focusedColor?: string;
  unfocusedColor?: string;
  focusedBorderColor?: string;
  focusedTextColor?: string;
  shadowColor?: string;
  /** A node the screen keeps to move the focus here from code. */
  focusHandle?: FocusNode | null;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const SELECTED_FILL = 'rgba(255, 255, 255, 0.24)';

/** Dwell ticks to wait before the dwell action runs: it runs on the second tick. */
const DWELL_START_COUNT = 1;

const currentSecond = () => Math.floor(Date.now() / 1000);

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
    autofocus = false,
    isSelected = false,
    focusedColor = '#ffffff',
    unfocusedColor = 'transparent',
    focusedBorderColor = 'transparent',
    focusedTextColor = '#000000',
    shadowColor = 'transparent',
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const press = useRef<{ startSecond: number | null; longPressFired: boolean }>({
    startSecond: null,
    longPressFired: false,
  });
  const dwell = useRef<{ timer: ReturnType<typeof setInterval> | null; countDown: number }>({
    timer: null,
    countDown: DWELL_START_COUNT,
  });

  const isLongPress = () => {
    const { startSecond, longPressFired } = press.current;
    if (longPressFired || startSecond === null) return false;
    return currentSecond() - startSecond >= 1;
  };

  const onKey = (event: TvKeyEvent): KeyResult => {
    const state = press.current;
    const isPressKey = PRESS_KEYS.has(event.key);
    if (event.phase === 'up') {
      if (isPressKey && !state.longPressFired) {
        latest.current.onPressed();
        return 'handled';
      }
      state.longPressFired = false;
      state.startSecond = null;
      return 'ignored';
    }
    if (isPressKey) {
      if (event.repeat === 0) {
        state.startSecond = currentSecond();
        return 'ignored';
      }
      if (!isLongPress()) return 'ignored';
      state.longPressFired = true;
      debugPrint('LongPress');
      latest.current.onLongPress?.();
      return 'handled';
    }
    switch (event.key) {
      case 'arrowRight':
        focusToDirection('right');
        return 'handled';
      case 'arrowLeft':
        focusToDirection('left');
        return 'handled';
      case 'arrowDown': {
        const onDownArrow = latest.current.onDownArrow;
        if (onDownArrow) {
          debugPrint('downArrow');
          onDownArrow();
        } else focusToDirection('down');
        return 'handled';
      }
      case 'arrowUp':
        overrideOrMove(latest.current.onUpArrow, 'up');
        return 'handled';
      default:
        return 'ignored';
    }
  };

  const { node, ref } = useFocusNode({ debugLabel: 'TvButton', autofocus, onKey }, props.focusHandle);
  const manager = useFocusManager();
  const focused = useIsFocused(node);

  const stopDwell = useCallback(() => {
    const state = dwell.current;
    if (state.timer !== null) clearInterval(state.timer);
    state.timer = null;
  }, []);
  useFocusChange(node, (gained) => {
    if (gained) {
      press.current.longPressFired = false;
      latest.current.onFocused?.();
      if (focusHoldInterval === 0) latest.current.onFocusHeld?.();
      stopDwell();
      dwell.current.timer = setInterval(() => {
        const state = dwell.current;
        debugPrint(`count down:${state.countDown}`);
        if (state.countDown > 0) state.countDown -= 1;
        else {
          latest.current.onFocusHeld?.();
          stopDwell();
        }
      }, focusHoldInterval);
    } else {
      debugPrint('Focused:false');
      dwell.current.countDown = DWELL_START_COUNT;
      stopDwell();
    }
  });
  // Removed from its screen: a running dwell timer goes with it.
  useEffect(() => stopDwell, [stopDwell]);

  const longTouch = useLongTouch(() => latest.current.onLongPress?.());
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
        latest.current.onPressed();
      }}
    >
      <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
    </div>
  );
}
