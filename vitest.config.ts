import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import react from '@vitejs/plugin-react';
import { kSourceAlias } from './build/source_alias';

// Files that take far longer than the rest, put first: without a results cache (a clean checkout) the runner keeps
// the include order, where the layer check of the whole program (half a minute of one core, more under load) came
// last and the stage waited for it alone.
const kLongFirst = ['scripts/layers.test.ts'];

class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const long = (f: TestSpecification) => kLongFirst.some((name) => f.moduleId.endsWith(name));
    return [...sorted.filter(long), ...sorted.filter((f) => !long(f))];
  }
}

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
    sequence: { sequencer: LongFilesFirst },
    // Console output of a test is shown only when it fails.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
