import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./src/testing/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      restoreMocks: true,
      // Component tests run with the developer tools in, as the development build has them.
      env: { VITE_DEVTOOLS: '1' },
      // Generous: the suite shares the machine with builds and browsers, and a slow render is not a fault.
      testTimeout: 30000,
      hookTimeout: 30000,
    },
  }),
);
