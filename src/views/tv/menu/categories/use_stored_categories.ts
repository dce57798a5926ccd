import { useEffect, useState } from 'react';
import { Boxes } from '../../../../database/hive_boxes';
import type { HiveCategories } from '../../../../database/hiveModels/hive_categories';

/**
 * The records of a category box in stored order, read again after every change of the box.
 * A download refills the box record by record; the changes of one task are read once. A box
 * that is not open (no download in this run yet) counts as empty.
 */
export function useStoredCategories(boxName: string): readonly HiveCategories[] {
  const [records, setRecords] = useState(() => read(boxName));
  useEffect(() => {
    setRecords(read(boxName));
    if (!Boxes.store.isBoxOpen(boxName)) return;
    let scheduled = false;
    let watching = true;
    const stop = Boxes.getCategoriesFrom(boxName).watch(() => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (watching) setRecords(read(boxName));
      });
    });
    return () => {
      watching = false;
      stop();
    };
  }, [boxName]);
  return records;
}

function read(boxName: string): readonly HiveCategories[] {
  return Boxes.store.isBoxOpen(boxName) ? Boxes.getCategoriesFrom(boxName).values : [];
}
