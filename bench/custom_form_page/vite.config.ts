import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { entryCompileHint } from '../../build/entry_compile_hint';
import { benchPageConfig } from '../bench_page';

// The app's pictures, so that the form's icons load as they do in the app; its code is compiled as it streams in, as
// the app's publish page is.
export default defineConfig(
  benchPageConfig(import.meta.url, { plugins: [react(), entryCompileHint()], appSource: true, appPublic: true }),
);
