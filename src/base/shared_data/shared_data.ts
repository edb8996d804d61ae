// Small device-level settings and caches kept between launches. Callers use the named operations, never keys.
// Reads come from the store's loaded copy; writes update that copy at once and persist in the background.
import { Serializer } from '#/platform/async';
import { keyValueStore, type KeyValueStore } from '#/platform/kv_store';
import { isJsonObject, type JsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { kSharedDataVersion, SharedDataKeys as K } from './shared_data_keys';
import { registerTestReset } from '#/platform/test_reset';

/**
 * Builds the error and leaves the throw to the caller. The message names the key and the expected
 * type but not the value found.
 */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`Preference "${key}" does not hold ${expected}`);
}

/**
 * Asks for the key first, because undefined has to mean "absent" alone. The caller then picks its
 * own default, while a key that is present but gives no boolean is an error, so a damaged setting
 * is not mistaken for an unset one.
 */
function readBool(s: KeyValueStore, key: string): boolean | undefined {
  if (!s.containsKey(key)) return undefined;
  const v = s.getBool(key);
  if (v === undefined) throw wrongType(key, 'a boolean');
  return v;
}

/**
 * Same contract as readBool: undefined for an absent key, a TypeError for a value that is no
 * integer.
 */
function readInt(s: KeyValueStore, key: string): number | undefined {
  if (!s.containsKey(key)) return undefined;
  const v = s.getInt(key);
  if (v === undefined) throw wrongType(key, 'an integer');
  return v;
}

/**
 * Same contract as readBool, for texts. Readers of JSON values decode the result themselves.
 */
function readString(s: KeyValueStore, key: string): string | undefined {
  if (!s.containsKey(key)) return undefined;
  const v = s.getString(key);
  if (v === undefined) throw wrongType(key, 'a text');
  return v;
}

/**
 * Refuses fractions, NaN, infinities and whole numbers beyond 2^53 - 1 in size, and returns the
 * value so the check can stand in an assignment. For example 1.5 throws, while 1710000000123
 * passes.
 */
function checkedInt(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
  return value;
}

/** The platform write goes on in the background; a failure there is only logged. */
function inBackground(key: string, write: Promise<void>): void {
  // Nobody awaits this promise, so without the catch a failed write would surface as an unhandled
  // rejection. The store's loaded copy keeps the new value for this run.
  write.catch((e: unknown) => logw(`SharedData 写入失败-- ${key} ${String(e)}`));
}

/**
 * Static only: the state is one store handle and one queue for the whole process. Most readers
 * choose a default for an absent key, and the choice belongs to the reader, not to the store;
 * nothing is written when a default is returned.
 */
export class SharedData {
  /**
   * Holds the promise rather than the store, so callers that arrive while the store is still
   * opening share the same request.
   */
  private static _prefs: Promise<KeyValueStore> | null = null;
  /**
   * Queue for changes to the calendar map. Every writer of that key has to go through it, because
   * an addition reads the map before it writes it.
   */
  private static readonly _calendarUpdates = new Serializer();

  private constructor() {}

  /** The one store request of the process; a failed request stays failed. */
  private static prefs(): Promise<KeyValueStore> {
    // A rejected promise is not null, so it is kept too, and later operations fail with the same
    // error without opening the store again.
    SharedData._prefs ??= keyValueStore();
    return SharedData._prefs;
  }

  /** Tests: forget the store handle, as in a new process. */
  static resetForTest(): void {
    SharedData._prefs = null;
  }

  /**
   * Common path of the setters. It completes once the store is open and the write has been
   * started, not when the platform has finished, so a caller sees a failure to open the store but
   * not a failed platform write.
   */
  private static async set(key: string, write: (s: KeyValueStore) => Promise<void>): Promise<void> {
    const s = await SharedData.prefs();
    inBackground(key, write(s));
  }

  /**
   * Can be run at each start. The version is read before it is written, since writing first would
   * make an old store look current and skip the upgrade. If onUpgrade fails, the new version is
   * not stored and the next run tries again.
   */
  static async init(): Promise<void> {
    const s = await SharedData.prefs();
    inBackground(K.created, s.setBool(K.created, true));
    const version = await SharedData._getSharedDataVersion();
    // A stored 0 is below the current version 1 and runs the upgrade; a stored 1 does not.
    if (version < kSharedDataVersion) await SharedData.onUpgrade();
    await SharedData._setSharedDataVersion();
  }

  /** Nothing to migrate at data version 1. */
  static async onUpgrade(): Promise<void> {}

  static async _isAlreadyCreate(): Promise<boolean> {
    return readBool(await SharedData.prefs(), K.created) ?? false;
  }

  static async _getSharedDataVersion(): Promise<number> {
    // An absent version counts as the current one, so a fresh store has nothing to upgrade.
    return readInt(await SharedData.prefs(), K.sharedDataVersion) ?? kSharedDataVersion;
  }

  static _setSharedDataVersion(): Promise<void> {
    return SharedData.set(K.sharedDataVersion, (s) => s.setInt(K.sharedDataVersion, kSharedDataVersion));
  }

  // Consent and switches.

  static async isPrivacyAgree(): Promise<boolean> {
    // Without a stored answer the agreement counts as not given.
    return readBool(await SharedData.prefs(), K.privacyAgreement) ?? false;
  }

  static setPrivacyAgree(value: boolean): Promise<void> {
    return SharedData.set(K.privacyAgreement, (s) => s.setBool(K.privacyAgreement, value));
  }

  static async getHWDecode(): Promise<boolean> {
    return readBool(await SharedData.prefs(), K.hwDecode) ?? false;
  }

  static setHWDecode(value: boolean): Promise<void> {
    return SharedData.set(K.hwDecode, (s) => s.setBool(K.hwDecode, value));
  }

  /**
   * Passes undefined through instead of a default, so the caller can tell "never set" from a
   * stored false.
   */
  static async getHWEncode(): Promise<boolean | undefined> {
    return readBool(await SharedData.prefs(), K.hwEncode);
  }

  static setHWEncode(value: boolean): Promise<void> {
    return SharedData.set(K.hwEncode, (s) => s.setBool(K.hwEncode, value));
  }

  static async getRichTextEditorUseRemoteVersion(): Promise<boolean> {
    return readBool(await SharedData.prefs(), K.richTextRemoteEnv) ?? false;
  }

  static setRichTextEditorRemoteEnvEnabled(value: boolean): Promise<void> {
    return SharedData.set(K.richTextRemoteEnv, (s) => s.setBool(K.richTextRemoteEnv, value));
  }

  static async getRichTextEditorRemoteURL(): Promise<string> {
    return readString(await SharedData.prefs(), K.richTextRemoteUrl) ?? '';
  }

  static setRichTextEditorRemoteURL(value: string): Promise<void> {
    return SharedData.set(K.richTextRemoteUrl, (s) => s.setString(K.richTextRemoteUrl, value));
  }

  /**
   * Write-only within this class: there is no matching reader.
   */
  static setEnvLogController(value: boolean): Promise<void> {
    return SharedData.set(K.envLogController, (s) => s.setBool(K.envLogController, value));
  }

  static async getScreenCommandStatus(): Promise<boolean> {
    // The only switch here that is on by default, so an absent key and a stored true read the
    // same.
    return readBool(await SharedData.prefs(), K.screenCommand) ?? true;
  }

  static setScreenCommandStatus(value: boolean): Promise<void> {
    return SharedData.set(K.screenCommand, (s) => s.setBool(K.screenCommand, value));
  }

  // Environment and account.

  static async getProxyAddr(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.proxyAddr);
  }

  static setProxyAddr(value: string): Promise<void> {
    return SharedData.set(K.proxyAddr, (s) => s.setString(K.proxyAddr, value));
  }

  static async getCorVaneEnv(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.corVaneEnv);
  }

  static setCorVaneEnv(value: string): Promise<void> {
    return SharedData.set(K.corVaneEnv, (s) => s.setString(K.corVaneEnv, value));
  }

  static async getStoredUsername(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.storedUsername);
  }

  /** Completes only once the platform has the name. */
  static async setStoreUsername(value: string): Promise<void> {
    // Bypasses set on purpose of its contract: the inner await gets the store, the outer one waits
    // for the platform write. A failed write therefore rejects to the caller instead of being
    // logged.
    await (await SharedData.prefs()).setString(K.storedUsername, value);
  }

  /** The account name of the last account cancelled on this device. */
  static async getCancelAccount(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.cancelAccount);
  }

  static setCancelAccount(value: string): Promise<void> {
    return SharedData.set(K.cancelAccount, (s) => s.setString(K.cancelAccount, value));
  }

  /**
   * Returns the joined record as it was stored; splitting it into its four lines is left to the
   * caller.
   */
  static async getPrivateCloudHost(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.privateCloudHost);
  }

  /** The four fields, one per line: id, display name, address, "1" (in use) or "0". */
  static setPrivateCloudHost(id: unknown, name: unknown, host: unknown, isPrivate: string): Promise<void> {
    // The position of a line is its meaning, so the order must stay as it is. String() turns any
    // value into text, so the id 7 becomes "7" and a null field becomes the word "null".
    const record = [id, name, host, isPrivate].map((f) => String(f)).join('\n');
    return SharedData.set(K.privateCloudHost, (s) => s.setString(K.privateCloudHost, record));
  }

  // Cached start-up configurations.

  static async getAdConfigData(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.adConfigData);
  }

  static setAdConfigData(value: string): Promise<void> {
    return SharedData.set(K.adConfigData, (s) => s.setString(K.adConfigData, value));
  }

  /**
   * Removes the key itself, so the reader then returns undefined as on a fresh store. Like a
   * setter, it does not wait for the platform.
   */
  static removeAdConfigData(): Promise<void> {
    return SharedData.set(K.adConfigData, (s) => s.remove(K.adConfigData));
  }

  static async getSplashConfigData(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.splashConfigData);
  }

  static setSplashConfigData(value: string): Promise<void> {
    return SharedData.set(K.splashConfigData, (s) => s.setString(K.splashConfigData, value));
  }

  static removeSplashConfigData(): Promise<void> {
    return SharedData.set(K.splashConfigData, (s) => s.remove(K.splashConfigData));
  }

  // App version.

  static async getVersionCancelTime(): Promise<number> {
    // The default 0 is the epoch, so a device that never stored a time looks as if it did so very
    // long ago.
    return readInt(await SharedData.prefs(), K.versionCancelTime) ?? 0;
  }

  /**
   * Checks before asking for the store, so a refused value changes nothing. Because the method is
   * async, the TypeError arrives as a rejected promise and not as a direct throw.
   */
  static async setVersionCancelTime(ms: number): Promise<void> {
    const value = checkedInt(K.versionCancelTime, ms);
    return SharedData.set(K.versionCancelTime, (s) => s.setInt(K.versionCancelTime, value));
  }

  static async getAppVersion(): Promise<string | undefined> {
    return readString(await SharedData.prefs(), K.appVersion);
  }

  static setAppVersion(value: string): Promise<void> {
    return SharedData.set(K.appVersion, (s) => s.setString(K.appVersion, value));
  }

  // Calendar reminders of reserved live broadcasts: start time (ms as text) → event id.

  static async getCalendarIds(): Promise<Record<string, string> | undefined> {
    const text = readString(await SharedData.prefs(), K.calendarIds);
    if (text === undefined) return undefined;
    // Text that is not JSON leaves here as a SyntaxError; JSON of another shape is refused below
    // with a TypeError.
    const decoded: unknown = JSON.parse(text);
    // The object check must come first, since Object.values would throw its own error on null. One
    // value that is no text refuses the whole map, as in {"1":2}.
    if (!isJsonObject(decoded) || !Object.values(decoded).every((v) => typeof v === 'string')) {
      throw wrongType(K.calendarIds, 'a JSON object of texts');
    }
    return decoded as Record<string, string>;
  }

  /** Adds or replaces one reminder. Overlapping updates run one after another so no entry is lost. */
  static setCalendarIds(startTime: string, eventId: string): Promise<void> {
    // The read and the write form one queued step. If "100" and "200" were added side by side,
    // both could read the same old map and the later write would drop the other entry.
    return SharedData._calendarUpdates.run(async () => {
      const map = (await SharedData.getCalendarIds()) ?? {};
      map[startTime] = eventId;
      // Waiting for set is enough for the next step in the queue: by then the loaded copy holds
      // the new text, even if the platform write is still going on.
      await SharedData.set(K.calendarIds, (s) => s.setString(K.calendarIds, JSON.stringify(map)));
    });
  }

  static replaceCalendarIds(map: Record<string, string>): Promise<void> {
    // Turned into text before queueing, so changes the caller makes to the map while this step
    // waits do not get in.
    const text = JSON.stringify(map);
    // Uses the same queue as the additions, so calls take effect in order: additions made before
    // the replacement are gone afterwards, those made after it are kept.
    return SharedData._calendarUpdates.run(() =>
      SharedData.set(K.calendarIds, (s) => s.setString(K.calendarIds, text)),
    );
  }

  // First-use hints.

  static async getLocationPermissionRequestTime(): Promise<Date> {
    // An absent key gives the date of the epoch, so callers can compare dates without handling a
    // missing value.
    return new Date(readInt(await SharedData.prefs(), K.locationPermissionRequestTime) ?? 0);
  }

  /** When the shell last asked for the location permission (it asks at most once a calendar day). */
  static setLocationPermissionRequestTime(time: Date): Promise<void> {
    return SharedData.set(K.locationPermissionRequestTime, (s) => s.setInt(K.locationPermissionRequestTime, time.getTime()));
  }

  /** 1 shows the card editor's guide; an absent key reads as 1 so the guide appears on the first visit. */
  static async getGuideConfig(): Promise<number> {
    return readInt(await SharedData.prefs(), K.needGuide) ?? 1;
  }

  /**
   * Turns the guide off by storing 0; there is no operation here that turns it on again.
   */
  static setGuideConfig(): Promise<void> {
    return SharedData.set(K.needGuide, (s) => s.setInt(K.needGuide, 0));
  }

  static async getCombineTip(): Promise<boolean> {
    return readBool(await SharedData.prefs(), K.combineTiped) ?? false;
  }

  /**
   * Goes one way: the flag can be set but not cleared through this class. setLiveGuideStatus works
   * the same way.
   */
  static setCombineTip(): Promise<void> {
    return SharedData.set(K.combineTiped, (s) => s.setBool(K.combineTiped, true));
  }

  static async getLiveGuideStatus(): Promise<boolean> {
    return readBool(await SharedData.prefs(), K.liveGuide) ?? false;
  }

  static setLiveGuideStatus(): Promise<void> {
    return SharedData.set(K.liveGuide, (s) => s.setBool(K.liveGuide, true));
  }

  // Material-carry rules as the server delivered them.

  static async getMaterialCarryRules(): Promise<JsonObject | undefined> {
    const text = readString(await SharedData.prefs(), K.materialCarryRules);
    if (text === undefined || text === '') return undefined;
    const decoded: unknown = JSON.parse(text);
    // A reply without data was stored as "null": no rules.
    if (decoded === null) return undefined;
    // Arrays and bare values are valid JSON but no rules, so "[1,2]" ends here with a TypeError.
    if (!isJsonObject(decoded)) throw wrongType(K.materialCarryRules, 'a JSON object');
    return decoded;
  }

  /** Stored as the service sent them; a reply without data is stored as "null". */
  static setMaterialCarryRules(rules: JsonObject | null): Promise<void> {
    // Encoded before the wait for the store, so the stored text shows the rules as they were at
    // the call.
    const text = JSON.stringify(rules);
    return SharedData.set(K.materialCarryRules, (s) => s.setString(K.materialCarryRules, text));
  }
}
// Runs once when the module is loaded and hands over the reset, so that a general test reset can
// also drop the handle kept here.
registerTestReset(() => SharedData.resetForTest());
