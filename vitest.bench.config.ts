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
    // Console lines go straight to the output: caught, each took about half a millisecond of the bench's own thread
    // (a stack read for its origin, a message to the runner), ~100 times what the program's print costs, so a
    // queue's forty log lines weighed on its side of the clock as the runner's, not the program's, work.
    disableConsoleIntercept: true,
  },
});
