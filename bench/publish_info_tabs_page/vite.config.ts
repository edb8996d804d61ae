/*
 * Bundles this folder's React page into `.artifacts`, with relative asset addresses.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The output lies outside `root`, where Vite clears old files only if `emptyOutDir` is set.
 */
export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: `${here}/../../.artifacts/bench-publish-info-tabs-page`, emptyOutDir: true, target: 'es2022' },
});
