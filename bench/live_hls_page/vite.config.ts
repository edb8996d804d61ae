/*
 * Passes this module's URL to the shared bench helper and exports the result.
 */
import { defineConfig } from 'vite';
import { benchPageConfig } from '../bench_page';

export default defineConfig(benchPageConfig(import.meta.url));
