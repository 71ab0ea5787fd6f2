import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { oneModulePerExport } from './scripts/oneModulePerExport';

const rnShim = fileURLToPath(new URL('./src/platform/reactNative.ts', import.meta.url));
const isProd = process.env.NODE_ENV === 'production';

// Defaults point at the local stand-in; a club build overrides them through VITE_* values.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// react-native-qrcode-svg ships JSX inside .js files; only its files are compiled as JSX.
const QR_PACKAGE_FILE = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/].*\.js$/;
function jsxInQrPackage(): Plugin {
  return {
    name: 'vexorin:jsx-in-qrcode-svg',
    enforce: 'pre',
    async transform(code, id) {
      if (!QR_PACKAGE_FILE.test(id.split('?')[0])) return null;
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// The entry only starts the storage reads and imports the app's chunk: the page links that chunk
// too, so both download and compile at once rather than one after the other.
function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'vexorin:preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const app = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/startApp.tsx'),
        );
        // Other pages built with this set-up (the bench's) have no app chunk.
        if (!app) return undefined;
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${app.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [preloadAppChunk(), jsxInQrPackage(), oneModulePerExport(['@mdi/js', 'simple-icons']), react()],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: rnShim }],
    extensions,
  },
  // The dev server pre-bundles libraries on its own; they must see the same web shim.
  optimizeDeps: {
    rolldownOptions: {
      resolve: { alias: { 'react-native': rnShim }, extensions },
      plugins: [jsxInQrPackage()],
    },
  },
  define: {
    __DEV__: JSON.stringify(!isProd),
    global: 'globalThis',
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 4096 },
});
