// The latest access-control answer in memory, with a copy in the preferences so that permissions are known at
// the next start before the service answers again.
import { logd } from '#/foundation/logger';
import { Serializer } from '#/platform/async';
import { keyValueStore, type KeyValueStore } from '#/platform/kv_store';
import {
  CorvaneAllowPolicy,
  ExtInfoResponse,
  SafetyPowerResponse,
  UserInfoResponse,
  type PowerResponse,
} from './power_response';
import type { JsonObject } from '#/foundation/common';

/** The preference keys of the copy, in the order they are written and removed. */
export const kPowerCacheKeys = {
  isSysValid: 'power_model_isSysValid',
  safety: 'power_model_safety',
  userPower: 'power_model_userPower',
  userInfo: 'power_model_userInfo',
  extInfo: 'power_model_extInfo',
} as const;

type StoredValue = boolean | { toJson(): JsonObject } | null;

/** A null value removes the key (not awaited), a bool is kept as a bool, a record as its JSON text. */
export function setSPValue(store: KeyValueStore, key: string, value: StoredValue): Promise<void> {
  if (value === null) {
    void store.remove(key);
    return Promise.resolve();
  }
  if (typeof value === 'boolean') return store.setBool(key, value);
  return store.setString(key, JSON.stringify(value.toJson()));
}

function readRecord<T>(store: KeyValueStore, key: string, read: (json: unknown) => T): T | undefined {
  const text = store.getString(key);
  if (text === undefined) return undefined;
  return read(JSON.parse(text));
}

export class PowerCache {
  isSysValid: boolean | null = null;
  safety: SafetyPowerResponse | null = null;
  userPower: CorvaneAllowPolicy | null = null;
  userInfo: UserInfoResponse | null = null;
  extInfo: ExtInfoResponse | null = null;

  // True from a server answer until the next clear: the stored copy can then only be as new or older, so a
  // load must not replace it (the stored copy may even be half rewritten at that moment).
  private holdsAnswer = false;
  // Bumped by every update and clear, so a load that waited for the store sees that it came too late.
  private generation = 0;
  // Updates and clears write one after another, so a slow update never lands after a later clear.
  private readonly writes = new Serializer();

  async initCache(): Promise<void> {
    const started = this.generation;
    const store = await keyValueStore();
    if (this.holdsAnswer || started !== this.generation) {
      logd('>>> 权限缓存: 已有更新的服务端结果，跳过本地缓存');
      return;
    }
    this.isSysValid = store.getBool(kPowerCacheKeys.isSysValid) ?? null;
    this.safety = readRecord(store, kPowerCacheKeys.safety, SafetyPowerResponse.fromJson) ?? this.safety;
    this.userPower = readRecord(store, kPowerCacheKeys.userPower, CorvaneAllowPolicy.fromJson) ?? this.userPower;
    this.userInfo = readRecord(store, kPowerCacheKeys.userInfo, UserInfoResponse.fromJson) ?? this.userInfo;
    this.extInfo = readRecord(store, kPowerCacheKeys.extInfo, ExtInfoResponse.fromJson) ?? this.extInfo;
  }

  /**
   * Memory is replaced in this turn, before anything is awaited; the writes follow in order. With `writeAfter` they
   * start once it has settled, and not at all when another update or a clear came meanwhile (that one's writes hold
   * the newer state).
   */
  updateCache(response: PowerResponse, writeAfter?: Promise<void>): Promise<void> {
    const generation = ++this.generation;
    this.holdsAnswer = true;
    this.isSysValid = response.isValid;
    this.safety = response.safety;
    this.userPower = response.allowPolicyMap;
    this.userInfo = response.user;
    this.extInfo = response.extInfo;
    const values: [string, StoredValue][] = [
      [kPowerCacheKeys.isSysValid, this.isSysValid ?? true],
      [kPowerCacheKeys.safety, this.safety],
      [kPowerCacheKeys.userPower, this.userPower],
      [kPowerCacheKeys.userInfo, this.userInfo],
      [kPowerCacheKeys.extInfo, this.extInfo],
    ];
    const write = () =>
      this.writes.run(async () => {
        const store = await keyValueStore();
        for (const [key, value] of values) await setSPValue(store, key, value);
      });
    if (!writeAfter) return write();
    return writeAfter.then(() => (generation === this.generation ? write() : undefined));
  }

  clearCache(): Promise<void> {
    this.generation++;
    this.holdsAnswer = false;
    this.isSysValid = null;
    this.safety = null;
    this.userPower = null;
    this.userInfo = null;
    this.extInfo = null;
    return this.writes.run(async () => {
      const store = await keyValueStore();
      await Promise.all(Object.values(kPowerCacheKeys).map((key) => store.remove(key)));
    });
  }
}
