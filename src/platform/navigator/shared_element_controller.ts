import type { RouteEntry } from './route_entry';
import type { NavigatorObserver } from './route_observer';

interface Slot {
  readonly host: HTMLElement;
  readonly entry: RouteEntry | null;
}

interface SharedElement {
  element: HTMLElement | null;
  slots: Slot[];
}

/** Used when an element moves while no route transition is under way. */
const DEFAULT_MOVE_MS = 300;
/** How far along each axis the element is at half time; unequal shares bend the path into an arc. */
const ARC_MIDPOINT_X = 0.75;
const ARC_MIDPOINT_Y = 0.25;

/**
 * Moves one DOM element (the video surface) between the places that carry the same tag: the
 * place shown last hosts it. The move is a FLIP animation along an arc, as long as the route
 * transition that caused it. Given to the navigator as an observer, it learns those lengths and
 * hands the element back as soon as a route is popped, not when it has finished leaving.
 *
 * @example
 * sharedElements.setElement('video', videoElement);
 * const release = sharedElements.addSlot('video', hostDiv, routeEntry);
 */
export class SharedElementController implements NavigatorObserver {
  private readonly _tags = new Map<string, SharedElement>();
  private _moveMs = DEFAULT_MOVE_MS;

  didPush(entry: RouteEntry): void {
    this._moveMs = entry.route.transition.forwardMs || DEFAULT_MOVE_MS;
  }

  didPop(entry: RouteEntry): void {
    this._moveMs = entry.route.transition.reverseMs || DEFAULT_MOVE_MS;
    for (const [tag, shared] of this._tags) {
      const before = shared.slots.length;
      shared.slots = shared.slots.filter((slot) => slot.entry !== entry);
      if (shared.slots.length !== before) this._host(tag);
    }
  }

  /** The element that the places of `tag` share; null takes it out of every place. */
  setElement(tag: string, element: HTMLElement | null): void {
    const shared = this._shared(tag);
    if (shared.element && shared.element !== element) shared.element.remove();
    shared.element = element;
    this._host(tag, false);
  }

  /** Takes `element` out of its places if it is still the one that `tag` shares. */
  releaseElement(tag: string, element: HTMLElement): void {
    if (this._tags.get(tag)?.element === element) this.setElement(tag, null);
  }

  /**
   * A place for the element of `tag`; the place of the newest route hosts it, and within one
   * route the place added last. Returns the remover.
   */
  addSlot(tag: string, host: HTMLElement, entry: RouteEntry | null): () => void {
    const shared = this._shared(tag);
    const slot: Slot = { host, entry };
    shared.slots.push(slot);
    this._host(tag);
    return () => {
      const index = shared.slots.indexOf(slot);
      if (index < 0) return;
      shared.slots.splice(index, 1);
      this._host(tag);
    };
  }

  private _shared(tag: string): SharedElement {
    let shared = this._tags.get(tag);
    if (!shared) {
      shared = { element: null, slots: [] };
      this._tags.set(tag, shared);
    }
    return shared;
  }

  private _host(tag: string, animate = true): void {
    const shared = this._shared(tag);
    const element = shared.element;
    const slot = newestSlot(shared.slots);
    if (!element) return;
    if (!slot) {
      element.remove();
      return;
    }
    if (element.parentElement === slot.host) return;
    const first = element.isConnected ? element.getBoundingClientRect() : null;
    slot.host.appendChild(element);
    if (!animate || !first || typeof element.animate !== 'function') return;
    const last = element.getBoundingClientRect();
    if (last.width === 0 || last.height === 0) return;
    const dx = first.left - last.left;
    const dy = first.top - last.top;
    const sx = first.width / last.width;
    const sy = first.height / last.height;
    const at = (shareX: number, shareY: number) =>
      `translate(${dx * shareX}px, ${dy * shareY}px) scale(${1 + ((sx - 1) * (shareX + shareY)) / 2}, ${1 + ((sy - 1) * (shareX + shareY)) / 2})`;
    element.animate(
      [
        { transform: at(1, 1), transformOrigin: '0 0' },
        { transform: at(1 - ARC_MIDPOINT_X, 1 - ARC_MIDPOINT_Y), transformOrigin: '0 0', offset: 0.5 },
        { transform: 'none', transformOrigin: '0 0' },
      ],
      { duration: this._moveMs, easing: 'ease-in-out' },
    );
  }
}

/**
 * A place re-made on a route below (the preview, when the next channel starts under the full
 * screen) must not take the element from the route above: routes rank by their age first.
 */
function newestSlot(slots: readonly Slot[]): Slot | undefined {
  let newest: Slot | undefined;
  for (const slot of slots) if (!newest || routeAge(slot) >= routeAge(newest)) newest = slot;
  return newest;
}

/** Route entries are numbered as they are made; a place outside any route ranks lowest. */
function routeAge(slot: Slot): number {
  return slot.entry?.id ?? 0;
}
