// What the browser scenarios and the browser benchmarks share: a phone-sized Chromium from the system, and the fake
// server on a loopback port serving a built app.
import type { PlaywrightTestConfig } from '@playwright/test';

const isRoot = process.getuid?.() === 0;

export const kPhoneChromium: NonNullable<PlaywrightTestConfig['use']> = {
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
      // Chromium refuses to start as root without it; nobody else needs it.
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  },
};

/** What a browser needs for real calls on one machine (scenarios and the call benchmark). */
export const kCallChromiumArgs = [
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

export function fakeServerFor(port: number, staticDir: string): PlaywrightTestConfig['webServer'] {
  return {
    command: 'npx tsx fake_server/main.ts',
    url: `http://127.0.0.1:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), STATIC_DIR: staticDir, FAKE_QUIET: '1' },
  };
}
