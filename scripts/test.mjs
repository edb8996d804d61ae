// The one test command: lint, type-check, the scenario build and the unit and component tests (among them the
// production build's own checks) side by side, then browser scenarios.
import { printStageTimes, run, runTogether } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const chromium = ensureChromium();
ensureCjkFont();
// The checks and the build are mostly one thread each and leave most cores to the unit and component tests, so all
// four run side by side; then the scenarios, which take every core. (Run beside the scenarios, the unit tests slowed
// the browsers more than they gained.)
await runTogether([
  { label: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'] },
  { label: 'type-check', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] },
  // The scenarios run on the same code built in mode "e2e", which keeps the test hooks.
  {
    label: 'scenario build',
    cmd: 'npx',
    args: ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  },
  { label: 'unit and component tests', cmd: 'npx', args: ['vitest', 'run'] },
]);
run('browser scenarios', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
printStageTimes();
