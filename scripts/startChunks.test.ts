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

const groups: StartGroup[] = [
  { name: 'nav', roots: ['src/nav.ts'] },
  { name: 'tabs', roots: ['src/tabs.ts'], apart: ['src/signIn.ts', 'src/lang.ts'] },
  { name: 'shared', roots: ['src/tabs.ts'], within: ['src/signIn.ts'], apart: ['src/lang.ts'] },
];

describe('the start chunks', () => {
  it("groups each stack's own code, leaves what the entry, another stack or a table holds, and gives the code two stacks share a group of its own", () => {
    const members = assignStartGroups(graph, ['src/entry.ts'], groups);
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
    expect(assignStartGroups(graph, ['src/other.ts'], groups)).toBeNull();
    expect(() =>
      assignStartGroups(graph, ['src/entry.ts'], [{ name: 'x', roots: ['src/missing.ts'] }]),
    ).toThrow('src/missing.ts');
  });
});
