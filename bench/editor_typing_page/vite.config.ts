/*
 * Builds this folder's page for the typing bench, with relative asset addresses.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Vite empties an output folder outside the root only when told to.
 */
export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  build: { outDir: `${here}/../../.artifacts/bench-editor-typing-page`, emptyOutDir: true, target: 'es2022' },
});
