/** Flutter's named curves as CSS easing functions. */
export const CURVES = {
  ease: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** Fast at both ends, slow in the middle. */
  slowMiddle: 'cubic-bezier(0.15, 0.85, 0.85, 0.15)',
} as const;

/**
 * How a route enters (forward) and leaves (reverse, the same frames played backwards). Lengths of
 * zero mean no animation at all.
 */
export class RouteTransition {
  constructor(
    readonly forwardMs: number,
    readonly reverseMs: number,
    /** Frames of the route's own element from hidden to shown; none for a route without a page effect. */
    readonly keyframes: readonly Keyframe[] = [],
    readonly easing: string = 'linear',
  ) {}

  static readonly none = new RouteTransition(0, 0);
  /** The title details fade in and out with the route's progress. */
  static readonly fade800 = new RouteTransition(800, 800, [{ opacity: 0 }, { opacity: 1 }], 'linear');
  /** No page effect; the shared element (the video surface) moves during this time. */
  static readonly sharedElement400 = new RouteTransition(400, 400);
  /** Up from one full screen height below, on the CSS/Flutter "ease" curve. */
  static readonly slideFromBelow200 = new RouteTransition(
    200,
    200,
    [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    CURVES.ease,
  );

  /** A side panel sliding `shiftPx` sideways into place while it fades in. */
  static sideShift(durationMs: number, shiftPx: number, easing: string): RouteTransition {
    return new RouteTransition(
      durationMs,
      durationMs,
      [
        { transform: `translateX(${shiftPx}px)`, opacity: 0 },
        { transform: 'translateX(0)', opacity: 1 },
      ],
      easing,
    );
  }
}
