import { defineConfig } from '@playwright/test';
import { fakeServerFor, kPhoneChromium } from './playwright.shared';

const port = Number(process.env.E2E_PORT ?? 5190);

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.artifacts/e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...kPhoneChromium,
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: fakeServerFor(port, process.env.E2E_STATIC_DIR ?? 'dist-e2e'),
});
