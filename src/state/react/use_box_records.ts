import { useEffect, useState } from 'react';
import { Boxes } from '../../database/hive_boxes';

/**
 * The records of the box `boxName` in key order, kept current: read again after every change of
 * the box. A download refills a box record by record; the changes of one task are read once. A
 * box that is not open (no download in this run yet) counts as empty.
 *
 * @example
 * const accounts = useBoxRecords<HiveUser>(ACCOUNTS_BOX);
 */
export function useBoxRecords<T>(boxName: string): readonly T[] {
  const [records, setRecords] = useState(() => read<T>(boxName));
  useEffect(() => {
    setRecords(read<T>(boxName));
    if (!Boxes.store.isBoxOpen(boxName)) return;
    let scheduled = false;
    let watching = true;
    const stop = Boxes.store.box<T>(boxName).watch(() => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (watching) setRecords(read<T>(boxName));
      });
    });
    return () => {
      watching = false;
      stop();
    };
  }, [boxName]);
  return records;
}

function read<T>(boxName: string): readonly T[] {
  return Boxes.store.isBoxOpen(boxName) ? Boxes.store.box<T>(boxName).values : [];
}
