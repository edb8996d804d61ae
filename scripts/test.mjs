// The one test command: lint, type-check, unit and component tests, production build, browser scenarios.
import { printStageTimes, run } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const chromium = ensureChromium();
ensureCjkFont();
run('lint', 'npm', ['run', '--silent', 'lint']);
run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('unit and component tests', 'npx', ['vitest', 'run']);
run('production build', 'npx', ['vite', 'build']);
// The scenarios run on the same code built in mode "e2e", which keeps the test hooks.
run('scenario build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
run('browser scenarios', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
printStageTimes();
