import { useEffect, useState } from 'react';
import type { BoxRef } from '../../database/box_ref';
import { Boxes } from '../../database/hive_boxes';

/**
 * The records of a box in key order, kept current: read again after every change of the box.
 * A download refills a box record by record; the changes of one task are read once. A box that
 * is not open (no download in this run yet) counts as empty.
 *
 * @example
 * const accounts = useBoxRecords(USERS_BOX); // readonly HiveUser[]
 */
export function useBoxRecords<T>(box: BoxRef<T>): readonly T[] {
  const [records, setRecords] = useState(() => read(box));
  useEffect(() => {
    setRecords(read(box));
    if (!Boxes.store.isBoxOpen(box)) return;
    let scheduled = false;
    let watching = true;
    const stop = Boxes.store.box(box).watch(() => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (watching) setRecords(read(box));
      });
    });
    return () => {
      watching = false;
      stop();
    };
  }, [box]);
  return records;
}

function read<T>(box: BoxRef<T>): readonly T[] {
  return Boxes.store.isBoxOpen(box) ? Boxes.store.box(box).values : [];
}
