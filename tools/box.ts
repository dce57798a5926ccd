/*
 * Picks the subcommand named by the first argument, hands it the remaining ones and turns its
 * outcome into the exit code. Debug lines, error messages and the usage go to standard error,
 * which keeps them out of results piped from standard output.
 */
import { addDebugSink, setConsoleDebugSink } from '../src/debug_log';
import { addCommand } from './box_add';
import { type BoxSubcommand, UsageError } from './box_cli';
import { downloadCommand } from './box_download';
import { dumpCommand } from './box_dump';
import { statsCommand } from './box_stats';

/** Every subcommand of `npm run box -- <subcommand> ...`; a new one is one more entry. */
const SUBCOMMANDS: readonly BoxSubcommand[] = [
  dumpCommand,
  statsCommand,
  addCommand,
  { name: 'download', usage: '--server URL --user U --pass P --dir DIR', run: downloadCommand },
];

const EXIT_FAILED = 1;
const EXIT_USAGE = 2;

function usage(): string {
  return ['usage:', ...SUBCOMMANDS.map((command) => `  box ${command.name} ${command.usage}`)].join('\n');
}

async function main(argv: readonly string[]): Promise<number> {
  setConsoleDebugSink(false);
  addDebugSink((line) => process.stderr.write(`${line}\n`));
  const [name, ...args] = argv;
  const command = SUBCOMMANDS.find((candidate) => candidate.name === name);
  try {
    if (!command) throw new UsageError(name ? `unknown subcommand: ${name}` : 'no subcommand given');
    // The `await` matters: without it a rejected run would leave this `try` before the catch could
    // choose an exit code.
    return await command.run(args);
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`box: ${error.message}\n${usage()}\n`);
      return EXIT_USAGE;
    }
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return EXIT_FAILED;
  }
}

// A reader that stops early (`box dump ... | head`) closes the pipe; that is not a failure.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

// Setting the code instead of calling process.exit lets output still queued for a pipe be written
// before Node ends.
process.exitCode = await main(process.argv.slice(2));
