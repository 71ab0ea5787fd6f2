/*
 * Calls the plugin's two hooks by hand, without running a build: the id `resolveId` returns is
 * passed to `load`, whose source text is then checked.
 */
import { describe, expect, it } from 'vitest';
import { componentsOnDemand } from './componentsOnDemand';

describe('library components fetched the first time one is drawn', () => {
  it("serves only the named imports of the named library module, from the library's own file", async () => {
    const plugin = componentsOnDemand(
      [{ importer: /[\\/]lib[\\/]index\.js$/, source: './Header.js', names: ['Header', 'default'] }],
      '/app/src/helper.tsx',
    );
    type Resolve = (this: unknown, source: string, importer?: string) => Promise<string | null>;
    const context = {
      // Stands in for the bundler's own resolver by dropping the "./", so './Header.js' becomes
      // '/app/node_modules/lib/Header.js'.
      resolve: async (source: string) => ({ id: `/app/node_modules/lib/${source.slice(2)}` }),
    };
    const resolve = (source: string, importer?: string) =>
      (plugin.resolveId as unknown as Resolve).call(context, source, importer);
    const id = await resolve('./Header.js', '/app/node_modules/lib/index.js');
    // The id carries the rule's index, 0, and the real path, which is all `load` has to work from.
    expect(id).toBe('\0on-demand:0:/app/node_modules/lib/Header.js');
    // The library module's own imports, and other imports of the index, are the library's.
    expect(await resolve('./Title.js', '/app/node_modules/lib/index.js')).toBeNull();
    expect(await resolve('./Header.js', '/app/src/x.ts')).toBeNull();
    // The served module's id does not match the importer pattern, so its own imports are not
    // redirected again.
    expect(await resolve('./Header.js', id!)).toBeNull();
    const code = (plugin.load as unknown as (id: string) => string)(id!);
    expect(code).toContain('import { componentOnDemand } from "/app/src/helper.tsx";');
    expect(code).toContain('const load = () => import("/app/node_modules/lib/Header.js");');
    expect(code).toContain('export const Header = componentOnDemand(');
    // A default export has no name of its own, so the label comes from the file name without its
    // extension.
    expect(code).toMatch(/export default componentOnDemand\(.*"Header"\);/);
  });
});
