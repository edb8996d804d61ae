// The way into writing a new manuscript: a sheet of the three kinds created here (an image set is not), each
// leading to its editor with no manuscript. The video kind first has one video picked from the album.
import { reportUncaughtError } from '#/base/app';
import { MaterialFileType, MaterialManageBinding, type MSelectedMaterial } from '#/base/material_manage';
import type { Navigator } from '#/platform/navigator';
import {
  navigateToRichTextManuscriptPage,
  navigateToVideoManuscriptPage,
  navigateToWeiboManuscriptPage,
} from '../route/editor_paths';
import { showCustomActionsBottomSheet, type CustomBottomSheetAction } from '#/widget/sheets';
import { kTextCancel, kTextCreateRichText, kTextCreateVideo, kTextCreateWeibo } from './manuscript_create_texts';

type Context = Navigator | null | undefined;

/** One video from the album, or none when the picker is left without a choice. */
async function pickOneVideo(context: Context): Promise<MSelectedMaterial | undefined> {
  const result = await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(context, {
    limitCount: 1,
    disableType: MaterialFileType.image,
  });
  return result?.materials[0];
}

async function createVideoManuscript(context: Context): Promise<void> {
  const material = await pickOneVideo(context);
  if (material === undefined) return;
  await navigateToVideoManuscriptPage(context, { material });
}

/** Shows the sheet and returns at once; the rows close it and open their editor. */
export function showManuscriptCreateSheet(context: Context): void {
  const row = (title: string, open: () => Promise<unknown>): CustomBottomSheetAction<never> => ({
    title,
    onPressed: (close) => {
      close();
      open().catch((e: unknown) => reportUncaughtError(e));
    },
  });
  const actions = [
    row(kTextCreateRichText, () => navigateToRichTextManuscriptPage(context)),
    row(kTextCreateVideo, () => createVideoManuscript(context)),
    row(kTextCreateWeibo, () => navigateToWeiboManuscriptPage(context)),
  ];
  const cancel: CustomBottomSheetAction<never> = { title: kTextCancel, onPressed: (close) => close() };
  showCustomActionsBottomSheet(context, actions, cancel).catch((e: unknown) => reportUncaughtError(e));
}
