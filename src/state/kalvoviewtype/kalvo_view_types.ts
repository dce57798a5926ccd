import {
  LIVE_CATEGORY_TABLE,
  LIVE_TABLE,
  SERIES_CATEGORY_TABLE,
  SERIES_TABLE,
  SETTINGS_CATEGORY_TABLE,
  VOD_CATEGORY_TABLE,
  VODS_TABLE,
} from '../../database/box_names';

/** The content key of the Settings section; no box carries it. */
export const SETTINGS_TABLE = 'settingsTabel';

/**
 * The section the main menu shows: the key of its category box, which also names the section,
 * and the key of its content. A new value for every choice, so re-choosing a section notifies.
 */
export class KalvoViewTypes {
  constructor(
    readonly categoryTable: string,
    readonly contentTable: string,
  ) {}

  static live(): KalvoViewTypes {
    return new KalvoViewTypes(LIVE_CATEGORY_TABLE, LIVE_TABLE);
  }

  static movies(): KalvoViewTypes {
    return new KalvoViewTypes(VOD_CATEGORY_TABLE, VODS_TABLE);
  }

  static series(): KalvoViewTypes {
    return new KalvoViewTypes(SERIES_CATEGORY_TABLE, SERIES_TABLE);
  }

  static settings(): KalvoViewTypes {
    return new KalvoViewTypes(SETTINGS_CATEGORY_TABLE, SETTINGS_TABLE);
  }
}
