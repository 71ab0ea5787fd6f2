import type { Plugin } from 'vite';

// Components a library imports at start that the app never draws (the navigators' header, which
// every screen hides; the animated lists, which no view uses): the import is served by a module of
// ours whose components fetch the library's module the first time one is drawn.

export interface OnDemandRule {
  /** The library module that imports them. */
  importer: RegExp;
  /** The import, as it names the module. */
  source: string;
  /** The component exports it takes ('default' for the default). */
  names: readonly string[];
}

const PREFIX = '\0on-demand:';

export function componentsOnDemand(rules: readonly OnDemandRule[], helper: string): Plugin {
  return {
    name: 'vexorin:components-on-demand',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer) return null;
      const file = importer.split('?')[0];
      const at = rules.findIndex((rule) => rule.source === source && rule.importer.test(file));
      if (at === -1) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real ? `${PREFIX}${at}:${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const rest = id.slice(PREFIX.length);
      const cut = rest.indexOf(':');
      const rule = rules[Number(rest.slice(0, cut))];
      const real = JSON.stringify(rest.slice(cut + 1));
      const name = rest.slice(cut + 1).replace(/^.*[\\/]|\.[^.]*$/g, '');
      return [
        `import { componentOnDemand } from ${JSON.stringify(helper)};`,
        `const load = () => import(${real});`,
        ...rule.names.map((key) => {
          const made = `componentOnDemand(() => load().then((m) => m[${JSON.stringify(key)}]), ${JSON.stringify(key === 'default' ? name : key)})`;
          return key === 'default' ? `export default ${made};` : `export const ${key} = ${made};`;
        }),
      ].join('\n');
    },
  };
}
