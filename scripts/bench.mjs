// Benchmarks: the Vitest micro-benchmarks, then the browser start-up bench over the production build in dist
// (built afresh first, so the figures are of the current code; --no-build reuses dist).
import { existsSync } from 'node:fs';
import { printStageTimes, run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const chromium = ensureChromium();
run('micro-benchmarks', 'npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
if (!args.includes('--no-build') || !existsSync('dist/index.html') || !existsSync('dist/.vite/manifest.json')) {
  run('production build', 'npx', ['vite', 'build', '--mode', 'production', '--outDir', 'dist', '--logLevel', 'warn']);
}
run('browser benchmarks', 'npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
  CHROMIUM_PATH: chromium,
});
printStageTimes();
