import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { kCallChromiumArgs, kPhoneChromium } from './playwright.shared';

// Each worker runs its own fake server (e2e/fixtures.ts), so the scenarios spread over workers one by one. Three in
// five of the cores: every worker drives a Chromium that takes about a core of its own besides the worker and its
// server, and much of a scenario is waiting. On 15 cores nine workers ran the scenarios in 324 s against seven's
// 370 s, the processors still a fifth idle; E2E_WORKERS sets the count.
const kCalls = /calls\.spec\.ts$/;
const kTours = /tour(_\w+)?\.spec\.ts$/;

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor((availableParallelism() * 3) / 5));

export default defineConfig({
  testDir: 'e2e',
  // Runs on different port bases (E2E_PORT) keep apart their results too: each run clears its folder as it starts.
  outputDir: process.env.E2E_PORT ? `.artifacts/e2e-results-${process.env.E2E_PORT}` : '.artifacts/e2e-results',
  fullyParallel: true,
  workers,
  // A full run on every core still loses a scenario now and then to the load (a different one each run); one retry
  // keeps such a run green, and the list reporter names each retried scenario as flaky, so none goes unseen.
  // E2E_RETRIES sets the count (0 shows every scenario that needs a retry as failed).
  retries: process.env.E2E_RETRIES === undefined ? 1 : Number(process.env.E2E_RETRIES),
  // Long journeys (exports, several pages with uploads) take 20-30 s while nine workers load the machine, so a
  // scenario has a minute; the ones that wait for whole exports set more.
  timeout: 60_000,
  // What a page shows after a tap comes within a second on a quiet machine; at a load of several per core (a second
  // run beside this one) a cold start or a page's first chunk can take several, and the default 5 s then fails a sound
  // scenario. A longer wait costs nothing where the page is right.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...kPhoneChromium,
    screenshot: 'only-on-failure',
    // A trace recorded for every scenario and dropped when it passes cost about a third of the suite's processor time
    // (screencast frames and snapshots); it is recorded on the retry of a failed scenario instead.
    trace: 'on-first-retry',
  },
  // Scenarios start in the order of the projects, then of their files: the long ones go first, so that none of them
  // is still running alone at the end while the other workers have nothing left.
  projects: [
    // Real calls between signed-in browsers: a fake camera and microphone, media on loopback only, sound that plays
    // without a tap, and the local addresses not hidden behind mDNS names.
    {
      name: 'calls',
      testMatch: kCalls,
      use: {
        launchOptions: {
          ...kPhoneChromium.launchOptions,
          args: [...(kPhoneChromium.launchOptions?.args ?? []), ...kCallChromiumArgs],
        },
        permissions: ['camera', 'microphone'],
      },
    },
    // The tours: journeys across several areas, up to a minute each.
    { name: 'tours', testMatch: kTours },
    { name: 'phone', testIgnore: [kCalls, kTours] },
  ],
});
