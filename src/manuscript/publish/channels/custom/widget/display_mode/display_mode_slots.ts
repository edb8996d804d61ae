// The list pictures of a display mode: which slot a stored cover belongs to, the key a slot's cover is stored
// under, and how wide the slots and the example picture are. Pure, so the view only draws.
import type { MSelectedMaterial } from '#/base/material_manage';
import { ManuscriptType, type QvtDisplayMode } from '#/base/manuscript';
import { isWebAddress, materialFromCoverUrl } from '../../../widget/cover_flow';

/** What the display-mode query is told: 2 for an article, 1 for every other kind. */
export const displayModeContentType = (type: ManuscriptType | undefined): number =>
  type === ManuscriptType.GRAPHIC ? 2 : 1;

/**
 * The slot count of a mode: its `listImageNum`; a mode that names ratios but no count gets one slot per ratio.
 * A negative or fractional count gives none.
 */
export function slotCountOf(mode: QvtDisplayMode): number {
  const n = mode.listImageNum ?? mode.ratioDesc.length;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Whether the mode has list pictures at all; without them the body says so in place of the cover row. */
export const hasListPictures = (mode: QvtDisplayMode): boolean =>
  mode.listImageNum !== 0 && (mode.listImageScale ?? '') !== '' && slotCountOf(mode) > 0;

/** One list picture in a portrait box: the example and the slot take the mode's own shape. */
export const isSinglePortrait = (mode: QvtDisplayMode): boolean => mode.listImageNum === 1 && mode.boxRatio < 1;

/** The share of the row one slot may take: its own ratio for one portrait picture, all of it for one, 0.3 else. */
export function slotWidthFactor(mode: QvtDisplayMode): number {
  if (isSinglePortrait(mode)) return mode.boxRatio;
  return slotCountOf(mode) === 1 ? 1 : 0.3;
}

/** The slot's ratio in the x form; a mode naming fewer ratios than slots repeats its last one. */
export function slotRatio(mode: QvtDisplayMode, slot: number): string {
  const ratios = mode.ratioDesc;
  return ratios[slot] ?? ratios.at(-1) ?? '';
}

/** The key of a slot's cover: its ratio for a mode of one picture ("16x9"), else ratio, "x" and slot number ("4x3x2"). */
export function getCoverKey(mode: QvtDisplayMode, slot: number): string {
  const ratio = slotRatio(mode, slot);
  return mode.listImageNum === 1 ? ratio : `${ratio}x${slot + 1}`;
}

/**
 * The n slots from the target's covers, in map order: a key of three "x" parts names its slot (counted from 1),
 * any other key takes the slot of its position. Only web addresses fill a slot (a stored value never makes the app
 * read a file of the device); a slot outside 1 to n is dropped.
 */
export function convertSelectedCovers(
  covers: Readonly<Record<string, string | null | undefined>> | undefined,
  n: number,
): Array<MSelectedMaterial | undefined> {
  const slots = new Array<MSelectedMaterial | undefined>(n).fill(undefined);
  Object.entries(covers ?? {}).forEach(([key, url], i) => {
    const parts = key.split('x');
    const slot = parts.length === 3 ? Number.parseInt(parts[2], 10) - 1 : i;
    if (!Number.isInteger(slot) || slot < 0 || slot >= n || !isWebAddress(url)) return;
    slots[slot] = materialFromCoverUrl(url);
  });
  return slots;
}
