// What every scenario runs on; specs import `test` and `expect` from here. Each Playwright worker starts its own fake
// server in its own process, on two ports of its own (the public origin and the private deployment), serving the
// scenario build, so workers share no world, no faults and no received log. `baseURL` (and with it `page.goto('/')`
// and `request`) points at the worker's server, and every test starts from its world reset to a named scenario:
// `test.use({ world: 'empty' })` names another than "default". The splash counts its seconds in 50 ms, as every
// scenario starts the app and only the start-up's own look at the splash: they set `test.use({ fastSplash: false })`.
import { test as base, expect } from '@playwright/test';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';

/** The fake server of the running worker. */
export interface WorkerServer {
  /** The public origin, which serves the app: `baseURL`. */
  origin: string;
  /** The private deployment of the same world, on the next port. */
  privateOrigin: string;
}

// Worker n listens on E2E_PORT + 2n and the port after it, so parallel runs of different people stay apart by
// choosing their E2E_PORT, and a port is the same from run to run.
const kBasePort = Number(process.env.E2E_PORT ?? 5190);
const kStaticDir = process.env.E2E_STATIC_DIR ?? 'dist-e2e';

interface TestFixtures {
  /** The scenario the worker's world is reset to before the test. */
  world: string;
  /** Whether the splash's seconds last 50 ms (the scenario build's `window.__splashSecondMs`). */
  fastSplash: boolean;
  fakeServer: WorkerServer;
  resetBeforeTest: void;
}

interface WorkerFixtures {
  workerServer: StartedFakeServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide, workerInfo) => {
      const port = kBasePort + 2 * workerInfo.parallelIndex;
      const server = await startFakeServer({ staticDir: kStaticDir, port, private: true, privatePort: port + 1 });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  world: ['default', { option: true }],
  fastSplash: [true, { option: true }],
  context: async ({ context, fastSplash }, provide) => {
    if (fastSplash) {
      await context.addInitScript(() => {
        (window as unknown as { __splashSecondMs: number }).__splashSecondMs = 50;
      });
    }
    await provide(context);
  },
  fakeServer: async ({ workerServer }, provide) => {
    await provide({ origin: workerServer.origin, privateOrigin: workerServer.privateOrigin! });
  },
  baseURL: async ({ workerServer }, provide) => {
    await provide(workerServer.origin);
  },
  resetBeforeTest: [
    async ({ workerServer, world }, provide) => {
      workerServer.reset(world);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
