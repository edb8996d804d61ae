/*
 * Pins the order in which a department tree is flattened and the reuse of the list passed in.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '#/base/models';
import { flattenDepartmentsTree } from './flatten_departments_tree';

const d = (id: string, subDepartments?: Department[]) => new Department({ id, subDepartments });

describe('flattenDepartmentsTree', () => {
  it('adds each sibling group whole before the sub-trees, in the order of their parents', () => {
    const tree = [d('A', [d('A1', [d('A11')]), d('A2')]), d('B', [d('B1')])];
    // The order is not level by level: A's whole sub-tree (A1, A2, then A11) is finished before
    // B's begins, so A11 precedes B1.
    expect(flattenDepartmentsTree([], tree).map((x) => x.id)).toEqual(['A', 'B', 'A1', 'A2', 'A11', 'B1']);
  });

  it('appends to the given list and gives it back; nothing to add leaves it as it was', () => {
    const out = [d('X')];
    // `toBe` checks identity, as an equal copy would not do.
    expect(flattenDepartmentsTree(out, [])).toBe(out);
    expect(flattenDepartmentsTree(out, [d('Y', [])]).map((x) => x.id)).toEqual(['X', 'Y']);
  });
});
