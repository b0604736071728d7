import { defineConfig } from 'vite';

// Benchmarks run as the app's bundler emits its code, not through a test-time loader whose
// module wrappers would distort the figures.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: 'bench/markup.ts',
    outDir: 'node_modules/.bench',
    emptyOutDir: true,
    target: 'node20',
    sourcemap: false,
  },
});
