/*
 * Prints a box's counters as one JSON line, comparing the data file's size before and after
 * opening to tell whether the opening shortened it.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { DATA_EXTENSION, foldBoxName } from '../src/database/box_files';
import { openToolStore, optionsSubcommand } from './box_cli';

/** `box stats`: one JSON line with the counters of a box. */
export const statsCommand = optionsSubcommand({
  name: 'stats',
  usage: '--dir DIR --name NAME',
  options: ['dir', 'name'],
  async run({ dir, name }, print) {
    const store = await openToolStore(dir);
    // Must be read before openBox: 1000 bytes here and 900 after opening give recovered true,
    // equal sizes give false.
    const bytesBefore = await fileSize(join(dir, foldBoxName(name) + DATA_EXTENSION));
    const box = await store.openBox(name);
    print(
      JSON.stringify({
        entries: box.length,
        autoIncrement: box.autoIncrement,
        deadFrames: box.deadFrames,
        fileBytes: box.fileBytes,
        recovered: bytesBefore > box.fileBytes,
      }),
    );
    await store.close();
  },
});

async function fileSize(path: string): Promise<number> {
  try {
    return (await stat(path)).size;
  } catch {
    // A file that cannot be read counts as 0 bytes, so recovered stays false.
    return 0;
  }
}
