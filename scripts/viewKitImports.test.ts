/*
 * Checks the import rewriting on a two-name sample map, then the reading of the installed
 * toolkit's index. The sample paths need no real files, since the rewriter looks names up in the
 * map and writes out the path it finds.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pointAtModules, toolkitModules } from './viewKitImports';

// Spelled apart: this file goes through the same plugin when the build runs.
const RN = ['react', 'native'].join('-');
const modules = new Map([
  ['View', '/kit/exports/View/index.js'],
  ['Text', '/kit/exports/Text/index.js'],
]);

describe("the toolkit's names imported from their own modules", () => {
  it('points each toolkit name at its module, aliases kept, and leaves the names the shim adds on it', () => {
    const out = pointAtModules(
      `import { View, Text as Label, TurboModuleRegistry } from '${RN}';\nexport const a = [View, Label];`,
      modules,
    );
    expect(out).toBe(
      [
        'import View from "/kit/exports/View/index.js";',
        'import Label from "/kit/exports/Text/index.js";',
        `import { TurboModuleRegistry } from '${RN}';`,
        'export const a = [View, Label];',
      ].join('\n'),
    );
  });

  it('leaves code without a toolkit name alone', () => {
    // The name is not in the map, so no direct import is made, the statement stays whole and the
    // result is null.
    expect(pointAtModules(`import { TurboModuleRegistry } from '${RN}';`, modules)).toBeNull();
    expect(pointAtModules(`import * as all from '${RN}';`, modules)).toBeNull();
    // This passes the quick search for the package name, but the import pattern wants the closing
    // quote right after it.
    expect(pointAtModules(`import { View } from '${RN}-svg';`, modules)).toBeNull();
  });

  it("reads every name of the installed toolkit's index, each to a file that is there", () => {
    const index = join(process.cwd(), 'node_modules/react-native-web/dist/index.js');
    const found = toolkitModules(index);
    // Keeps the loop below from passing on an empty map.
    expect(found.size).toBeGreaterThan(50);
    for (const [name, file] of found) expect(existsSync(file), name).toBe(true);
    expect(found.get('View')).toMatch(/exports[\\/]View[\\/]index\.js$/);
  });
});
