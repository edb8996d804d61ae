// The splash and advertisement holders: stored records, rotation, tenant file names, and images downloaded on one
// start and shown on a later one (downloads are real, from the fake platform, into the in-memory file system).
import { beforeEach, describe, expect, it } from 'vitest';
import { materialDirPath } from '#/foundation/common/directories';
import { DownloadManager } from '#/foundation/network/download_manager';
import { setConnectivityForTest } from '#/platform/connectivity';
import { setPlatformForTest } from '#/platform/platform';
import { flush, until, useFakePlatform } from '#/testing';
import { makeEnterpriseInfo } from '#/testing/records';
import { AuthState } from '../../user';
import { AppAdConfig } from './app_ad_config';
import { AppSplashConfig } from './app_splash_config';

const platform = useFakePlatform({ fileSystem: true });

beforeEach(() => {
  setPlatformForTest('ios');
});

/**
 * `AppAdConfig` and `AppSplashConfig` read the tenant at the moment of each call, so a test that
 * needs downloads or an image has to sign in before it calls `resolve`. The default 38 comes back
 * as the "38-" prefix of the local file names.
 */
const signInTenant = (adminId = 38) => {
  AuthState().enterpriseInfo = makeEnterpriseInfo({ adminId });
};
/**
 * An absent record reads as the text 'null' and so parses to null, which lets `until` poll for the
 * first write.
 */
const adRecord = () =>
  JSON.parse(platform.kv.getString('_ad_config_data4') ?? 'null') as Record<string, unknown> | null;
const splashRecord = () =>
  JSON.parse(platform.kv.getString('_splash_config_data3') ?? 'null') as Record<string, unknown> | null;

/**
 * The target address ends in the same number as the image, so a test can tell from `targetUrl`
 * alone which entry the rotation gave. No `filePath` is set: it appears only after `resolve` has
 * run for a signed-in tenant.
 */
const threeAds = (origin = platform.origin) => ({
  urls: [1, 2, 3].map((n) => ({ url: `${origin}/static/tenant/ad_${n}.svg`, targetUrl: `https://example.com/${n}` })),
});

describe('stored records', () => {
  it('fill in the defaults as decimal texts, with no show yet', async () => {
    // `resolve` does not write a cached configuration back, so the record exists only because
    // `saveData` is called next.
    AppAdConfig.resolve({ urls: [] }, { fromCache: true });
    await AppAdConfig.saveData();
    expect(adRecord()).toEqual({
      times: '1024',
      interval: '180',
      duration: '5',
      skipDelayed: '0',
      urls: [],
      index: '0',
      timeStamp: null,
      showTimes: '0',
    });
    // The splash record is written only on the way to a download, and that path needs a tenant and
    // a configuration that is not from the cache.
    signInTenant();
    AppSplashConfig.resolve({ url: `${platform.origin}/static/tenant/splash.svg` });
    // `resolve` returns before its download work has run and gives no promise for it, so the test
    // polls the record instead.
    await until(() => splashRecord() !== null);
    expect(splashRecord()).toEqual({
      url: `${platform.origin}/static/tenant/splash.svg`,
      filePath: `${await materialDirPath()}/38-splash.svg`,
      duration: '2',
    });
  });

  // Each row breaks a different reader of `fromJson`: a value that is no text, a text that is no
  // decimal, and a list field that holds a text.
  it.each([
    ['a number sent as a JSON number', { duration: 5, urls: [] }],
    ['a number that is no decimal', { times: 'many', urls: [] }],
    ['urls that are no list', { urls: 'x' }],
  ])('ignore a malformed object (%s) and keep the configuration held', (_label, bad) => {
    AppAdConfig.resolve({ duration: '7', urls: [] });
    AppAdConfig.resolve(bad);
    // Parsing throws before the held configuration is replaced, so the 7 of the first call is
    // still there.
    expect(AppAdConfig.config?.duration).toBe(7);
  });

  it('are removed when the tenant has none, downloaded files staying', async () => {
    await platform.kv.setString('_ad_config_data4', '{}');
    await platform.kv.setString('_splash_config_data3', '{}');
    // A configuration is held first, so that the closing null check shows `resolve(null)` dropping
    // it.
    AppAdConfig.resolve({ urls: [] });
    AppAdConfig.resolve(null);
    AppSplashConfig.resolve(null);
    // Both removals are started without being awaited; the flush lets them finish before the keys
    // are checked.
    await flush();
    expect([platform.kv.containsKey('_ad_config_data4'), platform.kv.containsKey('_splash_config_data3')]).toEqual([
      false,
      false,
    ]);
    expect(AppAdConfig.config).toBeNull();
  });
});

describe('rotation', () => {
  // A missing index counts as 0 and the getter advances before it reads. The positions over three
  // images are therefore 1, 2, then 3, which is past the end and becomes 0, then 1 again.
  it('starts at the second image and wraps around', () => {
    signInTenant();
    AppAdConfig.resolve(threeAds(), { fromCache: true });
    const taken = [1, 2, 3, 4].map(() => AppAdConfig.image?.targetUrl);
    expect(taken).toEqual([
      'https://example.com/2',
      'https://example.com/3',
      'https://example.com/1',
      'https://example.com/2',
    ]);
  });

  it('a fresh server configuration keeps the position and counters; fewer images restart at the first', async () => {
    signInTenant();
    // The cached call takes index and counters from the object itself; the server call after it
    // carries none and inherits them from the configuration held.
    AppAdConfig.resolve({ ...threeAds(), index: '2', timeStamp: '1700000000000', showTimes: '3' }, { fromCache: true });
    AppAdConfig.resolve({ urls: threeAds().urls.slice(0, 2) });
    expect([AppAdConfig.config?.index, AppAdConfig.config?.timeStamp, AppAdConfig.config?.showTimes]).toEqual([
      2, 1700000000000, 3,
    ]);
    // The kept index 2 advances to 3, which is outside the two remaining images, so the position
    // falls back to 0.
    expect(AppAdConfig.image?.targetUrl).toBe('https://example.com/1');
  });

  it('offers nothing without a signed-in enterprise, and downloads nothing', async () => {
    AppAdConfig.resolve(threeAds());
    AppSplashConfig.resolve({ url: `${platform.origin}/static/tenant/splash.svg` });
    // Both configurations are held at this point; it is the absent tenant that makes each getter
    // give null.
    expect([AppAdConfig.image, AppSplashConfig.image]).toEqual([null, null]);
    // Gives a download that had been started by mistake the time to reach the server before the
    // requests are counted.
    await flush();
    expect(platform.received('/static/tenant/*')).toHaveLength(0);
  });
});

describe('local image files', () => {
  // The rows cover a query that is dropped, a percent-encoded name that is decoded, an encoded "/"
  // that would lead out of the directory, and a scheme other than http(s). The last two give no
  // path, so `filePath` stays null and nothing is queued.
  it.each([
    ['{origin}/a/b/pic.png?x-oss-process=resize', '38-pic.png'],
    ['{origin}/a/%E5%B9%BF%E5%91%8A.png', '38-广告.png'],
    ['{origin}/a/..%2F..%2Fuser_store.json', null],
    ['file:///data/secret.png', null],
  ])('%s is kept as %s', async (address, name) => {
    const url = address.replace('{origin}', platform.origin);
    signInTenant();
    AppAdConfig.resolve({ urls: [{ url, targetUrl: null }] });
    // The record is saved after the loop over the images even when an address was passed over, so
    // this wait ends for the refused rows too.
    await until(() => adRecord() !== null);
    const dir = await materialDirPath();
    expect(AppAdConfig.config?.urls?.[0].filePath).toBe(name === null ? null : `${dir}/${name}`);
  });

  it('are downloaded on one start and shown from the record on the next, without the network', async () => {
    signInTenant();
    AppAdConfig.resolve(threeAds());
    AppSplashConfig.resolve({ url: `${platform.origin}/static/tenant/splash.svg`, duration: '3' });
    const dir = await materialDirPath();
    // Three advertisements and one splash image make four files; names ending in ".tmp" are not
    // counted.
    await until(async () => (await platform.fs.list(dir)).filter((n) => !n.endsWith('.tmp')).length === 4);
    expect((await platform.fs.list(dir)).sort()).toEqual([
      '38-ad_1.svg',
      '38-ad_2.svg',
      '38-ad_3.svg',
      '38-splash.svg',
    ]);

    // The next start: only the stored records.
    const ad = platform.kv.getString('_ad_config_data4')!;
    // The splash record is written before its image is queued, so it is already there once the
    // four files are.
    const splash = platform.kv.getString('_splash_config_data3')!;
    AppAdConfig.resetForTest();
    AppSplashConfig.resetForTest();
    DownloadManager.resetForTest();
    // Clears the requests of the first start, so that the final count of zero speaks for the
    // second start alone.
    platform.server.app.received.clear();
    setConnectivityForTest('none');
    AppAdConfig.resolve(JSON.parse(ad), { fromCache: true });
    AppSplashConfig.resolve(JSON.parse(splash), { fromCache: true });
    // The stored index is 0, so the first image taken on this start is at position 1, which is
    // ad_2.
    const image = AppAdConfig.image!;
    expect(image.filePath).toBe(`${dir}/38-ad_2.svg`);
    expect(await image.provider()).toMatch(/^blob:/);
    expect(await AppSplashConfig.image!.provider()).toMatch(/^blob:/);
    expect(AppSplashConfig.config?.duration).toBe(3);
    expect(platform.received()).toHaveLength(0);
  });

  it('give no image while the file is missing', async () => {
    signInTenant();
    // With `fromCache` the given `filePath` is kept as it stands; a server configuration would
    // have it replaced by the tenant's own path.
    AppAdConfig.resolve(
      { urls: [{ url: 'https://x.example/a.png', filePath: '/nowhere/a.png' }] },
      { fromCache: true },
    );
    expect(await AppAdConfig.image!.provider()).toBeNull();
  });
});
