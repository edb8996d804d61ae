// The cover pages' paths and the functions that open them: the crop page for a picture on the device, and the page
// that takes a frame of a video on the device. Both complete with the cover page result, or nothing when left.
import type { MSelectedMaterial } from '#/base/material_manage';
import { int, list, pageDestination, value, type NavigationContext } from '#/route';

/** What a cover page closes with: the chosen ratio label and the new picture. */
export interface CoverPageResult {
  ratio: string;
  material: MSelectedMaterial;
}

export const kImageCropPage = pageDestination('/imageCutCoverPath', {
  material: value<MSelectedMaterial>(),
  aspectRatios: list<string[]>(),
});

export const kVideoCutCoverPage = pageDestination('/videoCutCoverPath', {
  width: int({ required: true }),
  height: int({ required: true }),
  material: value<MSelectedMaterial>(),
  aspectRatios: list<string[]>(),
});

export const navigateToCutImage = (c: NavigationContext, material: MSelectedMaterial, aspectRatios?: string[]) =>
  kImageCropPage.open<CoverPageResult>(c, { material, aspectRatios });

export const navigateToCutVideo = (
  c: NavigationContext,
  width: number,
  height: number,
  material: MSelectedMaterial,
  aspectRatios?: string[],
) => kVideoCutCoverPage.open<CoverPageResult>(c, { width, height, material, aspectRatios });
