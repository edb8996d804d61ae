import { afterEach, describe, expect, it } from 'vitest';
import { MaterialFileType, MaterialSource, MaterialSourceType, type MSelectedMaterial } from '#/base/material_manage';
import { MMediaSourceType, MViewType } from '#/mix_player';
import { setPlatformForTest } from '#/platform/platform';
import { selectedMaterialToMMediaViewList } from './select_material';

const pick = (fields: Partial<MSelectedMaterial>): MSelectedMaterial => ({
  localPath: '/files/a.mp4',
  duration: 5,
  ...fields,
});

describe('selectedMaterialToMMediaViewList', () => {
  afterEach(() => setPlatformForTest(null));

  it('gives none for none and nothing for nothing', () => {
    expect(selectedMaterialToMMediaViewList(undefined)).toBeUndefined();
    expect(selectedMaterialToMMediaViewList([])).toEqual([]);
  });

  it.each([
    [undefined, MViewType.VIDEO],
    [MaterialFileType.video, MViewType.VIDEO],
    [MaterialFileType.image, MViewType.PICTURE],
    [MaterialFileType.gif, MViewType.GIF],
    [MaterialFileType.audio, MViewType.VIDEO],
  ])('a material of file type %s becomes a %s clip', (fileType, type) => {
    expect(selectedMaterialToMMediaViewList([pick({ fileType })])![0].type).toBe(type);
  });

  it('keeps the order, the file and whole milliseconds, with the clip defaults and fresh ids', () => {
    const [a, b] = selectedMaterialToMMediaViewList([
      pick({ localPath: '/p/1.jpg', fileType: MaterialFileType.image, duration: 3.0 }),
      pick({ localPath: '/p/2.mp4', duration: 1.2345 }),
    ])!;
    expect([a.mediaUrl, a.mediaDuration, b.mediaUrl, b.mediaDuration]).toEqual(['/p/1.jpg', 3000, '/p/2.mp4', 1234]);
    expect([b.cutStartTs, b.cutEndTs, b.attachTime, b.detachTime, b.speed, b.volume]).toEqual([0, -1, 0, -2, 1, 1]);
    expect(b.extra).toBeUndefined();
    expect(a.mediaSource).toBeUndefined();
    expect(a.viewId).not.toBe(b.viewId);
  });

  it('carries where an iOS file lives', () => {
    setPlatformForTest('ios');
    const source = MaterialSource.create(MaterialSourceType.Sanbox_iOS, '/var/app/Documents/m/1.mp4');
    const [view] = selectedMaterialToMMediaViewList([pick({ source })])!;
    expect(view.mediaSource?.source).toBe(MMediaSourceType.Sanbox_iOS);
    expect(view.mediaSource?.fileRelativePath).toBe('Documents/m/1.mp4');
  });
});
