import { readFileSync } from 'node:fs';

/** The machine's CPU time so far, in clock ticks: busy, and taken by the host (steal). */
interface CpuTimes {
  readonly busy: number;
  readonly stolen: number;
}

/** Linux's /proc/stat totals over all CPUs; null where there is no such file. */
function cpuTimes(): CpuTimes | null {
  let stat: string;
  try {
    stat = readFileSync('/proc/stat', 'utf8');
  } catch {
    return null;
  }
  // cpu user nice system idle iowait irq softirq steal ...
  const [user, nice, system, , , irq, softirq, steal] = stat
    .split('\n')[0]
    .trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  return { busy: user + nice + system + irq + softirq + steal, stolen: steal };
}

/**
 * Runs `work` and tells the share of the CPU time the machine wanted in the meantime that its
 * host (a virtual machine's hypervisor) gave to others: in those spells every task of the page
 * stretches, whatever it does. Null where the system does not report it.
 */
export async function withStolenShare<T>(
  work: () => Promise<T>,
): Promise<{ value: T; stolen: number | null }> {
  const before = cpuTimes();
  const value = await work();
  const after = cpuTimes();
  if (before === null || after === null || after.busy === before.busy) return { value, stolen: null };
  return { value, stolen: (after.stolen - before.stolen) / (after.busy - before.busy) };
}
