import type { GeneralSetting } from '../../../state/generalsettings/general_setting';

/**
 * The ratio of the picture box by the aspect option: 0 "Original" the stream's own ratio, 1
 * "16:9" the ratio stored with the option, 2 "Fit" the screen's. No other option exists; one
 * would show the stream's own ratio.
 *
 * @example
 * getAspect(setting, player.value.aspectRatio, innerWidth / innerHeight);
 */
export function getAspect(setting: GeneralSetting, streamRatio: number, screenRatio: number): number {
  const option = setting.playerSettings.aspectRatio;
  if (option.index === 1) return option.value;
  if (option.index === 2) return screenRatio;
  return streamRatio;
}
