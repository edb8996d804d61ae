// The list pictures of the chosen display mode: one slot per picture, each cropped to its own ratio only. A
// processed cover is written into the target's covers under the slot's key at once; deleting one leaves the key
// without a value, which the publish check refuses for a required field.
import { useState } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import type { QvtDisplayMode } from '#/base/manuscript';
import { useListenable } from '#/platform/listenable';
import { CoverSlotBox, CoverSlotRow, toColonRatio, useSlotSourceSheet, type SlotPicture } from '../cover';
import { convertSelectedCovers, getCoverKey, slotCountOf, slotRatio, slotWidthFactor } from './display_mode_slots';
import type { QvtDisplayModeState } from './display_mode_state';

export interface QuarnVeldtChannelCoverProps {
  state: QvtDisplayModeState;
  mode: QvtDisplayMode;
}

/** A crop of this control is shown from its file on the device; every other cover is a web address. */
function pictureOf(material: MSelectedMaterial, cropped: boolean): SlotPicture {
  return cropped
    ? { address: material.localPath ?? '', onDevice: true }
    : { address: material.url ?? material.localPath ?? '' };
}

export function QuarnVeldtChannelCover({ state, mode }: QuarnVeldtChannelCoverProps) {
  useListenable(state);
  // The manuscript's own video or pictures are always offered here, whatever the field's settings.
  const openSheet = useSlotSourceSheet(true);
  // Crops applied while the control lives, by slot: shown from the device while their key still holds a cover.
  const [cropped, setCropped] = useState<ReadonlyMap<number, MSelectedMaterial>>(new Map());
  const item = state.item;
  const n = slotCountOf(mode);
  const stored = convertSelectedCovers(item.covers, n);
  const single = mode.ratioDesc.length === 1;

  const keep = (slot: number, material: MSelectedMaterial | undefined) =>
    setCropped((before) => {
      const next = new Map(before);
      if (material) next.set(slot, material);
      else next.delete(slot);
      return next;
    });

  const sheetFor = (slot: number, cover: MSelectedMaterial | undefined) =>
    openSheet({
      // Only the slot's own ratio.
      ratios: [toColonRatio(slotRatio(mode, slot))],
      existing: cover,
      onDelete: () => {
        keep(slot, undefined);
        state.setCover(getCoverKey(mode, slot), null);
      },
      onResult: ({ material }) => {
        keep(slot, material);
        state.setCover(getCoverKey(mode, slot), material.coverUrl || material.url || null);
      },
    });

  return (
    <CoverSlotRow align={single ? 'center' : 'spread'}>
      {stored.map((fromCovers, slot) => {
        const held = item.covers?.[getCoverKey(mode, slot)];
        const crop = held ? cropped.get(slot) : undefined;
        const cover = crop ?? fromCovers;
        const ratio = toColonRatio(slotRatio(mode, slot));
        return (
          <CoverSlotBox
            key={slot}
            ratio={mode.boxRatio}
            widthFactor={slotWidthFactor(mode)}
            picture={cover && pictureOf(cover, crop !== undefined)}
            label={ratio}
            secondLine={ratio}
            fontSize={single ? 14 : 12}
            onOpen={() => sheetFor(slot, cover)}
            testId={`display-mode-slot-${slot + 1}`}
          />
        );
      })}
    </CoverSlotRow>
  );
}
