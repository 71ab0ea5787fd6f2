/*
 * Runs assignStartGroups on small import graphs written out by hand and compares the whole map of
 * module to group, so a module that should stay ungrouped fails the test if it turns up. The
 * graphs are keyed by full ids, while entries, roots and barrels are given as endings of those
 * ids. No bundler is involved: the plugin that collects the real graph is not exercised.
 */
import { describe, expect, it } from 'vitest';
import { assignStartGroups, type StartGroup } from './startChunks';

// entry → app; app → lib; tabs → home → card → lib; signIn → form → card; tabs → nav;
// nav → lib; lang → plural; home → plural.
const graph = new Map<string, string[]>([
  ['/p/src/entry.ts', ['/p/src/app.ts']],
  ['/p/src/app.ts', ['/p/node_modules/lib/index.js']],
  ['/p/node_modules/lib/index.js', []],
  ['/p/src/nav.ts', ['/p/node_modules/lib/index.js', '/p/src/navView.ts']],
  ['/p/src/navView.ts', []],
  ['/p/src/tabs.ts', ['/p/src/home.ts', '/p/src/nav.ts']],
  ['/p/src/home.ts', ['/p/src/card.ts', '/p/src/plural.ts', '/p/src/homeOnly.ts']],
  ['/p/src/homeOnly.ts', []],
  ['/p/src/card.ts', ['/p/node_modules/lib/index.js']],
  ['/p/src/signIn.ts', ['/p/src/form.ts']],
  ['/p/src/form.ts', ['/p/src/card.ts']],
  ['/p/src/lang.ts', ['/p/src/plural.ts']],
  ['/p/src/plural.ts', []],
]);

/**
 * The order matters, since a module goes to the first group that takes it. nav claims navView
 * before tabs reaches it. tabs passes over card.ts because signIn reaches it too, and shared,
 * starting from the same root, then picks it up for that very reason. plural.ts is reached from
 * lang, which both keep apart, so it joins neither.
 */
const groups: StartGroup[] = [
  { name: 'nav', roots: ['src/nav.ts'] },
  { name: 'tabs', roots: ['src/tabs.ts'], apart: ['src/signIn.ts', 'src/lang.ts'] },
  { name: 'shared', roots: ['src/tabs.ts'], within: ['src/signIn.ts'], apart: ['src/lang.ts'] },
];

describe('the start chunks', () => {
  it("groups each stack's own code, leaves what the entry, another stack or a table holds, and gives the code two stacks share a group of its own", () => {
    const members = assignStartGroups(graph, ['src/entry.ts'], groups);
    // slice(3) cuts the leading '/p/' off each id.
    expect(Object.fromEntries([...(members ?? [])].map(([id, name]) => [id.slice(3), name]))).toEqual({
      'src/nav.ts': 'nav',
      'src/navView.ts': 'nav',
      'src/tabs.ts': 'tabs',
      'src/home.ts': 'tabs',
      'src/homeOnly.ts': 'tabs',
      'src/card.ts': 'shared',
    });
  });

  it('leaves a page without the entries to the bundler, and tells of a root that is not there', () => {
    // The entries are looked up before any group's roots, so an absent entry gives null rather
    // than an error.
    expect(assignStartGroups(graph, ['src/other.ts'], groups)).toBeNull();
    expect(() =>
      assignStartGroups(graph, ['src/entry.ts'], [{ name: 'x', roots: ['src/missing.ts'] }]),
    ).toThrow('src/missing.ts');
  });

  it("takes a library's index but not what it re-exports, and the library's modules each start imports itself", () => {
    // kit/index.js re-exports view, list and field; the app draws views, the tabs a list, and a
    // later screen the field, each importing the module itself.
    const kit = (name: string) => `/p/node_modules/kit/${name}.js`;
    // The entry imports nothing here, so it holds none of the library and the groups alone decide.
    const barrelGraph = new Map<string, string[]>([
      ['/p/src/entry.ts', []],
      ['/p/src/app.ts', [kit('view'), kit('index')]],
      ['/p/src/tabs.ts', [kit('list'), kit('index')]],
      ['/p/src/later.ts', [kit('field')]],
      [kit('index'), [kit('view'), kit('list'), kit('field')]],
      [kit('view'), [kit('style')]],
      [kit('list'), [kit('view'), kit('scroll')]],
      [kit('field'), [kit('style')]],
      [kit('style'), []],
      [kit('scroll'), []],
    ]);
    // Named in within, the index counts as a root and is followed to all it re-exports; reached
    // from app.ts it is a barrel and the walk stops there. kit takes what both walks share: index,
    // view and style. app.ts is not among those and falls to the next group. tabs gets list and
    // scroll, as view is already taken, and field stays out because only later.ts imports it
    // directly.
    const members = assignStartGroups(
      barrelGraph,
      ['src/entry.ts'],
      [
        { name: 'kit', roots: ['src/app.ts'], within: ['node_modules/kit/index.js'] },
        { name: 'app', roots: ['src/app.ts'] },
        { name: 'tabs', roots: ['src/tabs.ts'] },
      ],
      ['node_modules/kit/index.js'],
    );
    expect(Object.fromEntries([...(members ?? [])].map(([id, name]) => [id.slice(3), name]))).toEqual({
      'node_modules/kit/index.js': 'kit',
      'node_modules/kit/view.js': 'kit',
      'node_modules/kit/style.js': 'kit',
      'src/app.ts': 'app',
      'src/tabs.ts': 'tabs',
      'node_modules/kit/list.js': 'tabs',
      'node_modules/kit/scroll.js': 'tabs',
    });
  });
});
