// The one way any feature opens the pickers. The hooks stay empty until the material module fills them at start-up
// with the selection pickers; an empty hook answers nothing (no selection).
import type { ReactNode } from 'react';
import { logw } from '#/foundation/logger';
import type { Navigator } from '#/platform/navigator';
import type { MaterialFileType } from './material_enums';
import type { MaterialFilterConditions } from './material_model';
import type { FileSourceType, FolderSimpleModel, MaterialSelectResult } from './material_select_types';
import { registerTestReset } from '#/platform/test_reset';

/** Where a picker is shown; none means the root navigator. */
export type PickerContext = Navigator | null | undefined;

/**
 * Apart from `isDownloadWhenChecked`, which becomes false when left out, the fields reach the hook
 * as the caller gave them.
 */
export interface LibrarySelectArgs {
  limitCount?: number;
  disableType?: MaterialFileType;
  source?: string;
  referer?: string;
  isDownloadWhenChecked?: boolean;
}

export interface AlbumSelectArgs {
  limitCount?: number;
  slot?: ReactNode;
  source?: string;
  referer?: string;
  disableType?: MaterialFileType;
}

export interface LocalFilesSelectArgs {
  limitCount?: number;
  folderId?: string;
  folderName?: string;
  onSelectFolderCallback?: (folderId: string | undefined) => Promise<FolderSimpleModel | undefined>;
}

export interface FileSourceSelectArgs {
  isShowLocalFiles?: boolean;
  isShowMaterialLib?: boolean;
  /**
   * `showFileSourceTypeSelectBottomSheet` does not read this field from its caller; the hook gets
   * true in any case.
   */
  isShowLocalPhotoAlbum?: boolean;
}

/**
 * Null marks a hook as unfilled. A filled hook may still resolve to undefined, so callers must
 * handle that in both cases.
 */
export interface MaterialManageHooks {
  materialLibrarySelectBottomSheet:
    ((context: PickerContext, args: LibrarySelectArgs) => Promise<MaterialSelectResult | undefined>) | null;
  localPhotoAlbumSelectBottomSheet:
    ((context: PickerContext, args: AlbumSelectArgs) => Promise<MaterialSelectResult | undefined>) | null;
  localFilesSelectBottomSheet:
    ((context: PickerContext, args: LocalFilesSelectArgs) => Promise<MaterialSelectResult | undefined>) | null;
  fileSourceTypeSelectBottomSheet:
    ((context: PickerContext, title: string, args: FileSourceSelectArgs) => Promise<FileSourceType | undefined>) | null;
  /** The pickers' filter sheet, which the library lists use too: the chosen filter, or none when closed. */
  filterBottomSheet:
    | ((
        context: PickerContext,
        current: MaterialFilterConditions | undefined,
      ) => Promise<MaterialFilterConditions | undefined>)
    | null;
}

/**
 * The single shared instance, also exposed as `MaterialManageBinding.hooks`. Fill it by assigning
 * its fields: the methods below read this very object.
 */
const hooks: MaterialManageHooks = {
  materialLibrarySelectBottomSheet: null,
  localPhotoAlbumSelectBottomSheet: null,
  localFilesSelectBottomSheet: null,
  fileSourceTypeSelectBottomSheet: null,
  filterBottomSheet: null,
};

/**
 * Resolves instead of rejecting, so a caller sees the same undefined as from a hook that gives no
 * result; the log line tells the two apart.
 */
function unfilled(name: string): Promise<undefined> {
  logw(`选择器未接入-- ${name}`);
  return Promise.resolve(undefined);
}

/**
 * `filterBottomSheet` has no show method here, so code that needs it takes it from `hooks` and has
 * to deal with null itself.
 */
export const MaterialManageBinding = {
  hooks,

  showMaterialLibrarySelectBottomSheet(
    context: PickerContext,
    { isDownloadWhenChecked = false, ...rest }: LibrarySelectArgs = {},
  ): Promise<MaterialSelectResult | undefined> {
    // Looked up on each call, not at import, so a hook filled or reset later takes effect from the
    // next call.
    const hook = hooks.materialLibrarySelectBottomSheet;
    return hook ? hook(context, { ...rest, isDownloadWhenChecked }) : unfilled('materialLibrarySelectBottomSheet');
  },

  showLocalPhotoAlbumSelectBottomSheet(
    context: PickerContext,
    args: AlbumSelectArgs = {},
  ): Promise<MaterialSelectResult | undefined> {
    const hook = hooks.localPhotoAlbumSelectBottomSheet;
    // No defaults are added here: a missing `limitCount` reaches the hook as undefined, unlike the
    // 9 that the local files picker fills in.
    return hook ? hook(context, args) : unfilled('localPhotoAlbumSelectBottomSheet');
  },

  showLocalFilesSelectBottomSheet(
    context: PickerContext,
    { limitCount = 9, ...rest }: LocalFilesSelectArgs = {},
  ): Promise<MaterialSelectResult | undefined> {
    const hook = hooks.localFilesSelectBottomSheet;
    // With only `folderId` given, the hook receives that id and a `limitCount` of 9. The default
    // replaces undefined alone, so an explicit 0 is passed on as 0.
    return hook ? hook(context, { ...rest, limitCount }) : unfilled('localFilesSelectBottomSheet');
  },

  /** The album entry is always offered; callers hide only the local files and the library. */
  showFileSourceTypeSelectBottomSheet(
    context: PickerContext,
    title: string,
    { isShowLocalFiles = true, isShowMaterialLib = true }: FileSourceSelectArgs = {},
  ): Promise<FileSourceType | undefined> {
    const hook = hooks.fileSourceTypeSelectBottomSheet;
    // Built afresh so that the hook gets all three flags as definite booleans.
    const args = { isShowLocalFiles, isShowMaterialLib, isShowLocalPhotoAlbum: true };
    return hook ? hook(context, title, args) : unfilled('fileSourceTypeSelectBottomSheet');
  },
};

/**
 * Clears the fields in place because the binding exposes this same object. A hook added to the
 * interface needs a line here too, or its value outlives the reset.
 */
export function resetMaterialManageBindingForTest(): void {
  hooks.materialLibrarySelectBottomSheet = null;
  hooks.localPhotoAlbumSelectBottomSheet = null;
  hooks.localFilesSelectBottomSheet = null;
  hooks.fileSourceTypeSelectBottomSheet = null;
  hooks.filterBottomSheet = null;
}
// Runs as the module loads, so the reset is registered before a hook can be filled through this
// module.
registerTestReset(resetMaterialManageBindingForTest);
