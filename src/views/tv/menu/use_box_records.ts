import { useEffect, useState } from 'react';
import { Boxes } from '../../../database/hive_boxes';

/**
 * The records of a box in stored order, read again after every change of the box. A download
 * refills a box record by record; the changes of one task are read once. A box that is not open
 * (no download in this run yet) counts as empty.
 */
export function useBoxRecords<T>(boxName: string): readonly T[] {
  const [records, setRecords] = useState(() => readBox<T>(boxName));
  useEffect(() => {
    setRecords(readBox<T>(boxName));
    if (!Boxes.store.isBoxOpen(boxName)) return;
    let scheduled = false;
    let watching = true;
    const stop = Boxes.store.box<T>(boxName).watch(() => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (watching) setRecords(readBox<T>(boxName));
      });
    });
    return () => {
      watching = false;
      stop();
    };
  }, [boxName]);
  return records;
}

/** The records of a box as they are now, without watching it; a box not open is empty. */
export function readBox<T>(boxName: string): readonly T[] {
  return Boxes.store.isBoxOpen(boxName) ? Boxes.store.box<T>(boxName).values : [];
}
