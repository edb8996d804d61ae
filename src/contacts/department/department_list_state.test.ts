/*
 * Checks how a department's path is built and how its page state loads. The first group calls
 * breadcrumbsOf on a small hand-made flat list, with no requests involved. The second runs
 * DepartmentListState with ContactsRequest on the fake platform, where start() returns before its
 * two loads finish, so each test waits until both have left null behind.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '#/base/models';
import { until, useFakePlatform } from '#/testing';
import { ContactsRequest } from '../request/contacts_request';
import { breadcrumbsOf, DepartmentListState } from './department_list_state';

const fake = useFakePlatform({ signedIn: true, user: true });
const kBase = '/mobile/morfan-corvane-app';
const kOrg = '融媒通';

const d = (id: string, name: string, parentId?: string) => new Department({ id, name, parentId });
// A small tree: 总台 › 新闻中心 › 采访部 › 时政组, a namesake of the organisation under 总台, two departments that
// name each other as parents, and one that is its own parent.
const kFlat = [
  d('d-100', '总台', '0'),
  d('d-110', '新闻中心', 'd-100'),
  d('d-111', '采访部', 'd-110'),
  d('d-1111', '时政组', 'd-111'),
  d('d-130', kOrg, 'd-100'),
  d('d-801', '融合报道组', 'd-802'),
  d('d-802', '专题组', 'd-801'),
  d('d-900', '自环', 'd-900'),
];

describe('breadcrumbsOf', () => {
  // The deep case starts at d-1111 and puts d-111, d-110 and d-100 in turn right after the
  // organisation, which gives top-down order; d-100's parent '0' is already passed, so the walk
  // stops. For d-801 the walk adds d-802, whose parent d-801 is passed, so it ends at 0, d-802,
  // d-801.
  it.each([
    ['a deep department shows every ancestor', kFlat[3], ['0', 'd-100', 'd-110', 'd-111', 'd-1111']],
    ['a parent missing from the tree leaves the organisation and the department', d('x', 'X', 'gone'), ['0', 'x']],
    ['the organisation by its id is the organisation alone', d('0', kOrg, '0'), ['0']],
    ['a namesake of the organisation keeps its path', kFlat[4], ['0', 'd-100', 'd-130']],
    ['departments that name each other end the walk where it comes round', kFlat[5], ['0', 'd-802', 'd-801']],
    ['a department that is its own parent', kFlat[7], ['0', 'd-900']],
  ])('%s', (_name, department, ids) => {
    const path = breadcrumbsOf(department, kOrg, kFlat);
    expect(path.map((e) => e.id)).toEqual(ids);
    // The first entry is made by the code, not found in the list, so it carries the name passed in
    // and names itself as parent.
    expect(path[0]).toMatchObject({ name: kOrg, parentId: '0', memberCount: 0 });
  });
});

describe('a department page', () => {
  function open(department: Department) {
    const state = new DepartmentListState(department, ContactsRequest());
    state.start();
    return state;
  }

  it('lists the level below and works out the path from the server, the cycle included', async () => {
    const state = open(new Department({ id: 'd-801', name: '融合报道组', parentId: 'd-802' }));
    // The lists and the path come from separate loads that may finish in either order, so waiting
    // for one would not do for both.
    await until(() => state.members !== null && state.breadcrumbs !== null, 'both loads');
    expect(state.members!.map((m) => m.name)).toEqual(['唐晓']);
    expect(state.departments!.map((x) => x.id)).toEqual(['d-802']);
    expect(state.breadcrumbs!.map((x) => x.name)).toEqual(['融媒通演示融媒体中心', '专题组', '融合报道组']);
  });

  it('failed reads with nothing kept leave both lists and the path empty', async () => {
    fake.fault({ path: `${kBase}/api/department/getSubDept`, kind: 'drop' });
    // The organisation's own read is left working here; the lost tree alone is enough to empty the
    // path.
    fake.fault({ path: `${kBase}/api/department/getDeptTree`, kind: 'drop' });
    const state = open(new Department({ id: 'd-111', name: '采访部', parentId: 'd-110' }));
    await until(() => state.members !== null && state.breadcrumbs !== null, 'both loads');
    // Failure ends in empty arrays, not null. Were they left null, the page would show its ring
    // for good and the wait above would never finish.
    expect([state.members, state.departments, state.breadcrumbs]).toEqual([[], [], []]);
  });
});
