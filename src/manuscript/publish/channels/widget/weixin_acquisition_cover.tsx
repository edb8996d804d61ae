// The cover box of a group post article, at the article's one ratio (2.35:1 for the lead, 1:1 for the others). A new
// cover is cropped, uploaded and processed, and only then replaces the article's covers with the map that describes
// it; the card is told.
import { useState } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import type { ManuscriptInfo, MediaSource } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import {
  kAdjustCover,
  kCutCoverFailed,
  kRowCutExisting,
  kRowDeleteCover,
  kRowFromAlbum,
  kRowFromImages,
  kRowFromLibrary,
} from '../../page/cover_texts';
import { closeKeyboard } from '../../keyboard';
import { CoverBox } from './cover_box';
import { CoverFlow, coverFromStored, materialsFromMediaSources } from './cover_flow';
import { kArticleCoverRatios, ratioByValue } from './cover_ratios';

/**
 * Keeps the shown cover in component state and the stored covers in the manuscript info, which it
 * changes in place. Tapping the box opens a sheet, and the chosen row runs the cover flow; a run
 * without a result leaves both as they were. A finished picture goes through one function that
 * writes the map, redraws the box and then calls onChange. The flow, the ratio row and the
 * materials are made on the first render, so a later change of the media list or ratio does not
 * reach them.
 */
export interface WeixinAcquisitionCoverProps {
  info: ManuscriptInfo;
  aspectRatio: number;
  media?: MediaSource[];
  large: boolean;
  onChange: () => void;
}

/** The covers an article is given for a new picture: its key, "url" and "mediaId" all the address, and the key. */
export function articleCovers(key: string, address: string): Record<string, string> {
  // For the lead article the key is "235x100", stored with the address and again under "ratio".
  // The address entry has to come first, because reading a stored cover takes the first value of
  // the map.
  return { [key]: address, url: address, mediaId: address, ratio: key };
}

export function WeixinAcquisitionCover({ info, aspectRatio, media, large, onChange }: WeixinAcquisitionCoverProps) {
  const navigator = useNavigator();
  const [start] = useState(() => {
    info.covers ??= {};
    const ratio = ratioByValue(kArticleCoverRatios, aspectRatio);
    return {
      flow: new CoverFlow(navigator, { requireMediaId: true }),
      ratio,
      materials: materialsFromMediaSources(media),
    };
  });
  // The stored map is read on mounting only. After that the state changes here, through a new
  // cover or the delete row.
  const [cover, setCover] = useState<MSelectedMaterial | undefined>(() => coverFromStored(info.covers));
  const { flow, ratio, materials } = start;
  const labels = [ratio.label];
  const images = materials.filter((m) => m.fileType === 'image');

  // The map is written before onChange is called, so a card that reads the info in its callback
  // sees the new cover.
  const apply = (material: MSelectedMaterial, address: string | undefined) => {
    info.covers = articleCovers(ratio.key, address ?? '');
    setCover(material);
    onChange();
  };
  // Crops the given pick or, without one, the present cover. An empty coverUrl falls through to
  // the url.
  const cutExisting = async (material?: MSelectedMaterial) => {
    const source = material ?? cover;
    if (!source) return;
    const result = await flow.fromPicture(source, labels, kCutCoverFailed);
    if (result) apply(result.material, result.material.coverUrl || result.material.url);
  };
  const fromPicked = async (where: 'library' | 'album') => {
    const picked = await flow.pick(where);
    if (picked) await cutExisting(picked);
  };
  const fromImages = async () => {
    // Dismissing the loading overlay does not end this run: it goes on to the selection page with
    // the pictures that could be downloaded, if there are any. The flow works on a copy, so failed
    // downloads do not shrink the list kept here.
    const result = await flow.fromImages(images, labels, { goOnWhenDismissed: true });
    if (result) apply(result.material, result.material.url);
  };

  const openSheet = () => {
    // The manuscript's pictures are offered only while there is no cover, cropping and deleting
    // only once there is one. Album and library stay available in both cases.
    flow.showSourceSheet([
      [kRowFromImages, cover === undefined && images.length > 0, fromImages],
      [kRowCutExisting, cover !== undefined, () => cutExisting()],
      [
        kRowDeleteCover,
        cover !== undefined,
        () => {
          // Deleting stores an empty map, which reads back as no cover the next time the box is
          // mounted.
          info.covers = {};
          setCover(undefined);
          onChange();
        },
      ],
      [kRowFromAlbum, true, () => fromPicked('album')],
      [kRowFromLibrary, true, () => fromPicked('library')],
    ]);
  };

  return (
    <CoverBox
      aspect={aspectRatio}
      label={ratio.label}
      cover={cover}
      large={large}
      editText={kAdjustCover}
      button={large ? 'articleLead' : 'article'}
      labelInset={4}
      onAdd={() => {
        closeKeyboard();
        openSheet();
      }}
      onEdit={openSheet}
      testId="weixin-acquisition-cover"
    />
  );
}
