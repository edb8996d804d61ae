// The one test command: lint, type-check and the scenario build side by side, then unit and component tests (among
// them the production build's own checks), then browser scenarios.
import { printStageTimes, run, runTogether } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const chromium = ensureChromium();
ensureCjkFont();
// The checks and the build are mostly one thread each: they run side by side, then the tests that take every core.
// (Run beside the scenarios, the unit tests slowed the browsers more than they gained.)
await runTogether([
  { label: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { label: 'type-check', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] },
  // The scenarios run on the same code built in mode "e2e", which keeps the test hooks.
  {
    label: 'scenario build',
    cmd: 'npx',
    args: ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  },
]);
run('unit and component tests', 'npx', ['vitest', 'run']);
run('browser scenarios', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
printStageTimes();
