import { defineConfig } from '@playwright/test';

// Browser benchmarks over the production build in dist, served by the fake server.
const port = Number(process.env.BENCH_PORT ?? 5196);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'bench',
  testMatch: '**/*.pw.ts',
  outputDir: '.artifacts/bench-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'npx tsx fake_server/main.ts',
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), STATIC_DIR: 'dist', FAKE_QUIET: '1' },
  },
});
