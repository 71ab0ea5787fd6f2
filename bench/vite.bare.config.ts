// The bench pages (the bare root view, the storage figures, the cache filler), built with the app's
// own Vite set-up (aliases, defines, plugins).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default mergeConfig(appConfig, {
  root: here,
  base: './',
  publicDir: false,
  build: {
    rolldownOptions: {
      input: Object.fromEntries(
        ['bare', 'storage', 'fill'].map((name) => [
          name,
          fileURLToPath(new URL(`./${name}.html`, import.meta.url)),
        ]),
      ),
    },
  },
});
