/*
 * Adds a record given as JSON on the command line to the named box. The type name selects a
 * registered adapter, and that adapter's field list decides whether the JSON is acceptable. Both
 * checks come before the box is opened, so refused arguments add nothing to it.
 */
import type { HiveObject } from '../src/database/hive_object';
import { RecordAdapter } from '../src/database/hiveModels/record_adapter';
import { openToolStore, optionsSubcommand, UsageError } from './box_cli';

/** `box add`: adds one record built from a JSON object of its fields and prints its key. */
export const addCommand = optionsSubcommand({
  name: 'add',
  usage: "--dir DIR --name NAME --type RECORD_CLASS --fields '{...}'",
  options: ['dir', 'name', 'type', 'fields'],
  async run({ dir, name, type, fields }, print) {
    const store = await openToolStore(dir);
    const adapters = store.registry.adapters.filter((a) => a instanceof RecordAdapter);
    const adapter = adapters.find((a) => a.typeName === type);
    if (!adapter) {
      throw new UsageError(`unknown --type ${type}; one of ${adapters.map((a) => a.typeName).join(', ')}`);
    }
    const record = new adapter.recordClass(checkedFields(adapter, fields) as never);
    const box = await store.openBox<HiveObject>(name, adapter.typeName);
    print(String(await box.add(record)));
    await store.close();
  },
});

function checkedFields(adapter: RecordAdapter<HiveObject>, json: string): Record<string, unknown> {
  let fields: unknown;
  try {
    fields = JSON.parse(json);
  } catch {
    throw new UsageError('--fields is not valid JSON');
  }
  // `typeof` says 'object' for null and for arrays as well, so both are ruled out separately.
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new UsageError('--fields must be a JSON object');
  }
  const given = fields as Record<string, unknown>;
  const known = new Set(adapter.fields.map((field) => field.name));
  // Runs before the values are checked, so a misspelt field is reported by the name that was typed
  // rather than as a missing one.
  for (const name of Object.keys(given)) {
    if (!known.has(name)) throw new UsageError(`${adapter.typeName} has no field ${name}`);
  }
  for (const field of adapter.fields) {
    const value = given[field.name];
    // JSON has no undefined, so undefined here means the field was left out. A null is not
    // skipped: it fails the check below for either kind.
    if (value === undefined && adapter.fieldsMayBeAbsent) continue;
    // An empty list passes, since `every` holds for no items; an empty text passes too.
    const valid =
      field.kind === 'text'
        ? typeof value === 'string'
        : Array.isArray(value) && value.every((item) => typeof item === 'string');
    if (!valid) {
      throw new UsageError(
        `${adapter.typeName}.${field.name} must be ${field.kind === 'text' ? 'a text' : 'a list of texts'}`,
      );
    }
  }
  return given;
}
