import { PNG } from 'pngjs';

/** A picture of the screen, its pixels readable by position. */
export class ScreenPicture {
  private readonly png: PNG;

  constructor(data: Buffer) {
    this.png = PNG.sync.read(data);
  }

  /** The red, green and blue of the pixel at `x`, `y` (CSS pixels; the tests draw at scale 1). */
  rgb(x: number, y: number): [number, number, number] {
    const at = (Math.floor(y) * this.png.width + Math.floor(x)) * 4;
    return [this.png.data[at], this.png.data[at + 1], this.png.data[at + 2]];
  }

  /**
   * Along the line `y` from `left` to `right`, the first and the last pixel that differ from the
   * background, which the pixel at `left` shows.
   */
  drawnSpan(left: number, right: number, y: number): { first: number; last: number } {
    const background = this.rgb(left, y);
    const drawn = (x: number) =>
      this.rgb(x, y).some((channel, at) => Math.abs(channel - background[at]) > 16);
    let first = left;
    while (first < right && !drawn(first)) first++;
    let last = right;
    while (last > first && !drawn(last)) last--;
    return { first, last };
  }

  /** The brightness of the brightest pixel in the box: its lowest channel, so only white counts. */
  brightest(box: Box): number {
    let brightest = 0;
    for (let y = Math.floor(box.top); y < Math.ceil(box.bottom); y++)
      for (let x = Math.floor(box.left); x < Math.ceil(box.right); x++)
        brightest = Math.max(brightest, Math.min(...this.rgb(x, y)));
    return brightest;
  }
}

/** A box on the screen, in CSS pixels. */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
