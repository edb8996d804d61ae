/*
 * Pins how directory records are built from parsed JSON and written back: which key wins, which
 * values throw a TypeError, and what a missing key or a null turns into. Tables of named cases run
 * through a shared body, so a new reading rule is mostly a new row. The round trips matter because
 * toJson and fromJson do not use the same key for every field. Copies are compared by identity as
 * well as by content, since copyWith hands the source's lists on.
 */
import { describe, expect, it } from 'vitest';
import { Department, Member, MemberRole, MembersGroup, SubDepartmentsResult } from './contacts_model';
import { UserRTCInfo } from './user_rtc_info';

describe('Department.fromJson', () => {
  it.each([
    ['departmentId wins over id', { departmentId: '3', id: '7' }, { id: '3' }],
    ['a null departmentId falls back to id', { departmentId: null, id: '7' }, { id: '7' }],
    ['departmentName wins over name', { departmentName: 'A', name: 'B' }, { name: 'A' }],
    ['a missing departmentName falls back to name', { name: 'B' }, { name: 'B' }],
    ['the parent only from parentDepartmentId', { parentId: '1' }, { parentId: undefined }],
    ['parentDepartmentId', { parentDepartmentId: '1' }, { parentId: '1' }],
    ['an empty map', {}, { id: undefined, name: undefined, subDepartments: undefined }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject checks just the fields a row names, so each row states only what its rule
    // decides; an expected undefined still demands that the field holds no value.
    expect(Department.fromJson(json)).toMatchObject(expected);
  });

  it('reads a whole tree in one call', () => {
    // The levels name their id differently on purpose: "d3" has only "id", which shows that the
    // key fallback also applies to nested departments, because fromJson passes itself on as the
    // element reader.
    const tree = Department.fromJson({
      departmentId: 'd1',
      departmentName: '总台',
      memberCount: 3,
      subDepartments: [{ departmentId: 'd2', parentDepartmentId: 'd1', subDepartments: [{ id: 'd3' }] }],
    });
    expect(tree.memberCount).toBe(3);
    expect(tree.subDepartments![0]).toMatchObject({ id: 'd2', parentId: 'd1' });
    expect(tree.subDepartments![0].subDepartments![0].id).toBe('d3');
  });

  it.each([
    ['a numeric id', { departmentId: 3 }],
    ['a numeric createTime', { createTime: 1700000000000 }],
    ['a memberCount with a fraction', { memberCount: 1.5 }],
    ['a memberCount sent as text', { memberCount: '3' }],
    ['subDepartments that are no list', { subDepartments: {} }],
    ['a sub-department that is no map', { subDepartments: ['d2'] }],
    ['a malformed department deep in the tree', { subDepartments: [{ subDepartments: [{ name: 5 }] }] }],
  ])('refuses %s', (_name, json) => {
    // Nothing on the way up catches the error, so the numeric name two levels down rejects the
    // whole tree instead of dropping one branch. Counts are not converted either: the text "3" is
    // refused, not read as 3.
    expect(() => Department.fromJson(json)).toThrow(TypeError);
  });

  it('written and read back keeps id, name and sub-departments, but loses the parent', () => {
    const d = new Department({ id: '3', name: 'A', parentId: '1', subDepartments: [new Department({ id: '4' })] });
    const json = d.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'parentId',
      'tenantId',
      'memberCount',
      'createTime',
      'subDepartments',
    ]);
    // toJson writes "parentId" while fromJson reads "parentDepartmentId", so the parent "1" is
    // gone after the trip. The id and name survive through their fallback keys.
    const back = Department.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ id: '3', name: 'A', parentId: undefined });
    expect(back.subDepartments![0].id).toBe('4');
    // An absent list is written as null, not as [], which keeps "not given" apart from "no
    // sub-departments".
    expect(new Department({ id: '5' }).toJson().subDepartments).toBeNull();
  });
});

describe('Member', () => {
  it.each([
    ['the number 1', 1, '1'],
    ['the flag true', true, 'true'],
    ['the text 1', '1', '1'],
    ['null', null, '0'],
    ['absence', undefined, '0'],
  ])('reads isAdmin given as %s', (_name, isAdmin, expected) => {
    // A present value is turned into text, so 1 becomes "1" and true becomes "true". Null and
    // absence both reach the constructor as undefined and get its default "0".
    expect(Member.fromJson({ userId: 'u', isAdmin }).isAdmin).toBe(expected);
  });

  it('reads a full directory answer, departments and roles included', () => {
    const m = Member.fromJson({
      userId: '1001',
      name: '小融',
      verifyMobile: '13800000001',
      email: 'demo@example.com',
      avatarUrl: 'https://x/a.svg',
      isAdmin: 1,
      departments: [{ departmentId: 'd1', departmentName: '采访部' }],
      roles: [{ id: 'r1', name: '编辑' }],
      deviceId: 'dev-1',
      tenantId: 't-1001',
    });
    expect(m).toMatchObject({ userId: '1001', isAdmin: '1', deviceId: 'dev-1', tenantId: 't-1001' });
    expect(m.departments![0]).toBeInstanceOf(Department);
    expect(m.roles![0]).toEqual(new MemberRole({ id: 'r1', name: '编辑' }));
    // The written forms are compared, so nulls read back as absent come out as null again. The
    // department here has no parent; with one, the second writing would hold null there and the
    // two would differ.
    expect(Member.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });

  it.each([
    ['a numeric userId', { userId: 1001 }],
    ['departments that are no list', { departments: 'd1' }],
    ['a role that is no map', { roles: [null] }],
    ['a role with a numeric id', { roles: [{ id: 1 }] }],
  ])('refuses %s', (_name, json) => {
    // A null under a key counts as absent, but a null inside a list is refused, because each
    // element has to be a map.
    expect(() => Member.fromJson(json)).toThrow(TypeError);
  });

  it('built from only userId and name writes all ten keys, isAdmin "0" and the others null', () => {
    expect(new Member({ userId: 'u', name: 'n' }).toJson()).toEqual({
      userId: 'u',
      name: 'n',
      verifyMobile: null,
      email: null,
      avatarUrl: null,
      isAdmin: '0',
      departments: null,
      roles: null,
      deviceId: null,
      tenantId: null,
    });
    // toEqual on objects ignores key order, so the order is checked separately, here on a member
    // built without arguments.
    expect(Object.keys(new Member().toJson())).toEqual([
      'userId',
      'name',
      'verifyMobile',
      'email',
      'avatarUrl',
      'isAdmin',
      'departments',
      'roles',
      'deviceId',
      'tenantId',
    ]);
  });

  it('copyWith replaces only a given device id and leaves the source as it was', () => {
    const departments = [new Department({ id: 'd1' })];
    const source = new Member({ userId: 'u', name: 'n', isAdmin: '1', deviceId: 'old', departments });
    const moved = source.copyWith({ deviceId: 'new' });
    expect(moved).not.toBe(source);
    expect(moved.toJson()).toEqual({ ...source.toJson(), deviceId: 'new' });
    expect(source.deviceId).toBe('old');
    // The same array is handed on, so adding a department through one member would show in the
    // other.
    expect(moved.departments).toBe(departments);
    expect(source.copyWith().deviceId).toBe('old');
    // Null counts as not given, so copyWith cannot clear a device id.
    expect(source.copyWith({ deviceId: null }).deviceId).toBe('old');
  });
});

describe('SubDepartmentsResult', () => {
  it('reads a level with its members and departments, and a copy shares both lists', () => {
    // The explicit null makes the reader fall back to "id", giving "0".
    const level = SubDepartmentsResult.fromJson({
      departmentId: null,
      id: '0',
      subMembers: [{ userId: 'u1' }],
      subDepartments: [{ departmentId: 'd1' }],
    });
    expect(level.id).toBe('0');
    expect(level.subMembers![0]).toBeInstanceOf(Member);
    const copy = level.copyWith();
    expect(copy).not.toBe(level);
    expect(copy.subMembers).toBe(level.subMembers);
    expect(copy.subDepartments).toBe(level.subDepartments);
    expect(Object.keys(level.toJson())).toEqual(['id', 'subMembers', 'subDepartments']);
    expect(new SubDepartmentsResult().toJson()).toEqual({ id: null, subMembers: null, subDepartments: null });
  });

  it('refuses a member that is no map', () => {
    expect(() => SubDepartmentsResult.fromJson({ subMembers: [1] })).toThrow(TypeError);
  });
});

describe('MembersGroup.fromJson', () => {
  it.each([
    ['an empty members list reads as an empty group', { letter: 'A', members: [] }, 0],
    ['members in the order sent', { letter: 'B', members: [{ userId: '2' }, { userId: '1' }] }, 2],
  ])('%s', (_name, json, count) => {
    // An empty list is still a list, so it passes the check in fromJson that refuses a group whose
    // members are undefined.
    const group = MembersGroup.fromJson(json);
    expect(group.members).toHaveLength(count);
    expect(group.letter).toBe(json.letter);
  });

  it.each([
    ['no members', { letter: 'A' }],
    ['null members', { letter: 'A', members: null }],
    ['members that are no list', { letter: 'A', members: {} }],
  ])('refuses a group with %s', (_name, json) => {
    // Missing and null members are turned down by the JsonFormatError that fromJson throws itself,
    // so these rows hold only while that class is a kind of TypeError. The {} is refused earlier,
    // while the list is being read.
    expect(() => MembersGroup.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserRTCInfo', () => {
  it('writes the five keys in order, the absent ones as null', () => {
    const json = new UserRTCInfo({ userId: 'u', userName: 'n' }).toJson();
    // Comparing the entries as a list of pairs makes the order count, which comparing two objects
    // would not.
    expect(Object.entries(json)).toEqual([
      ['userId', 'u'],
      ['userName', 'n'],
      ['callUserId', null],
      ['callUserClientId', null],
      ['callUserName', null],
    ]);
  });
});
