import type { Plugin } from 'vite';

// `@mdi/js` and `simple-icons` are each one module holding thousands of constants. A module sits in
// one chunk as a whole, with every constant any chunk uses, so the paths of icons that only lazy
// screens draw would ride in the entry beside the few it draws. Each named import from them is
// turned into a module of its own, which the bundler then places like any other module. Any other
// form of import from them (`import *`, a default, a re-export, `import()`) would bring the whole
// module back into whichever chunk holds it, silently: it fails the build instead.
const PREFIX = '\0one-export:';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"];?/g;
const quoted = (pkg: string) => `['"]${pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;

export function oneModulePerExport(packages: readonly string[]): Plugin {
  const loaded = new Map<string, Promise<Record<string, unknown>>>();
  const exportsOf = (pkg: string) => {
    let found = loaded.get(pkg);
    if (!found) {
      found = import(pkg) as Promise<Record<string, unknown>>;
      loaded.set(pkg, found);
    }
    return found;
  };
  return {
    name: 'vexorin:one-module-per-export',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0])) return null;
      if (!packages.some((pkg) => code.includes(pkg))) return null;
      let changed = false;
      const out = code.replace(IMPORT, (whole, names: string, pkg: string) => {
        if (!packages.includes(pkg)) return whole;
        changed = true;
        return names
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/).map((s) => s.trim());
            return `import ${local} from ${JSON.stringify(`${PREFIX}${pkg}/${name}`)};`;
          })
          .join('\n');
      });
      // Type-only imports leave nothing in the build.
      const values = out.replace(/import\s+type\s[^;]*;?/g, '');
      for (const pkg of packages) {
        if (new RegExp(`(?:from|import)\\s*\\(?\\s*${quoted(pkg)}`).test(values))
          this.error(`${id}: import only named exports from ${pkg} (import { name } from '${pkg}')`);
      }
      return changed ? { code: out, map: null } : null;
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const rest = id.slice(PREFIX.length);
      const cut = rest.lastIndexOf('/');
      const pkg = rest.slice(0, cut);
      const name = rest.slice(cut + 1);
      const all = await exportsOf(pkg);
      if (!Object.hasOwn(all, name)) this.error(`${pkg} has no export named ${name}`);
      return `export default ${JSON.stringify(all[name])};`;
    },
  };
}
