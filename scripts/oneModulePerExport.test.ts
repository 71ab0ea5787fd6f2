/*
 * Calls the plugin's transform and load hooks by hand, with no bundler around them. Source text
 * goes through transform, and ids of the form it writes into the rewritten imports are passed to
 * load, so both hooks must keep to one format: prefix, package, slash, export name. A refused
 * import or an unknown export shows up as an exception thrown by the context below.
 */
import { describe, expect, it } from 'vitest';
import { oneModulePerExport } from './oneModulePerExport';

// Spelled apart: this file goes through the same plugin when the tests run.
const MDI = ['@mdi', 'js'].join('/');
const SI = ['simple', 'icons'].join('-');

type Hook = (this: { error(message: string): never }, ...args: string[]) => unknown;

const plugin = oneModulePerExport([MDI, SI]);
/**
 * Both hooks go on to their normal result after calling error, so it must throw here as the
 * bundler's own does.
 */
const context = {
  error(message: string): never {
    throw new Error(message);
  },
};
const transform = (code: string, id = '/app/src/glyphs.tsx') =>
  (plugin.transform as unknown as Hook).call(context, code, id) as { code: string } | null;
const load = (id: string) => (plugin.load as unknown as Hook).call(context, id) as Promise<string | null>;

describe('one module per export', () => {
  it('turns each named import into a module of its own, aliases kept, and loads just that value', async () => {
    const out = transform(
      `import { mdiAccount, mdiChat as chat } from '${MDI}';\nimport { siVk } from '${SI}';\nexport const a = [mdiAccount, chat, siVk];`,
    );
    // JSON.parse undoes the escaping of the written ids, so the leading NUL is compared as a real
    // character.
    const ids = [...(out?.code ?? '').matchAll(/import (\w+) from ("[^"]+")/g)].map((m) => [
      m[1],
      JSON.parse(m[2]) as string,
    ]);
    expect(ids).toEqual([
      ['mdiAccount', `\0one-export:${MDI}/mdiAccount`],
      ['chat', `\0one-export:${MDI}/mdiChat`],
      ['siVk', `\0one-export:${SI}/siVk`],
    ]);
    const { mdiAccount } = (await import(/* @vite-ignore */ MDI)) as Record<string, string>;
    expect(await load(`\0one-export:${MDI}/mdiAccount`)).toBe(
      `export default ${JSON.stringify(mdiAccount)};`,
    );
    await expect(load(`\0one-export:${MDI}/mdiNoSuchIcon`)).rejects.toThrow(/no export named mdiNoSuchIcon/);
  });

  // In the last case the named import is rewritten first; the namespace import left beside it is
  // what the check then finds.
  it.each([
    ['a namespace import', `import * as mdi from '${MDI}';`],
    ['a default import', `import icons from '${SI}';`],
    ['a re-export', `export { mdiChat } from '${MDI}';`],
    ['a star re-export', `export * from '${MDI}';`],
    ['an import()', `const icons = await import('${MDI}');`],
    ['named beside a namespace', `import { mdiChat } from '${MDI}';\nimport * as all from '${MDI}';`],
  ])('%s, which would bring the whole module back, fails the build', (_name, code) => {
    expect(() => transform(code)).toThrow(/import only named exports from/);
  });

  // Three different exits give null: nothing was rewritten, no listed package is mentioned, and
  // the id lies in node_modules.
  it('leaves type-only imports, other packages and dependencies alone', () => {
    expect(transform(`import type { Icon } from '${SI}';\nexport type I = Icon;`)).toBeNull();
    expect(transform("import * as React from 'react';")).toBeNull();
    expect(transform(`import * as mdi from '${MDI}';`, '/app/node_modules/x/index.js')).toBeNull();
  });
});
