// The user's department path, from the top of the organisation down to the user's department, and its text.
import type { Department } from '#/base/models';
import { ContactsRequest, flattenDepartmentsTree } from '#/contacts';
import { kTextNone } from '../mine_texts';

/**
 * Walks up from the user's first department through the flat tree by parent id. It stops where a parent is not in
 * the tree, and where a department comes round again (a self-parent or a cycle), so a damaged tree ends the path.
 */
export function departmentPathOf(userDepartments: readonly Department[], flat: readonly Department[]): Department[] {
  const first = userDepartments[0];
  if (!first) return [];
  const path = [first];
  let parentId = first.parentId;
  while (parentId !== undefined) {
    const wanted = parentId;
    const parent = flat.find((d) => d.id === wanted);
    if (!parent || path.some((d) => d.id === parent.id)) break;
    path.unshift(parent);
    parentId = parent.parentId;
  }
  return path;
}

/** " (A-B-C) " with its blanks; an unnamed department leaves its place empty; no path gives "-". */
export function departmentName(path: readonly Department[]): string {
  if (path.length === 0) return kTextNone;
  return ` (${path.map((d) => d.name ?? '').join('-')}) `;
}

/**
 * Asks the user's departments (never from the cache) and the organisation's tree. A failed or empty answer leaves
 * the path empty, or as far as it got.
 */
export async function requestDepartmentPath(request: ContactsRequest = ContactsRequest()): Promise<Department[]> {
  const mine = await request.getUserDepartments({ useCache: false });
  if (!mine.success || !mine.data || mine.data.length === 0) return [];
  const tree = await request.getTenantDepartments();
  const flat = tree.success && tree.data ? flattenDepartmentsTree([], tree.data) : [];
  return departmentPathOf(mine.data, flat);
}
