import { HiveObject } from '../hive_object';
import { RecordAdapter, type RecordField } from './record_adapter';

export interface HiveCategoriesFields {
  categoryId: string;
  categoryName: string;
  parentId: string;
}

/** One category of live channels, films or series, or one of the two settings categories. */
export class HiveCategories extends HiveObject {
  // Declared, not defined: the constructor sets each one (see HiveObject).
  declare categoryId: string;
  declare categoryName: string;
  declare parentId: string;

  constructor(fields: HiveCategoriesFields) {
    super();
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.parentId = fields.parentId;
  }
}

export class HiveCategoriesAdapter extends RecordAdapter<HiveCategories> {
  readonly typeId = 1; // stored: never change
  readonly typeName = 'HiveCategories';
  readonly recordClass = HiveCategories;
  readonly fieldsMayBeAbsent = false;
  readonly fields: readonly RecordField[] = [
    { number: 0, name: 'categoryId', kind: 'text' },
    { number: 1, name: 'categoryName', kind: 'text' },
    { number: 2, name: 'parentId', kind: 'text' },
  ];
}
