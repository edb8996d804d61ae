// The source sheet of one cover slot, as every cover field of the custom forms offers it: the slot's own cover
// (crop again, delete) when it has one, the manuscript's video or pictures where the field allows them, then the
// album and the library. Each run ends in the field's hands only with a processed cover.
import { useState } from 'react';
import { ManuscriptType } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import type { MSelectedMaterial } from '#/base/material_manage';
import { useNavigator } from '#/platform/navigator';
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
import type { CoverPageResult } from '../../../../../route/cover_paths';
import { materialsFromMediaSources } from '../../../widget/cover_flow';
import { useCustomForm } from '../state/form_context';
import { customCoverFlow } from './custom_cover_flow';

export interface SlotSources {
  /** The ratios the crop pages offer, colon form. */
  ratios: string[];
  /** The slot's cover, for "裁切现有封面"; none while the slot is empty. */
  existing: MSelectedMaterial | undefined;
  onDelete(): void;
  /** A cropped, uploaded and processed cover. */
  onResult(result: CoverPageResult): void;
}

/** Opens the sheet of a slot; `contentSources` says whether the manuscript's video or pictures are offered. */
export function useSlotSourceSheet(contentSources: boolean): (slot: SlotSources) => void {
  const navigator = useNavigator();
  const { manuscript } = useCustomForm();
  const [{ flow, materials }] = useState(() => ({
    flow: customCoverFlow(navigator),
    materials: materialsFromMediaSources(manuscript.mediaSource),
  }));
  const isVideo = (manuscript.manuScriptType ?? ManuscriptType.GRAPHIC) === ManuscriptType.VIDEO;
  const images = materials.filter((m) => m.fileType === 'image');

  return ({ ratios, existing, onDelete, onResult }) => {
    const apply = (result: CoverPageResult | undefined) => {
      if (result) onResult(result);
    };
    const crop = async (material: MSelectedMaterial | undefined) => {
      if (material) apply(await flow.fromPicture(material, ratios, kCutCoverFailed));
    };
    closeKeyboard();
    flow.showSourceSheet([
      [kRowCutExisting, existing !== undefined, () => crop(existing)],
      [kRowDeleteCover, existing !== undefined, onDelete],
      [
        kRowFromVideo,
        contentSources && isVideo,
        // A video manuscript without media has no frame to offer: said as a failed frame.
        async () =>
          materials[0]
            ? apply(await flow.fromVideo(materials[0], ratios, kCutVideoFailed))
            : void showToast(kCutVideoFailed),
      ],
      [
        kRowFromImages,
        contentSources && !isVideo && images.length > 0,
        async () => apply(await flow.fromImages(images, ratios, { goOnWhenDismissed: true })),
      ],
      [kRowFromAlbum, true, async () => crop(await flow.pick('album'))],
      [kRowFromLibrary, true, async () => crop(await flow.pick('library'))],
    ]);
  };
}
