import { PNG } from 'pngjs';

/** The relative luminance of an sRGB colour (0 black … 1 white), as the contrast ratio uses it. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 … 21) between the lightest and the darkest pixel of a screenshot: for a
 * line of text, that of the text against its background. White on white gives 1.
 *
 * @example
 * expect(contrastOfPicture(await line.screenshot())).toBeGreaterThan(4.5);
 */
export function contrastOfPicture(png: Buffer): number {
  const { data } = PNG.sync.read(png);
  let lightest = 0;
  let darkest = 1;
  for (let i = 0; i < data.length; i += 4) {
    const l = luminance(data[i], data[i + 1], data[i + 2]);
    lightest = Math.max(lightest, l);
    darkest = Math.min(darkest, l);
  }
  return (lightest + 0.05) / (darkest + 0.05);
}
