// The export options' decisions: which organisation settings fit the window, a setting's row status, the first
// complete setting, and the window the export gets: the organisation watermark, then the head, then the tail, then
// the platform watermark, in that order, so the watermark starts after the head and ends where the tail begins and
// the platform's covers everything. A square window has no matching setting.
import { OrgSettingDownloadStatus, type OrgSetting } from '#/base/power_and_config/model';
import { baseMediaDirPath, watermarkPath } from '#/foundation';
import { MLayout, MMediaSourceType, MMediaView, MScaleType, MViewType } from '#/mix_player';
import type { MediaExtra } from '../../../extra';
import type { KelvoProject } from '../../../project';
import { getWatermarkScale, createMediaSource } from '../../../util';

export type RowStatus = 'loaded' | 'loading' | 'fail';

const partsOf = (s: OrgSetting) => [s.title, s.tail, s.watermark].filter((p) => p !== null);

export function filterOrgList(list: readonly OrgSetting[], width: number, height: number): OrgSetting[] {
  return list.filter((s) => {
    const horizontal = (s.settingType ?? '').startsWith('horizontal');
    return horizontal ? width > height : height > width;
  });
}

export function rowStatus(s: OrgSetting): RowStatus {
  for (const part of partsOf(s)) {
    const st = part.localSrc.status;
    if (st === OrgSettingDownloadStatus.downloaded) continue;
    return st === OrgSettingDownloadStatus.inProgress ? 'loading' : 'fail';
  }
  return 'loaded';
}

export const isComplete = (s: OrgSetting) => partsOf(s).length > 0 && rowStatus(s) === 'loaded';

/** Marks the first complete matching setting chosen; true when there was one. */
export function chooseFirstComplete(matching: readonly OrgSetting[]): boolean {
  for (const s of matching) {
    const parts = partsOf(s);
    if (parts.length === 0) continue;
    let all = true;
    for (const p of parts) {
      s.selected = p.localSrc.status === OrgSettingDownloadStatus.downloaded;
      if (!s.selected) {
        all = false;
        break;
      }
    }
    if (all) return true;
  }
  return false;
}

const downloaded = (p: { localSrc: { status: OrgSettingDownloadStatus; fileName: string | null } } | null) =>
  !!p && !!p.localSrc.fileName && p.localSrc.status === OrgSettingDownloadStatus.downloaded;

/** Adds the chosen organisation parts and the platform watermark to the draft's window. */
export async function prepareExport(
  project: KelvoProject,
  settings: readonly OrgSetting[],
  platformWatermark: boolean,
): Promise<void> {
  const w = project.window;
  const base = await baseMediaDirPath();
  const chosen = settings.filter((s) => s.selected);
  const sourceOf = (path: string) => createMediaSource(MMediaSourceType.Sanbox_iOS, path) ?? undefined;

  const mark = chosen.find((s) => downloaded(s.watermark));
  if (mark?.watermark) {
    const path = `${base}/${mark.watermark.localSrc.fileName}`;
    const c = mark.watermark.serializedConfig;
    const f = getWatermarkScale(w.width, mark.settingType ?? '');
    w.attaches.push(
      new MMediaView<MediaExtra>({
        type: MViewType.PICTURE,
        scaleType: MScaleType.Normal,
        mediaUrl: path,
        mediaDuration: -1,
        zIndex: 99,
        mediaSource: sourceOf(path),
        layout: new MLayout({
          rx: Math.trunc((c.x ?? 0) * f),
          ry: Math.trunc((c.y ?? 0) * f),
          width: Math.trunc(c.width * f),
          height: Math.trunc(c.height * f),
          position: c.position ?? 1,
          refract: 1,
        }),
      }),
    );
  }
  const head = chosen.find((s) => downloaded(s.title));
  if (head?.title) {
    const path = `${base}/${head.title.localSrc.fileName}`;
    w.addHead(new MMediaView<MediaExtra>({ mediaUrl: path, mediaDuration: head.title.serializedConfig.milliseconds, mediaSource: sourceOf(path) }));
  }
  const tail = chosen.find((s) => downloaded(s.tail));
  if (tail?.tail) {
    const path = `${base}/${tail.tail.localSrc.fileName}`;
    w.addTail(new MMediaView<MediaExtra>({ mediaUrl: path, mediaDuration: tail.tail.serializedConfig.milliseconds, mediaSource: sourceOf(path) }));
  }
  if (platformWatermark) {
    const path = await watermarkPath();
    w.addWatermark(
      new MMediaView<MediaExtra>({
        type: MViewType.PICTURE,
        mediaUrl: path,
        mediaDuration: -1,
        mediaSource: sourceOf(path),
        layout: new MLayout({ rx: 16, ry: 16, width: 332, height: 92, position: 9, refract: 1 }),
      }),
    );
  }
}
