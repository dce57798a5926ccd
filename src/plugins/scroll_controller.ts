import {
  animateScrollTo,
  maxScrollOffset,
  type ScrollAxis,
  type ScrollCurve,
  scrollOffset,
} from '../platform/focus/scroll_animation';

/**
 * A scroll position holder for one scrolling area, owned by whoever drives it.
 *
 * @example
 * const plot = new ScrollController('vertical');
 * <TvSingleChildScrollView controller={plot} text={title.plot} />
 */
export class ScrollController {
  private _element: HTMLElement | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** @internal the scrolling area attaches itself when it is shown and detaches when it goes. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get isAttached(): boolean {
    return this._element?.isConnected ?? false;
  }

  get offset(): number {
    return this._element ? scrollOffset(this._element, this.axis) : 0;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return this._element ? maxScrollOffset(this._element, this.axis) : 0;
  }

  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    if (!this._element) return Promise.resolve();
    return animateScrollTo(this._element, this.axis, offset, durationMs, curve);
  }
}
