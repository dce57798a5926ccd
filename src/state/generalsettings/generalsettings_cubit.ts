import { KalvoSharedPrefs, type SettingsStorage } from '../../database/shared_prefs';
import { all_consts } from '../all_consts';
import { Cubit } from '../cubit';
import { type AppSettingContent, aspectRatioOptions, fontSizeOptions, optionAt } from './app_setting_content';
import { GeneralSetting } from './general_setting';
import {
  DEFAULT_ASPECT_RATIO_INDEX,
  DEFAULT_FONT_SIZE_INDEX,
  DEFAULT_PADDING,
  GeneralSettingsEnum,
} from './general_settings_enum';

/**
 * The margins, font size and aspect ratio of the whole app. Every change is emitted first and
 * written to the settings store afterwards, so the screen follows at once even if the store is slow.
 *
 * @example
 * const settings = registry.lookup(GeneralsettingsCubit);
 * await settings.initSettings();
 * settings.emitHorizontalPadding(30); // every screen is inset by 30 on both sides
 */
export class GeneralsettingsCubit extends Cubit<GeneralSetting> {
  private readonly _prefs: () => KalvoSharedPrefs;

  constructor(storage: SettingsStorage) {
    super(GeneralSetting.defaults());
    this._prefs = () => new KalvoSharedPrefs(storage);
  }

  /** Loads the stored settings; a damaged store rejects and leaves the current value as it is. */
  async initSettings(): Promise<void> {
    const prefs = this._prefs();
    const aspectIndex = prefs.getIntPref(GeneralSettingsEnum.aspectRatio) ?? DEFAULT_ASPECT_RATIO_INDEX;
    const horizontalPadding = prefs.getIntPref(GeneralSettingsEnum.horizontalPadding) ?? DEFAULT_PADDING;
    const verticalPadding = prefs.getIntPref(GeneralSettingsEnum.verticalPadding) ?? DEFAULT_PADDING;
    const fontSize = optionAt(
      fontSizeOptions,
      prefs.getIntPref(GeneralSettingsEnum.fontSize) ?? DEFAULT_FONT_SIZE_INDEX,
    );
    all_consts.fontSize = fontSize.value;
    const aspectRatio = optionAt(aspectRatioOptions, aspectIndex);
    this.emit(
      GeneralSetting.defaults()
        .withAspectRatio(aspectRatio)
        .withGeneral({ horizontalPadding, verticalPadding, fontSize }),
    );
  }

  emitFont(option: AppSettingContent): void {
    all_consts.fontSize = optionAt(fontSizeOptions, option.index).value;
    this.emit(this.state.withGeneral({ fontSize: option }));
    this._prefs().setPrefValue(GeneralSettingsEnum.fontSize, option.index);
  }

  /** An index outside the table is refused before anything is emitted: stored, it would break the next start. */
  emitAspect(option: AppSettingContent): void {
    optionAt(aspectRatioOptions, option.index);
    this.emit(this.state.withAspectRatio(option));
    this._prefs().setPrefValue(GeneralSettingsEnum.aspectRatio, option.index);
  }

  emitHorizontalPadding(padding: number): void {
    this.emit(this.state.withGeneral({ horizontalPadding: padding }));
    this._prefs().setPrefValue(GeneralSettingsEnum.horizontalPadding, padding);
  }

  emitVerticalPadding(padding: number): void {
    this.emit(this.state.withGeneral({ verticalPadding: padding }));
    this._prefs().setPrefValue(GeneralSettingsEnum.verticalPadding, padding);
  }
}
