import { defineConfig } from 'vitest/config';

// Micro-benchmarks: each file prints its own "NAME: … ratio …" line.
export default defineConfig({
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts', 'src/**/*.bench.ts'] },
    environment: 'node',
    pool: 'forks',
    passWithNoTests: true,
    env: { TZ: 'Asia/Shanghai' },
  },
});
