// Benchmarks: the Vitest micro-benchmarks, then the browser start-up bench over the production build in dist
// (built first when missing; pass --rebuild to build it anew).
import { existsSync } from 'node:fs';
import { run } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

const args = process.argv.slice(2);
const chromium = ensureChromium();
run('micro-benchmarks', 'npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts']);
if (args.includes('--rebuild') || !existsSync('dist/index.html') || !existsSync('dist/.vite/manifest.json')) {
  run('production build', 'npx', ['vite', 'build', '--mode', 'production', '--outDir', 'dist', '--logLevel', 'warn']);
}
run('browser benchmarks', 'npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
  CHROMIUM_PATH: chromium,
});
