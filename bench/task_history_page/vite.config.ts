import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { entryCompileHint } from '../../build/entry_compile_hint';
import { benchPageConfig } from '../bench_page';

// The app's files on the detail's way carry the compile hint (its first screen's file, and the detail's files, which
// the task list fetches while idle); this page has them all in its entry, with the hint as well.
export default defineConfig(
  benchPageConfig(import.meta.url, { plugins: [react(), entryCompileHint()], appSource: true, appPublic: true }),
);
