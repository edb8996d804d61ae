// The cover box of the built-in channel forms. A new cover goes through a crop to one of the channel's ratios, is
// uploaded and processed, and only then is written into the target's covers under the key of its ratio; the other
// keys stay. The target's covers map, changed in place, is the box's whole output.
import { useState } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { ManuscriptType, type DistributionItem, type MediaSource } from '#/base/manuscript';
import { navigateToVideoPreviewer } from '#/media_player';
import { useNavigator } from '#/platform/navigator';
import type { CoverPageResult } from '../../../route/cover_paths';
import {
  kCutCoverFailed,
  kCutVideoFailed,
  kEditCover,
  kRowCutExisting,
  kRowDeleteCover,
  kRowFromAlbum,
  kRowFromImages,
  kRowFromLibrary,
  kRowFromVideo,
} from '../../page/cover_texts';
import { closeKeyboard } from '../../keyboard';
import { CoverBox } from './cover_box';
import { CoverFlow, coverFromStored, materialsFromMediaSources } from './cover_flow';
import { kChannelCoverRatios, ratioByValue, ratioStringToDouble } from './cover_ratios';
import styles from './cover_box.module.css';

export interface ChannelContentCoverProps {
  manuscriptType: ManuscriptType | undefined;
  /**
   * The initial ratio decides the first label and, unless the manuscript is a video, the box's
   * shape.
   */
  item: DistributionItem;
  /** At least one; the first is the initial ratio. */
  aspectRatios: number[];
  mediaSource?: MediaSource[];
}

export function ChannelContentCover({ manuscriptType, item, aspectRatios, mediaSource }: ChannelContentCoverProps) {
  const navigator = useNavigator();
  // Set up once per mount: the flow object survives re-renders, and later changes to the ratios,
  // manuscript type or media sources do not reach these values.
  const [start] = useState(() => {
    // Runs before the state below reads item.covers, so a target without covers starts from an
    // empty map.
    item.covers ??= {};
    return {
      flow: new CoverFlow(navigator, { requireMediaId: true }),
      labels: aspectRatios.map((r) => ratioByValue(kChannelCoverRatios, r).label),
      isVideo: manuscriptType === ManuscriptType.VIDEO,
      materials: materialsFromMediaSources(mediaSource),
    };
  });
  const [current, setCurrent] = useState<{ ratio: number; cover: MSelectedMaterial | undefined }>(() => ({
    ratio: aspectRatios[0],
    cover: coverFromStored(item.covers),
  }));
  const { flow, labels, isVideo, materials } = start;

  // An undefined result changes nothing, neither the target nor the box.
  const apply = (result: CoverPageResult | undefined, ratio: number) => {
    if (!result) return;
    const m = result.material;
    // The spread keeps covers stored for other ratios and puts a new object on the item, so a
    // reference to the earlier map does not see the change. An empty coverUrl falls through to
    // url, and an empty url to null.
    item.covers = { ...item.covers, [ratioByValue(kChannelCoverRatios, ratio).key]: m.coverUrl || m.url || null };
    // Changing the item does not re-render, so the state carries the new cover and its ratio to
    // the box.
    setCurrent({ ratio, cover: m });
  };

  // Without an argument it crops the cover on show again; a picked picture takes its place as the
  // source. The result is filed under the ratio the crop returned, which may differ from the
  // current one.
  const cutExisting = async (material?: MSelectedMaterial) => {
    const source = material ?? current.cover;
    if (!source) return;
    const result = await flow.fromPicture(source, labels, kCutCoverFailed);
    if (result) apply(result, ratioStringToDouble(result.ratio));
  };
  // A pick goes through the same crop as an existing cover, and leaving the picker without one
  // ends here.
  const fromPicked = async (where: 'library' | 'album') => {
    const picked = await flow.pick(where);
    if (picked) await cutExisting(picked);
  };
  const fromVideo = async () => {
    // Only the first material supplies frames; without one the row does nothing.
    if (!materials[0]) return;
    const result = await flow.fromVideo(materials[0], labels, kCutVideoFailed);
    if (result) apply(result, ratioStringToDouble(result.ratio));
  };
  const images = materials.filter((m) => m.fileType === 'image');
  // Files the result under the ratio on show, whereas the crop and video paths use the ratio in
  // their result.
  const fromImages = async () => apply(await flow.fromImages(images, labels), current.ratio);

  // Each entry joins its text, its condition and its action. A video without a cover meets the
  // conditions for video, album and library only.
  const openSheet = () => {
    flow.showSourceSheet([
      [kRowCutExisting, current.cover !== undefined, () => cutExisting()],
      [
        kRowDeleteCover,
        current.cover !== undefined,
        () => {
          // Deleting drops the covers of every ratio, not just the one on show; the state keeps
          // its ratio, so the box holds its shape and label.
          item.covers = {};
          setCurrent((c) => ({ ...c, cover: undefined }));
        },
      ],
      [kRowFromVideo, isVideo, fromVideo],
      [kRowFromImages, !isVideo && images.length > 0, fromImages],
      [kRowFromAlbum, true, () => fromPicked('album')],
      [kRowFromLibrary, true, () => fromPicked('library')],
    ]);
  };

  // Needs both a video and a cover, and plays the first material from its start rather than the
  // cover itself.
  const play =
    isVideo && current.cover ? (
      <button
        type="button"
        className={styles.play}
        aria-label="play"
        onClick={() =>
          void navigateToVideoPreviewer(navigator, [
            { url: materials[0]?.localPath ?? '', isLocal: false, timePointStart: 0 },
          ])
        }
      />
    ) : undefined;

  // A video's box stays at 16:9 whatever ratio was cropped, while the label still names the
  // current ratio.
  return (
    <CoverBox
      aspect={isVideo ? 16 / 9 : current.ratio}
      label={ratioByValue(kChannelCoverRatios, current.ratio).label}
      cover={current.cover}
      large
      button="channel"
      editText={kEditCover}
      labelInset={8}
      onAdd={() => {
        closeKeyboard();
        openSheet();
      }}
      onEdit={openSheet}
      overlay={play}
      testId="channel-content-cover"
    />
  );
}
