/*
 * One card shows the current aspect ratio by title and opens a list dialog on a press. The dialog
 * starts from the current index and calls back with the picked one, which becomes a new setting
 * emitted into the settings cubit; the state read here then changes and redraws the card.
 */
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { AppSettingContent, aspectRatioOptions } from '../../../../state/generalsettings/app_setting_content';
import { GeneralsettingsCubit } from '../../../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { SettingCard } from '../../panels/setting_card';
import { SettingsDialogs } from '../../panels/settings_dialogs';

/** Every stored aspect option carries 16:9; the players act on its index. */
const STORED_ASPECT_VALUE = 1.7777777777777777;

/** The player page: the video aspect ratio. */
export function PlayerSettings() {
  const navigator = useNavigator();
  const settings = useCubit(GeneralsettingsCubit);
  const { aspectRatio } = useCubitState(settings).playerSettings;
  // The index is a position in aspectRatioOptions, the very list the dialog is given, so both have
  // to use the same list in the same order.
  const choose = (index: number) => {
    const option = aspectRatioOptions[index];
    // Index and title come from the picked option, but the value does not: each choice is emitted
    // with the same constant.
    settings.emitAspect(new AppSettingContent(option.index, option.title, STORED_ASPECT_VALUE));
  };
  return (
    <SettingCard
      title="Video Aspect Ratio"
      detail={
        <>
          <CheckCircleIcon />
          {aspectRatio.title}
        </>
      }
      onPressed={() =>
        void SettingsDialogs.showSettingsDialog(
          navigator,
          aspectRatioOptions,
          aspectRatio.index,
          choose,
          'Aspect Ratio',
        )
      }
      autofocus
      testId="card-aspect-ratio"
    />
  );
}

/**
 * Hidden from assistive technology, since the ratio's title stands beside it as text; sized in em,
 * it grows with that text.
 */
function CheckCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1.1em" height="1.1em" aria-hidden="true">
      <path
        fill="#4caf50"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}
