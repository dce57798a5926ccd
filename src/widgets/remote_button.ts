import { type ReactNode, useRef } from 'react';
import type { FocusManager } from '../platform/focus/focus_manager';
import type { FocusNode } from '../platform/focus/focus_node';
import { focusToDirection } from '../platform/focus/focus_to_direction';
import type { KeyResult, TvKeyEvent } from '../platform/focus/logical_keys';
import { useFocusManager } from '../platform/focus/react/focus_context';
import { useFocusNode, useIsFocused } from '../platform/focus/react/use_focus_node';
import { type ArrowOverrides, runArrowKey } from './arrow_overrides';
import { useFocusChange } from './use_focus_change';

/** What every remote-control button takes; each button adds its own press rules and looks. */
export interface RemoteButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** Runs each time the button gains the focus. */
  onFocused?: () => void;
  borderRadius?: number;
  padding?: string;
  margin?: string;
  /** Takes the focus when its screen is shown and nothing else holds it. */
  autofocus?: boolean;
  focusedColor?: string;
  focusedTextColor?: string;
  unfocusedColor?: string;
  focusedBorderColor?: string;
  className?: string;
  testId?: string;
}

interface RemoteButtonOptions<P extends RemoteButtonProps> {
  props: P;
  /** The overrides this button passes on; a button may wrap them (a debug line). */
  arrows: (props: P) => ArrowOverrides;
  /** Every key that is not an arrow key-down: the press rules of the button. */
  onOtherKey: (event: TvKeyEvent, props: P) => KeyResult;
  /** Runs after `onFocused` on a gain, and on a loss. */
  onFocusChange?: (gained: boolean) => void;
  debugLabel: string;
  focusHandle?: FocusNode | null;
}

/**
 * The key core shared by `TvButton` and `TvButtonScale`: one focus node whose arrows follow
 * `ArrowOverrides`, the latest props read at key time (a handler never sees stale actions), and
 * `onFocused` on every focus gain.
 *
 * @example
 * const { node, ref, focused } = useRemoteButton({ props, arrows: (p) => p, onOtherKey, debugLabel: 'Poster' });
 */
export function useRemoteButton<P extends RemoteButtonProps>(
  options: RemoteButtonOptions<P>,
): {
  node: FocusNode;
  ref: (element: HTMLElement | null) => void;
  focused: boolean;
  manager: FocusManager;
  /** The options of the latest render, for actions run outside a render (taps, touches). */
  latest: { readonly current: RemoteButtonOptions<P> };
} {
  const latest = useRef(options);
  latest.current = options;

  const onKey = (event: TvKeyEvent): KeyResult => {
    const { props, arrows, onOtherKey } = latest.current;
    if (event.phase === 'down') {
      const arrow = runArrowKey(event.key, arrows(props), focusToDirection);
      if (arrow) return arrow;
    }
    return onOtherKey(event, props);
  };

  const { node, ref } = useFocusNode(
    { debugLabel: options.debugLabel, autofocus: options.props.autofocus ?? false, onKey },
    options.focusHandle,
  );
  const manager = useFocusManager();
  const focused = useIsFocused(node);
  useFocusChange(node, (gained) => {
    if (gained) latest.current.props.onFocused?.();
    latest.current.onFocusChange?.(gained);
  });
  return { node, ref, focused, manager, latest };
}
