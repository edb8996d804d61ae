import { defineConfig } from '@playwright/test';
import { fakeServerFor, kPhoneChromium } from './playwright.shared';
import { kAppDist } from './bench/app_dist';

// Browser benchmarks over the production build in dist (or BENCH_DIST), served by the fake server (on one worker, the figures being
// times). Its port lies below the scenario workers' ports (5190 and up), so both can run at once.
const port = Number(process.env.BENCH_PORT ?? 5170);

export default defineConfig({
  testDir: 'bench',
  testMatch: '**/*.pw.ts',
  outputDir: '.artifacts/bench-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: [['list']],
  use: { ...kPhoneChromium, baseURL: `http://127.0.0.1:${port}` },
  webServer: fakeServerFor(port, kAppDist),
});
