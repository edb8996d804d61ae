// How an editor lets the user pick media: the source chooser (album or library, no local files), then that
// picker within a limit, one kind of file disabled. Tests hand in their own pickers.
import {
  FileSourceType,
  MaterialManageBinding,
  type MaterialFileType,
  type MaterialSelectResult,
} from '#/base/material_manage';
import { kChooseMaterial } from '../editor_texts';

export interface EditorMaterialPickers {
  chooseSource(): Promise<FileSourceType | undefined>;
  album(limitCount: number, disableType: MaterialFileType): Promise<MaterialSelectResult | undefined>;
  library(limitCount: number, disableType: MaterialFileType): Promise<MaterialSelectResult | undefined>;
}

export const kEditorMaterialPickers: EditorMaterialPickers = {
  chooseSource: () =>
    MaterialManageBinding.showFileSourceTypeSelectBottomSheet(null, kChooseMaterial, { isShowLocalFiles: false }),
  album: (limitCount, disableType) =>
    MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(null, { limitCount, disableType }),
  library: (limitCount, disableType) =>
    MaterialManageBinding.showMaterialLibrarySelectBottomSheet(null, { limitCount, disableType }),
};

/** The picker's result, or none when a sheet was left or the chooser gave no known source. */
export async function pickEditorMaterials(
  pickers: EditorMaterialPickers,
  limitCount: number,
  disableType: MaterialFileType,
): Promise<MaterialSelectResult | undefined> {
  const source = await pickers.chooseSource();
  if (source === FileSourceType.localPhotoAlbum) return pickers.album(limitCount, disableType);
  if (source === FileSourceType.materialLibrary) return pickers.library(limitCount, disableType);
  return undefined;
}
