/*
 * Prints a box as JSON lines: each entry's value goes through describeEntry, which spells out a
 * record's fields through its adapter and hands other values to toJson.
 */
import { HiveObject } from '../src/database/hive_object';
import { RecordAdapter } from '../src/database/hiveModels/record_adapter';
import type { TypeRegistry } from '../src/database/type_registry';
import { openToolStore, optionsSubcommand } from './box_cli';

export const PASSWORD_SHOWN_AS = '***';

/** `box dump`: one JSON line per entry in key order. */
export const dumpCommand = optionsSubcommand({
  name: 'dump',
  usage: '--dir DIR --name NAME',
  options: ['dir', 'name'],
  async run({ dir, name }, print) {
    const store = await openToolStore(dir);
    const box = await store.openBox(name);
    for (const key of box.keys) print(JSON.stringify(describeEntry(store.registry, key, box.get(key))));
    await store.close();
  },
});

function describeEntry(registry: TypeRegistry, key: number | string, value: unknown): object {
  const adapter = value instanceof HiveObject ? registry.adapterForValue(value) : undefined;
  // Covers plain values as well as a HiveObject whose adapter is not a RecordAdapter, as there is
  // no field list to walk.
  if (!(adapter instanceof RecordAdapter)) return { key, value: toJson(value) };
  const record = value as unknown as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const field of adapter.fields) {
    const fieldValue = record[field.name];
    // Without this skip, a record with no password would still print the mask, as if it had one.
    if (fieldValue === undefined) continue;
    // The tool never shows an account password, whatever form it was stored in.
    fields[field.name] = field.name === 'password' ? PASSWORD_SHOWN_AS : fieldValue;
  }
  return { key, type: adapter.typeName, fields };
}

/**
 * JSON.stringify would turn a Map into {} and a typed array into an object keyed by index, so both
 * become arrays first: a Map of 1 to 'a' prints as [[1,"a"]].
 */
function toJson(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [toJson(k), toJson(v)]);
  if (value instanceof Uint8Array || value instanceof Float64Array) return [...value];
  if (Array.isArray(value)) return value.map(toJson);
  return value;
}
