/*
 * A section with a fixed header whose body switches between two settings pages by the category id
 * held in the chosen-category cubit.
 */
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { GeneralSettingUI } from './general_setting_ui';
import { PlayerSettings } from './player_settings';
import './settings_tab.css';

/**
 * Only this exact string picks the player page; every other id falls through to the general page.
 */
const PLAYER_SETTINGS_ID = '1';

/** The Settings section: the cards of the page chosen in its category column. */
export function SettingsTab() {
  // The comparison limits redraws to a changed settings id, so a change elsewhere in the same
  // cubit state leaves the open page alone.
  const { settingsCategoryId } = useCubitState(
    useCubit(ChosenCategoryCubit),
    (previous, next) => previous.settingsCategoryId !== next.settingsCategoryId,
  );
  return (
    <section className="settings-tab" data-testid="settings-tab">
      <header className="settings-tab-bar">Settings</header>
      <div className="settings-tab-body">
        {settingsCategoryId === PLAYER_SETTINGS_ID ? <PlayerSettings /> : <GeneralSettingUI />}
      </div>
    </section>
  );
}
