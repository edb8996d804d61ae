/*
 * Checks SharedData against an in-memory store, looking both at what its readers return and at
 * what really lands under the stored key. A table of rows drives the plain settings through one
 * shared test, and separate tests cover JSON values, start-up preparation and the timing of
 * platform writes. SharedData keeps its store handle in a static field, so a test that brings its
 * own store has to go through useStore, which installs the store and drops the old handle
 * together. HeldStore leaves platform writes unfinished until a test settles them, which makes the
 * difference between "visible" and "persisted" observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStoreForTest, type KeyValueStore } from '#/platform/kv_store';
import { flush, useFakePlatform } from '#/testing';
import { SharedData } from './shared_data';

/**
 * The store the current test inspects directly. It has to be the same one SharedData writes to, or
 * the raw checks would look at the wrong data.
 */
let store: MemoryKeyValueStore;

/**
 * Swaps in another store in the middle of a test. The reset comes last because SharedData holds on
 * to the first store it obtained; without it the old store would stay in use.
 */
function useStore(s: MemoryKeyValueStore): void {
  store = s;
  setKeyValueStoreForTest(s);
  SharedData.resetForTest();
}

const platform = useFakePlatform({ server: false });
beforeEach(() => {
  store = platform.kv;
});
// The spies sit on shared objects such as SharedData itself and console, so one left in place
// would carry its call count or its mocked result into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

type Kind = 'bool' | 'int' | 'string';
/**
 * Reads a key with the typed getter of the store, past SharedData, so that a reader and a writer
 * that agree on a wrong key or type can't hide it from the test.
 */
const raw = (s: KeyValueStore, kind: Kind, key: string) =>
  kind === 'bool' ? s.getBool(key) : kind === 'int' ? s.getInt(key) : s.getString(key);

// Reader, its result on a fresh store, writer with a value that differs from the default, and what lands in the store.
const rows: Array<{
  key: string;
  kind: Kind;
  read: () => Promise<unknown>;
  /**
   * The reader's result before anything was written: either a default or undefined.
   */
  absent: unknown;
  write: () => Promise<void>;
  /**
   * The raw value expected under the key after the write, in the store's own type.
   */
  stored: unknown;
  /**
   * Differs from the stored value where the reader decodes: the calendar ids and the carry rules
   * are stored as JSON text but come back as objects.
   */
  readBack: unknown;
}> = [
  {
    key: 'KEY_PRIVACY_AGREEMENT',
    kind: 'bool',
    read: () => SharedData.isPrivacyAgree(),
    absent: false,
    write: () => SharedData.setPrivacyAgree(true),
    stored: true,
    readBack: true,
  },
  {
    key: 'KEY_HW_DECODE',
    kind: 'bool',
    read: () => SharedData.getHWDecode(),
    absent: false,
    write: () => SharedData.setHWDecode(true),
    stored: true,
    readBack: true,
  },
  {
    key: 'KEY_HW_ENCODE',
    kind: 'bool',
    // No default here: undefined tells "never set" apart from a stored false. That is why this row
    // writes false, where the other switches that start as false write true.
    read: () => SharedData.getHWEncode(),
    absent: undefined,
    write: () => SharedData.setHWEncode(false),
    stored: false,
    readBack: false,
  },
  {
    key: '_KEY_RICH_TEXT_REMOTE_ENV',
    kind: 'bool',
    read: () => SharedData.getRichTextEditorUseRemoteVersion(),
    absent: false,
    write: () => SharedData.setRichTextEditorRemoteEnvEnabled(true),
    stored: true,
    readBack: true,
  },
  {
    key: '_KEY_RICH_TEXT_REMOTE_URL',
    kind: 'string',
    read: () => SharedData.getRichTextEditorRemoteURL(),
    absent: '',
    write: () => SharedData.setRichTextEditorRemoteURL('http://10.0.0.2/editor'),
    stored: 'http://10.0.0.2/editor',
    readBack: 'http://10.0.0.2/editor',
  },
  {
    key: 'KEY_PROXY_ADDR',
    kind: 'string',
    read: () => SharedData.getProxyAddr(),
    absent: undefined,
    write: () => SharedData.setProxyAddr(''),
    stored: '',
    readBack: '',
  },
  {
    key: 'corvane_env',
    kind: 'string',
    read: () => SharedData.getCorVaneEnv(),
    absent: undefined,
    write: () => SharedData.setCorVaneEnv('pre'),
    stored: 'pre',
    readBack: 'pre',
  },
  {
    key: 'storedUsername',
    kind: 'string',
    read: () => SharedData.getStoredUsername(),
    absent: undefined,
    write: () => SharedData.setStoreUsername('李雷'),
    stored: '李雷',
    readBack: '李雷',
  },
  {
    key: '_ad_config_data4',
    kind: 'string',
    read: () => SharedData.getAdConfigData(),
    absent: undefined,
    write: () => SharedData.setAdConfigData('{"ad":1}'),
    stored: '{"ad":1}',
    readBack: '{"ad":1}',
  },
  {
    key: '_splash_config_data3',
    kind: 'string',
    read: () => SharedData.getSplashConfigData(),
    absent: undefined,
    write: () => SharedData.setSplashConfigData('{"s":2}'),
    stored: '{"s":2}',
    readBack: '{"s":2}',
  },
  {
    key: 'private_cloud_appliance_host',
    kind: 'string',
    read: () => SharedData.getPrivateCloudHost(),
    absent: undefined,
    // The id goes in as the number 7 and is found as the text "7", because the four fields are
    // joined into one text.
    write: () => SharedData.setPrivateCloudHost(7, '本地云', 'https://pc.example', '0'),
    stored: '7\n本地云\nhttps://pc.example\n0',
    readBack: '7\n本地云\nhttps://pc.example\n0',
  },
  {
    key: '_KEY_VERSION_CANCEL_TIME',
    kind: 'int',
    // The value is larger than 32 bits can hold, so the row also shows that a time in milliseconds
    // is not cut off.
    read: () => SharedData.getVersionCancelTime(),
    absent: 0,
    write: () => SharedData.setVersionCancelTime(1_710_000_000_123),
    stored: 1_710_000_000_123,
    readBack: 1_710_000_000_123,
  },
  {
    key: '_KEY_APP_VERSION',
    kind: 'string',
    read: () => SharedData.getAppVersion(),
    absent: undefined,
    write: () => SharedData.setAppVersion(''),
    stored: '',
    readBack: '',
  },
  {
    key: '_KEY_CALENDAR_ID',
    kind: 'string',
    read: () => SharedData.getCalendarIds(),
    absent: undefined,
    write: () => SharedData.setCalendarIds('1710000000000', 'ev-1'),
    stored: '{"1710000000000":"ev-1"}',
    readBack: { '1710000000000': 'ev-1' },
  },
  {
    key: '_KEY_SCREEN_COMMAND',
    kind: 'bool',
    // This switch is on until it is turned off, so the row writes false; writing true could not be
    // told from the default by the reader.
    read: () => SharedData.getScreenCommandStatus(),
    absent: true,
    write: () => SharedData.setScreenCommandStatus(false),
    stored: false,
    readBack: false,
  },
  {
    key: '_KEY_NEED_GUIDE',
    kind: 'int',
    read: () => SharedData.getGuideConfig(),
    absent: 1,
    // The writer takes no value. It moves the key from its default 1 to 0, and no operation of
    // SharedData sets it back.
    write: () => SharedData.setGuideConfig(),
    stored: 0,
    readBack: 0,
  },
  {
    key: 'KEY_Combine_Tiped',
    kind: 'bool',
    read: () => SharedData.getCombineTip(),
    absent: false,
    write: () => SharedData.setCombineTip(),
    stored: true,
    readBack: true,
  },
  {
    key: 'KEY_LIVE_GUIDE',
    kind: 'bool',
    read: () => SharedData.getLiveGuideStatus(),
    absent: false,
    write: () => SharedData.setLiveGuideStatus(),
    stored: true,
    readBack: true,
  },
  {
    key: '_KEY_MATERIAL_CARRY_RULES',
    kind: 'string',
    read: () => SharedData.getMaterialCarryRules(),
    absent: undefined,
    write: () => SharedData.setMaterialCarryRules({ hosts: ['a.cn'], max: 3, nested: { on: true } }),
    stored: '{"hosts":["a.cn"],"max":3,"nested":{"on":true}}',
    readBack: { hosts: ['a.cn'], max: 3, nested: { on: true } },
  },
  {
    key: '_KEY_CREATED',
    kind: 'bool',
    read: () => SharedData._isAlreadyCreate(),
    absent: false,
    // There is no setter of its own for this key; init writes it. The version key is written by
    // the same call but is checked in the next row.
    write: () => SharedData.init(),
    stored: true,
    readBack: true,
  },
  {
    key: 'KEY_SHARED_DATA_VERSION',
    kind: 'int',
    read: () => SharedData._getSharedDataVersion(),
    absent: 1,
    // Absent and stored both read as 1, so the reader can't prove the write here; only the raw
    // check on the store does.
    write: () => SharedData._setSharedDataVersion(),
    stored: 1,
    readBack: 1,
  },
];

describe('SharedData keys', () => {
  // The first read must come before the write, since it is the one that sees the key absent. The
  // raw check in between separates a writer mistake from a reader mistake.
  it.each(rows)('$key: default when absent, typed round trip', async (row) => {
    expect(await row.read()).toEqual(row.absent);
    await row.write();
    expect(raw(store, row.kind, row.key)).toEqual(row.stored);
    expect(await row.read()).toEqual(row.readBack);
  });

  // Text keys are left out because "oops" would be a valid value for them. For the others the
  // reader has to fail rather than fall back to its default, which would hide the bad value.
  it.each(rows.filter((r) => r.kind !== 'string'))('$key: a value of another type fails the reader', async (row) => {
    await store.setString(row.key, 'oops');
    await expect(row.read()).rejects.toThrow(TypeError);
  });

  it('writes the log switch, which nothing reads back', async () => {
    await SharedData.setEnvLogController(true);
    expect(store.getBool('_KEY_ENV_LOG_CONTROLLER')).toBe(true);
  });

  // Goes both ways past the other half: a raw integer is read as a date, then a date is written
  // and checked as a raw integer.
  it('reads the location permission request time as a date, the epoch when absent', async () => {
    expect((await SharedData.getLocationPermissionRequestTime()).getTime()).toBe(0);
    await store.setInt('_KEY_LOCATION_PERMISSION_REQUEST_TIME', 1_709_251_200_000);
    expect((await SharedData.getLocationPermissionRequestTime()).getTime()).toBe(1_709_251_200_000);
    await SharedData.setLocationPermissionRequestTime(new Date(1_800_000_000_000));
    expect(store.getInt('_KEY_LOCATION_PERMISSION_REQUEST_TIME')).toBe(1_800_000_000_000);
  });

  it('removes the cached configurations', async () => {
    await SharedData.setAdConfigData('a');
    await SharedData.setSplashConfigData('s');
    await SharedData.removeAdConfigData();
    await SharedData.removeSplashConfigData();
    expect(await SharedData.getAdConfigData()).toBeUndefined();
    expect(await SharedData.getSplashConfigData()).toBeUndefined();
    expect(store.containsKey('_ad_config_data4')).toBe(false);
  });

  // The check comes before the store is touched, so the refused value leaves no key behind and the
  // reader would still give its default.
  it('refuses a cancel time that is no integer', async () => {
    await expect(SharedData.setVersionCancelTime(1.5)).rejects.toThrow(TypeError);
    expect(store.containsKey('_KEY_VERSION_CANCEL_TIME')).toBe(false);
  });
});

describe('SharedData JSON values', () => {
  it('reads an empty carry-rules text and a stored "null" as none and refuses text that is no JSON object', async () => {
    await store.setString('_KEY_MATERIAL_CARRY_RULES', '');
    expect(await SharedData.getMaterialCarryRules()).toBeUndefined();
    await SharedData.setMaterialCarryRules(null);
    expect(store.getString('_KEY_MATERIAL_CARRY_RULES')).toBe('null');
    expect(await SharedData.getMaterialCarryRules()).toBeUndefined();
    // Valid JSON of the wrong shape is a TypeError, while text that does not parse keeps the
    // SyntaxError of JSON.parse. A caller that catches one does not catch the other.
    await store.setString('_KEY_MATERIAL_CARRY_RULES', '[1,2]');
    await expect(SharedData.getMaterialCarryRules()).rejects.toThrow(TypeError);
    await store.setString('_KEY_MATERIAL_CARRY_RULES', '{oops');
    await expect(SharedData.getMaterialCarryRules()).rejects.toThrow(SyntaxError);
  });

  // All four texts are valid JSON: an object whose value is a number, an array, a bare text and
  // null. Unlike the carry rules, a stored null is an error here and does not mean "none".
  it.each([['{"1":2}'], ['["a"]'], ['"x"'], ['null']])('refuses calendar text %s', async (text) => {
    await store.setString('_KEY_CALENDAR_ID', text);
    await expect(SharedData.getCalendarIds()).rejects.toThrow(TypeError);
  });

  // An empty map is stored as "{}" and read as an object, so it stays distinct from the undefined
  // of a key that was never written.
  it('replaces the id of an existing start time and keeps an empty map as a map', async () => {
    await SharedData.setCalendarIds('100', 'a');
    await SharedData.setCalendarIds('200', 'b');
    await SharedData.setCalendarIds('100', 'c');
    expect(await SharedData.getCalendarIds()).toEqual({ '100': 'c', '200': 'b' });
    await SharedData.replaceCalendarIds({});
    expect(store.getString('_KEY_CALENDAR_ID')).toBe('{}');
    expect(await SharedData.getCalendarIds()).toEqual({});
  });

  it('keeps every entry of overlapping calendar updates', async () => {
    const starts = Array.from({ length: 20 }, (_, i) => String(1_710_000_000_000 + i * 60_000));
    // The calls start together without waiting for each other. Each addition reads the whole map
    // and writes it back, so without the queue several would start from the same old map and the
    // last write would drop the others.
    await Promise.all([
      ...starts.map((t, i) => SharedData.setCalendarIds(t, `ev-${i}`)),
      SharedData.replaceCalendarIds({ kept: 'x' }),
      SharedData.setCalendarIds('late', 'y'),
    ]);
    const map = await SharedData.getCalendarIds();
    // The replacement ran after the first twenty: they are gone, the later one is kept, nothing else is lost.
    expect(map).toEqual({ kept: 'x', late: 'y' });
    // Twenty more additions on top of the two entries that remain give 22; a smaller number would
    // mean that an update was lost.
    await Promise.all(starts.map((t, i) => SharedData.setCalendarIds(t, `ev-${i}`)));
    expect(Object.keys((await SharedData.getCalendarIds())!)).toHaveLength(22);
  });
});

describe('SharedData init', () => {
  // The version key is absent, which reads as the current version 1, and 1 < 1 is false, so there
  // is no upgrade. The key list at the end shows that init leaves exactly two keys.
  it('prepares a fresh store without running the upgrade, and a second run changes nothing', async () => {
    const upgrade = vi.spyOn(SharedData, 'onUpgrade');
    await SharedData.init();
    expect(store.getBool('_KEY_CREATED')).toBe(true);
    expect(store.getInt('KEY_SHARED_DATA_VERSION')).toBe(1);
    await SharedData.init();
    expect(upgrade).not.toHaveBeenCalled();
    expect(store.keys().sort()).toEqual(['KEY_SHARED_DATA_VERSION', '_KEY_CREATED']);
  });

  // Here 0 < 1 holds in the first run, which then stores 1; the second run compares 1 with 1 and
  // skips the upgrade.
  it('runs the upgrade once for a stored version 0', async () => {
    useStore(new MemoryKeyValueStore({ KEY_SHARED_DATA_VERSION: 0 }));
    const upgrade = vi.spyOn(SharedData, 'onUpgrade');
    await SharedData.init();
    await SharedData.init();
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(store.getInt('KEY_SHARED_DATA_VERSION')).toBe(1);
  });
});

// A store whose platform writes are held until the test lets them go (or fail).
class HeldStore extends MemoryKeyValueStore {
  /**
   * One entry for each platform write, in the order they were started.
   */
  pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  protected override persist(): Promise<void> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

describe('SharedData and the platform store', () => {
  it('sees a setter value at once, waits for the platform only for the user name', async () => {
    const held = new HeldStore();
    useStore(held);
    // This await returns although the write it started is still held; a setter that waited for the
    // platform would hang the test here.
    await SharedData.setProxyAddr('10.0.0.2:8888');
    expect(await SharedData.getProxyAddr()).toBe('10.0.0.2:8888');

    let done = false;
    const saving = SharedData.setStoreUsername('han').then(() => (done = true));
    // Gives the pending promise callbacks time to run, so that a false flag means the name is
    // really waiting for the platform and not just that nothing has run yet.
    await flush();
    expect(done).toBe(false);
    // The last entry is the write of the user name. The proxy write is still held as the first
    // entry and must not matter.
    held.pending.at(-1)!.resolve();
    await saving;
    expect(done).toBe(true);
  });

  it('does not report a failed background write; the value stays readable', async () => {
    const held = new HeldStore();
    useStore(held);
    // Silences the expected warning and records it, since the log is the only place where the
    // failure shows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SharedData.setPrivacyAgree(true);
    held.pending[0].reject(new Error('disk full'));
    await flush();
    expect(await SharedData.isPrivacyAgree()).toBe(true);
    expect(warn.mock.calls.flat().join('\n')).toContain('KEY_PRIVACY_AGREEMENT');
  });

  it('fails every operation with the open error, without asking again', async () => {
    const kv = await import('#/platform/kv_store');
    // The mock rejects however often it is called, so the call count at the end is what proves
    // that the failed request was kept and shared by the reader and the setter.
    const open = vi.spyOn(kv, 'keyValueStore').mockRejectedValue(new Error('no storage'));
    setKeyValueStoreForTest(null);
    SharedData.resetForTest();
    await expect(SharedData.isPrivacyAgree()).rejects.toThrow('no storage');
    await expect(SharedData.setHWDecode(true)).rejects.toThrow('no storage');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
