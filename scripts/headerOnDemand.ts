import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// Every navigator of the app hides its header, yet the stack and tab views import the library's
// header (with its search bar, back button and their pictures) to build the element they never
// draw. The two names those views take from the library's index are served by a module of ours
// that fetches the real header the first time one is drawn.
export const HEADER_MODULE = 'vexorin:navigation-header';
const REAL = '\0navigationHeader';
const ELEMENTS_INDEX = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/;
const ON_DEMAND = new Set(['./Header/Header.js', './Header/HeaderBackButton.js']);

export function headerOnDemand(onDemand: string): Plugin {
  return {
    name: 'vexorin:header-on-demand',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === HEADER_MODULE) return REAL;
      if (importer && ELEMENTS_INDEX.test(importer.split('?')[0]) && ON_DEMAND.has(source)) return onDemand;
      return null;
    },
    async load(id) {
      if (id !== REAL) return null;
      const index = await this.resolve('@react-navigation/elements', onDemand);
      if (!index) this.error('@react-navigation/elements is not installed');
      const file = (name: string) => JSON.stringify(join(dirname(index.id.split('?')[0]), 'Header', name));
      return [
        `export { Header } from ${file('Header.js')};`,
        `export { HeaderBackButton } from ${file('HeaderBackButton.js')};`,
      ].join('\n');
    },
  };
}
