import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { entryCompileHint } from '../../build/entry_compile_hint';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  // Built the way the app is, so that the two differ only in what runs.
  plugins: [react(), entryCompileHint()],
  logLevel: 'warn',
  build: { outDir: `${here}/../../.artifacts/bench-react-floor-page`, emptyOutDir: true, target: 'es2022' },
});
