// Runs the fake platform: PORT (default 5180), PRIVATE_PORT (the private deployment's port, default PORT+1, "off" for
// none), STATIC_DIR (the built app, optional), FAKE_SCENARIO (default "default"), FAKE_QUIET=1 (no banner),
// FAKE_LOG=1 (one line per request). HOST may only be 127.0.0.1.
import { listenPrivate, type PrivateListener } from './private_origin';
import { buildServer, listenLocal, LOCAL_HOST } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 5180);
  const quiet = process.env.FAKE_QUIET === '1';
  const app = await buildServer({
    scenario: process.env.FAKE_SCENARIO || undefined,
    staticDir: process.env.STATIC_DIR || undefined,
    logRequests: process.env.FAKE_LOG === '1',
  });
  const origin = await listenLocal(app, port, process.env.HOST || LOCAL_HOST);
  const privatePort = process.env.PRIVATE_PORT;
  let privateListener: PrivateListener | null = null;
  if (privatePort !== 'off') {
    try {
      privateListener = await listenPrivate(app, Number(privatePort ?? port + 1));
    } catch (e) {
      // Only the port asked for by name must be had; the default one may be taken by another server.
      if (privatePort !== undefined) throw e;
      console.warn(`private deployment not started: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (!quiet) {
    console.log(`融媒通 fake platform at ${origin}`);
    if (privateListener) console.log(`private deployment at ${privateListener.origin}`);
    const demo = app.world.demoAccount();
    if (demo) console.log(`demo account: ${demo.account}  password: ${demo.password}`);
  }
  const stop = () => {
    void (privateListener?.close() ?? Promise.resolve()).then(() => app.close()).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
