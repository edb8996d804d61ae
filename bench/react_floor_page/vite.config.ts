import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { entryCompileHint } from '../../build/entry_compile_hint';
import { benchPageConfig } from '../bench_page';

// Built the way the app is, so that the two differ only in what runs.
export default defineConfig(benchPageConfig(import.meta.url, { plugins: [react(), entryCompileHint()] }));
