import { useRef } from 'react';
import { focusToDirection } from '../platform/focus/focus_to_direction';
import type { KeyResult, TvKeyEvent } from '../platform/focus/logical_keys';
import { useFocusNode, useIsFocused } from '../platform/focus/react/use_focus_node';
import './slider.css';

export interface SliderProps {
  value: number;
  onChanged: (value: number) => void;
  /** The upper end of the range; the lower end is 0. */
  max: number;
  /** Equal steps of the range; none for a continuous slider. */
  divisions?: number;
  /** Shown over the thumb while focused, on sliders of two or more divisions. */
  label?: string;
  activeColor?: string;
  autofocus?: boolean;
  testId?: string;
}

/** A continuous slider moves one half of one per cent of its range per key press (36 s of two hours). */
export const CONTINUOUS_STEP = 0.005;

/**
 * The value after one step left (-1) or right (+1) from `value`, or null when it stays: a range
 * of 0 never moves, and the ends hold. With divisions the result lands on a division.
 */
export function sliderStep(
  value: number,
  max: number,
  divisions: number | undefined,
  direction: 1 | -1,
): number | null {
  if (!(max > 0)) return null;
  const step = divisions ? 1 / divisions : CONTINUOUS_STEP;
  let fraction = Math.min(1, Math.max(0, value / max + direction * step));
  if (divisions) fraction = Math.round(fraction * divisions) / divisions;
  const next = fraction * max;
  return next === value ? null : next;
}

/** The app's slider, moved with left and right and left with up and down; repeats keep moving it. */
export function Slider(props: SliderProps) {
  const { value, max, divisions, label, activeColor = '#2196f3', autofocus = false } = props;
  const latest = useRef(props);
  latest.current = props;
  const element = useRef<HTMLElement | null>(null);

  const onKey = (event: TvKeyEvent): KeyResult => {
    if (event.phase !== 'down') return 'ignored';
    if (event.key === 'arrowUp' || event.key === 'arrowDown') {
      focusToDirection(event.key === 'arrowUp' ? 'up' : 'down');
      return 'handled';
    }
    if (event.key !== 'arrowLeft' && event.key !== 'arrowRight') return 'ignored';
    const rightToLeft = element.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
    const towardsMax = (event.key === 'arrowRight') !== rightToLeft;
    const { value: current, max: range, divisions: steps, onChanged } = latest.current;
    const next = sliderStep(current, range, steps, towardsMax ? 1 : -1);
    if (next !== null) onChanged(next);
    return 'handled';
  };

  const { node, ref } = useFocusNode({ debugLabel: 'Slider', autofocus, onKey });
  const focused = useIsFocused(node);
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const showLabel = focused && label !== undefined && (divisions ?? 0) >= 2;

  const setFromPointer = (clientX: number, track: HTMLElement) => {
    if (!(max > 0)) return;
    const box = track.getBoundingClientRect();
    let at = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    if (divisions && divisions >= 2) at = Math.round(at * divisions) / divisions;
    if (at * max !== value) props.onChanged(at * max);
  };

  return (
    <div
      ref={(el) => {
        element.current = el;
        ref(el);
      }}
      tabIndex={-1}
      className="slider"
      data-focused={focused || undefined}
      data-testid={props.testId}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      style={{ ['--slider-color' as string]: activeColor, ['--slider-fraction' as string]: String(fraction) }}
      onPointerDown={(event) => setFromPointer(event.clientX, event.currentTarget)}
    >
      <div className="slider-track" />
      <div className="slider-track-active" />
      {divisions && divisions >= 2
        ? Array.from({ length: divisions + 1 }, (_, i) => i / divisions).map((at) => (
            <div key={at} className="slider-tick" style={{ left: `${at * 100}%` }} />
          ))
        : null}
      <div className="slider-thumb">
        {focused && <div className="slider-focus-overlay" />}
        {showLabel && <div className="slider-label">{label}</div>}
      </div>
    </div>
  );
}
