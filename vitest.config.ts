/*
 * Runs the unit tests in forked Node processes, with the React plugin and a fixed time zone for
 * dates.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { kSourceAlias } from './build/source_alias';

/**
 * `include` replaces Vitest's default patterns, so `.test.tsx` files are picked up only under
 * `src`.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: kSourceAlias },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake_server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
    // Console output of a test is shown only when it fails.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
