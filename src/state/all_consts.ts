import { settingsCategories } from '../database/settings_categories';
import { fontSizeOptions } from './generalsettings/app_setting_content';

/**
 * Constants that screens read when they are drawn. `fontSize` is not a state holder: the general
 * settings set it just before they emit, so whatever redraws on that emission sees the new size.
 */
export const all_consts = {
  fontSize: fontSizeOptions[1].value,
  /** "General" (id "0") and "Player" (id "1"); fresh records each time, as a record lives in one box. */
  get settingsCategories() {
    return settingsCategories();
  },
};
