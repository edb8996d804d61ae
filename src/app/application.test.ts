// The application's registrations as a start makes them (every module initialiser in its order), run against the
// fake platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addSignedInPreparation, readAppAndDeviceInfo } from '#/base/app';
import { materialTransferSlot } from '#/base/material_manage';
import { AuthState, UserInterface } from '#/base/user';
import { videoDownloadDirPath } from '#/foundation';
import { Env, EnvValue } from '#/foundation/network';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { setDeviceInfoForTest, setPackageInfoForTest } from '#/platform/device';
import { MemoryFileSystem } from '#/platform/fs';
import { setPlatformForTest } from '#/platform/platform';
import { UpgradeRequestWrapper } from '#/app_version';
import { LoginRequestWrapper, passwordDigest } from '#/login';
import { flush, until, useFakePlatform } from '#/testing';
import { installRootContext } from '#/testing/screen';
import { envSwitchPageMixin } from './debug';
import { AppSchemeRouteHandler, kLocallySharedUploadPath } from './scheme';
import { kModuleInitialisers } from './startup';

/** A file system whose renames (the last step of every store) wait while `hold` is set. */
class HeldFileSystem extends MemoryFileSystem {
  hold: Promise<void> | null = null;
  override async rename(from: string, to: string): Promise<void> {
    await this.hold;
    await super.rename(from, to);
  }
}

/** Where the cookie jar is kept between runs. */
const kCookieJarKey = 'kelvo_http_cookie_jar';

const platform = useFakePlatform({ fileSystem: () => new HeldFileSystem() });
let restart: ReturnType<typeof vi.fn<() => void>>;

const storedSigned = async () =>
  (
    JSON.parse(await platform.fs.readText(`${await getApplicationDocumentsDirectory()}/user_store.json`)) as {
      signed: boolean;
    }
  ).signed;

beforeEach(async () => {
  restart = installRootContext().restart;
  for (const m of kModuleInitialisers) m.init();
  await AuthState().initFromCache();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function signInOnServer(): Promise<void> {
  expect(await LoginRequestWrapper.signInByAccount('demo', passwordDigest('Kelvo@2026'))).toBe(true);
  expect(await UserInterface.executeLoginNecessaryRequest()).toBe(true);
}

describe('after a sign-in', () => {
  it('restarts the tree only once the signed-in state is on disk', async () => {
    await signInOnServer();
    let release!: () => void;
    platform.fs.hold = new Promise<void>((r) => (release = r));
    const storedAtRestart: boolean[] = [];
    restart.mockImplementation(() => void storedSigned().then((s) => storedAtRestart.push(s)));

    const afterLogin = UserInterface.executeAfterLoginRequest();
    await until(() => AuthState().signed, 'the signed-in state');
    await flush();
    expect(AuthState().signed).toBe(true);
    expect(restart).not.toHaveBeenCalled();

    release();
    await afterLogin;
    expect(restart).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(storedAtRestart).toEqual([true]));
  });

  it("restarts the tree only once the session's cookie is stored too", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const setString = platform.kv.setString.bind(platform.kv);
    vi.spyOn(platform.kv, 'setString').mockImplementation(async (key, value) => {
      if (key === kCookieJarKey) await held;
      return setString(key, value);
    });
    await signInOnServer();
    const afterLogin = UserInterface.executeAfterLoginRequest();
    await until(() => AuthState().signed, 'the signed-in state');
    await flush();
    expect(restart).not.toHaveBeenCalled();

    release();
    await afterLogin;
    expect(restart).toHaveBeenCalledOnce();
    expect(platform.kv.getString(kCookieJarKey)).toContain('_tq_token');
  });
});

describe('a shared-files link', () => {
  it("let through before the signed-in screens are prepared waits for them, as the transfer area's sheet comes with them", async () => {
    const opened: string[][] = [];
    // The transfer area's sheet, as it fills the slot, records what it is asked to open.
    const fill = materialTransferSlot.fill.bind(materialTransferSlot);
    vi.spyOn(materialTransferSlot, 'fill').mockImplementation((impl) =>
      fill({ ...impl, showUploadFromLocallySharedBottomSheet: async (_nav, paths) => void opened.push([...paths]) }),
    );
    let prepared!: () => void;
    addSignedInPreparation('held', new Promise<void>((r) => (prepared = r)));
    await signInOnServer();
    await UserInterface.executeAfterLoginRequest();
    AppSchemeRouteHandler().handle(
      kLocallySharedUploadPath,
      new Map([['file', ['/storage/emulated/0/Download/a.mp3']]]),
    );
    await flush();
    expect(opened).toEqual([]);

    prepared();
    await until(() => opened.length > 0, 'the sheet');
    expect(opened).toEqual([['/storage/emulated/0/Download/a.mp3']]);
  });
});

describe('the first request of a start', () => {
  it('carries the common headers and "_t": the default interceptor is in place once the modules have initialised', async () => {
    setPlatformForTest('android');
    setPackageInfoForTest({ version: '3.2.1-beta' });
    // The version configuration goes out first, from the async phase, before the start-up batch has run.
    await UpgradeRequestWrapper.getVersionConfig();
    const [first] = platform.received();
    expect(first.path).toBe('/app-manage/config/v1');
    expect(first.query._t).toMatch(/^\d+$/);
    expect(first.headers).toMatchObject({
      version: '3.2.1',
      'tq-version': '3.2.1',
      'tq-os': 'Android',
      'tq-device-id': 'no privacy agree',
      'content-type': 'application/json',
      'user-agent': 'Android , , , arm, 2.5.3',
    });
  });
});

describe('the storage folders', () => {
  it('take the SDK level the start recorded: read before consent it is 0, so public folders lie on the shared volume', async () => {
    setPlatformForTest('android');
    setDeviceInfoForTest({ androidSdkVersion: 33 });
    await readAppAndDeviceInfo();
    expect(await videoDownloadDirPath()).toBe('/storage/emulated/0/qmvr/video');
  });
});

describe('the environment tool as installed', () => {
  it('a switch while signed in ends the session on the server and here, then restarts on the sign-in side', async () => {
    await Env.setValue(EnvValue.debug);
    await signInOnServer();
    await UserInterface.executeAfterLoginRequest();
    const token = platform.received('/mobile/uic/api/uic/get/enterprise')[0].cookies._tq_token;
    expect(platform.world.userForToken(token)).toBeDefined();
    restart.mockClear();

    expect(await envSwitchPageMixin()._switchEnv(EnvValue.pre)).toBe(true);
    const logouts = platform.received('/mobile/uic/api/uic/logout');
    expect(logouts.map((r) => r.cookies._tq_token)).toEqual([token]);
    expect(platform.world.userForToken(token)).toBeUndefined();
    expect([AuthState().signed, await storedSigned()]).toEqual([false, false]);
    expect(restart).toHaveBeenCalledOnce();
    expect(Env.valueSync).toBe(EnvValue.pre);
  });
});
