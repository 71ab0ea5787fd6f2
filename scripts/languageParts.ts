import ts from 'typescript';
import { transformWithOxc, type Plugin } from 'vite';

// Each language's table is written as one object, and loads in two parts: a module imported as
// `./ru?texts=start` keeps the entries the first screens read, `./ru?texts=rest` every other one.
const TABLE_PART = /[\\/]src[\\/]i18n[\\/]strings[\\/](?:ru|en|kk|uz)\.ts\?texts=(start|rest)$/;

/** The source with only the top-level entries of its exported table that `keep` takes. */
export function keepEntries(source: string, keep: (key: string) => boolean): string {
  const file = ts.createSourceFile('table.ts', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  let table: ts.ObjectLiteralExpression | undefined;
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    const init = statement.declarationList.declarations[0]?.initializer;
    if (init && ts.isObjectLiteralExpression(init)) table = init;
  }
  if (!table) throw new Error('A language table must export its entries as one object literal');
  const props = table.properties;
  // Each entry dropped with the comments above it and the comma after it.
  const cuts: [number, number][] = [];
  props.forEach((prop, i) => {
    const name =
      prop.name && (ts.isIdentifier(prop.name) || ts.isStringLiteral(prop.name)) ? prop.name.text : null;
    if (name === null) throw new Error('A language table has only plainly named entries');
    if (keep(name)) return;
    const end = i + 1 < props.length ? props[i + 1].getFullStart() : table.getEnd() - 1;
    cuts.push([prop.getFullStart(), end]);
  });
  let out = source;
  for (const [from, to] of cuts.reverse()) out = out.slice(0, from) + out.slice(to);
  return out;
}

/** The plugin that serves the two parts of each table from the one source. */
export function languageParts(startKeys: readonly string[]): Plugin {
  const start = new Set(startKeys);
  return {
    name: 'vexorin:language-parts',
    enforce: 'pre',
    async transform(code, id) {
      const part = TABLE_PART.exec(id)?.[1];
      if (!part) return null;
      const kept = keepEntries(code, (key) => start.has(key) === (part === 'start'));
      const out = await transformWithOxc(kept, id.split('?')[0], { lang: 'ts' });
      return { code: out.code, map: null };
    },
  };
}
