import type { OldChromiumPage } from '../old_chromium/old_chromium_page';
import { textsRunningOut } from './legibility_checks';
import type { ScreenPicture } from './screen_picture';

/**
 * What old engines get wrong in the app's layout, read from the DOM and from the screen's
 * picture. Each check gives the faults it found as lines of text, none when all is well.
 */

/**
 * Elements that show a scrollbar. A scrollbar takes room inside the border: then the outer
 * width less the inner width less the borders is more than 0 (the same downwards). The app
 * scrolls its lists with the focus and shows no bar anywhere.
 */
export const scrollbars = (page: OldChromiumPage): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const viewport = [
      innerWidth - document.documentElement.clientWidth,
      innerHeight - document.documentElement.clientHeight,
    ];
    if (viewport[0] || viewport[1]) found.push(`the page: ${viewport[0]} px across, ${viewport[1]} px down`);
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (!(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      // Inline boxes have no inner size (clientWidth 0) and cannot scroll.
      if (style.display === 'inline' || style.display === 'none' || style.display === 'contents') continue;
      const across =
        element.offsetWidth -
        element.clientWidth -
        parseFloat(style.borderLeftWidth) -
        parseFloat(style.borderRightWidth);
      const down =
        element.offsetHeight -
        element.clientHeight -
        parseFloat(style.borderTopWidth) -
        parseFloat(style.borderBottomWidth);
      if (across || down) {
        const name = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.className;
        found.push(
          `${name} (${element.tagName.toLowerCase()}.${element.className}): ${across} px across, ${down} px down`,
        );
      }
    }
    return found;
  });

/**
 * Sets of sibling buttons or rows that the layout keeps apart. Only the outer boxes count: a
 * focused button grows by a transform of its face, over its neighbours, on purpose.
 */
const KEPT_APART = [
  '[data-testid="login-username"], [data-testid="login-password"], [data-testid="login-button"]',
  '[data-testid^="tab-"]',
  '[data-testid="category-row"]',
  '[data-testid="channel-row"]',
  '.vods-grid-cell',
  '[data-testid="vod-buttons"] > *',
  '[data-testid="season-item"]',
  '[data-testid^="card-"]',
];

/** Pairs of `KEPT_APART` elements whose boxes overlap. */
export const overlaps = (page: OldChromiumPage): Promise<string[]> =>
  page.evaluate((sets) => {
    const found: string[] = [];
    for (const selector of sets) {
      const elements = Array.from(document.querySelectorAll(selector)).filter(
        (element) => element.getClientRects().length > 0,
      );
      elements.forEach((one, index) => {
        const a = one.getBoundingClientRect();
        for (const other of elements.slice(index + 1)) {
          const b = other.getBoundingClientRect();
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (across > 0.5 && down > 0.5)
            found.push(
              `${selector}: "${one.textContent?.trim()}" and "${other.textContent?.trim()}" by ${across.toFixed(1)} x ${down.toFixed(1)} px`,
            );
        }
      });
    }
    return found;
  }, KEPT_APART);

/**
 * A full row of the poster grid on screen, without the focus (the focused poster grows over its
 * neighbours): its posters' boxes, the grid's inner box and the height where the picture shows
 * the row. Null when the screen has no such row.
 */
const posterRow = (page: OldChromiumPage) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="vods-grid"]');
    if (!grid) return null;
    const gridBox = grid.getBoundingClientRect();
    const rows = Array.from(grid.querySelectorAll('.vods-grid-row'));
    const columns = Math.max(...rows.map((row) => row.children.length));
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      const top = Math.max(box.top, gridBox.top);
      const bottom = Math.min(box.bottom, gridBox.bottom, innerHeight);
      if (row.children.length !== columns || row.contains(document.activeElement) || bottom - top < 50)
        continue;
      return {
        cells: Array.from(row.children, (cell) => {
          const { left, right } = cell.getBoundingClientRect();
          return { left, right };
        }),
        gridLeft: gridBox.left + grid.clientLeft,
        gridRight: gridBox.left + grid.clientLeft + grid.clientWidth,
        y: (top + bottom) / 2,
      };
    }
    return null;
  });

/**
 * The poster grid's columns: a gap between every two posters, and the row as wide as a new
 * engine draws it, its room at the right end as wide as at the left. The picture must show the
 * same room at both ends (the posters' faces sit inside their boxes, so the picture shows a gap
 * between faces even where the boxes touch: it cannot tell touching boxes).
 */
export async function posterGaps(page: OldChromiumPage, picture: ScreenPicture): Promise<string[]> {
  const row = await posterRow(page);
  if (!row) return ['no full row of posters on screen'];
  const found: string[] = [];
  const { cells, gridLeft, gridRight, y } = row;
  cells.slice(1).forEach((cell, index) => {
    const gap = cell.left - cells[index].right;
    if (gap <= 0) found.push(`posters ${index + 1} and ${index + 2} touch (gap ${gap.toFixed(1)} px)`);
  });
  const leftRoom = cells[0].left - gridLeft;
  const rightRoom = gridRight - cells[cells.length - 1].right;
  if (Math.abs(rightRoom - leftRoom) > 1)
    found.push(
      `the row leaves ${rightRoom.toFixed(1)} px at its right end, ${leftRoom.toFixed(1)} px at its left`,
    );
  const drawn = picture.drawnSpan(Math.ceil(gridLeft), Math.floor(gridRight) - 1, y);
  const pictureLeftRoom = drawn.first - Math.ceil(gridLeft);
  const pictureRightRoom = Math.floor(gridRight) - 1 - drawn.last;
  if (Math.abs(pictureRightRoom - pictureLeftRoom) > 2)
    found.push(
      `in the picture the row leaves ${pictureRightRoom} px at its right end, ${pictureLeftRoom} px at its left`,
    );
  return found;
}

/**
 * The tab column's icons drawn light: the picture has white pixels in each icon's box (a dark
 * icon on the dark column has none).
 */
export async function tabIconsLight(page: OldChromiumPage, picture: ScreenPicture): Promise<string[]> {
  const icons = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.tab-item-icon'), (icon) => {
      const { left, right, top, bottom } = icon.getBoundingClientRect();
      return {
        tab: icon.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        left,
        right,
        top,
        bottom,
      };
    }),
  );
  if (icons.length === 0) return ['no tab icons on screen'];
  return icons
    .map((icon) => ({ ...icon, brightest: picture.brightest(icon) }))
    .filter((icon) => icon.brightest < 200)
    .map((icon) => `the icon of ${icon.tab} is dark (its brightest pixel ${icon.brightest} of 255)`);
}

/** Waits until every tab icon's picture has arrived, so that it is drawn. */
export const waitForTabIcons = (page: OldChromiumPage): Promise<void> =>
  page.waitFor('the tab icons to load', () => {
    const icons = Array.from(document.querySelectorAll('.tab-item-icon')) as HTMLImageElement[];
    return icons.length > 0 && icons.every((icon) => icon.complete && icon.naturalWidth > 0);
  });

/** The tab column's titles, each shown whole: none cut at the column's width. */
export const tabTitlesWhole = (page: OldChromiumPage): Promise<string[]> =>
  page.evaluate(textsRunningOut, { within: '[data-testid="tabs"]', marquees: true });
