/*
 * Checks the department path in three steps: the walk up the flat tree, the text made from a path,
 * and the request that feeds both. The first two are pure and run from tables; the last runs on
 * the fake platform, with faults that cut the path short.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '#/base/models';
import { useFakePlatform } from '#/testing';
import { departmentName, departmentPathOf, requestDepartmentPath } from './department_path';

/**
 * The name defaults to the id, so the expected names below can be read as ids.
 */
const dep = (id: string, parentId?: string, name: string = id) => new Department({ id, parentId, name });
const names = (path: Department[]) => path.map((d) => d.name);

describe('departmentPathOf', () => {
  // The parent "0" of `top` is not in the list, and that is what ends a complete walk.
  const tree = [dep('top', '0'), dep('centre', 'top'), dep('desk', 'centre')];

  // Columns: the user's departments, the flat tree, the expected names from the top down. In the
  // cycle, the walk from a adds b, then c; the parent of c is a, already in the path, so it stops
  // at c, b, a.
  it.each([
    ['walks up to the top', [dep('desk', 'centre')], tree, ['top', 'centre', 'desk']],
    ['stops at a parent that is not in the tree', [dep('desk', 'gone')], tree, ['desk']],
    ['stops at a department without a parent', [dep('desk')], tree, ['desk']],
    ['stops at a self-parent', [dep('desk', 'desk')], [dep('desk', 'desk')], ['desk']],
    [
      'stops when the walk comes round again',
      [dep('a', 'b')],
      [dep('a', 'b'), dep('b', 'c'), dep('c', 'a')],
      ['c', 'b', 'a'],
    ],
    [
      'takes only the first of the user departments',
      [dep('centre', 'top'), dep('desk', 'centre')],
      tree,
      ['top', 'centre'],
    ],
    ['is empty without user departments', [], tree, []],
  ])('%s', (_name, mine, flat, expected) => {
    expect(names(departmentPathOf(mine, flat))).toEqual(expected);
  });
});

describe('departmentName', () => {
  // An unnamed department keeps its separators, so the gap in A--C shows that a level is there.
  it.each([
    ['no path', [], '-'],
    ['one department', [dep('x', undefined, '采访部')], ' (采访部) '],
    [
      'an unnamed one in the middle',
      [dep('a', undefined, 'A'), new Department({ id: 'b' }), dep('c', 'b', 'C')],
      ' (A--C) ',
    ],
  ])('%s', (_name, path, text) => {
    expect(departmentName(path)).toBe(text);
  });
});

describe('requestDepartmentPath', () => {
  const fake = useFakePlatform({ signedIn: true, user: true });
  const base = '/mobile/morfan-corvane-app';

  it('gives the demo user three levels, asking the user departments past the cache', async () => {
    const path = await requestDepartmentPath();
    expect(departmentName(path)).toBe(' (总台-新闻中心-采访部) ');
    expect(fake.received(`${base}/api/member/department`)).toHaveLength(1);
    // The second call must reach the server again, 1 request becoming 2; an answer from the cache
    // would leave it at 1.
    await requestDepartmentPath();
    expect(fake.received(`${base}/api/member/department`)).toHaveLength(2);
  });

  it('keeps the user department alone when the tree fails, and nothing when the departments fail', async () => {
    fake.fault({ path: `${base}/api/department/getDeptTree`, kind: 'status', times: -1 });
    // A failed tree counts as an empty one, so the walk finds no parent and ends at the user's own
    // department.
    expect(names(await requestDepartmentPath())).toEqual(['采访部']);
    fake.fault({ path: `${base}/api/member/department`, kind: 'drop' });
    expect(await requestDepartmentPath()).toEqual([]);
  });
});
