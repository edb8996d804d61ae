/*
 * Builds the extraction bench page, resolving `#/` imports.
 */
import { defineConfig } from 'vite';
import { benchPageConfig } from '../bench_page';

/**
 * ES workers match the page's `type: 'module'`.
 */
export default defineConfig({ ...benchPageConfig(import.meta.url, { appSource: true }), worker: { format: 'es' } });
