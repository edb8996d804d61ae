// The department tree as one list, for searching by id and walking up by parent id.
import type { Department } from '#/base/models';

/**
 * Appends the given departments, then, in their order, the flattened sub-trees of each: every sibling group
 * is added whole before the groups below it. Gives `out` back.
 */
export function flattenDepartmentsTree(out: Department[], departments: readonly Department[]): Department[] {
  out.push(...departments);
  for (const d of departments) {
    if (d.subDepartments && d.subDepartments.length > 0) flattenDepartmentsTree(out, d.subDepartments);
  }
  return out;
}
