/*
 * Vite settings for the manuscript list bench page.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { benchPageConfig } from '../bench_page';

/**
 * `main.tsx` beside it uses JSX and `#/` imports.
 */
export default defineConfig(benchPageConfig(import.meta.url, { plugins: [react()], appSource: true, appPublic: true }));
