// Who may do what with a library item. Inside the public library, for a user who may see it, the item's own access
// list decides; an item there that came without a list allows nothing (a missing list is no grant). Elsewhere the
// library's view permission is what counts.
import { MaterialLibType } from './material_enums';
import type { MaterialModel, MaterialRamPolicy } from './material_model';

export type RamAction = 'create' | 'update' | 'download' | 'delete';

const kTest: Record<RamAction, (p: MaterialRamPolicy) => boolean> = {
  create: (p) => p.canCreate,
  update: (p) => p.canUpdate,
  download: (p) => p.canDownload,
  delete: (p) => p.canDelete,
};

/** Any entry of the list grants the action; no list grants nothing. */
export function policiesAllow(list: readonly MaterialRamPolicy[] | undefined, action: RamAction): boolean {
  return list?.some(kTest[action]) ?? false;
}

/** What the more-action sheet offers for one material. */
export interface MaterialActionRights {
  rename: boolean;
  saveAs: boolean;
  download: boolean;
  delete: boolean;
}

/**
 * The rows of the more-action sheet. In the public library (seen with its permission) the item's own list decides
 * each row; elsewhere rename and delete are always there, "另存为" needs the public library's permission and
 * folders are not downloaded.
 */
export function materialActionRights(
  material: MaterialModel,
  sourceLibType: MaterialLibType,
  publicView: boolean,
): MaterialActionRights {
  const folder = material.isFolder;
  if (publicView && sourceLibType === MaterialLibType.public) {
    const list = material.ramPolicy;
    return {
      rename: policiesAllow(list, 'update'),
      saveAs: policiesAllow(list, 'download'),
      download: !folder && policiesAllow(list, 'download'),
      delete: policiesAllow(list, 'delete'),
    };
  }
  return { rename: true, saveAs: publicView, download: !folder, delete: true };
}

/** Whether the details page offers editing the title and description. */
export function canEditMaterial(material: MaterialModel, sourceLibType: MaterialLibType): boolean {
  return sourceLibType === MaterialLibType.personal || policiesAllow(material.ramPolicy, 'update');
}

/**
 * The batch buttons of the check page: both in the personal library; in the public one an action the folder's list
 * allows and every picked file's own list allows too, so that a batch never acts on part of what was picked.
 */
export function checkPageRights(
  libType: MaterialLibType,
  folderPolicies: readonly MaterialRamPolicy[],
  picked: readonly MaterialModel[] = [],
): { download: boolean; delete: boolean } {
  if (libType === MaterialLibType.personal) return { download: true, delete: true };
  const allowed = (action: 'download' | 'delete') =>
    policiesAllow(folderPolicies, action) && picked.every((m) => policiesAllow(m.ramPolicy, action));
  return { download: allowed('download'), delete: allowed('delete') };
}

/** The library page's bottom bar (new folder, upload): always in the personal library, by the folder's list in the public one. */
export function canCreateInFolder(libType: MaterialLibType, folderPolicies: readonly MaterialRamPolicy[]): boolean {
  return libType !== MaterialLibType.public || policiesAllow(folderPolicies, 'create');
}
