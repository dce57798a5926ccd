import { type ReactNode, useRef } from 'react';
import type { TraversalDirection } from '../platform/focus/directional_search';
import { focusToDirection } from '../platform/focus/focus_to_direction';
import { type KeyResult, PRESS_KEYS, type TvKeyEvent } from '../platform/focus/logical_keys';
import { FocusParentContext, useFocusManager } from '../platform/focus/react/focus_context';
import { useFocusNode, useIsFocused } from '../platform/focus/react/use_focus_node';
import { overrideOrMove } from './arrow_override';
import { useFocusChange } from './use_focus_change';
import './tv_button_scale.css';

export interface TvButtonScaleProps {
  children: ReactNode;
  /** Runs on every key-down of select, enter, game-pad A or keypad Enter, repeats included. */
  onPressed: () => void;
  onFocused?: () => void;
  borderRadius?: number;
  /** Runs on arrowLeft before the focus moves left. */
  onLeftArrow?: () => void;
  /** Runs on arrowDown before the focus moves down. */
  onDownArrow?: () => void;
  /** Replaces the focus move on arrowUp. */
  onUpArrow?: () => void;
  padding?: string;
  margin?: string;
  autofocus?: boolean;
  focusedColor?: string;
  focusedTextColor?: string;
  unfocusedColor?: string;
  focusedBorderColor?: string;
  className?: string;
  testId?: string;
}

export const FOCUSED_SCALE = 1.1;
export const UNFOCUSED_SCALE = 0.98;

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
    autofocus = false,
    focusedColor,
    focusedTextColor,
    unfocusedColor = 'transparent',
    focusedBorderColor = '#ffffff',
  } = props;
  const latest = useRef(props);
  latest.current = props;
  // False only while a focus move is under way; a move completes within the key press.
  const canMove = useRef(true);

  const ensureVisible = (direction: TraversalDirection) => {
    canMove.current = false;
    focusToDirection(direction);
    canMove.current = true;
  };

  const onKey = (event: TvKeyEvent): KeyResult => {
    if (event.phase !== 'down') return 'ignored';
    if (PRESS_KEYS.has(event.key)) {
      latest.current.onPressed();
      return 'handled';
    }
    switch (event.key) {
      case 'arrowRight':
        if (canMove.current) ensureVisible('right');
        return 'handled';
      case 'arrowLeft':
        latest.current.onLeftArrow?.();
        if (canMove.current) ensureVisible('left');
        return 'handled';
      case 'arrowDown':
        latest.current.onDownArrow?.();
        ensureVisible('down');
        return 'handled';
      case 'arrowUp':
        overrideOrMove(latest.current.onUpArrow, 'up');
        return 'handled';
      default:
        return 'ignored';
    }
  };

  const { node, ref } = useFocusNode({ debugLabel: 'TvButtonScale', autofocus, onKey });
  const manager = useFocusManager();
  const focused = useIsFocused(node);
  useFocusChange(node, (gained) => {
    if (gained) latest.current.onFocused?.();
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
        if (wasFocused) latest.current.onPressed();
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
