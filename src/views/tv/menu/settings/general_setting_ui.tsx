/*
 * Two cards show the current padding and font size, and a press on either opens its dialog through
 * the navigator. The font dialog reports the index of the picked option, which is looked up in the
 * same list and emitted into the settings cubit; the changed state then redraws the card. The
 * padding dialog receives only the navigator, so no padding value passes back through this
 * component.
 */
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { fontSizeOptions } from '../../../../state/generalsettings/app_setting_content';
import { GeneralsettingsCubit } from '../../../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { SettingCard } from '../../panels/setting_card';
import { PADDING_DIALOG_TITLE, SettingsDialogs } from '../../panels/settings_dialogs';

/** The general page: the screen margins and the font size. */
export function GeneralSettingUI() {
  const navigator = useNavigator();
  const settings = useCubit(GeneralsettingsCubit);
  // useCubitState is what redraws the detail texts after a change; the cubit itself is kept apart
  // because the font choice emits into it.
  const { horizontalPadding, verticalPadding, fontSize } = useCubitState(settings).generalSettings;
  return (
    <>
      <SettingCard
        title={PADDING_DIALOG_TITLE}
        detail={`Horizontal Padding ${horizontalPadding}  |  Vertical Padding ${verticalPadding}`}
        onPressed={() => void SettingsDialogs.showAppPaddingDialog(navigator)}
        autofocus
        testId="card-padding"
      />
      <SettingCard
        title="Font Size"
        detail={fontSize.title}
        onPressed={() =>
          void SettingsDialogs.showSettingsDialog(
            navigator,
            fontSizeOptions,
            fontSize.index,
            (index) => settings.emitFont(fontSizeOptions[index]),
            'Font Size',
          )
        }
        testId="card-font-size"
      />
    </>
  );
}
