import type { Plugin } from 'vite';

// The first screens' code in a few large chunks rather than dozens of small shared ones: over
// HTTP/1.1 a page gets six connections, and fifty small requests queue behind each other.

export interface StartGroup {
  /** The chunk's name. */
  name: string;
  /** Modules (ids ending so) whose static imports make up the group. */
  roots: readonly string[];
  /** Modules whose static imports stay out of the group: another start's stack. */
  apart?: readonly string[];
  /** When given, only what these reach too joins the group: the code two stacks share. */
  within?: readonly string[];
}

/** Each module's static imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

function closure(
  graph: ImportGraph,
  roots: Iterable<string>,
  barrels: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  // A barrel named as a root stands for the whole library.
  const named = new Set(stack);
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    if (barrels.has(id) && !named.has(id)) continue;
    for (const next of graph.get(id) ?? []) stack.push(next);
  }
  return seen;
}

/**
 * The group of each module the groups take, in their order: what a group's roots import, less what
 * the entries or an earlier group hold and what it keeps apart. Each group is then closed under its
 * imports but for those, so its chunk only ever imports the entries' and the earlier groups' chunks
 * (and shared ones the bundler makes of what is left). Null when the graph lacks the entries (another
 * page built with the same set-up); an unknown root is a mistake in the set-up. A group takes a
 * barrel (an index that re-exports a library's modules) but not what it re-exports: the bundler
 * keeps of those only what is used, and places each by its users, who import it directly.
 */
export function assignStartGroups(
  graph: ImportGraph,
  entries: readonly string[],
  groups: readonly StartGroup[],
  barrelEnds: readonly string[] = [],
): Map<string, string> | null {
  const ids = [...graph.keys()];
  const lookUp = (end: string) => ids.find((id) => id.endsWith(end));
  if (!entries.every(lookUp)) return null;
  const find = (ends: readonly string[]) =>
    ends.map((end) => {
      const id = lookUp(end);
      if (!id) throw new Error(`No module ${end} for the start chunks`);
      return id;
    });
  const barrels = new Set(barrelEnds.map(lookUp).filter((id) => id !== undefined));
  const taken = closure(graph, find(entries), barrels);
  const members = new Map<string, string>();
  for (const group of groups) {
    const apart = closure(graph, find(group.apart ?? []), barrels);
    const within = group.within ? closure(graph, find(group.within), barrels) : null;
    for (const id of closure(graph, find(group.roots), barrels)) {
      if (taken.has(id) || apart.has(id) || (within && !within.has(id))) continue;
      taken.add(id);
      members.set(id, group.name);
    }
  }
  return members;
}

/** The plugin that reads the module graph, and the `codeSplitting` group name it decides. */
export function startChunks(
  entries: readonly string[],
  groups: readonly StartGroup[],
  barrels: readonly string[] = [],
) {
  let members = new Map<string, string>();
  const plugin: Plugin = {
    name: 'vexorin:start-chunks',
    apply: 'build',
    buildEnd() {
      const graph = new Map<string, readonly string[]>();
      for (const id of this.getModuleIds()) graph.set(id, this.getModuleInfo(id)?.importedIds ?? []);
      members = assignStartGroups(graph, entries, groups, barrels) ?? new Map();
    },
  };
  const chunkOf = (id: string): string | null => members.get(id) ?? null;
  return { plugin, chunkOf };
}
