import { HiveCategories } from './hiveModels/hive_categories';

/**
 * The two categories of the Settings section, made anew for each download (a record lives in one
 * box). Stored: never change their ids or names (docs/glossary.md).
 */
export function settingsCategories(): HiveCategories[] {
  return [
    new HiveCategories({ categoryId: '0', categoryName: 'General', parentId: '0' }),
    new HiveCategories({ categoryId: '1', categoryName: 'Player', parentId: '0' }),
  ];
}
