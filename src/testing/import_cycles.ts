/** One import from a file in folder `from` of a file in folder `to`. */
export interface FolderImport {
  readonly from: string;
  readonly to: string;
  readonly file: string;
  readonly imported: string;
}

/**
 * The import circles between folders, each as its path of folders and one import per step:
 * "views → router → views: views/a.tsx imports router; router imports views/b". Imports within a
 * folder are no step. Every circle of the graph shows in at least one entry, so an empty list
 * means there is none.
 *
 * @example
 * expect(importCycles(importsBetweenFolders())).toEqual([]);
 */
export function importCycles(imports: Iterable<FolderImport>): string[] {
  const steps = new Map<string, Map<string, FolderImport>>();
  for (const step of imports) {
    if (step.from === step.to) continue;
    const out = steps.get(step.from) ?? new Map<string, FolderImport>();
    if (!out.has(step.to)) out.set(step.to, step);
    steps.set(step.from, out);
  }
  const cycles: string[] = [];
  const done = new Set<string>();
  const path: FolderImport[] = [];
  const onPath = new Map<string, number>();

  const visit = (folder: string): void => {
    onPath.set(folder, path.length);
    for (const [next, step] of steps.get(folder) ?? []) {
      const start = onPath.get(next);
      if (start !== undefined) cycles.push(described([...path.slice(start), step]));
      else if (!done.has(next)) {
        path.push(step);
        visit(next);
        path.pop();
      }
    }
    onPath.delete(folder);
    done.add(folder);
  };
  for (const folder of [...steps.keys()].sort()) if (!done.has(folder)) visit(folder);
  return cycles;
}

function described(cycle: readonly FolderImport[]): string {
  const folders = [...cycle.map((step) => step.from), cycle[0].from].join(' → ');
  return `${folders}: ${cycle.map((step) => `${step.file} imports ${step.imported}`).join('; ')}`;
}
