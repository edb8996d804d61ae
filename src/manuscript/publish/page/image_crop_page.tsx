// "/imageCutCoverPath": a picture on the device under a selection box of one of the offered ratios. "提交" has the
// compositor write the box's rectangle, in the picture's own pixels, as a new JPEG, and the page closes with the
// chosen label and that picture. A capture runs at a time, and the page closes once.
import { useEffect, useRef, useState } from 'react';
import { MaterialFileType, MaterialSource, MaterialSourceType, type MSelectedMaterial } from '#/base/material_manage';
import { FScreen } from '#/foundation/common';
import { snapshotPath } from '#/foundation';
import { loge, logex } from '#/foundation/logger';
import { captureFrame, prepareFrameCapture } from '#/mix_player';
import { fileSystem, useFileUrl } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { showAlertDialog } from '#/widget/dialog';
import type { CoverPageResult } from '../../route/cover_paths';
import { ImageCropWidget } from '../widget/crop_selection_box';
import type { Corners } from '../widget/crop_selection_box_geometry';
import { kCropFailed, kCropSubmit, kCropTitle } from './cover_texts';
import { aspectToDouble, cropRectOf, cropScale, initAspectRatios } from './image_crop_geometry';
import { useContainedSize } from './contained_size';
import { CoverPageBar } from './cover_page_bar';
import styles from './cover_pages.module.css';

/** The picture a finished capture wrote, as a device pick the cover controls upload next. */
export async function croppedPicture(path: string, width: number, height: number): Promise<MSelectedMaterial> {
  const stat = await fileSystem().stat(path);
  return {
    fileType: MaterialFileType.image,
    localPath: path,
    resolution: { width, height },
    fileSize: stat?.size ?? 0,
    name: path.slice(path.lastIndexOf('/') + 1),
    duration: 3,
    progress: 0,
    isHighFrameRate: false,
    source: MaterialSource.create(MaterialSourceType.Album_iOS, path),
  };
}

/**
 * The snapshot folder, asked for as the page opens so that "提交" does not wait on the file system for it; a
 * failed early ask is asked again at the capture.
 */
function useSnapshotFolder(): () => Promise<string> {
  const early = useRef<Promise<string> | null>(null);
  useEffect(() => {
    early.current ??= snapshotPath();
    early.current.catch(() => {});
  }, []);
  return () => (early.current ?? snapshotPath()).catch(() => snapshotPath());
}

export function ImageCropPage({ material, aspectRatios }: { material?: MSelectedMaterial; aspectRatios?: string[] }) {
  const navigator = useNavigator();
  const [labels] = useState(() => initAspectRatios(aspectRatios));
  const [selected, setSelected] = useState(labels[0]);
  const [capturing, setCapturing] = useState(false);
  const points = useRef<Corners | null>(null);
  const closed = useRef(false);
  const { url } = useFileUrl(material?.localPath);
  const snapshotFolder = useSnapshotFolder();

  const pictureWidth = material?.resolution?.width ?? 0;
  const pictureHeight = material?.resolution?.height ?? 0;
  const realAspect = pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : 1;
  const [area, display] = useContainedSize(realAspect);
  const dpr = FScreen().devicePixelRatio;
  const scale = cropScale(display?.height ?? null, dpr, pictureHeight);

  const onBoxChange = (corners: Corners) => {
    points.current = corners.map((p) => ({ x: p.x / scale, y: p.y / scale })) as unknown as Corners;
  };

  const submit = async () => {
    const source = material?.localPath;
    if (capturing || closed.current || !points.current || !source) return;
    setCapturing(true);
    const label = selected;
    const crop = cropRectOf(points.current, dpr);
    const finish = async (ok: boolean, saved: string | undefined, target: string) => {
      if (!ok) {
        setCapturing(false);
        loge(`封面裁切失败, mediaUrl=${source}, saveUrl = ${saved ?? target}`);
        await showAlertDialog(navigator, kCropFailed);
        return;
      }
      const picture = await croppedPicture(saved ?? target, crop.width, crop.height);
      if (closed.current) return;
      closed.current = true;
      const result: CoverPageResult = { ratio: label, material: picture };
      navigator.pop(result);
    };
    try {
      const target = `${await snapshotFolder()}/${Date.now()}.jpg`;
      await captureFrame(source, target, 0, (ok, saved) => void finish(ok, saved, target).catch(logex), {
        width: Math.trunc(pictureWidth),
        height: Math.trunc(pictureHeight),
        crop,
      });
    } catch (e) {
      logex(e);
      await finish(false, undefined, '');
    }
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      <CoverPageBar
        title={kCropTitle}
        action={
          <button
            type="button"
            className={styles.pill}
            disabled={capturing}
            onClick={() => void submit()}
            data-testid="crop-submit"
          >
            {kCropSubmit}
          </button>
        }
      />
      {labels.length >= 2 && (
        <div className={styles.ratioRow} data-testid="crop-ratios">
          {labels.map((l) => (
            <button
              key={l}
              type="button"
              className={l === selected ? styles.ratioSelected : styles.ratio}
              aria-pressed={l === selected}
              onClick={() => setSelected(l)}
            >
              {l}
            </button>
          ))}
        </div>
      )}
      <div className={styles.cropArea} ref={area}>
        {display && display.width > 0 && (
          <div className={styles.cropBox} style={{ width: display.width, height: display.height }}>
            {url && (
              <img
                className={styles.cropPicture}
                src={url}
                width={display.width}
                height={display.height}
                alt=""
                draggable={false}
                // Once the picture shows, the compositor's side is made ready for "提交" rather than at the tap.
                onLoad={prepareFrameCapture}
              />
            )}
            <ImageCropWidget
              width={display.width}
              height={display.height}
              aspect={aspectToDouble(selected ?? '1:1')}
              onChange={onBoxChange}
            />
          </div>
        )}
      </div>
    </div>
  );
}
