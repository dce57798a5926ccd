/**
 * What keeps a viewer from reading a screen, read from the DOM. Each check runs inside the page
 * (`page.evaluate(check, options)`, with Playwright or with an old engine's page) and so uses
 * nothing from outside its own body.
 */

/**
 * Why the viewer could not see the focus, or null when it shows whole: nothing holds it, or the
 * focused element (with its growth when focused) reaches past the screen or past an ancestor
 * that clips what overflows it.
 */
export function focusHiddenOrClipped(): string | null {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return 'nothing holds the focus';
  const face = focused.querySelector(':scope > .tv-button-scale-face') ?? focused;
  const drawn = face.getBoundingClientRect();
  const describe = (element: Element) => `${element.tagName.toLowerCase()}.${element.className}`;
  const outside = (box: DOMRect) =>
    drawn.left < box.left - 0.5 ||
    drawn.top < box.top - 0.5 ||
    drawn.right > box.right + 0.5 ||
    drawn.bottom > box.bottom + 0.5;
  if (outside(new DOMRect(0, 0, innerWidth, innerHeight)))
    return `${describe(focused)} reaches off the screen`;
  for (let parent = focused.parentElement; parent; parent = parent.parentElement) {
    const style = getComputedStyle(parent);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    if (parent === document.body || parent === document.documentElement) continue;
    const box = parent.getBoundingClientRect();
    // What overflows is clipped at the padding edge.
    const clip = new DOMRect(
      box.left + parent.clientLeft,
      box.top + parent.clientTop,
      parent.clientWidth,
      parent.clientHeight,
    );
    if (outside(clip)) return `${describe(focused)} is clipped by ${describe(parent)}`;
  }
  return null;
}

export interface TextCheckScope {
  /** The part of the page whose texts are looked at. */
  readonly within: string;
  /**
   * Whether the texts of marquees count too. A marquee's line is one that scrolls to its end
   * while focused, on purpose, so a screen's check leaves it out; a column whose every title
   * must show whole counts it.
   */
  readonly marquees: boolean;
}

/**
 * The shown texts that run out of their box: a box whose lines are wider or taller than its
 * inner size (a clipped one cuts them, an open one lets them run over what lies beside). A box
 * that scrolls in that direction is a list scrolled by the focus, not a text that runs out.
 */
export function textsRunningOut({ within, marquees }: TextCheckScope): string[] {
  const found: string[] = [];
  const boxes = new Set<HTMLElement>();
  for (const scope of Array.from(document.querySelectorAll(within))) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue;
      let box = text.parentElement;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || (!marquees && box.closest('.marquee'))) continue;
      boxes.add(box);
    }
  }
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  for (const box of Array.from(boxes)) {
    if (box.getClientRects().length === 0) continue;
    const style = getComputedStyle(box);
    if (style.visibility === 'hidden') continue;
    const across = !scrolls(style.overflowX) && box.scrollWidth > box.clientWidth + 1;
    const down = !scrolls(style.overflowY) && box.scrollHeight > box.clientHeight + 1;
    if (!across && !down) continue;
    const name = box.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const size = `${box.scrollWidth}x${box.scrollHeight} in ${box.clientWidth}x${box.clientHeight}`;
    found.push(`"${box.textContent?.trim().slice(0, 40)}" (${name} ${box.className}): ${size}`);
  }
  return found;
}
