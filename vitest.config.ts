import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactAlias, reactModuleLibraries } from './scripts/preact-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The libraries' module builds, whose React imports go through the aliases; their CommonJS builds would not.
    mainFields: ['module', 'main'],
    alias: [
      ...preactAlias,
      // The toolkit reaches this helper's CommonJS build by path, which would load React DOM itself.
      { find: /^rc-util\/lib\/(.*)$/, replacement: 'rc-util/es/$1' },
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Preact and its server renderer go through the bundler as well, so that the app, the libraries and the tests
    // share the one copy that Preact's React layer uses; Node would load a second one.
    server: {
      deps: {
        inline: [
          ...reactModuleLibraries,
          /node_modules\/preact(-render-to-string)?\//,
          /node_modules\/\.vite\//,
          /@testing-library\/react/,
        ],
      },
    },
    // Those shipping CommonJS only are bundled first, so that their `require('react')` reaches Preact as well.
    deps: { optimizer: { client: { enabled: true, include: ['staged-components', 'use-sync-external-store/shim'] } } },
    restoreMocks: true,
    // Above the waits' limit in src/test/setup.ts, so that a wait that gives up fails with what it waited for.
    testTimeout: 15_000,
  },
});
