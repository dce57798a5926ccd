import type { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { useBoxRecords } from '../use_box_records';

/** The records of a category box in stored order, kept current. */
export function useStoredCategories(boxName: string): readonly HiveCategories[] {
  return useBoxRecords<HiveCategories>(boxName);
}
