import { findInDirection, type Rect, type TraversalDirection } from './directional_search';
import type { FocusNode } from './focus_node';
import { type KeyResult, type LogicalKey, PRESS_KEYS, type TvKeyEvent } from './logical_keys';
import { revealInScrollParents } from './reveal_in_scroll_parents';
import { visiblePart } from './scroll_parents';
import { StaleKeyFilter } from './stale_key_filter';

/** A key binding of the whole app; it sees a key only when no focused node handled it. */
export type AppKeyBinding = (event: TvKeyEvent, manager: FocusManager) => KeyResult;

/** Select, enter and game-pad A activate the focused control, on the press and on every repeat. */
export const activateBinding: AppKeyBinding = (event, manager) => {
  if (event.phase !== 'down' || !PRESS_KEYS.has(event.key) || event.key === 'numpadEnter') return 'ignored';
  for (let node = manager.primaryFocus; node; node = node.parent) {
    if (node.onActivate) {
      node.onActivate();
      return 'handled';
    }
  }
  return 'ignored';
};

const ARROW_DIRECTIONS: Readonly<Partial<Record<LogicalKey, TraversalDirection>>> = {
  arrowUp: 'up',
  arrowDown: 'down',
  arrowLeft: 'left',
  arrowRight: 'right',
};

/**
 * An arrow that no focused node took moves the focus to the nearest node in its direction, as a
 * button's arrows do: a text field's outer target (which keeps only left and right, for its
 * cursor), a scope that holds the focus itself, or any element without arrows of its own never
 * keeps the focus. On every key-down, repeats included; nothing there leaves the focus.
 */
export const arrowBinding: AppKeyBinding = (event, manager) => {
  const direction = ARROW_DIRECTIONS[event.key];
  if (event.phase !== 'down' || !direction) return 'ignored';
  manager.focusInDirection(direction);
  return 'handled';
};

/**
 * Which node holds the focus, and the road of a key to it. The focus is our own state, mirrored
 * to DOM focus so that text editors and screen readers follow; only the nodes whose focus state
 * changed are told, so a move in a list redraws two rows.
 *
 * @example
 * const manager = new FocusManager();
 * manager.requestFocus(scope); // the scope hands it to its last focused, autofocus or first node
 * manager.dispatchKey({ phase: 'down', key: 'arrowDown', label: 'ArrowDown', repeat: 0 });
 */
export class FocusManager {
  /** The manager of the running app, for code that moves the focus without a node at hand. */
  static instance: FocusManager | null = null;

  private _primary: FocusNode | null = null;
  private _dispatching = false;
  private _pending: FocusNode | null = null;
  private _rects: Map<FocusNode, Rect> | null = null;
  private readonly _bindings: AppKeyBinding[] = [activateBinding, arrowBinding];
  private readonly _elements = new WeakMap<Element, FocusNode>();
  private readonly _autofocusQueue: FocusNode[] = [];
  private _afterFocus: ((node: FocusNode) => void) | null = null;
  private readonly _staleKeys = new StaleKeyFilter();

  get primaryFocus(): FocusNode | null {
    return this._primary;
  }

  /** Whether `node` or one of its descendants holds the focus. */
  hasFocus(node: FocusNode): boolean {
    const primary = this._primary;
    return primary !== null && (primary === node || primary.isDescendantOf(node));
  }

  addAppBinding(binding: AppKeyBinding): () => void {
    this._bindings.push(binding);
    return () => {
      const index = this._bindings.indexOf(binding);
      if (index >= 0) this._bindings.splice(index, 1);
    };
  }

  /** Runs after every focus change; the benchmarks time the move with it. */
  setAfterFocusChange(callback: ((node: FocusNode) => void) | null): void {
    this._afterFocus = callback;
  }

  attach(node: FocusNode, parent: FocusNode | null): void {
    node.parent = parent;
    parent?.children.add(node);
    node.attached = true;
    if (node.element) this._elements.set(node.element, node);
    if (node.autofocus) this._queueAutofocus(node);
  }

  detach(node: FocusNode): void {
    node.parent?.children.delete(node);
    node.attached = false;
    if (this._pending === node) this._pending = null;
    if (this._primary && (this._primary === node || this._primary.isDescendantOf(node))) {
      // A whole route goes at once; wait until the commit is done before choosing where the focus lands.
      const lost = this._primary;
      queueMicrotask(() => {
        if (this._primary === lost && !lost.attached) this._recoverFrom(lost);
      });
    }
  }

  setElement(node: FocusNode, element: HTMLElement | null): void {
    if (node.element) this._elements.delete(node.element);
    node.element = element;
    if (element) this._elements.set(element, node);
  }

  nodeForElement(element: Element): FocusNode | undefined {
    return this._elements.get(element);
  }

  /**
   * Gives `node` the focus; a scope hands it on. While a key is being dispatched the request is
   * kept and applied after the dispatch, the last request winning.
   */
  requestFocus(node: FocusNode): void {
    if (this._dispatching) this._pending = node;
    else this._apply(node);
  }

  /**
   * Gives `node` the focus at once, as `requestFocus` does, for a screen being drawn: the DOM
   * focus and the scrolling that shows the node wait for the next animation frame (before it is
   * painted), if the node still has the focus then. Both lay out the page, and in the task that
   * builds a large screen that layout made it one of the start's longest tasks; in the frame, it
   * is the layout the frame makes anyway.
   */
  requestFocusOnFirstFrame(node: FocusNode): void {
    if (this._dispatching) this._pending = node;
    else this._apply(node, true, true);
  }

  /**
   * Moves the focus from the primary node to the nearest traversable node in `direction`
   * within its scope. Returns false, leaving the focus where it is, when nothing lies there.
   */
  focusInDirection(
    direction: TraversalDirection,
    from: FocusNode | null = this._pending ?? this._primary,
  ): boolean {
    const next = from?.enclosingScope ? this.nearestInDirection(direction, from, from.enclosingScope) : null;
    if (!next) return false;
    this.requestFocus(next);
    return true;
  }

  /**
   * The traversable node of `scope` nearest to `from` in `direction`, or null when none lies
   * there. A node inside a scrolling container that `from` is not in counts by the part of it
   * that container shows, and not at all when it is scrolled out of sight: from a search field,
   * down lands on the list's first visible row, not on one the list has scrolled away above it.
   */
  nearestInDirection(direction: TraversalDirection, from: FocusNode, scope: FocusNode): FocusNode | null {
    const candidates: FocusNode[] = [];
    const rects: Rect[] = [];
    const clips = new Map();
    for (const node of scope.descendants()) {
      if (node === from || node.isScope || node.skipTraversal || !node.element || !node.isFocusable) continue;
      const rect = visiblePart(node.element, this._rectOf(node), from.element!, clips);
      if (!rect) continue;
      candidates.push(node);
      rects.push(rect);
    }
    const index = findInDirection(this._rectOf(from), rects, direction);
    return index < 0 ? null : candidates[index];
  }

  /**
   * A new screen has come up: the keys held down now act on it only once pressed afresh (see
   * `StaleKeyFilter`).
   */
  staleHeldKeys(): void {
    this._staleKeys.staleHeldKeys();
  }

  /**
   * Offers a key to the primary node and its ancestors, then to the app bindings. A repeat or
   * release of a key held since a new screen came up is taken here and goes nowhere.
   */
  dispatchKey(event: TvKeyEvent): KeyResult {
    if (this._staleKeys.isStale(event)) return 'handled';
    this._dispatching = true;
    this._rects = new Map();
    let result: KeyResult = 'ignored';
    let previewRequest: FocusNode | null = null;
    try {
      for (const node of [...pathToRoot(this._primary)].reverse()) node.onKeyPreview?.(event);
      // Moves of the focused node are measured from where the focus is, not from a preview's request.
      previewRequest = this._pending;
      this._pending = null;
      for (let node = this._primary; node && result === 'ignored'; node = node.parent)
        if (node.onKey) result = node.onKey(event, node);
      for (const binding of this._bindings) {
        if (result === 'handled') break;
        result = binding(event, this);
      }
    } finally {
      this._dispatching = false;
      const pending = this._pending ?? previewRequest;
      this._pending = null;
      if (pending) this._apply(pending);
      this._rects = null;
    }
    return result;
  }

  /** Follows DOM focus that moved by itself (a tap on a text field) onto a node we know. */
  followDomFocus(element: Element): void {
    const node = this._elements.get(element);
    if (node && node !== this._primary && node.isFocusable && !this._dispatching) this._apply(node, false);
  }

  /**
   * The node `scope` would hand the focus to: its last focused, else autofocus, else first in
   * document order. Nodes for which `passOver` is true are left out of all three.
   */
  resolveScope(scope: FocusNode, passOver: (node: FocusNode) => boolean = () => false): FocusNode {
    const remembered = scope.lastFocused;
    if (
      remembered?.isFocusable &&
      remembered.isDescendantOf(scope) &&
      !isInert(remembered) &&
      !passOver(remembered)
    )
      return remembered;
    let first: FocusNode | null = null;
    let firstAutofocus: FocusNode | null = null;
    for (const node of scope.descendants()) {
      if (node.isScope || !node.element || !node.isFocusable || isInert(node) || passOver(node)) continue;
      if (!first || precedes(node, first)) first = node;
      if (node.autofocus && (!firstAutofocus || precedes(node, firstAutofocus))) firstAutofocus = node;
    }
    return firstAutofocus ?? first ?? scope;
  }

  private _rectOf(node: FocusNode): Rect {
    const cached = this._rects?.get(node);
    if (cached) return cached;
    const rect = node.element!.getBoundingClientRect();
    this._rects?.set(node, rect);
    return rect;
  }

  private _apply(requested: FocusNode, mirrorToDom = true, inNextFrame = false): void {
    const node = requested.isScope ? this.resolveScope(requested) : requested;
    if (!node.attached || (!node.isScope && !node.isFocusable)) return;
    const previous = this._primary;
    if (node === previous) return;
    this._primary = node;
    for (let scope = node.enclosingScope; scope; scope = scope.enclosingScope) scope.lastFocused = node;
    this._notifyChanged(previous, node);
    if (!inNextFrame) this._showFocus(node, mirrorToDom);
    else
      requestAnimationFrame(() => {
        if (this._primary === node && node.attached) this._showFocus(node, mirrorToDom);
      });
    this._afterFocus?.(node);
  }

  /** Mirrors the focus of `node` to the DOM and scrolls it into view. */
  private _showFocus(node: FocusNode, mirrorToDom: boolean): void {
    if (mirrorToDom && node.element && document.activeElement !== node.element)
      node.element.focus({ preventScroll: true });
    if (node.element) revealInScrollParents(node.element, this._rects?.get(node));
  }

  /** Tells the nodes whose focus changed: both ends and the ancestors the two do not share. */
  private _notifyChanged(previous: FocusNode | null, next: FocusNode): void {
    const previousPath = pathToRoot(previous);
    const nextPath = pathToRoot(next);
    const changed = new Set<FocusNode>([next]);
    if (previous) changed.add(previous);
    for (const node of previousPath) if (!nextPath.has(node)) changed.add(node);
    for (const node of nextPath) if (!previousPath.has(node)) changed.add(node);
    for (const node of changed) node.notifyFocusChange();
  }

  private _queueAutofocus(node: FocusNode): void {
    this._autofocusQueue.push(node);
    if (this._autofocusQueue.length === 1) queueMicrotask(() => this._runAutofocus());
  }

  /** Autofocus applies only where the enclosing scope has nothing focused yet. */
  private _runAutofocus(): void {
    const queued = this._autofocusQueue.splice(0);
    for (const node of queued) {
      if (!node.isFocusable || isInert(node)) continue;
      const scope = node.enclosingScope;
      const remembered = scope?.lastFocused;
      if (scope && remembered?.attached && remembered.isDescendantOf(scope)) continue;
      const primary = this._primary;
      const focusIsHere = !primary?.attached || !scope || this.hasFocus(scope);
      if (focusIsHere) this.requestFocus(node);
      else if (scope) scope.lastFocused = node;
    }
  }

  private _recoverFrom(lost: FocusNode): void {
    for (let node = lost.parent; node; node = node.parent) {
      if (node.attached && node.isScope) {
        this._apply(node);
        return;
      }
    }
    this._primary = null;
  }
}

function pathToRoot(start: FocusNode | null): Set<FocusNode> {
  const path = new Set<FocusNode>();
  for (let node = start; node; node = node.parent) path.add(node);
  return path;
}

function isInert(node: FocusNode): boolean {
  return node.element?.closest('[inert]') != null;
}

function precedes(a: FocusNode, b: FocusNode): boolean {
  return (a.element!.compareDocumentPosition(b.element!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}
