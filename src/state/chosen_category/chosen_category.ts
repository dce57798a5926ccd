export interface ChosenCategoryFields {
  liveCategoryId: string;
  vodCategoryId: string;
  seriesCategoryId: string;
  settingsCategoryId: string;
  liveIndex: number;
  vodIndex: number;
  seriesIndex: number;
  settingsIndex: number;
  /** Entries last reported for the chosen category's listing; null when no count was given. */
  itemsSize: number | null;
}

/**
 * The chosen category of each section with its row in the category column (rows count "All"
 * and "Favorites"), so every section re-opens where it was left. A new value for every change.
 */
export class ChosenCategory implements ChosenCategoryFields {
  readonly liveCategoryId: string;
  readonly vodCategoryId: string;
  readonly seriesCategoryId: string;
  readonly settingsCategoryId: string;
  readonly liveIndex: number;
  readonly vodIndex: number;
  readonly seriesIndex: number;
  readonly settingsIndex: number;
  readonly itemsSize: number | null;

  constructor(fields: ChosenCategoryFields) {
    this.liveCategoryId = fields.liveCategoryId;
    this.vodCategoryId = fields.vodCategoryId;
    this.seriesCategoryId = fields.seriesCategoryId;
    this.settingsCategoryId = fields.settingsCategoryId;
    this.liveIndex = fields.liveIndex;
    this.vodIndex = fields.vodIndex;
    this.seriesIndex = fields.seriesIndex;
    this.settingsIndex = fields.settingsIndex;
    this.itemsSize = fields.itemsSize;
  }

  /** "All" in every section, every row 0. */
  static initial(): ChosenCategory {
    return new ChosenCategory({
      liveCategoryId: '',
      vodCategoryId: '',
      seriesCategoryId: '',
      settingsCategoryId: '',
      liveIndex: 0,
      vodIndex: 0,
      seriesIndex: 0,
      settingsIndex: 0,
      itemsSize: 0,
    });
  }

  copyWith(changes: Partial<ChosenCategoryFields>): ChosenCategory {
    return new ChosenCategory({ ...this, ...changes });
  }
}
