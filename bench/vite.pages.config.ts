// The bench page (bare root view, storage figures, cache filler, chat screen), built with the app's
// own Vite set-up (aliases, defines, plugins), less what only the app's own page has: the service
// worker and the home-screen manifest.
import { fileURLToPath } from 'node:url';
import { mergeConfig, type PluginOption } from 'vite';
import appConfig from '../vite.config.ts';

const APP_PAGE_ONLY = /^(vite-plugin-pwa|vexorin:app-icons)/;
const ownPlugin = (plugin: PluginOption) =>
  !(plugin && typeof plugin === 'object' && 'name' in plugin && APP_PAGE_ONLY.test(plugin.name));

export default mergeConfig(
  { ...appConfig, plugins: (appConfig.plugins ?? []).flat(3).filter(ownPlugin) },
  {
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    publicDir: false,
    build: { rolldownOptions: { input: { page: fileURLToPath(new URL('./page.html', import.meta.url)) } } },
  },
);
