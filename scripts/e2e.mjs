// Browser scenarios alone, against a fresh build in mode "e2e". Extra arguments go to Playwright.
import { printStageTimes, run } from './run.mjs';
import { ensureChromium, ensureCjkFont } from './chromium.mjs';

const chromium = ensureChromium();
ensureCjkFont();
const args = process.argv.slice(2);
if (!args.includes('--no-build')) {
  run('scenario build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
}
run('browser scenarios', 'npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
  CHROMIUM_PATH: chromium,
});
printStageTimes();
