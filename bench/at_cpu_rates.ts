/**
 * Runs benchmarks at each processor rate of CPU_RATES (bench/cpu_rate.ts): one process per
 * benchmark and rate, BENCH_CPU_RATE set, one after another, output as it comes. Exits non-zero
 * when any run did (a missed goal, or a failure), after all have run.
 * Run: tsx bench/at_cpu_rates.ts bench/a.ts [bench/b.ts ...] [arguments for each]
 */
import { spawn } from 'node:child_process';
import { CPU_RATES } from './cpu_rate';

const args = process.argv.slice(2);
const firstArgument = args.findIndex((arg) => !arg.endsWith('.ts'));
const scripts = firstArgument < 0 ? args : args.slice(0, firstArgument);
const scriptArguments = firstArgument < 0 ? [] : args.slice(firstArgument);
if (scripts.length === 0) throw new Error('name the benchmarks to run, e.g. bench/focus.ts');

function run(script: string, rate: number): Promise<number> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...scriptArguments], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_CPU_RATE: String(rate) },
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

for (const script of scripts)
  for (const rate of CPU_RATES) {
    const speed = rate === 1 ? "this machine's speed" : `the page's processor slowed ${rate}x`;
    console.log(`\n== ${script} at ${speed}`);
    const code = await run(script, rate);
    if (code !== 0) {
      console.log(`== ${script} at ${rate}x exited with ${code}`);
      process.exitCode = 1;
    }
  }
