import type { KeyResult, TvKeyEvent } from './logical_keys';

export type KeyHandler = (event: TvKeyEvent, node: FocusNode) => KeyResult;

export interface FocusNodeOptions {
  debugLabel?: string;
  /** Whether the node itself may hold the focus. */
  canRequestFocus?: boolean;
  /** Directional moves never land here; the node is still focused from code. */
  skipTraversal?: boolean;
  /** Whether nodes below this one may take the focus. */
  descendantsAreFocusable?: boolean;
  /** Take the focus when shown, if the enclosing scope has nothing focused yet. */
  autofocus?: boolean;
  /** A scope remembers its last focused descendant and hands the focus on to it. */
  isScope?: boolean;
  onKey?: KeyHandler | null;
  /**
   * Sees every key meant for a node below this one before that node does, without taking it:
   * focus requests made here count as made first, so a move of the focused node prevails.
   */
  onKeyPreview?: ((event: TvKeyEvent) => void) | null;
  /** What the app-wide activate keys (select, enter, game-pad A) do while this node or one below it is focused. */
  onActivate?: (() => void) | null;
}

/**
 * One place the focus can be: a DOM element (tabIndex -1) with its flags and key handler. Its
 * parent is the nearest enclosing node in the component tree, not in the DOM, so a dialog's nodes
 * hang under its route even though the dialog is drawn elsewhere.
 */
export class FocusNode {
  debugLabel: string;
  canRequestFocus = true;
  skipTraversal = false;
  descendantsAreFocusable = true;
  autofocus = false;
  readonly isScope: boolean;
  onKey: KeyHandler | null = null;
  onKeyPreview: ((event: TvKeyEvent) => void) | null = null;
  onActivate: (() => void) | null = null;

  element: HTMLElement | null = null;
  parent: FocusNode | null = null;
  readonly children = new Set<FocusNode>();
  /** For scopes: the descendant that held the focus last. */
  lastFocused: FocusNode | null = null;
  attached = false;

  private readonly _listeners = new Set<() => void>();

  constructor(options: FocusNodeOptions = {}) {
    this.debugLabel = options.debugLabel ?? '';
    this.isScope = options.isScope ?? false;
    this.update(options);
  }

  /** Applies changed flags and handlers from a new render without replacing the node. */
  update(options: FocusNodeOptions): void {
    if (options.debugLabel !== undefined) this.debugLabel = options.debugLabel;
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
    this.descendantsAreFocusable = options.descendantsAreFocusable ?? true;
    this.autofocus = options.autofocus ?? false;
    this.onKey = options.onKey ?? null;
    this.onKeyPreview = options.onKeyPreview ?? null;
    this.onActivate = options.onActivate ?? null;
  }

  isDescendantOf(ancestor: FocusNode): boolean {
    for (let node = this.parent; node; node = node.parent) if (node === ancestor) return true;
    return false;
  }

  /** The nearest scope above this node. */
  get enclosingScope(): FocusNode | null {
    for (let node = this.parent; node; node = node.parent) if (node.isScope) return node;
    return null;
  }

  /**
   * Whether a scope above this node would hand the focus back to it: the node holds the focus,
   * held it last in a scope, or is a scope's autofocus choice.
   */
  get isRemembered(): boolean {
    for (let scope = this.enclosingScope; scope; scope = scope.enclosingScope)
      if (scope.lastFocused === this) return true;
    return false;
  }

  /** Whether the node may take the focus now: attached, allowed, and not under a node that forbids it. */
  get isFocusable(): boolean {
    if (!this.attached || !this.canRequestFocus) return false;
    for (let node = this.parent; node; node = node.parent) if (!node.descendantsAreFocusable) return false;
    return true;
  }

  /** Listens for this node gaining or losing the focus (its own or a descendant's); returns the remover. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** @internal called by the focus manager for the nodes whose focus state changed. */
  notifyFocusChange(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Every attached node below this one, depth first. */
  *descendants(): Generator<FocusNode> {
    for (const child of this.children) {
      yield child;
      yield* child.descendants();
    }
  }
}
