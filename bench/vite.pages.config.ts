// The bench page (bare root view, storage figures, cache filler, chat screen), built with the app's
// own Vite set-up (aliases, defines, plugins).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  build: { rolldownOptions: { input: { page: fileURLToPath(new URL('./page.html', import.meta.url)) } } },
});
