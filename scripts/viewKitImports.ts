import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// `react-native` is our shim, which re-exports the whole of react-native-web's index: through it,
// every import of one view reaches every module of the toolkit, and the start's chunks took in the
// lists, fields and gestures that only later screens use. Each named import of a toolkit name is
// pointed at the toolkit's own module for it, so that the module graph says what each chunk uses;
// the names the shim adds, and any other form of import, stay on the shim.
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;
const EXPORT = /export\s*\{\s*default\s+as\s+(\w+)\s*\}\s*from\s*['"](\.[^'"]+)['"]/g;

/** Each name the toolkit's index exports, and the file of its module. */
export function toolkitModules(indexFile: string, read = (file: string) => readFileSync(file, 'utf8')) {
  const modules = new Map<string, string>();
  const dir = dirname(indexFile);
  for (const [, name, path] of read(indexFile).matchAll(EXPORT)) {
    const asDir = join(dir, path, 'index.js');
    modules.set(name, existsSync(asDir) ? asDir : join(dir, `${path}.js`));
  }
  return modules;
}

/** The code with its named toolkit imports pointed at their modules; null when nothing changed. */
export function pointAtModules(code: string, modules: ReadonlyMap<string, string>): string | null {
  if (!code.includes('react-native')) return null;
  let changed = false;
  const out = code.replace(IMPORT, (whole, names: string) => {
    const kept: string[] = [];
    const direct: string[] = [];
    for (const part of names.split(',').map((p) => p.trim())) {
      if (!part) continue;
      const [name, local = name] = part.split(/\s+as\s+/).map((s) => s.trim());
      const file = modules.get(name);
      if (file) direct.push(`import ${local} from ${JSON.stringify(file)};`);
      else kept.push(part);
    }
    if (direct.length === 0) return whole;
    changed = true;
    return [...direct, ...(kept.length ? [`import { ${kept.join(', ')} } from 'react-native';`] : [])].join(
      '\n',
    );
  });
  return changed ? out : null;
}

export function viewKitImports(indexFile: string, shim: string): Plugin {
  let modules: Map<string, string> | null = null;
  return {
    name: 'vexorin:view-kit-imports',
    // After the type script is stripped: type-only names are gone by then. The build only: the
    // tests' mocks of the toolkit stand for the shim's names.
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0];
      if (file === shim || !/\.[cm]?[jt]sx?$/.test(file)) return null;
      modules ??= toolkitModules(indexFile);
      const out = pointAtModules(code, modules);
      return out === null ? null : { code: out, map: null };
    },
  };
}
