/*
 * Drives the signed-in state over a fake platform's files and preferences, checking what a load
 * makes of a present, missing, empty or damaged store, what a store writes, and when listeners
 * fire. Tests write and read the store file directly, so the state and its cache are judged by
 * what really lands there. The state object and the remembered path outlive a single call, so a
 * test that wants to see what was persisted drops both with `restart()` and loads again. Several
 * tests replace functions of `platform.fs` to delay, record or fail the writing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { AuthState, setAuthStateForTest } from './auth_state';

let path: string;

/**
 * Names `platform` ahead of its declaration, which works because the body runs only when a test
 * calls it, after the module has loaded. Comparing parsed JSON leaves key order out of the check.
 */
const fileJson = async () => JSON.parse(await platform.fs.readText(path)) as unknown;

/** A new process: the singleton and the remembered path are gone, the disk and preferences stay. */
function restart(): AuthState {
  // This also disposes the old instance, so a test goes on with the returned one.
  setAuthStateForTest(null);
  return AuthState();
}

const platform = useFakePlatform({ server: false, fileSystem: true });

beforeEach(async () => {
  path = `${await getApplicationDocumentsDirectory()}/user_store.json`;
});

describe('AuthState', () => {
  it('is one instance until a test replaces it', () => {
    const first = AuthState();
    expect(AuthState()).toBe(first);
    // A new instance begins signed out, so this mark tells the old state from the new one below.
    first.signed = true;
    setAuthStateForTest(null);
    expect(AuthState()).not.toBe(first);
    expect(AuthState().signed).toBe(false);
  });

  it('notifies once for each change: a field written, a load, a clear; not for a write that changes nothing', async () => {
    // Written straight to disk, so that the load itself is the first change a listener can see.
    await platform.fs.writeText(path, JSON.stringify({ signed: true, userInfo: { user_id: 7, nickname: '李记者' } }));
    const auth = AuthState();
    const seen: string[] = [];
    auth.addListener(() => seen.push(`${auth.signed}:${auth.userInfo?.nickname ?? '-'}`));
    await auth.initFromCache();
    auth.userInfo = makeUserInfo({ userId: 7, nickname: '王编辑' });
    // The load already set this to true, so the setter returns early and adds no entry.
    auth.signed = true;
    await auth.clear();
    // Everything is already cleared, so this stores again but notifies nobody. The count is load
    // 1, new user 1, `signed` 0, first clear 1 for all its fields, second clear 0: three entries.
    await auth.clear();
    expect(seen).toEqual(['true:李记者', 'true:王编辑', 'false:-']);
  });

  it('with no file and no old keys creates the file holding only signed false', async () => {
    const auth = AuthState();
    await auth.initFromCache();
    expect(auth.signed).toBe(false);
    // Compared as exact text, which also shows that absent records leave no key behind, not even a
    // null one.
    expect(await platform.fs.readText(path)).toBe('{"signed":false}');
  });

  it('moves a signed-in state from the old preference keys into the file and leaves the keys in place', async () => {
    await platform.kv.setBool('signed', true);
    await platform.kv.setString('userInfo', JSON.stringify({ user_id: 7, nickname: '李记者' }));
    await platform.kv.setString('enterpriseInfo', JSON.stringify({ name: '演示', admin_id: 1001 }));
    const auth = AuthState();
    await auth.initFromCache();
    expect(auth.signed).toBe(true);
    expect(auth.userInfo?.nickname).toBe('李记者');
    expect(auth.tenantId).toBe('1001');
    // The old keys held JSON as text; the file must hold real nested objects, not strings inside
    // JSON. The numeric 1001 stays a number here, while `tenantId` gives it as text.
    expect(await fileJson()).toEqual({
      signed: true,
      userInfo: { user_id: 7, nickname: '李记者' },
      enterpriseInfo: { name: '演示', admin_id: 1001 },
    });
    expect(platform.kv.keys().sort()).toEqual(['enterpriseInfo', 'signed', 'userInfo']);

    // From now on only the file counts.
    await platform.kv.setBool('signed', false);
    // The preference now says false and the file true, so only a load that prefers the file can
    // give true below.
    const again = restart();
    await again.initFromCache();
    expect(again.signed).toBe(true);
  });

  it('reads an old record holding the text "null" as absent', async () => {
    await platform.kv.setBool('signed', true);
    // This text is valid JSON but parses to null instead of an object, so it must give no user
    // rather than an error.
    await platform.kv.setString('userInfo', 'null');
    const auth = AuthState();
    await auth.initFromCache();
    expect(auth.userInfo).toBeUndefined();
    expect(await fileJson()).toEqual({ signed: true });
  });

  it('fails on a damaged old record and writes no file', async () => {
    await platform.kv.setString('userInfo', '{not json');
    await expect(AuthState().initFromCache()).rejects.toThrow(SyntaxError);
    // A file written here would win over the old keys on every later load, hiding the damaged
    // record behind a signed-out state.
    expect(await platform.fs.exists(path)).toBe(false);
  });

  it('leaves the signed-out state alone for an empty file, and does not rewrite it', async () => {
    await platform.fs.writeText(path, '');
    const auth = AuthState();
    await auth.initFromCache();
    expect(auth.signed).toBe(false);
    expect(await platform.fs.readText(path)).toBe('');
  });

  it.each([
    ['not JSON', '{"signed":tru'],
    ['a wrong type', '{"signed":"yes"}'],
    ['a damaged user record', '{"signed":true,"userInfo":{"user_id":"7"}}'],
  ])('fails on a file that is %s and stays signed out', async (_label, text) => {
    await platform.fs.writeText(path, text);
    const auth = AuthState();
    await expect(auth.initFromCache()).rejects.toThrow();
    // The last case has a valid `signed: true` and only a bad user id, so this also shows that the
    // whole record is read before any field of the state changes.
    expect(auth.signed).toBe(false);
    expect(auth.userInfo).toBeUndefined();
  });

  it('after clear() the file holds exactly one key, signed false, and a restart finds nobody', async () => {
    const auth = AuthState();
    await auth.initFromCache();
    auth.signed = true;
    auth.userInfo = makeUserInfo({ userId: 3 });
    // Puts a full record on disk first, so the single key seen after `clear()` proves that the
    // user was removed, not that none was ever written.
    await auth.updateCache();
    await auth.clear();
    expect(await fileJson()).toEqual({ signed: false });
    const next = restart();
    await next.initFromCache();
    expect(next.signed).toBe(false);
  });

  it('keeps the last update started, even when an earlier write would finish later', async () => {
    // The first write waits 60 ms and the second 0. Were both running at once, the sign-out would
    // land first and the slow sign-in would then overwrite it.
    const delays = [60, 0];
    // Bound before the replacement, so the wrapper can still reach the real write with its own
    // `this`.
    const write = platform.fs.writeText.bind(platform.fs);
    platform.fs.writeText = async (p, t) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      return write(p, t);
    };
    const auth = AuthState();
    auth.signed = true;
    auth.userInfo = makeUserInfo({ userId: 9 });
    // Deliberately not awaited: the sign-out has to start while this store is pending. The record
    // is built during the call, so the clearing that follows cannot alter it.
    const signIn = auth.updateCache();
    const signOut = auth.clear();
    await Promise.all([signIn, signOut]);
    expect(await fileJson()).toEqual({ signed: false });
  });

  it('stores through the replacing writer opened ahead, once; a store with none, or whose writer fails, writes aside', async () => {
    const opens: unknown[] = [];
    const openWrite = platform.fs.openWrite.bind(platform.fs);
    platform.fs.openWrite = async (p, o) => (opens.push([p, o]), openWrite(p, o));
    const writeText = platform.fs.writeText.bind(platform.fs);
    const written: string[] = [];
    platform.fs.writeText = async (p, t) => (written.push(p), writeText(p, t));
    const auth = AuthState();
    auth.prepareStore();
    // A second preparation before any store must not open the file again; the check below expects
    // one open.
    auth.prepareStore();
    auth.signed = true;
    auth.userInfo = makeUserInfo({ userId: 9 });
    await auth.updateCache();
    // One open of the store path in replace mode, and no call to `writeText`: the record went
    // through the prepared writer.
    expect([opens, written]).toEqual([[[path, { replace: true }]], []]);
    expect(await fileJson()).toMatchObject({ signed: true, userInfo: { user_id: 9 } });
    expect(await platform.fs.exists(`${path}.tmp`)).toBe(false);

    // The prepared writer was used up by the store above and none was prepared since, so this one
    // goes through the temporary file.
    await auth.clear();
    expect(written).toEqual([`${path}.tmp`]);
    // A writer opened ahead that fails on its write leaves the store to a write of its own.
    platform.fs.openWrite = async () =>
      ({ write: async () => Promise.reject(new Error('gone')), close: async () => {}, abort: async () => {} }) as never;
    auth.prepareStore();
    auth.signed = true;
    await auth.updateCache();
    // One write from `clear()` and one from the store whose prepared writer failed.
    expect(written).toHaveLength(2);
    // `restart()` creates the new instance, and `AuthState()` in the callback returns that same
    // one after its load.
    expect(
      await restart()
        .initFromCache()
        .then(() => AuthState().signed),
    ).toBe(true);
  });

  it('fails an update that cannot write, keeping the state in memory and the previous file whole', async () => {
    const auth = AuthState();
    await auth.initFromCache();
    // Replaced only after the load, which needed a working write to create the signed-out file
    // checked at the end.
    platform.fs.writeText = async () => {
      throw new Error('disk full');
    };
    auth.signed = true;
    await expect(auth.updateCache()).rejects.toThrow('disk full');
    // Memory and disk now disagree: a failed store does not roll the fields back.
    expect(auth.signed).toBe(true);
    expect(await fileJson()).toEqual({ signed: false });
  });
});
