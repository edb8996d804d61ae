import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { kPhoneChromium } from './playwright.shared';

// Each worker runs its own fake server (e2e/fixtures.ts), so the scenarios spread over workers one by one. Half the
// cores: every worker drives a Chromium that takes about a core of its own besides the worker and its server.
// E2E_WORKERS sets the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  outputDir: '.artifacts/e2e-results',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...kPhoneChromium,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
