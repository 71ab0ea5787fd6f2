import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { componentsOnDemand } from './scripts/componentsOnDemand.ts';
import { oneModulePerExport } from './scripts/oneModulePerExport.ts';
import { precompress } from './scripts/precompress.ts';
import { languageParts } from './scripts/languageParts.ts';
import { startChunks } from './scripts/startChunks.ts';
import { viewKitImports } from './scripts/viewKitImports.ts';
import { START_KEYS } from './src/i18n/strings/startKeys.ts';

const rnShim = fileURLToPath(new URL('./src/platform/reactNative.ts', import.meta.url));
const screensShim = fileURLToPath(new URL('./src/platform/reactNativeScreens.ts', import.meta.url));
const colorShim = fileURLToPath(new URL('./src/platform/color.ts', import.meta.url));
const onDemandHelper = fileURLToPath(new URL('./src/ui/helpers/componentOnDemand.tsx', import.meta.url));
const NAVIGATION_ELEMENTS = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/;
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const onDemand = componentsOnDemand(
  [
    // The stack's and the tabs' views build a header element that no screen shows.
    { importer: NAVIGATION_ELEMENTS, source: './Header/Header.js', names: ['Header'] },
    { importer: NAVIGATION_ELEMENTS, source: './Header/HeaderBackButton.js', names: ['HeaderBackButton'] },
    // `Animated` carries animated lists that no view draws; the lists themselves come with the
    // screens that show one.
    { importer: ANIMATED, source: './components/AnimatedFlatList', names: ['default'] },
    { importer: ANIMATED, source: './components/AnimatedSectionList', names: ['default'] },
  ],
  onDemandHelper,
);
const viewKitIndex = fileURLToPath(new URL('./node_modules/react-native-web/dist/index.js', import.meta.url));
const isProd = process.env.NODE_ENV === 'production';

// Defaults point at the local stand-in; a club build overrides them through VITE_* values.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// The drawing library's two generated transform parsers run only on native platforms (the web
// draws a transform text as it is), but they count as having side effects, so every start fetched
// them; marked free of side effects, they are dropped wherever nothing calls them.
const SVG_TRANSFORM_PARSERS =
  /[\\/]react-native-svg[\\/]lib[\\/]module[\\/]lib[\\/]extract[\\/]transform(?:ToRn)?\.js$/;
function svgParsersPure(): Plugin {
  return {
    name: 'vexorin:svg-transform-parsers-pure',
    transform(code, id) {
      if (!SVG_TRANSFORM_PARSERS.test(id.split('?')[0])) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

// A start fetches a handful of large chunks: the app's, split three ways (React's DOM renderer, the
// view toolkit, the rest) so that the browser compiles the parts at once on its background threads;
// the navigator's, which every start draws; and the first stack's. The tabs' chunk holds the home
// screen, the member's stores and the tabs' glyphs; what the tabs share with the sign-in stack is a
// chunk both load, so a new member's start fetches no tab code; the language tables keep their own,
// two a language: the start table with the date locale, and the rest of the table.
const LANGUAGE_PACKS = ['ru', 'en', 'kk', 'uz'].flatMap((code) => [
  `src/i18n/strings/packs/${code}.ts`,
  `src/i18n/strings/packs/${code}Rest.ts`,
]);
// The sign-in stack's chunks: the onboarding, the screens past it, the phone library and the
// stack's glyphs.
const SIGN_IN = [
  'src/auth/onboardingChunk.ts',
  'src/auth/signInChunk.ts',
  'src/auth/phone/phoneFormat.ts',
  'src/ui/icons/signInGlyphs.tsx',
];
const TABS = [
  'src/core/navigation/BaseAppTabs.tsx',
  'src/home/HomeScreen.tsx',
  'src/core/member/MemberScope.ts',
  'src/ui/icons/tabGlyphs.tsx',
];
const VIEW_KIT_INDEX = 'node_modules/react-native-web/dist/index.js';
const start = startChunks(
  ['src/index.tsx'],
  [
    { name: 'reactDom', roots: ['node_modules/react-dom/client.js'] },
    // The toolkit's modules that both starts draw with; the tabs' and the sign-in stack's own
    // follow with their chunks, and those of later screens with theirs.
    {
      name: 'viewKit',
      roots: ['src/startApp.tsx', 'src/core/navigation/AppNavigation.tsx', 'src/ui/icons/glyphs.tsx'],
      within: [VIEW_KIT_INDEX],
      apart: LANGUAGE_PACKS,
    },
    { name: 'startApp', roots: ['src/startApp.tsx'] },
    {
      name: 'AppNavigation',
      roots: ['src/core/navigation/AppNavigation.tsx', 'src/ui/icons/glyphs.tsx'],
      apart: LANGUAGE_PACKS,
    },
    { name: 'BaseAppTabs', roots: TABS, apart: [...SIGN_IN, ...LANGUAGE_PACKS] },
    { name: 'stacksShared', roots: TABS, within: SIGN_IN, apart: LANGUAGE_PACKS },
  ],
  // Every import of a toolkit name is pointed at its module (see scripts/viewKitImports.ts).
  [VIEW_KIT_INDEX],
);

// The page links the app's chunk and the chunks it imports beside the entry, so that they download
// and compile while the entry runs rather than once it has imported them.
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
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === 'startApp');
        // Other pages built with this set-up (the bench's) have no app chunk.
        if (!app || app.type !== 'chunk') return undefined;
        // The app's chunk and the chunks it imports, so that none waits for another to be read first.
        const files: string[] = [];
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.includes(fileName)) return;
          files.push(fileName);
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        return files
          .filter((file) => !html.includes(`${base}${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The club's name and colour for the home-screen install (the same VITE_* values the app reads).
const brand = loadEnv('production', fileURLToPath(new URL('.', import.meta.url)), 'VITE_');
const brandSetting = (name: string, fallback: string) => brand[name]?.trim() || fallback;
const APP_NAME = brandSetting('VITE_APP_DISPLAY_NAME', 'vexorin');
const THEME_COLOR = brandSetting('VITE_THEME_PRIMARY', '#b78ace');
const THEME_INVERSE = brandSetting('VITE_THEME_PRIMARY_INVERSE', '#ffffff');

/** The app's icon in the club's colour, the same drawing as the splash and the tab's icon. */
function appIcon(background: string, mark: string, rounded: boolean): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">` +
    `<rect width="72" height="72" rx="${rounded ? 18 : 0}" fill="${background}"/>` +
    `<path d="M20 24 L36 52 L52 24" stroke="${mark}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

// The icons the manifest names, and the theme colour of the browser's bar.
function appIcons(): Plugin {
  return {
    name: 'vexorin:app-icons',
    apply: 'build',
    generateBundle() {
      // A colour that is not a plain hex value is not written into markup.
      if (!/^#[0-9a-f]{3,8}$/i.test(THEME_COLOR) || !/^#[0-9a-f]{3,8}$/i.test(THEME_INVERSE)) {
        this.error('VITE_THEME_PRIMARY and VITE_THEME_PRIMARY_INVERSE must be hex colours');
      }
      this.emitFile({
        type: 'asset',
        fileName: 'icon.svg',
        source: appIcon(THEME_COLOR, THEME_INVERSE, true),
      });
      this.emitFile({
        type: 'asset',
        fileName: 'icon-maskable.svg',
        source: appIcon(THEME_COLOR, THEME_INVERSE, false),
      });
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOR }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/icon.svg' }, injectTo: 'head' },
    ],
  };
}

// The production build keeps its own files on the device through a service worker (see
// src/platform/appCode); the dev server has none, so live reload is never served stale code.
const keepCodeOnDevice = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/appCode',
  filename: 'serviceWorker.ts',
  // The app registers it itself, after the start (src/platform/appCode/register.ts).
  injectRegister: false,
  manifest: {
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'ru',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: '#ffffff',
    icons: [
      { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: '/icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
    ],
  },
  injectManifest: {
    // The worker is registered as a classic script: built as one, it is a single file with nothing
    // to split (the module format would need its dynamic imports inlined, a deprecated option).
    rollupFormat: 'iife',
    globPatterns: ['**/*.{html,js,css,svg,png,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,otf,json,webmanifest}'],
    // The bench's pages are served beside the app in its own runs; they are no part of it.
    globIgnores: ['__bench/**'],
    // The view toolkit's and the renderer's chunks are large; every chunk must be kept.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  },
  devOptions: { enabled: false },
});

export default defineConfig({
  plugins: [
    languageParts(START_KEYS),
    start.plugin,
    preloadAppChunk(),
    svgParsersPure(),
    oneModulePerExport(['@mdi/js', 'simple-icons']),
    viewKitImports(viewKitIndex, rnShim),
    onDemand,
    react(),
    appIcons(),
    keepCodeOnDevice,
    precompress(),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: rnShim },
      { find: /^react-native-screens$/, replacement: screensShim },
      { find: /^color$/, replacement: colorShim },
    ],
    extensions,
  },
  // The dev server pre-bundles libraries on its own; they must see the same web shim.
  optimizeDeps: {
    rolldownOptions: {
      resolve: {
        alias: { 'react-native': rnShim, 'react-native-screens': screensShim, color: colorShim },
        extensions,
      },
    },
  },
  define: {
    __DEV__: JSON.stringify(!isProd),
    global: 'globalThis',
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    // An image written into a script as base64 is a third larger, is compressed no further and is
    // fetched and parsed with the code whether or not its screen is drawn: each is a file of its own.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // Each group is closed under its static imports, so its chunks need no other bundler step.
        codeSplitting: {
          groups: [{ name: start.chunkOf, debugName: 'start', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
