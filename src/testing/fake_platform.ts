// The fake platform under a unit suite: the fake server started once for the file and reset before each test, the
// API aimed at it, a connection, a fresh key-value store (and memory file system), and a signed-in account when
// asked, with the user's record, the compositor stand-in and the analytics recorder for suites that want them.
// Whatever a test changes beyond that is undone by the reset registry after it. The server, the network, the account,
// the compositor and the analytics are loaded only by suites that use them, so that a suite of the lower layers stays
// quick to load.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { FaultSpec, HoldSpec, HoldState, ReceivedRequest, StartedFakeServer } from '../../fake_server/testing';
import type { World } from '../../fake_server/world';
import type { UserInfoFields } from '#/base/user';
import { delay } from '#/platform/async';
import { setConnectivityForTest, type ConnectivityResult } from '#/platform/connectivity';
import { MemoryFileSystem, setFileSystemForTest, type FileSystem } from '#/platform/fs';
import { MemoryKeyValueStore, setKeyValueStoreForTest, type KeyValueStore } from '#/platform/kv_store';

export const kDemoAccount = 'demo';

/** How long the end of a test waits for requests still on their way (one held on purpose is left after it). */
const kSettleMs = 1000;

/** Counts the requests sent through fetch that have no answer yet. */
function trackFetches(): { open(): number; restore(): void } {
  const real = globalThis.fetch;
  let open = 0;
  const tracked = (...args: Parameters<typeof fetch>): Promise<Response> => {
    open += 1;
    const answer = real(...args);
    void answer.then(
      () => (open -= 1),
      () => (open -= 1),
    );
    return answer;
  };
  globalThis.fetch = tracked as typeof fetch;
  return {
    open: () => open,
    restore: () => {
      if (globalThis.fetch === tracked) globalThis.fetch = real;
    },
  };
}

/** Lets timers due now send their requests, waits for the answers, then lets the answers be handled. */
async function settleRequests(fetches: { open(): number }): Promise<void> {
  // A test that left fake timers on would never get its timers run here.
  if (vi.isFakeTimers()) return;
  await delay(0);
  const end = Date.now() + kSettleMs;
  while (fetches.open() > 0 && Date.now() < end) await delay(5);
  await delay(0);
}

export interface FakePlatformOptions<
  S extends KeyValueStore = MemoryKeyValueStore,
  F extends FileSystem = MemoryFileSystem,
> {
  /** Start the fake server (the default); false gives the device side alone. */
  server?: boolean;
  /** Also listen on the private deployment's origin. */
  privateOrigin?: boolean;
  /** The world each test starts from, a folder of fake_server/fixtures. */
  scenario?: string;
  /** Signed in before each test: true for the demo account, or the name of another account of the world. */
  signedIn?: boolean | string;
  /**
   * The account's user record set before each test (a fresh `makeUserInfo` of these fields; true for the demo user's),
   * as the sign-in's user request would leave it. Independent of `signedIn`, which sets the session alone.
   */
  user?: true | UserInfoFields;
  /** The compositor stand-in installed before each test (the reset uninstalls it). */
  compositor?: boolean;
  /** 'recorded': custom events go to `platform.tracked` in place of the SDK, whatever the privacy consent. */
  analytics?: 'recorded';
  /** The connection each test starts with (wifi); null leaves the platform's own answer. */
  connectivity?: ConnectivityResult | null;
  /** A fresh memory file system for each test; or what makes each test's, for a suite that needs a special one. */
  fileSystem?: boolean | (() => F);
  /** Makes each test's store, for a suite that needs a special one (an empty memory store otherwise). */
  keyValueStore?: () => S;
  /**
   * Each test ends once the requests it sent have their answers, for code that sends some in the background (a
   * cache's refresh): one still on its way would be answered by the next test's world, or log while the file's worker
   * closes. Work that goes on after the answer is not waited for.
   */
  settleRequests?: boolean;
}

export interface FakePlatform<S extends KeyValueStore = MemoryKeyValueStore, F extends FileSystem = MemoryFileSystem> {
  /** The file's fake server. */
  readonly server: StartedFakeServer;
  readonly origin: string;
  /** The private deployment's origin (with `privateOrigin`). */
  readonly privateOrigin: string;
  readonly world: World;
  /** This test's key-value store. */
  readonly kv: S;
  /** This test's file system (with `fileSystem`). */
  readonly fs: F;
  /** Requests the server received, in order: all, or those to a path (exact, or a prefix ending in "*"). */
  received(path?: string): ReceivedRequest[];
  /** Makes the next requests to a path fail as described. */
  fault(spec: FaultSpec): void;
  /**
   * Holds the answers to a path open part-way (their headers and `afterBytes`) until released, so that a test sees a
   * transfer still running for as long as it needs, whatever the machine's load. The reset releases it.
   */
  hold(spec: HoldSpec): TransferHold;
  /** Posts to the server's control surface ("/__test/…"); a refusal fails the test. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The custom events of this test, with the arguments each call gave (with `analytics: 'recorded'`). */
  readonly tracked: TrackedEvent[];
  /** Signs `account` in the way a sign-in answer does: its session cookie in the jar, and the signed flag up. Gives
   * the session's token. */
  signIn(account?: string): Promise<string>;
}

/** A custom event's arguments: category, then the action and the info when the call gave them. */
export type TrackedEvent = [category: string, action?: string | null, info?: Record<string, unknown> | null];

/** A hold of the fake server on the answers to a path. */
export interface TransferHold {
  /** The answers that reached the hold, those waiting there, and those whose client went away there. */
  readonly state: HoldState;
  /** Resolves once `count` answers have reached the hold. */
  untilHeld(count?: number): Promise<HoldState>;
  /** Resolves once the clients of `count` held answers went away (the program stopped the transfer). */
  untilDropped(count?: number): Promise<HoldState>;
  /** Lets the held answers go on; later ones pass at once. */
  release(): void;
}

/** Registers the hooks of the fake platform for the enclosing file or describe block, and gives its handles. */
export function useFakePlatform<S extends KeyValueStore = MemoryKeyValueStore, F extends FileSystem = MemoryFileSystem>(
  options: FakePlatformOptions<S, F> = {},
): FakePlatform<S, F> {
  const { server: withServer = true, connectivity = 'wifi' } = options;
  let started: StartedFakeServer | null = null;
  let kv: S | null = null;
  let fs: F | null = null;
  let tracked: TrackedEvent[] | null = null;

  const server = (): StartedFakeServer => {
    if (!started)
      throw new Error('useFakePlatform: no fake server (started with server: false, or used outside a test)');
    return started;
  };

  const platform: FakePlatform<S, F> = {
    get server() {
      return server();
    },
    get origin() {
      return server().origin;
    },
    get privateOrigin() {
      const origin = server().privateOrigin;
      if (!origin) throw new Error('useFakePlatform: started without privateOrigin');
      return origin;
    },
    get world() {
      return server().world;
    },
    get kv() {
      if (!kv) throw new Error('useFakePlatform: the store is made before each test');
      return kv;
    },
    get fs() {
      if (!fs) throw new Error('useFakePlatform: started without fileSystem');
      return fs;
    },
    get tracked() {
      if (!tracked) throw new Error("useFakePlatform: started without analytics: 'recorded'");
      return tracked;
    },
    received: (path) => server().app.received.list(path),
    fault: (spec) => void server().app.faults.add(spec),
    hold(spec) {
      const holds = server().app.holds;
      const id = holds.add(spec);
      let last: HoldState = holds.state(id)!;
      const until = (test: (s: HoldState) => boolean) => holds.until(id, test).then((s) => (last = s));
      return {
        get state() {
          last = holds.state(id) ?? last;
          return last;
        },
        untilHeld: (count = 1) => until((s) => s.arrived >= count),
        untilDropped: (count = 1) => until((s) => s.dropped >= count),
        release: () => void holds.release({ id }),
      };
    },
    async control(path, body) {
      const res = await fetch(`${server().origin}${path}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
      return text ? (JSON.parse(text) as unknown) : null;
    },
    async signIn(account = kDemoAccount) {
      const fake = server();
      const [{ sharedCookieStore }, { AuthState }] = await Promise.all([
        import('#/foundation/network'),
        import('#/base/user'),
      ]);
      const session = fake.openSession(account);
      await sharedCookieStore().saveFromResponse(`${fake.origin}/`, [session.setCookie]);
      AuthState().signed = true;
      return session.token;
    },
  };

  if (withServer) {
    let fetches: ReturnType<typeof trackFetches> | null = null;
    beforeAll(async () => {
      const { startFakeServer } = await import('../../fake_server/testing');
      started = await startFakeServer({ private: options.privateOrigin });
      if (options.settleRequests) fetches = trackFetches();
    });
    afterEach(async () => {
      if (fetches) await settleRequests(fetches);
    });
    afterAll(async () => {
      fetches?.restore();
      fetches = null;
      await started?.close();
      started = null;
    });
  }

  beforeEach(async () => {
    started?.reset(options.scenario);
    kv = options.keyValueStore ? options.keyValueStore() : (new MemoryKeyValueStore() as unknown as S);
    setKeyValueStoreForTest(kv);
    if (options.fileSystem) {
      fs = options.fileSystem === true ? (new MemoryFileSystem() as unknown as F) : options.fileSystem();
      setFileSystemForTest(fs);
    }
    if (connectivity) setConnectivityForTest(connectivity);
    if (started) {
      const { setApiOriginForTest } = await import('#/foundation/network');
      setApiOriginForTest(started.origin);
    }
    if (options.signedIn) await platform.signIn(options.signedIn === true ? kDemoAccount : options.signedIn);
    if (options.user) {
      const [{ AuthState }, { makeUserInfo }] = await Promise.all([
        import('#/base/user'),
        import('./records/factories'),
      ]);
      AuthState().userInfo = makeUserInfo(options.user === true ? {} : options.user);
    }
    if (options.compositor) (await import('#/platform/natives/compositor')).installCompositorStandIn();
    if (options.analytics) {
      const events: TrackedEvent[] = (tracked = []);
      (await import('#/analytics')).recordTrackForTest((...call) => {
        // As the call gave them: a call without an info has no third argument.
        while (call.length > 1 && call[call.length - 1] === undefined) call.pop();
        events.push(call);
      });
    }
  });

  return platform;
}
