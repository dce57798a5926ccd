import { BoxStore } from '../src/database/box_store';
import { registerRecordTypes } from '../src/database/hiveModels/register_record_types';
import { PasswordCipher } from '../src/database/password_cipher';
import { NodeFileBackend } from '../src/platform/node/node_file_backend';
import { loadKeyFile } from '../src/platform/node/node_key_file';

/** One subcommand of `box`: its name, its usage line, and a run that resolves to the exit code. */
export interface BoxSubcommand {
  readonly name: string;
  /** The arguments after the subcommand, e.g. '--dir DIR --name NAME'. */
  readonly usage: string;
  /** Throws `UsageError` for bad arguments; any other failure prints its message, exit code 1. */
  run(args: readonly string[]): Promise<number>;
}

/**
 * A subcommand whose arguments are `--option value` pairs, all required; it prints its result
 * lines through `print` and succeeds with exit code 0.
 */
export function optionsSubcommand(command: {
  name: string;
  usage: string;
  options: readonly string[];
  run(options: Readonly<Record<string, string>>, print: (line: string) => void): Promise<void>;
}): BoxSubcommand {
  return {
    name: command.name,
    usage: command.usage,
    async run(args) {
      await command.run(parseOptions(args, command.options), (line) => process.stdout.write(`${line}\n`));
      return 0;
    },
  };
}

/** Bad arguments: printed with the usage, exit code 2. */
export class UsageError extends Error {}

/** Reads `--name value` pairs; every option of the subcommand is required, others are refused. */
export function parseOptions(args: readonly string[], allowed: readonly string[]): Record<string, string> {
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i];
    const name = flag.startsWith('--') ? flag.slice(2) : '';
    if (!allowed.includes(name)) throw new UsageError(`unknown argument: ${flag}`);
    if (i + 1 >= args.length) throw new UsageError(`missing value for ${flag}`);
    if (name in options) throw new UsageError(`${flag} given twice`);
    options[name] = args[i + 1];
  }
  const missing = allowed.filter((name) => !(name in options));
  if (missing.length > 0) throw new UsageError(`missing ${missing.map((name) => `--${name}`).join(', ')}`);
  return options;
}

/** The real store on the Node file system, with the credential key file of the directory. */
export async function openToolStore(directory: string): Promise<BoxStore> {
  const backend = new NodeFileBackend();
  await backend.createDirectory(directory);
  const store = new BoxStore();
  store.init(directory, backend);
  registerRecordTypes(store, new PasswordCipher(await loadKeyFile(directory)));
  return store;
}
