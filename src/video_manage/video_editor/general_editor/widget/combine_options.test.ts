/*
 * Follows the export options from the choice of an organisation setting to the changed project.
 * First come the settings that fit the window's shape, their download status and the automatic
 * choice; then prepareExport is run on a project with one clip. It changes the project it is
 * given, so the checks read the window's videos and attaches afterwards. The parts are made as
 * already downloaded, and single tests then set a status back.
 */
import { describe, expect, it } from 'vitest';
import {
  OrgSetting,
  OrgSettingDownloadStatus,
  OrgSettingTail,
  OrgSettingTitle,
  OrgSettingWatermark,
} from '#/base/power_and_config/model';
import { MContext, MMediaView } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../../extra';
import { KelvoProject } from '../../../project';
import { chooseFirstComplete, filterOrgList, prepareExport, rowStatus } from './combine_options';

useFakePlatform({ server: false, fileSystem: true });

/**
 * Changes the part it is given and returns the same object, so it can wrap a constructor call.
 */
const done = <T extends { localSrc: { status: OrgSettingDownloadStatus; fileName: string | null } }>(part: T, name: string) => {
  part.localSrc.status = OrgSettingDownloadStatus.downloaded;
  part.localSrc.fileName = name;
  return part;
};

/**
 * Parts not asked for are null. The head lasts 2 and the tail 3 in their JSON, which are seconds:
 * the project's videos show them as 2000 and 3000 ms.
 */
function setting(type: string | null, parts: { watermark?: boolean; title?: boolean; tail?: boolean } = {}) {
  return new OrgSetting({
    settingId: type ?? 'none',
    settingType: type,
    settingName: type ?? 'none',
    watermark: parts.watermark
      ? done(new OrgSettingWatermark('https://h/w.png', '{"x":100,"y":50,"position":3,"width":300,"height":100}'), 'w.png')
      : null,
    title: parts.title ? done(new OrgSettingTitle('https://h/head.mp4', '{"duration":2}'), 'head.mp4') : null,
    tail: parts.tail ? done(new OrgSettingTail('https://h/tail.mp4', '{"duration":3}'), 'tail.mp4') : null,
  });
}

describe('the settings offered', () => {
  it.each([
    [1280, 720, ['horizontal']],
    [720, 1280, ['vertical', 'none']],
    [720, 720, []],
  ])('a %i × %i window offers %j', (width, height, names) => {
    // The setting without a type is offered for the upright window only, and a square window gets
    // nothing at all.
    const list = [setting('horizontal'), setting('vertical'), setting(null)];
    expect(filterOrgList(list, width, height).map((s) => s.settingName)).toEqual(names);
  });

  it('reads a row by its first part not downloaded, and chooses the first complete setting', () => {
    // Its title is downloaded and only the tail is under way, so the row's status has to look past
    // the first part.
    const loading = setting('vertical', { title: true, tail: true });
    loading.tail!.localSrc.status = OrgSettingDownloadStatus.inProgress;
    const failed = setting('vertical', { watermark: true });
    failed.watermark!.localSrc.status = OrgSettingDownloadStatus.failed;
    // A setting without parts reads as loaded, since nothing is outstanding, yet the automatic
    // choice below passes over it and takes the one that has parts.
    const empty = setting('vertical');
    const complete = setting('vertical', { watermark: true, title: true });
    expect([loading, failed, empty, complete].map(rowStatus)).toEqual(['loading', 'fail', 'loaded', 'loaded']);
    expect(chooseFirstComplete([loading, failed, empty, complete])).toBe(true);
    expect([loading, failed, empty, complete].map((s) => s.selected)).toEqual([false, false, false, true]);
    // With no complete setting the answer is false.
    expect(chooseFirstComplete([loading, failed])).toBe(false);
  });
});

describe('prepareExport', () => {
  const project = () =>
    new KelvoProject({
      window: new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
        videos: [new MMediaView<MediaExtra>({ mediaUrl: '/v/a.mp4', mediaDuration: 10_000 })],
        width: 1280,
        height: 720,
      }),
    });

  it('adds the watermark, then the head, then the tail, then the platform watermark', async () => {
    const p = project();
    const s = setting('horizontal', { watermark: true, title: true, tail: true });
    s.selected = true;
    await prepareExport(p, [s], true);
    const w = p.window;
    // The head shifts everything after it by 2000 ms: the clip runs from 2000 to 12000, where the
    // tail starts.
    expect(w.videos.map((v) => [v.mediaUrl.split('/').at(-1), v.mediaDuration])).toEqual([
      ['head.mp4', 2000],
      ['a.mp4', 10_000],
      ['tail.mp4', 3000],
    ]);
    // Taken by position, so this also fixes the order in which the two watermarks are added.
    const [org, platform] = w.attaches;
    // 1280 / 1920 of the config, cut toward zero.
    expect([org.layout!.rx, org.layout!.ry, org.layout!.width, org.layout!.height, org.layout!.position]).toEqual([
      66, 33, 200, 66, 3,
    ]);
    // The organisation watermark starts after the head and ends where the tail begins.
    expect([org.attachTime, org.mediaDuration]).toEqual([2000, 10_000]);
    // Unlike the organisation's mark, the platform's starts at 0 and so covers the head as well.
    expect([platform.layout!.position, platform.attachTime, platform.mediaDuration, platform.zIndex]).toEqual([9, 0, -1, 99]);
    expect(platform.mediaUrl).toMatch(/watermark_1\.png$/);
  });

  it('adds nothing for nothing chosen, and skips parts not downloaded', async () => {
    const p = project();
    // The watermark is downloaded but its setting was never selected, and the platform watermark
    // is off, so the project stays as it was.
    await prepareExport(p, [setting('horizontal', { watermark: true })], false);
    expect([p.window.videos.length, p.window.attaches.length]).toEqual([1, 0]);
    const q = project();
    const s = setting('horizontal', { title: true, tail: true });
    // One failed part does not hold back the others: the head is still put in front and only the
    // tail is left out.
    s.tail!.localSrc.status = OrgSettingDownloadStatus.failed;
    s.selected = true;
    await prepareExport(q, [s], false);
    expect(q.window.videos.map((v) => v.mediaUrl.split('/').at(-1))).toEqual(['head.mp4', 'a.mp4']);
  });
});
