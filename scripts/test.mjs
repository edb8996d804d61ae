// The one test command: the scenario build first, then the browser scenarios on it; lint, type-check and the unit and
// component tests (among them the production build's own checks) meanwhile, at a lower priority, as the scenarios'
// browsers spend much of their time waiting and the checks fill those gaps without slowing the browsers down.
import { printStageTimes, runTogether } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const chromium = ensureChromium();
ensureCjkFont();
await runTogether([
  // The scenarios run on the same code built in mode "e2e", which keeps the test hooks.
  {
    label: 'scenario build',
    cmd: 'npx',
    args: ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
  },
  { label: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'], background: true },
  { label: 'type-check', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json', '--noEmit'], background: true },
  { label: 'unit and component tests', cmd: 'npx', args: ['vitest', 'run'], background: true },
  {
    label: 'browser scenarios',
    cmd: 'npx',
    args: ['playwright', 'test'],
    env: { CHROMIUM_PATH: chromium },
    after: 'scenario build',
    live: true,
  },
]);
printStageTimes();
