/*
 * Checks the picture ratio for option indexes 0, 1 and 2, using a 4:3 stream on a 16:9 screen so
 * that the stream's ratio differs from the other two.
 */
import { expect, test } from 'vitest';
import { aspectRatioOptions } from '../../../state/generalsettings/app_setting_content';
import { GeneralSetting } from '../../../state/generalsettings/general_setting';
import { getAspect } from './get_aspect';

const STREAM_RATIO = 4 / 3;
const SCREEN_RATIO = 1920 / 1080;

test.each([
  ['Original follows the stream', 0, STREAM_RATIO],
  ['16:9 is the ratio stored with the option', 1, 1.7777777777777777],
  ['Fit on a 1920 x 1080 screen is the screen ratio', 2, 1.7777777777777777],
])('%s', (_, index, ratio) => {
  const setting = GeneralSetting.defaults().withAspectRatio(aspectRatioOptions[index]);
  // toBe allows no rounding: 1920 / 1080 must give exactly 1.7777777777777777.
  expect(getAspect(setting, STREAM_RATIO, SCREEN_RATIO)).toBe(ratio);
});
