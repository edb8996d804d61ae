// For Vitest suites and the browser scenarios' workers: a fake platform on 127.0.0.1 (a free port unless one is
// named), with its world at hand.
//   const fake = await startFakeServer();  …  fetch(`${fake.origin}/mobile/uic/…`)  …  await fake.close();
import { listenPrivate, type PrivateListener } from './private_origin';
import { buildServer, listenLocal, type BuildOptions, type FakeServer } from './server';
import { serializeCookie, TOKEN_COOKIE, TOKEN_COOKIE_OPTIONS } from './session';
import type { World } from './world';

export interface StartedFakeServer {
  origin: string;
  /** The private deployment's origin (same world, another port), when started with `private: true`. */
  privateOrigin?: string;
  world: World;
  app: FakeServer;
  /** Back to a fresh scenario: state, faults, holds (released) and the received log. */
  reset(scenario?: string): void;
  /** Opens a session for a seeded account: its token, and the Set-Cookie line a sign-in answer would carry. */
  openSession(account: string): { token: string; setCookie: string };
  close(): Promise<void>;
}

export interface StartOptions extends BuildOptions {
  /** Also serve the private deployment. */
  private?: boolean;
  /** The ports to listen on; 0 (the default) takes a free one. */
  port?: number;
  privatePort?: number;
}

export async function startFakeServer(opts: StartOptions = {}): Promise<StartedFakeServer> {
  const app = await buildServer(opts);
  let origin: string;
  let privateListener: PrivateListener | null;
  try {
    origin = await listenLocal(app, opts.port ?? 0);
    privateListener = opts.private ? await listenPrivate(app, opts.privatePort ?? 0) : null;
  } catch (e) {
    // A port already taken: nothing is left listening.
    await app.close();
    throw e;
  }
  return {
    origin,
    privateOrigin: privateListener?.origin,
    world: app.world,
    app,
    reset(scenario = 'default') {
      app.world.reset(scenario);
      app.faults.clear();
      app.holds.clear();
      app.received.clear();
    },
    openSession(account) {
      const user = app.world.userByAccount(account);
      if (!user) throw new Error(`no account "${account}" in scenario "${app.world.scenario}"`);
      const token = app.world.openSession(user.id);
      return { token, setCookie: serializeCookie(TOKEN_COOKIE, token, TOKEN_COOKIE_OPTIONS) };
    },
    close: async () => {
      await privateListener?.close();
      await app.close();
    },
  };
}

export { sizedByte, sizedBytes } from './sized_content';
export { EXPIRED_CODE, EXPIRED_MSG, SUCCESS_CODE } from './envelope';
export type { FaultSpec, HoldSpec, HoldState } from './faults';
export type { ReceivedRequest } from './received';
