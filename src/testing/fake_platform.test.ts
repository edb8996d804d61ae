/*
 * Runs useFakePlatform under its different options and checks both what a test finds set up and
 * what is gone afterwards. Several tests depend on running in the written order: one leaves state
 * behind on purpose, and a later one, sometimes in another describe block, proves that it has
 * vanished. The last block covers the waiting helpers, which need no platform.
 */
import { describe, expect, it } from 'vitest';
import { EXPIRED_CODE } from '../../fake_server/testing';
import { AuthState } from '#/base/user';
import { kAccountHttpClient, publicApiOrigin } from '#/foundation/network';
import { checkConnectivity } from '#/platform/connectivity';
import { fileSystem } from '#/platform/fs';
import { keyValueStore, MemoryKeyValueStore } from '#/platform/kv_store';
import { nativeStandIn } from '#/platform/channel';
import { kCompositorChannel } from '#/platform/natives/compositor';
import { track } from '#/analytics';
import { deferred, flush, until, useFakePlatform } from '.';

/**
 * The path as the server records it. The client is called with the shorter '/api/uic/get/user', so
 * received and fault need this longer form to match.
 */
const userPath = '/mobile/uic/api/uic/get/user';

/** Who the server takes the sender of the last user request for. */
function signedInAs(platform: ReturnType<typeof useFakePlatform>): string | undefined {
  // With no request yet, slice(-1) is empty and request is undefined. The result is then
  // undefined, just as for a missing cookie or an unknown token, so a test must send a request
  // first for the answer to mean anything.
  const [request] = platform.received(userPath).slice(-1);
  return platform.world.userForToken(request?.cookies._tq_token)?.account;
}

describe('a suite on the fake platform', () => {
  const platform = useFakePlatform({ fileSystem: true });

  // The two tests run in order: the second sees nothing of what the first left.
  it('aims the real clients at the fake server, with a connection, a store and a file system of its own', async () => {
    await kAccountHttpClient.get('/api/uic/get/user');
    expect(platform.received(userPath)).toHaveLength(1);
    expect(signedInAs(platform)).toBeUndefined();
    expect(await checkConnectivity()).toBe('wifi');
    expect(await keyValueStore()).toBe(platform.kv);
    expect(fileSystem()).toBe(platform.fs);
    // From here on the test leaves traces on purpose, a stored key, a file, a server fault and a
    // signed-in account, for the next test to look for.
    await platform.kv.setString('left', 'behind');
    await platform.fs.writeText('/left.txt', 'behind');
    platform.fault({ path: userPath, kind: 'status', status: 502, times: -1 });
    await platform.signIn();
  });

  it('starts each test from a fresh world, store and file system, signed out', async () => {
    // Has to come before this test's own request below, which would be listed too.
    expect(platform.received()).toEqual([]);
    expect(platform.kv.keys()).toEqual([]);
    expect(await platform.fs.exists('/left.txt')).toBe(false);
    expect(AuthState().signed).toBe(false);
    // The fault of the first test is gone: the answer is the server's own refusal of a sender without a session.
    expect(await kAccountHttpClient.get('/api/uic/get/user')).toMatchObject({ code: EXPIRED_CODE });
    expect(signedInAs(platform)).toBeUndefined();
  });

  it('signs another account in on request, and passes control requests to the server', async () => {
    await platform.signIn('reporter');
    expect(AuthState().signed).toBe(true);
    expect(await kAccountHttpClient.get('/api/uic/get/user')).toMatchObject({ success: true });
    expect(signedInAs(platform)).toBe('reporter');
    // The account is still signed in at this point, so the expired answer can come only from the
    // fault just posted.
    await platform.control('/__test/fault', { path: userPath, kind: 'expired' });
    expect(await kAccountHttpClient.get('/api/uic/get/user')).toMatchObject({ code: EXPIRED_CODE });
    // The server refuses an unknown scenario, and control turns any answer that is not ok into an
    // error carrying its status, hence the 404 in the message.
    await expect(platform.control('/__test/reset', { scenario: 'no-such-world' })).rejects.toThrow('404');
  });
});

describe('signed in from the start', () => {
  // SlowStore is declared further down. That works because the arrow function is called only
  // before each test, when the whole module has been evaluated; creating the store right here
  // would throw.
  const platform = useFakePlatform({ signedIn: true, keyValueStore: () => new SlowStore() });

  it('is signed in as the demo account, with the store the suite asked for', async () => {
    expect(AuthState().signed).toBe(true);
    await kAccountHttpClient.get('/api/uic/get/user');
    expect(signedInAs(platform)).toBe('demo');
    expect(platform.kv).toBeInstanceOf(SlowStore);
  });
});

describe('in another world', () => {
  const platform = useFakePlatform({ scenario: 'empty' });

  it('starts from that world', () => {
    expect(platform.world.scenario).toBe('empty');
    expect(platform.world.users()).toEqual([]);
  });
});

/**
 * Adds no behaviour: a distinct class is enough for instanceof to prove that the suite's own
 * factory made the store.
 */
class SlowStore extends MemoryKeyValueStore {}

describe('the device side alone', () => {
  const platform = useFakePlatform({ server: false, connectivity: 'mobile' });

  it('has no server, and the connection asked for', async () => {
    // The getter itself throws, so the access is wrapped in a function for expect to catch it.
    expect(() => platform.origin).toThrow('no fake server');
    expect(await checkConnectivity()).toBe('mobile');
    expect(await keyValueStore()).toBe(platform.kv);
  });
});

/**
 * Kept at module level so that the list outlives its describe block and can be examined after the
 * platform has been reset.
 */
let lastTracked: unknown[] = [];

describe('with the user, the compositor and the analytics recorder', () => {
  const platform = useFakePlatform({
    server: false,
    user: { userId: 2002, nickname: '李记者' },
    compositor: true,
    analytics: 'recorded',
  });

  // In order: what the first test changes, the second does not meet.
  it('gives each test the user record, the compositor stand-in and the events as the calls gave them', async () => {
    // The user option fills in the record without opening a session, so signed stays false
    // although a user is present.
    expect([AuthState().signed, AuthState().userInfo?.userId, AuthState().userInfo?.nickname]).toEqual([
      false,
      2002,
      '李记者',
    ]);
    expect(nativeStandIn(kCompositorChannel)).toBeDefined();
    await track('work', 'save', { count: 1 });
    // Recorded as ['guide'] alone, because the recorder drops trailing undefined arguments before
    // it stores a call.
    await track('guide');
    expect(platform.tracked).toEqual([['work', 'save', { count: 1 }], ['guide']]);
    // Changes the record in place; if the platform shared one object between tests, the next test
    // would read this name.
    AuthState().userInfo!.nickname = '改过';
  });

  it('starts the next test with a fresh record and nothing tracked', () => {
    expect(AuthState().userInfo?.nickname).toBe('李记者');
    expect(platform.tracked).toEqual([]);
    // Keeps the very array the recorder pushes into, not a copy, so an event arriving later would
    // show up in it.
    lastTracked = platform.tracked;
  });
});

describe('after a suite on the fake platform', () => {
  // Meaningful only after the suites above have run, since it looks for what they might have left:
  // the server's loopback address, a fixed 'wifi' or 'mobile' connection and a raised signed flag.
  it('the reset registry has put the process back: no API override, no fixed connection, no signed flag', async () => {
    expect(publicApiOrigin()).not.toMatch(/^http:\/\/127\.0\.0\.1/);
    expect(await checkConnectivity()).toBe('other');
    expect(AuthState().signed).toBe(false);
  });

  it('nor a user record, a compositor stand-in or an analytics recorder', async () => {
    expect([AuthState().userInfo, nativeStandIn(kCompositorChannel)]).toEqual([undefined, undefined]);
    // A recorder left behind would take this event into the last test's list.
    await track('work', 'save');
    // Still empty after the call above, so the event did not reach the old recorder.
    expect(lastTracked).toEqual([]);
  });
});

describe('waiting helpers', () => {
  it('flush lets queued callbacks run; deferred settles when told; until waits for a condition or names it', async () => {
    // The timer is queued first, yet the promise callback comes out ahead of it, because promise
    // callbacks run before the next timer.
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    void Promise.resolve().then(() => order.push('promise'));
    await flush();
    expect(order).toEqual(['promise', 'timer']);

    const gate = deferred<number>();
    let got = 0;
    void gate.promise.then((v) => (got = v));
    await flush();
    // A flush alone does not settle the gate: got stays 0 until resolve is called, and becomes 7
    // only once the callback has had a turn.
    expect(got).toBe(0);
    gate.resolve(7);
    await flush();
    expect(got).toBe(7);

    let ready = false;
    setTimeout(() => (ready = true), 20);
    await until(() => ready);
    // The short limit of 30 ms replaces the default of 10 seconds, so the failing case ends
    // quickly.
    await expect(until(() => false, 'the impossible', 30)).rejects.toThrow('timed out waiting for the impossible');
  });
});
