import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { bundledIcons } from './scripts/bundled-icons-plugin';
import { precompressed } from './scripts/precompress-plugin';
import { STAND_IN_SIGN_KEY } from './devservice/stand-in-keys.ts';
import { STARTUP_DATABASE_KEY } from './src/core/database/startup-database-mark.ts';
import { FIRST_ICONS } from './src/ui/theme/first-icons.ts';
import { startAfterFirstFrame } from './scripts/start-after-first-frame';
import { startChunkGroup } from './scripts/start-chunk';

// The addresses that open a definition's page: "/30", "/definition/30", "/post/slug/30".
const DEFINITION_ADDRESS = /^\/(?:(?:definition|post|question)\/(?:[^/]*\/)?)?\d+$/;

// The dev server proxies the API paths to a stand-in started by `npm run dev`.
const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:5174';

export default defineConfig(({ mode }) => {
  // Builds that talk to the stand-in (dev server, e2e, `npm start`) sign code requests with
  // its test key; a production build takes the service's key from its build setting.
  if (mode !== 'production') process.env.VITE_VERIFICATION_SIGN_KEY ??= STAND_IN_SIGN_KEY;
  return {
    plugins: [
      react(),
      bundledIcons(FIRST_ICONS),
      // The splash leads to the home page (through the consent dialog on a first launch): on a
      // slow network their chunks come with the start, and so does the reply decoder's worker.
      // The database worker and its wasm come with the start only at the splash, which reads
      // the stored banner before it goes on (other first pages open it once they show), and not
      // on a first launch (no mark in local storage), which opens no database before its consent.
      startAfterFirstFrame(
        [
          { paths: ['/', '/splash'], module: 'src/app/startup/splash-page.tsx' },
          { paths: ['/', '/splash'], module: 'src/ui/dialogs/modal-dialog.tsx' },
          // The app model's chain runs before the splash's READY, and reads the stored banner.
          { paths: ['/', '/splash'], module: 'src/app/startup/app-model-steps.ts' },
          { paths: ['/', '/splash'], module: 'src/core/database/worker-database-opener.ts' },
          { paths: ['/', '/splash', '/index'], module: 'src/feed/index-page.tsx' },
          // A definition's addresses: its page and the module that sends its entry request.
          {
            paths: [DEFINITION_ADDRESS],
            module: 'src/definition-page/definition-route-loader.tsx',
          },
          { paths: [DEFINITION_ADDRESS], module: 'src/definition-page/definition-page-ahead.ts' },
          // A page other than the splash and home waits for the later icons: they come with it.
          { paths: [/^\/(?!(?:splash|index)?$)/], module: 'virtual:bundled-icons-rest' },
        ],
        [
          { file: /^assets\/database\.worker-[\w-]+\.js$/, paths: ['/', '/splash'] },
          { file: /^assets\/sqlite3-[\w-]+\.wasm$/, paths: ['/', '/splash'] },
          { file: /^assets\/json-decode\.worker-[\w-]+\.js$/ },
        ],
        STARTUP_DATABASE_KEY,
      ),
      precompressed(),
    ],
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/go/': apiTarget,
        '/wiki/': apiTarget,
      },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: {
        // The e2e build adds a probe page that hands data-layer modules to the journeys.
        input: mode === 'e2e' ? { main: 'index.html', probe: 'e2e/probe/index.html' } : undefined,
        output: {
          codeSplitting: {
            groups: [
              startChunkGroup(['src/main.tsx', 'e2e/probe/probe.ts']),
              // The home page and the splash, each with what it loads with it, in one chunk
              // (the splash's takes what the home page's has not, as the splash loads the home
              // page's anyway): at /index, seventy files cost the main thread more than their
              // bytes.
              { name: 'home', test: /src[\\/]feed[\\/]index-page\.tsx$/ },
              { name: 'splash', test: /src[\\/]app[\\/]startup[\\/]splash-page\.tsx$/ },
              // A definition's page with what it loads with it: opened at its address, its
              // twenty-odd small files took a round trip each on a slow network.
              {
                name: 'definition',
                test: /src[\\/]definition-page[\\/]definition-(route-loader|page-ahead)\.tsx?$/,
              },
              // The app model's chain (its link check's clipboard too) and what the splash's read
              // of the stored banner needs of the database, in one chunk: the splash waits for
              // them before READY, the home shell's chain after its first rows.
              {
                name: 'start-chain',
                test: /src[\\/](app[\\/](startup[\\/](app-model-steps|failure-text)|links[\\/]clipboard-helper)|core[\\/]database[\\/](local-database|account-databases|worker-database-opener|serial-database|schema-upgrade|local-database-schema|banner-cache|insert-statement|clear-table|readable-rows))\.ts$/,
              },
            ],
          },
        },
      },
    },
    // sqlite-wasm locates its .wasm file relative to its own module, which pre-bundling breaks.
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: {
      format: 'es',
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/ui/theme/test-support/load-all-icons.ts'],
          },
        },
      ],
    },
  };
});
