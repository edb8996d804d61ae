// Benchmarks: the Vitest micro-benchmarks, then the browser benches over the production build in dist (built afresh
// first, so the figures are of the current code; --no-build reuses dist; BENCH_DIST names another folder, BENCH_PORT
// another port). Bench files named on the command line run alone: `npm run bench -- bench/upload.bench.ts
// bench/startup.pw.ts`.
import { existsSync } from 'node:fs';
import { printStageTimes, run } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--'));
const unknown = files.filter((f) => !/\.(bench|pw)\.ts$/.test(f) || !existsSync(f));
if (unknown.length > 0) {
  console.error(`not a bench file: ${unknown.join(', ')} (expected bench/*.bench.ts or bench/*.pw.ts)`);
  process.exit(2);
}
const micro = files.filter((f) => f.endsWith('.bench.ts'));
const browser = files.filter((f) => f.endsWith('.pw.ts'));
const all = files.length === 0;

const chromium = ensureChromium();
// Text is laid out as on a phone, with a Chinese font, whether or not the scenarios ran on this machine before: a
// glyph no font has sends every run of it through the font fallback again.
ensureCjkFont();
if (all || micro.length > 0) {
  run('micro-benchmarks', 'npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...micro]);
}
if (all || browser.length > 0) {
  const dist = process.env.BENCH_DIST || 'dist';
  if (!args.includes('--no-build') || !existsSync(`${dist}/index.html`) || !existsSync(`${dist}/.vite/manifest.json`)) {
    const build = ['vite', 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'];
    run('production build', 'npx', build);
  }
  run('browser benchmarks', 'npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts', ...browser], {
    CHROMIUM_PATH: chromium,
    BENCH_DIST: dist,
  });
}
printStageTimes();
