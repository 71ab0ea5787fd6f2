// The chat screen page, built with the app's own Vite set-up (aliases, defines, plugins).
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default mergeConfig(appConfig, {
  root: here,
  base: './',
  publicDir: false,
  build: { rolldownOptions: { input: { chat: fileURLToPath(new URL('./chat.html', import.meta.url)) } } },
});
