import { defineConfig } from 'vitest/config';
import { kSourceAlias } from './build/source_alias';

// Micro-benchmarks: each file prints its own "NAME: … ratio …" line.
export default defineConfig({
  resolve: { alias: kSourceAlias },
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    environment: 'node',
    pool: 'forks',
    passWithNoTests: true,
    env: { TZ: 'Asia/Shanghai' },
  },
});
