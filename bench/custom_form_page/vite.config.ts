import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { kSourceAlias } from '../../build/source_alias';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  plugins: [react()],
  // The app's pictures, so that the form's icons load as they do in the app.
  publicDir: `${here}/../../public`,
  resolve: { alias: kSourceAlias },
  logLevel: 'warn',
  build: { outDir: `${here}/../../.artifacts/bench-custom-form-page`, emptyOutDir: true, target: 'es2022' },
});
