/*
 * Tests the focus manager without a browser: nodes with fixed rectangles form small trees, focus
 * is requested or keys are dispatched, and the focused node is read back. The cases cover the
 * order of key handlers, arrow moves, scopes that remember a node, autofocus, and recovery when
 * nodes go away. Some effects are deferred to a microtask or an animation frame, so those tests
 * let it run before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Rect } from './directional_search';
import { FocusManager } from './focus_manager';
import { FocusNode, type FocusNodeOptions } from './focus_node';
import type { KeyResult, LogicalKey, TvKeyEvent } from './logical_keys';

/**
 * The focus core on fixed rectangles, without a browser: each node gets a stand-in element with
 * its rectangle and its place in document order, in a document that only tracks DOM focus.
 */
const DOCUMENT_POSITION_FOLLOWING = 4;
/**
 * These are the DOM's own bit values; the fake element returns both, but the stubbed `Node`
 * carries just the following one.
 */
const DOCUMENT_POSITION_PRECEDING = 2;
/**
 * Shared by all tests here and not reset between them, so a test that reads `activeElement` has to
 * clear it first.
 */
const fakeDocument = { activeElement: null as unknown, body: null };

/**
 * Has the few element members these tests need; a cast passes it off as an `HTMLElement`.
 */
class FixedElement {
  /**
   * With no parent, a walk up the DOM ends at the element itself.
   */
  readonly parentElement = null;
  constructor(
    private readonly _rect: Rect,
    readonly order: number,
  ) {}
  getBoundingClientRect(): Rect {
    return this._rect;
  }
  /**
   * Records the element, so `activeElement` tells which one was given DOM focus last.
   */
  focus(): void {
    fakeDocument.activeElement = this;
  }
  closest(): null {
    return null;
  }
  /**
   * As in the DOM, the answer describes `other` as seen from this element: order 0 compared with
   * order 1 gives 4 (following), the reverse gives 2.
   */
  compareDocumentPosition(other: FixedElement): number {
    return other.order > this.order ? DOCUMENT_POSITION_FOLLOWING : DOCUMENT_POSITION_PRECEDING;
  }
}

beforeEach(() => {
  vi.stubGlobal('document', fakeDocument);
  // `Node` is a browser global, so its constant has to be supplied along with the document.
  vi.stubGlobal('Node', { DOCUMENT_POSITION_FOLLOWING });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Grows across the whole file, so within a test the nodes with a rectangle stand in document order
 * as they were created.
 */
let order = 0;
/** A node attached under `parent`, with an element at `rect` ([left, top, width, height]). */
function nodeAt(
  manager: FocusManager,
  parent: FocusNode | null,
  rect: readonly [number, number, number, number] | null,
  options: FocusNodeOptions = {},
): FocusNode {
  const node = new FocusNode(options);
  if (rect) {
    const [left, top, width, height] = rect;
    // Turns sizes into edges: [110, 0, 100, 40] becomes left 110, top 0, right 210, bottom 40.
    const element = new FixedElement({ left, top, right: left + width, bottom: top + height }, order++);
    manager.setElement(node, element as unknown as HTMLElement);
  }
  // The element is set first, so a node with a rectangle already has it when it joins the tree.
  // Scopes and groups may pass null and have no element.
  manager.attach(node, parent);
  return node;
}

/**
 * A fresh press: repeat 0, with the key's name doubling as its label.
 */
const keyDown = (key: LogicalKey): TvKeyEvent => ({ phase: 'down', key, label: key, repeat: 0 });
/**
 * Resolves in a microtask of its own, after those already queued. Autofocus and recovery are
 * expected to be done by then.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('key dispatch', () => {
  // The last column is the exact call order. Both previews come first in every row, and nothing is
  // called after the handler that takes the key.
  test.each<[string, 'button' | 'group' | 'binding' | 'nobody', string[]]>([
    ['the focused node takes it', 'button', ['preview root', 'preview group', 'button']],
    ['an ancestor takes it', 'group', ['preview root', 'preview group', 'button', 'group']],
    ['the app binding takes it', 'binding', ['preview root', 'preview group', 'button', 'group', 'binding']],
    ['nobody takes it', 'nobody', ['preview root', 'preview group', 'button', 'group', 'binding']],
  ])(
    'previews from the root down, then the node and its ancestors, then the bindings: %s',
    (_, taker, calls) => {
      const manager = new FocusManager();
      const seen: string[] = [];
      const handler =
        (name: string): ((event: TvKeyEvent) => KeyResult) =>
        () => {
          // Noted before answering, so handlers that ignore the key appear in the list too.
          seen.push(name);
          return taker === name ? 'handled' : 'ignored';
        };
      const root = nodeAt(manager, null, null, {
        isScope: true,
        // `push` returns a number, and the key still travels on: what a preview returns does not
        // take the key.
        onKeyPreview: () => seen.push('preview root'),
      });
      const group = nodeAt(manager, root, null, {
        onKey: handler('group'),
        onKeyPreview: () => seen.push('preview group'),
      });
      const button = nodeAt(manager, group, [0, 0, 10, 10], { onKey: handler('button') });
      manager.addAppBinding(handler('binding'));
      manager.requestFocus(button);
      const result = manager.dispatchKey(keyDown('digit'));
      expect(seen).toEqual(calls);
      expect(result).toBe(taker === 'nobody' ? 'ignored' : 'handled');
    },
  );

  // The middle column lists the requests made during one key press: 'preview' comes from the
  // root's preview, the others from the focused node's own handler, in the order given.
  test.each<[string, ('preview' | 'first' | 'second')[], string]>([
    ['the newest of two requests of the node wins', ['first', 'second'], 'second'],
    ["the node's request beats the preview's", ['preview', 'first'], 'first'],
    ["the preview's request holds when the node makes none", ['preview'], 'preview'],
  ])('focus requested during a dispatch is applied after it: %s', (_, requests, winner) => {
    const manager = new FocusManager();
    // Filled after the handlers are created; they look their targets up when the key arrives, so
    // the late filling does no harm.
    const targets: Record<string, FocusNode> = {};
    let focusDuringDispatch: FocusNode | null = null;
    const root = nodeAt(manager, null, null, {
      isScope: true,
      onKeyPreview: () => {
        if (requests.includes('preview')) manager.requestFocus(targets.preview);
      },
    });
    const start = nodeAt(manager, root, [0, 0, 10, 10], {
      onKey: () => {
        for (const name of requests) if (name !== 'preview') manager.requestFocus(targets[name]);
        // Read after the requests but still inside the handler, to show that the focus has not
        // moved yet.
        focusDuringDispatch = manager.primaryFocus;
        return 'handled';
      },
    });
    // All three share one rectangle; position plays no part, because the handler takes the arrow
    // and no directional move follows.
    for (const name of ['preview', 'first', 'second']) targets[name] = nodeAt(manager, root, [0, 20, 10, 10]);
    manager.requestFocus(start);
    manager.dispatchKey(keyDown('arrowDown'));
    expect(focusDuringDispatch).toBe(start);
    expect(manager.primaryFocus).toBe(targets[winner]);
  });
});

describe('directional moves on fixed rectangles', () => {
  test('the nearest node in the direction takes the focus; nothing there leaves it', () => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    const left = nodeAt(manager, root, [0, 0, 100, 40]);
    const near = nodeAt(manager, root, [110, 0, 100, 40]);
    nodeAt(manager, root, [220, 0, 100, 40]);
    manager.requestFocus(left);
    // From the right edge at 100 the gaps are 110 - 100 = 10 and 220 - 100 = 120, so the nearer
    // node wins.
    expect(manager.focusInDirection('right')).toBe(true);
    expect(manager.primaryFocus).toBe(near);
    // All nodes share one row, so upwards the gap is 0 - 40 = -40, far beyond the 1 px tolerance,
    // and none qualifies.
    expect(manager.focusInDirection('up')).toBe(false);
    expect(manager.primaryFocus).toBe(near);
  });
});

describe('arrows that no node takes', () => {
  // A field above a row; the field's handler keeps left and right (its cursor) and passes up and down.
  const fieldKeys = (event: TvKeyEvent): KeyResult =>
    event.key === 'arrowLeft' || event.key === 'arrowRight' ? 'handled' : 'ignored';

  // The last two columns are the focused node and the result. An arrow press that finds no
  // neighbour still counts as handled, while a release or another key that nobody takes comes back
  // ignored.
  test.each<[string, TvKeyEvent, 'field' | 'row' | 'panel', 'handled' | 'ignored']>([
    ['down passed on by the field moves to the row below', keyDown('arrowDown'), 'row', 'handled'],
    ['a held down moves on every repeat', { ...keyDown('arrowDown'), repeat: 3 }, 'row', 'handled'],
    ['right that the field keeps does not move', keyDown('arrowRight'), 'field', 'handled'],
    ['up with nothing above stays, consumed', keyDown('arrowUp'), 'field', 'handled'],
    ['the release of down does not move', { ...keyDown('arrowDown'), phase: 'up' }, 'field', 'ignored'],
    ['a key that is no arrow does not move', keyDown('digit'), 'field', 'ignored'],
  ])('from a text field: %s', (_, event, expected, result) => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    // The row lies 20 px below the field and the panel 100 px to its right, so a right arrow would
    // have somewhere to go if the field did not keep it.
    const nodes = {
      field: nodeAt(manager, root, [0, 0, 100, 40], { onKey: fieldKeys }),
      row: nodeAt(manager, root, [0, 60, 100, 40]),
      panel: nodeAt(manager, root, [200, 0, 100, 40]),
    };
    manager.requestFocus(nodes.field);
    expect(manager.dispatchKey(event)).toBe(result);
    expect(manager.primaryFocus).toBe(nodes[expected]);
  });

  test('a scope that holds the focus itself, having nothing inside, lets it go to its neighbour', () => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    // With no node inside to hand the focus to, the scope itself becomes the primary focus and its
    // own rectangle is the start of the move.
    const empty = nodeAt(manager, root, [0, 0, 100, 100], { isScope: true });
    const neighbour = nodeAt(manager, root, [120, 0, 100, 100]);
    manager.requestFocus(empty);
    expect(manager.primaryFocus).toBe(empty);
    // The neighbour begins at 120, a gap of 20 from the scope's right edge.
    manager.dispatchKey(keyDown('arrowRight'));
    expect(manager.primaryFocus).toBe(neighbour);
  });
});

describe('recovery and autofocus', () => {
  test('a focused node that goes away hands the focus to its nearest attached scope', async () => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    const outer = nodeAt(manager, root, [0, 0, 10, 10]);
    const panel = nodeAt(manager, root, null, { isScope: true });
    const inner = nodeAt(manager, panel, [0, 20, 10, 10]);
    // Focusing the inner node matters: its own scope is detached too, so recovery has to look
    // further up than the direct parent.
    manager.requestFocus(inner);
    // The whole panel goes at once, as a route does.
    manager.detach(inner);
    manager.detach(panel);
    // Recovery waits for a microtask, so nodes that leave together are all gone before a new
    // target is picked; until then the old node stays the primary focus.
    expect(manager.primaryFocus).toBe(inner);
    await settle();
    // The panel is no longer attached, so the root scope is asked and gives its remaining node.
    expect(manager.primaryFocus).toBe(outer);
  });

  test('autofocus takes the focus only where its scope has nothing focused yet', async () => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    const first = nodeAt(manager, root, [0, 0, 10, 10]);
    // Placed second in document order, so focus on it can't be mistaken for a fallback to the
    // first node.
    const wanted = nodeAt(manager, root, [0, 20, 10, 10], { autofocus: true });
    await settle();
    expect(manager.primaryFocus).toBe(wanted);

    // A later autofocus node does not steal the focus from a scope that holds it.
    manager.requestFocus(first);
    // The root scope already holds the focus, so this node's autofocus must come to nothing.
    nodeAt(manager, root, [0, 40, 10, 10], { autofocus: true });
    await settle();
    expect(manager.primaryFocus).toBe(first);

    // In a scope the focus is not in, it becomes the node the scope hands the focus to.
    const side = nodeAt(manager, root, null, { isScope: true });
    const sideAutofocus = nodeAt(manager, side, [100, 0, 10, 10], { autofocus: true });
    nodeAt(manager, side, [100, 20, 10, 10]);
    await settle();
    expect(manager.primaryFocus).toBe(first);
    // The scope remembers its autofocus node although the focus has never been inside it.
    expect(side.lastFocused).toBe(sideAutofocus);
    // Asking for the scope focuses the node it remembers, not the scope itself.
    manager.requestFocus(side);
    expect(manager.primaryFocus).toBe(sideAutofocus);
  });
});

describe('a scope resolved with nodes passed over', () => {
  // The boolean sets autofocus on `entry`, the last of the three nodes; the last column is the
  // node expected once `field` is passed over.
  test.each<[string, boolean, 'field' | 'entry' | 'other']>([
    ['the remembered node passed over gives the autofocus node', true, 'entry'],
    ['the first in document order passed over gives the next one', false, 'other'],
  ])('%s', (_, withAutofocus, expected) => {
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    const scope = nodeAt(manager, root, null, { isScope: true });
    const nodes = {
      field: nodeAt(manager, scope, [0, 0, 100, 40]),
      other: nodeAt(manager, scope, [0, 60, 100, 40]),
      entry: nodeAt(manager, scope, [0, 120, 100, 40], { autofocus: withAutofocus }),
    };
    // Set by hand, so the scope has a remembered node without any focus request.
    scope.lastFocused = nodes.field;
    expect(manager.resolveScope(scope)).toBe(nodes.field);
    // The predicate names nodes to pass over. With autofocus `entry` wins although `other` stands
    // before it; without it, document order decides and `other` comes next after `field`.
    expect(manager.resolveScope(scope, (node) => node === nodes.field)).toBe(nodes[expected]);
  });
});

describe('focus on a first frame', () => {
  test("is the manager's at once and reaches the DOM in the next animation frame, unless it moved on", () => {
    const frames: (() => void)[] = [];
    // Queues the callbacks instead of running them, so the test decides when a frame happens.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const runFrame = () => {
      // `splice(0)` empties the queue before the callbacks run, so one scheduled during a frame
      // waits for the next `runFrame`.
      for (const callback of frames.splice(0)) callback();
    };
    const manager = new FocusManager();
    const root = nodeAt(manager, null, null, { isScope: true });
    const first = nodeAt(manager, root, [0, 0, 10, 10]);
    const second = nodeAt(manager, root, [0, 20, 10, 10]);
    // Clears what earlier tests left, or the null check below would prove nothing.
    fakeDocument.activeElement = null;

    // Asking for the root scope resolves to its first node, which the manager reports at once,
    // before any frame has run.
    manager.requestFocusOnFirstFrame(root);
    expect(manager.primaryFocus).toBe(first);
    expect(fakeDocument.activeElement).toBeNull();
    runFrame();
    expect(fakeDocument.activeElement).toBe(first.element);

    // A move before the frame wins: the frame leaves the DOM focus where the move put it.
    manager.requestFocusOnFirstFrame(second);
    manager.requestFocus(first);
    // Were the frame still to focus `second`, `activeElement` would change here.
    runFrame();
    expect(fakeDocument.activeElement).toBe(first.element);
  });
});

describe('keys held while a new screen comes up', () => {
  // Unlike `keyDown`, this sets phase and repeat freely, to play a held key: repeats 1 and 2
  // without a release in between.
  const event = (phase: 'down' | 'up', key: LogicalKey, repeat: number): TvKeyEvent => ({
    phase,
    key,
    label: key,
    repeat,
  });

  test('act again only after a fresh press; other keys and later presses go through', () => {
    const manager = new FocusManager();
    const seen: string[] = [];
    const root = nodeAt(manager, null, null, { isScope: true });
    const button = nodeAt(manager, root, [0, 0, 10, 10], {
      onKey: (key) => {
        seen.push(`${key.key} ${key.phase} ${key.repeat}`);
        return 'handled';
      },
    });
    manager.requestFocus(button);
    // Select goes down and is not released, while the arrow is pressed and released, so select
    // alone counts as held when `staleHeldKeys` is called.
    manager.dispatchKey(event('down', 'select', 0));
    manager.dispatchKey(event('down', 'arrowDown', 0));
    manager.dispatchKey(event('up', 'arrowDown', 0));
    manager.staleHeldKeys();
    // Select was held across the change, the arrow was not.
    const dropped = [event('down', 'select', 1), event('down', 'select', 2), event('up', 'select', 2)];
    // Dropped events are reported as handled, though the button's handler never sees them. The
    // release is dropped as well and ends the hold.
    for (const key of dropped) expect(manager.dispatchKey(key)).toBe('handled');
    manager.dispatchKey(event('down', 'arrowDown', 0));
    manager.dispatchKey(event('down', 'select', 0));
    // After the fresh press, repeats reach the button again.
    manager.dispatchKey(event('down', 'select', 1));
    // Of the nine events dispatched, six arrive; the three missing ones belong to the old hold of
    // select.
    expect(seen).toEqual([
      'select down 0',
      'arrowDown down 0',
      'arrowDown up 0',
      'arrowDown down 0',
      'select down 0',
      'select down 1',
    ]);
  });
});

describe('a node remembered by its scopes', () => {
  // Each case performs some focus requests and then lists `isRemembered` for the first and the
  // second row.
  test.each<[string, (manager: FocusManager, rows: FocusNode[], field: FocusNode) => void, boolean[]]>([
    ['nothing focused yet', () => {}, [false, false]],
    ['the focused row', (manager, rows) => manager.requestFocus(rows[0]), [true, false]],
    [
      'a row left for another row of the same scope is forgotten',
      (manager, rows) => {
        manager.requestFocus(rows[0]);
        manager.requestFocus(rows[1]);
      },
      [false, true],
    ],
    [
      'a row left for a node of the outer scope stays remembered by its own scope',
      (manager, rows, field) => {
        // The field belongs to the outer scope, so leaving for it does not change what the list
        // scope remembers.
        manager.requestFocus(rows[1]);
        manager.requestFocus(field);
      },
      [false, true],
    ],
  ])('%s', async (_, act, remembered) => {
    const manager = new FocusManager();
    const screen = nodeAt(manager, null, null, { isScope: true });
    const field = nodeAt(manager, screen, [0, 0, 100, 20]);
    const list = nodeAt(manager, screen, null, { isScope: true });
    const rows = [nodeAt(manager, list, [0, 30, 100, 20]), nodeAt(manager, list, [0, 50, 100, 20])];
    // Lets deferred work finish first, so that what the rows report comes from the case's own
    // requests.
    await settle();
    act(manager, rows, field);
    expect(rows.map((row) => row.isRemembered)).toEqual(remembered);
  });

  test("a scope's autofocus choice is remembered while the focus is elsewhere", async () => {
    const manager = new FocusManager();
    const screen = nodeAt(manager, null, null, { isScope: true });
    const field = nodeAt(manager, screen, [0, 0, 100, 20]);
    // Focus is placed before the list exists, so the outer scope is already taken when the
    // autofocus node arrives.
    manager.requestFocus(field);
    const list = nodeAt(manager, screen, null, { isScope: true });
    const current = nodeAt(manager, list, [0, 30, 100, 20], { autofocus: true });
    await settle();
    // Both must hold at once: the field keeps the focus, and the list still remembers its
    // autofocus node for a later visit.
    expect([manager.primaryFocus === field, current.isRemembered]).toEqual([true, true]);
  });
});
