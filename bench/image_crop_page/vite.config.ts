/*
 * Builds the React page in this folder with relative asset URLs into an artifacts folder two
 * levels up, emptied first although outside the root.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { kSourceAlias } from '../../build/source_alias';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  resolve: { alias: kSourceAlias },
  logLevel: 'warn',
  build: { outDir: `${here}/../../.artifacts/bench-image-crop-page`, emptyOutDir: true, target: 'es2022' },
});
