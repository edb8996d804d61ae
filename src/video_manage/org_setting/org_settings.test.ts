/*
 * Drives the settings code against a fake platform with a server, a preference store and a file
 * system. A successful `requestOrgSettings` fills the shared `kOrgSettingList`, and the downloads
 * change the `localSrc` objects inside it, so the list tests request first and then read the
 * statuses off that same list. The list download returns before its files are done, hence the wait
 * in `settled`; single downloads are awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { OrgSettingDownloadStatus, OrgSettingLocalSrc } from '#/base/power_and_config/model';
import { until, useFakePlatform } from '#/testing';
import {
  downloadOrgSettingListResources,
  downloadOrgSettingResources,
  kOrgSettingList,
  kOrgSettingListKey,
  orgSettingResourcePath,
  requestOrgSettings,
} from './org_settings';

const platform = useFakePlatform({ scenario: 'maker_checks', signedIn: true, fileSystem: true });
/**
 * The path as the server receives it, longer than the one handed to the client. A fault has to
 * name this full form to hit the request.
 */
const kListPath = '/mobile/production-manage/api/member/org/setting/list';

/** Every part's status, setting by setting. */
const statuses = () =>
  kOrgSettingList.map((s) => [s.title?.localSrc.status, s.tail?.localSrc.status, s.watermark?.localSrc.status]);

/**
 * Call it after the downloads have been started: each status turns to `inProgress` before the
 * first await, so no started part can pass for finished. A missing part counts as finished, and so
 * does a failed one.
 */
async function settled(): Promise<void> {
  const parts = kOrgSettingList.flatMap((s) => [s.title, s.tail, s.watermark]);
  await until(() => parts.every((p) => !p || p.localSrc.status !== OrgSettingDownloadStatus.inProgress));
}

describe('the organisation settings', () => {
  it('replace the list and the cached text on success; a failed request changes neither', async () => {
    expect(await requestOrgSettings()).toBe(true);
    expect(kOrgSettingList.map((s) => s.settingType)).toEqual(['horizontal_1920_1080', 'vertical_1080_1920']);
    const cached = JSON.parse(platform.kv.getString(kOrgSettingListKey)!);
    expect(Object.keys(cached[0])).toEqual(['settingId', 'settingType', 'settingName', 'watermark', 'title', 'tail']);
    // The vertical setting has no title; its key is written as null, not dropped.
    expect(cached[1].title).toBeNull();

    platform.fault({ path: kListPath, kind: 'status', status: 500 });
    expect(await requestOrgSettings()).toBe(false);
    expect([kOrgSettingList.length, platform.kv.getString(kOrgSettingListKey)]).toEqual([2, JSON.stringify(cached)]);
  });

  it('an account without settings empties the list and caches "[]"', async () => {
    // Fills the list and the preference first, so the empty results below prove a replacement and
    // not just the starting state.
    await requestOrgSettings();
    await platform.signIn('reporter');
    expect(await requestOrgSettings()).toBe(true);
    expect([kOrgSettingList, platform.kv.getString(kOrgSettingListKey)]).toEqual([[], '[]']);
  });

  it('downloads every resource into a file of its own; one without a URL fails alone; a flaky one comes on retry', async () => {
    await requestOrgSettings();
    downloadOrgSettingListResources();
    await settled();
    const { failed, downloaded } = OrgSettingDownloadStatus;
    // Each row is title, tail, watermark. The first title fails on its first attempt; the second
    // setting has no title, and its tail has no URL.
    expect(statuses()).toEqual([
      [failed, downloaded, downloaded],
      [undefined, failed, downloaded],
    ]);
    const [landscape, portrait] = kOrgSettingList;
    const a = await orgSettingResourcePath(landscape.watermark!.localSrc);
    const b = await orgSettingResourcePath(portrait.watermark!.localSrc);
    expect(a).not.toBe(b);
    expect((await platform.fs.stat(a!))?.size).toBeGreaterThan(0);
    expect((await platform.fs.stat(b!))?.size).toBeGreaterThan(0);
    // Nothing but the finished files is left in the folder.
    const folder = a!.slice(0, a!.lastIndexOf('/'));
    expect((await platform.fs.list(folder)).filter((n) => n.endsWith('.tmp'))).toEqual([]);

    let calls = 0;
    // The same `localSrc` goes in again, so its status moves from failed to downloaded.
    await downloadOrgSettingResources(
      landscape.title!.sourceUrl!,
      landscape.title!.localSrc,
      () => calls++,
      'os-1_title',
    );
    expect([landscape.title!.localSrc.status, calls]).toEqual([downloaded, 1]);
  });

  it.each(['/data/app/files/user_store.json', 'file:///etc/hosts', 'blob:x'])(
    'a resource at %s is no web address: failed at once, nothing fetched or named',
    async (url) => {
      const src = new OrgSettingLocalSrc();
      let calls = 0;
      await downloadOrgSettingResources(url, src, () => calls++, 'os-1_tail');
      // The address check comes before the file name is set, so no name remains.
      expect([src.status, src.fileName ?? null, calls]).toEqual([OrgSettingDownloadStatus.failed, null, 1]);
      expect(platform.received('*')).toEqual([]);
    },
  );

  it('a file already in the folder is taken without a request, and the callback still runs once', async () => {
    await requestOrgSettings();
    const url = kOrgSettingList[0].tail!.sourceUrl!;
    await downloadOrgSettingResources(url, new OrgSettingLocalSrc(), undefined, 'os-1_tail');
    const before = platform.received('/static/org/*').length;
    // A fresh source, so its status can only come from this second call finding the file.
    const src = new OrgSettingLocalSrc();
    let calls = 0;
    await downloadOrgSettingResources(url, src, () => calls++, 'os-1_tail');
    expect([src.status, calls, platform.received('/static/org/*').length]).toEqual([
      OrgSettingDownloadStatus.downloaded,
      1,
      before,
    ]);
  });
});
