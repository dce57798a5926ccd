/*
 * Checks the three steps that lie between a remote's key press and a focus move: naming the key,
 * counting its repeats and choosing the next rectangle. In the app, `installKeyInput` runs the
 * first two on each key event of the document, and `FocusManager.nearestInDirection` feeds
 * measured rectangles to the third. Here they get plain objects, so no DOM, layout or focus
 * manager is needed.
 */
import { describe, expect, test } from 'vitest';
import { findInDirection, type Rect, type TraversalDirection } from './directional_search';
import { KeyRepeatCounter } from './key_repeat_counter';
import { type BrowserKey, physicalKeyId, toLogicalKey } from './logical_keys';

describe('toLogicalKey', () => {
  // No single field settles a key. Code 13 is `enter` or `numpadEnter` depending on `code`, a
  // difference `activateBinding` relies on; code 4 is back when `key` is 'Unidentified' but an
  // ordinary letter when `key` is 'd'. The label repeats `key`, except for the keypad digit, where
  // code 99 yields '3'.
  test.each<[string, BrowserKey, string, string]>([
    ['arrow', { key: 'ArrowDown', code: 'ArrowDown', keyCode: 40 }, 'arrowDown', 'ArrowDown'],
    ['old engine arrow', { key: 'Down', keyCode: 40 }, 'arrowDown', 'Down'],
    ['arrow by code only', { key: 'Unidentified', keyCode: 37 }, 'arrowLeft', 'Unidentified'],
    ['enter', { key: 'Enter', code: 'Enter', keyCode: 13 }, 'enter', 'Enter'],
    ['keypad enter', { key: 'Enter', code: 'NumpadEnter', keyCode: 13 }, 'numpadEnter', 'Enter'],
    ['D-pad centre', { key: 'Unidentified', keyCode: 23 }, 'select', 'Unidentified'],
    ['Escape', { key: 'Escape', keyCode: 27 }, 'escape', 'Escape'],
    ['GoBack', { key: 'GoBack', keyCode: 166 }, 'escape', 'GoBack'],
    ['BrowserBack', { key: 'BrowserBack' }, 'escape', 'BrowserBack'],
    ['webOS back', { key: '', keyCode: 461 }, 'escape', ''],
    ['Tizen back', { key: 'XF86Back', keyCode: 10009 }, 'escape', 'XF86Back'],
    ['Fire TV back', { key: 'Unidentified', keyCode: 4 }, 'escape', 'Unidentified'],
    ['digit', { key: '7', code: 'Digit7', keyCode: 55 }, 'digit', '7'],
    ['keypad digit by code', { key: 'Unidentified', keyCode: 99 }, 'digit', '3'],
    ['webOS play', { key: 'MediaPlay', keyCode: 415 }, 'mediaPlay', 'MediaPlay'],
    ['pause by code', { key: 'Unidentified', keyCode: 19 }, 'mediaPause', 'Unidentified'],
    ['Tizen play/pause', { key: 'MediaPlayPause', keyCode: 10252 }, 'mediaPlayPause', 'MediaPlayPause'],
    ['rewind by code', { key: '', keyCode: 412 }, 'mediaRewind', ''],
    ['fast-forward by code', { key: '', keyCode: 417 }, 'mediaFastForward', ''],
    ['stop by code', { key: '', keyCode: 413 }, 'mediaStop', ''],
    ['Tizen channel up', { key: 'XF86RaiseChannel', keyCode: 427 }, 'channelUp', 'XF86RaiseChannel'],
    ['Tizen channel down', { key: 'XF86LowerChannel', keyCode: 428 }, 'channelDown', 'XF86LowerChannel'],
    ['webOS channel up', { key: 'PageUp', keyCode: 33 }, 'channelUp', 'PageUp'],
    ['webOS channel down by code', { key: 'Unidentified', keyCode: 34 }, 'channelDown', 'Unidentified'],
    ['red', { key: 'ColorF0Red', keyCode: 403 }, 'colourRed', 'ColorF0Red'],
    ['green by code', { key: '', keyCode: 404 }, 'colourGreen', ''],
    ['yellow by code', { key: '', keyCode: 405 }, 'colourYellow', ''],
    ['blue', { key: 'ColorF3Blue', keyCode: 406 }, 'colourBlue', 'ColorF3Blue'],
    ['channel key by name', { key: 'ChannelDown' }, 'channelDown', 'ChannelDown'],
    ['a letter', { key: 'a', keyCode: 65 }, 'other', 'a'],
    ['a letter whose code means back elsewhere', { key: 'd', keyCode: 4 }, 'other', 'd'],
  ])('%s', (_name, event, key, label) => {
    expect(toLogicalKey(event)).toEqual({ key, label });
  });
});

describe('KeyRepeatCounter', () => {
  test('counts repeats per key from key-down to key-up, two held keys apart', () => {
    const counter = new KeyRepeatCounter();
    const down = physicalKeyId({ code: 'ArrowDown', key: 'ArrowDown', keyCode: 40 });
    // The two back events differ only in `keyCode`, so the id has to include it; otherwise the
    // second back key below would count as a repeat of the first and give 1.
    const webOsBack = physicalKeyId({ key: '', keyCode: 461 });
    const tizenBack = physicalKeyId({ key: '', keyCode: 10009 });
    // The calls run left to right on one counter, so their order matters: the first stores 0, and
    // each later one adds 1.
    expect([counter.keyDown(down), counter.keyDown(down), counter.keyDown(down)]).toEqual([0, 1, 2]);
    expect(counter.keyDown(webOsBack)).toBe(0);
    expect(counter.keyDown(tizenBack)).toBe(0);
    // Key-up reports the last count, 2, and forgets the key, so the next press starts at 0 again.
    expect(counter.keyUp(down)).toBe(2);
    expect(counter.keyDown(down)).toBe(0);
    // Both back keys are still held here; without the reset the next key-down would return 1.
    counter.reset();
    expect(counter.keyDown(webOsBack)).toBe(0);
    expect(counter.keyUp('never pressed')).toBe(0);
  });
});

describe('findInDirection', () => {
  const box = (left: number, top: number, width = 100, height = 50): Rect => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
  });
  // A 3x3 grid of 100x50 cells with 10 px gaps, and a wide bar below it.
  const cells = [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => box(col * 110, row * 60)));
  // The last row ends at 170, so the bar starts 20 px below it and spans all three columns (3 ×
  // 100 + 2 × 10 = 320).
  const bar = box(0, 190, 320, 40);
  // The order fixes the indices used below: a cell is row × 3 + col, so 4 is the centre, and the
  // bar is 9.
  const all = [...cells, bar];

  test.each<[string, number, TraversalDirection, number]>([
    ['right along the row', 4, 'right', 5],
    ['left along the row', 4, 'left', 3],
    ['up the column', 4, 'up', 1],
    ['down the column', 4, 'down', 7],
    ['nothing beyond the edge', 2, 'right', -1],
    ['nothing above the top row', 1, 'up', -1],
    ['the wide bar below the last row', 8, 'down', 9],
  ])('%s', (_name, from, direction, expected) => {
    // The starting box is itself among the candidates, so this also checks that it is never its
    // own answer.
    expect(findInDirection(all[from], all, direction)).toBe(expected);
  });

  test('a candidate in the band beats a nearer one beside it', () => {
    // The band is this box's own width, 0 to 100, carried downwards. The first candidate is 10 px
    // below but starts at 200, outside it; the second is 250 px below yet inside, and wins.
    const from = box(0, 0);
    const besideButNear = box(200, 60);
    const inBandButFar = box(0, 300);
    expect(findInDirection(from, [besideButNear, inBandButFar], 'down')).toBe(1);
  });
});
