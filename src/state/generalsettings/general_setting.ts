import { type AppSettingContent, aspectRatioOptions, fontSizeOptions } from './app_setting_content';

export class PlayerSettingFields {
  constructor(readonly aspectRatio: AppSettingContent) {}
}

export class GeneralSettingFields {
  constructor(
    readonly horizontalPadding: number,
    readonly verticalPadding: number,
    readonly fontSize: AppSettingContent,
  ) {}
}

/** The value of `GeneralsettingsCubit`; a new one is made for every change, never changed in place. */
export class GeneralSetting {
  constructor(
    readonly playerSettings: PlayerSettingFields,
    readonly generalSettings: GeneralSettingFields,
  ) {}

  /** Aspect "Fit", no margins, font "Medium (Recommended)": the value before anything is loaded. */
  static defaults(): GeneralSetting {
    return new GeneralSetting(
      new PlayerSettingFields(aspectRatioOptions[2]),
      new GeneralSettingFields(0, 0, fontSizeOptions[1]),
    );
  }

  withAspectRatio(aspectRatio: AppSettingContent): GeneralSetting {
    return new GeneralSetting(new PlayerSettingFields(aspectRatio), this.generalSettings);
  }

  withGeneral(changes: Partial<GeneralSettingFields>): GeneralSetting {
    const current = this.generalSettings;
    return new GeneralSetting(
      this.playerSettings,
      new GeneralSettingFields(
        changes.horizontalPadding ?? current.horizontalPadding,
        changes.verticalPadding ?? current.verticalPadding,
        changes.fontSize ?? current.fontSize,
      ),
    );
  }
}
