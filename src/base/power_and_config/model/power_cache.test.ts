/*
 * Exercises the path of an access-control answer from raw JSON through parsing into the in-memory
 * cache and its stored copy, and back again after a restart. The parsing cases separate input that
 * is refused with an error from input that merely yields null. The cache cases then check what
 * lands in the key-value store and what a load brings back. The last group arranges loads, updates
 * and clears so that they overlap, since the order in which these calls begin decides which state
 * must survive.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTest } from '#/platform/kv_store';
import { useFakePlatform } from '#/testing';
import { PowerCache, kPowerCacheKeys } from './power_cache';
import { CorvaneAllowPolicy, kAllowPolicyKeys, PowerResponse } from './power_response';

/**
 * A complete, valid answer. The known policy keys get distinct lists by position, so the first
 * holds "action0" and a mixed-up key would show. The extra key must be dropped by parsing, and
 * tenantId is text while userId is a number, so both accepted forms are covered. Overrides replace
 * whole top-level fields and are not merged into them.
 */
function answer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const allowPolicyMap = Object.fromEntries(kAllowPolicyKeys.map((k, i) => [k, [`action${i}`]]));
  return {
    isValid: true,
    safety: { expired: false, blocked: false, departmentBlocked: true, frozen: null },
    acl: { 'smart-corvane': { allowPolicyMap: { ...allowPolicyMap, 'cv:app:unknown': ['view'] } } },
    user: { tenantId: '1001', tenantName: '演示', userId: 7, userName: '小融' },
    extInfo: { role: true },
    admin: [],
    ...overrides,
  };
}

/** A store whose writes land only after a pause, as a real backend's do. */
class SlowStore extends MemoryKeyValueStore {
  override async setString(key: string, value: string): Promise<void> {
    // The pause comes before the real write, so until it ends the store still shows its former
    // content. Removals are not slowed, which lets a clear overtake a pending write unless the two
    // are queued.
    await new Promise((r) => setTimeout(r, 5));
    return super.setString(key, value);
  }
  override async setBool(key: string, value: boolean): Promise<void> {
    await new Promise((r) => setTimeout(r, 5));
    return super.setBool(key, value);
  }
}

describe('PowerResponse.fromJson', () => {
  it.each([
    ['"isValid" as text', { isValid: 'true' }],
    [
      'a list element that is not text',
      { acl: { 'smart-corvane': { allowPolicyMap: { 'cv:app:draft': ['view', 3] } } } },
    ],
    ['"admin" not a list', { admin: {} }],
    ['a non-numeric tenant id', { user: { tenantId: 't-1001' } }],
    ['a fractional user id', { user: { userId: 1.5 } }],
    ['"safety" not an object', { safety: true }],
  ])('refuses %s', (_name, overrides) => {
    // The rest of the answer stays valid, so the error can only come from the overridden field.
    expect(() => PowerResponse.fromJson(answer(overrides))).toThrow(TypeError);
  });

  it.each([
    ['no "acl"', { acl: undefined }],
    ['"acl" without the system', { acl: { other: {} } }],
    ['the system without a policy', { acl: { 'smart-corvane': {} } }],
  ])('%s gives no policy', (_name, overrides) => {
    // A null policy differs from an empty one: PowerState reports the "no user" constraint only
    // for null.
    expect(PowerResponse.fromJson(answer(overrides)).allowPolicyMap).toBeNull();
  });

  it('reads ids given as text or number, and writes records in their fixed key order', () => {
    const r = PowerResponse.fromJson(answer());
    expect(r.user?.toJson()).toEqual({ tenantId: 1001, tenantName: '演示', userId: 7, userName: '小融' });
    expect(JSON.stringify(r.safety?.toJson())).toBe(
      '{"expired":false,"blocked":false,"departmentBlocked":true,"frozen":null}',
    );
    // The toJson form lists the known keys in declaration order, so this also proves that
    // 'cv:app:unknown' was dropped.
    const policyKeys = Object.keys(r.allowPolicyMap!.toJson());
    expect(policyKeys).toEqual([...kAllowPolicyKeys]);
  });
});

describe('PowerCache', () => {
  const platform = useFakePlatform({ server: false });

  it('survives a restart with every policy list, and the ids written back as numbers', async () => {
    await new PowerCache().updateCache(PowerResponse.fromJson(answer()));
    expect(JSON.parse(platform.kv.getString(kPowerCacheKeys.userInfo)!).tenantId).toBe(1001);
    // The second cache shares nothing with the first but the store, and it holds no server answer
    // yet, so its load is not skipped.
    const next = new PowerCache();
    await next.initCache();
    for (const [i, key] of kAllowPolicyKeys.entries()) expect(next.userPower?.list(key)).toEqual([`action${i}`]);
    expect([next.isSysValid, next.safety?.departmentBlocked, next.extInfo?.role, next.userInfo?.userId]).toEqual([
      true,
      true,
      true,
      7,
    ]);
  });

  it('stores true for a missing "isValid" and removes the keys of missing records', async () => {
    const cache = new PowerCache();
    await cache.updateCache(PowerResponse.fromJson(answer()));
    // An empty object parses to a response whose fields are all null. The full answer before it is
    // needed so that there are stored records to remove.
    await cache.updateCache(PowerResponse.fromJson({}));
    expect(platform.kv.getBool(kPowerCacheKeys.isSysValid)).toBe(true);
    expect(platform.kv.keys().sort()).toEqual([kPowerCacheKeys.isSysValid]);
    expect(cache.userPower).toBeNull();
  });

  it('a clear leaves none of the five keys and nothing in memory', async () => {
    const cache = new PowerCache();
    await cache.updateCache(PowerResponse.fromJson(answer()));
    await cache.clearCache();
    expect(platform.kv.keys()).toEqual([]);
    expect([cache.isSysValid, cache.safety, cache.userPower, cache.userInfo, cache.extInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('a damaged stored record fails the load and keeps what was read before it', async () => {
    await platform.kv.setBool(kPowerCacheKeys.isSysValid, false);
    // initCache reads validity, then safety, then the policy, assigning each as it goes. The
    // broken policy text throws at the third step, so the first two fields keep their loaded
    // values and the policy stays null.
    await platform.kv.setString(kPowerCacheKeys.safety, '{"blocked": true}');
    await platform.kv.setString(kPowerCacheKeys.userPower, '{not json');
    const cache = new PowerCache();
    await expect(cache.initCache()).rejects.toThrow();
    expect([cache.isSysValid, cache.safety?.blocked, cache.userPower]).toEqual([false, true, null]);
  });

  describe('never lets stored data win over a newer answer', () => {
    // The two policies differ only in "add", so the list found at the end tells which answer won.
    const old = () =>
      PowerResponse.fromJson(answer({ acl: { 'smart-corvane': { allowPolicyMap: { 'cv:app:draft': ['view'] } } } }));
    const fresh = () => new PowerResponse(true, null, new CorvaneAllowPolicy({ 'cv:app:draft': ['view', 'add'] }));

    it('an answer arriving while the load waits for the store', async () => {
      await new PowerCache().updateCache(old());
      const cache = new PowerCache();
      // initCache runs up to its wait for the store and has noted generation 0 by then. The update
      // in the same turn raises it to 1, so the resumed load sees the difference and leaves memory
      // alone.
      const loading = cache.initCache();
      void cache.updateCache(fresh());
      await loading;
      expect(cache.userPower?.list('cv:app:draft')).toEqual(['view', 'add']);
    });

    it('a load started while the answer is still being written', async () => {
      await new PowerCache().updateCache(old());
      setKeyValueStoreForTest(new SlowStore());
      const cache = new PowerCache();
      // The update marks the cache as holding an answer before its first await, so the load on the
      // next line returns without reading the store.
      const writing = cache.updateCache(fresh());
      await cache.initCache();
      await writing;
      expect(cache.userPower?.list('cv:app:draft')).toEqual(['view', 'add']);
    });

    it.each([
      ['nothing else', [], ['view', 'add']],
      ['a clear', ['clear'], undefined],
      ['a newer answer', ['update'], ['view']],
    ] as const)(
      'a write held until a moment, meanwhile %s: memory at once, then what came last',
      async (_n, then, stored) => {
        const cache = new PowerCache();
        let open!: () => void;
        // The promise executor runs at once, so "open" is already assigned when updateCache
        // returns.
        const writing = cache.updateCache(fresh(), new Promise<void>((r) => (open = r)));
        expect(cache.userPower?.list('cv:app:draft')).toEqual(['view', 'add']);
        // Gives a write that wrongly ignored the held promise time to land before the store is
        // checked.
        await new Promise((r) => setTimeout(r, 10));
        expect(platform.kv.containsKey(kPowerCacheKeys.userPower)).toBe(false);
        // Either step raises the generation from 1 to 2. The held write compares its own 1 with
        // that after opening and gives up.
        for (const step of then) await (step === 'clear' ? cache.clearCache() : cache.updateCache(old()));
        open();
        await writing;
        const text = platform.kv.getString(kPowerCacheKeys.userPower);
        // After a clear there is no text, so undefined passes straight through to the comparison.
        // In the update case the stored list is ['view'], because the later call wins whatever its
        // data is called.
        expect(text && CorvaneAllowPolicy.fromJson(JSON.parse(text)).list('cv:app:draft')).toEqual(stored);
      },
    );

    it('a slow update followed by a clear leaves nothing stored', async () => {
      const slow = new SlowStore();
      setKeyValueStoreForTest(slow);
      const cache = new PowerCache();
      const writing = cache.updateCache(fresh());
      // The clear is queued behind the slow update. Run side by side, its removals would finish
      // first and the delayed writes would then put keys back.
      await cache.clearCache();
      await writing;
      expect(slow.keys()).toEqual([]);
    });
  });
});
