// The list pictures of the chosen display mode: one slot per picture, each cropped to its own ratio only. A
// processed cover is written into the target's covers under the slot's key at once; deleting one leaves the key
// without a value, which the publish check refuses for a required field.
import { useState } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { ManuscriptType, type MediaSource, type QvtDisplayMode } from '#/base/manuscript';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import type { CoverPageResult } from '../../../../../route/cover_paths';
import {
  kCutCoverFailed,
  kCutVideoFailed,
  kRowCutExisting,
  kRowDeleteCover,
  kRowFromAlbum,
  kRowFromImages,
  kRowFromLibrary,
  kRowFromVideo,
} from '../../../../page/cover_texts';
import { closeKeyboard } from '../../../../keyboard';
import { materialsFromMediaSources } from '../../../widget/cover_flow';
import { CoverSlotBox, CoverSlotRow, customCoverFlow, type SlotPicture } from '../cover';
import { convertSelectedCovers, getCoverKey, slotCountOf, slotRatio, slotWidthFactor } from './display_mode_slots';
import type { QvtDisplayModeState } from './display_mode_state';

export interface QuarnVeldtChannelCoverProps {
  state: QvtDisplayModeState;
  mode: QvtDisplayMode;
  manuscriptType: ManuscriptType | undefined;
  mediaSource: MediaSource[] | undefined;
}

const colonForm = (ratio: string) => ratio.replaceAll('x', ':');

/** A crop of this control is shown from its file on the device; every other cover is a web address. */
function pictureOf(material: MSelectedMaterial, cropped: boolean): SlotPicture {
  return cropped
    ? { address: material.localPath ?? '', onDevice: true }
    : { address: material.url ?? material.localPath ?? '' };
}

export function QuarnVeldtChannelCover({ state, mode, manuscriptType, mediaSource }: QuarnVeldtChannelCoverProps) {
  const navigator = useNavigator();
  useListenable(state);
  const [start] = useState(() => ({
    flow: customCoverFlow(navigator),
    materials: materialsFromMediaSources(mediaSource),
  }));
  // Crops applied while the control lives, by slot: shown from the device while their key still holds a cover.
  const [cropped, setCropped] = useState<ReadonlyMap<number, MSelectedMaterial>>(new Map());
  const { flow, materials } = start;
  const item = state.item;
  const n = slotCountOf(mode);
  const stored = convertSelectedCovers(item.covers, n);
  const isVideo = manuscriptType === ManuscriptType.VIDEO;
  const images = materials.filter((m) => m.fileType === 'image');
  const single = mode.ratioDesc.length === 1;

  const keep = (slot: number, material: MSelectedMaterial | undefined) =>
    setCropped((before) => {
      const next = new Map(before);
      if (material) next.set(slot, material);
      else next.delete(slot);
      return next;
    });

  /** Records the processed cover under the slot's key and shows the crop in the slot. */
  const apply = (slot: number, result: CoverPageResult | undefined) => {
    if (!result) return;
    const m = result.material;
    keep(slot, m);
    state.setCover(getCoverKey(mode, slot), m.coverUrl || m.url || null);
  };

  const openSheet = (slot: number, cover: MSelectedMaterial | undefined) => {
    closeKeyboard();
    const ratios = [colonForm(slotRatio(mode, slot))];
    const fromPicture = async (source: MSelectedMaterial) =>
      apply(slot, await flow.fromPicture(source, ratios, kCutCoverFailed));
    const fromPicked = async (where: 'library' | 'album') => {
      const picked = await flow.pick(where);
      if (picked) await fromPicture(picked);
    };
    flow.showSourceSheet([
      [kRowCutExisting, cover !== undefined, () => cover && fromPicture(cover)],
      [
        kRowDeleteCover,
        cover !== undefined,
        () => {
          keep(slot, undefined);
          state.setCover(getCoverKey(mode, slot), null);
        },
      ],
      [
        kRowFromVideo,
        isVideo && materials[0] !== undefined,
        async () => apply(slot, await flow.fromVideo(materials[0], ratios, kCutVideoFailed)),
      ],
      [
        kRowFromImages,
        !isVideo && images.length > 0,
        async () => apply(slot, await flow.fromImages(images, ratios, { goOnWhenDismissed: true })),
      ],
      [kRowFromAlbum, true, () => fromPicked('album')],
      [kRowFromLibrary, true, () => fromPicked('library')],
    ]);
  };

  return (
    <CoverSlotRow align={single ? 'center' : 'spread'}>
      {stored.map((fromCovers, slot) => {
        const held = item.covers?.[getCoverKey(mode, slot)];
        const crop = held ? cropped.get(slot) : undefined;
        const cover = crop ?? fromCovers;
        const ratio = colonForm(slotRatio(mode, slot));
        return (
          <CoverSlotBox
            key={slot}
            ratio={mode.boxRatio}
            widthFactor={slotWidthFactor(mode)}
            picture={cover && pictureOf(cover, crop !== undefined)}
            label={ratio}
            secondLine={ratio}
            fontSize={single ? 14 : 12}
            onOpen={() => openSheet(slot, cover)}
            testId={`display-mode-slot-${slot + 1}`}
          />
        );
      })}
    </CoverSlotRow>
  );
}
