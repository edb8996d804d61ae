// The material library's pages, the arguments they take and the functions that open them.
import type { ExpectAction, MaterialFileType, MaterialLibType, MaterialModel } from '#/base/material_manage';
import { flag, int, pageDestination, value, type NavigationContext } from '#/route';

export const kMaterialLibraryPath = '/materialLibraryPage';
export const kMaterialDetailsPath = '/materialDetailsPage';

export const kMaterialLibraryPage = pageDestination(kMaterialLibraryPath, {
  tabIndex: int({ required: true, default: 0 }),
});

export const kMaterialDetailsPage = pageDestination(kMaterialDetailsPath, {
  material: value<MaterialModel>({ required: true }),
  sourceLibType: value<MaterialLibType>({ required: true }),
  targetLibType: value<MaterialLibType>({ required: true }),
  materialFileType: value<MaterialFileType>({ required: true }),
  readonly: flag({ required: true, default: false }),
});

/** Opens the library on a tab (the first when none). */
export function navigateToMaterialLibraryPage(
  context: NavigationContext,
  { tabIndex }: { tabIndex?: number } = {},
): Promise<unknown> {
  return kMaterialLibraryPage.open(context, { tabIndex });
}

/** Opens one material's details; settles with what the page tells its opener. */
export function navigateToMaterialDetailsPage(
  context: NavigationContext,
  args: {
    material: MaterialModel;
    materialFileType: MaterialFileType;
    sourceLibType: MaterialLibType;
    targetLibType: MaterialLibType;
    readonly?: boolean;
  },
): Promise<ExpectAction | undefined> {
  return kMaterialDetailsPage.open<ExpectAction>(context, { ...args, readonly: args.readonly ?? false });
}
