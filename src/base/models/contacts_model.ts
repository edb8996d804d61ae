// The people of the organisation as the directory endpoints send them: members with their roles and departments,
// the department tree, one level of it, and the members filed under one letter. Reading is strict about kinds: a
// present value of the wrong kind refuses the whole record; a missing key or a null is simply absent.
import {
  asJsonObject,
  JsonFormatError,
  optExactInt,
  optList,
  optText,
  orNull,
  type JsonObject,
} from '#/foundation/common';

/** The list under `key`, each element read by `read`; a non-list or an element that is no map refuses. */
function optRecords<T>(map: JsonObject, key: string, read: (json: unknown) => T): T[] | undefined {
  return optList(map, key)?.map((e) => read(asJsonObject(e, `an element of "${key}"`)));
}

/** The first of two keys that is present: the directory names ids and names either way. */
function textOf(map: JsonObject, key: string, fallback: string): string | undefined {
  return optText(map, key) ?? optText(map, fallback);
}

/** Any present value in its text form (1 → "1", true → "true"). */
function anyText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export interface MemberRoleFields {
  id?: string;
  name?: string;
}

export class MemberRole {
  id?: string;
  name?: string;

  constructor(f: MemberRoleFields = {}) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): MemberRole {
    const map = asJsonObject(json, 'role');
    return new MemberRole({ id: optText(map, 'id'), name: optText(map, 'name') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

export interface DepartmentFields {
  id?: string;
  name?: string;
  parentId?: string;
  tenantId?: string;
  memberCount?: number;
  createTime?: string;
  subDepartments?: Department[];
}

export class Department {
  id?: string;
  name?: string;
  parentId?: string;
  tenantId?: string;
  memberCount?: number;
  createTime?: string;
  subDepartments?: Department[];

  constructor(f: DepartmentFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.parentId = f.parentId;
    this.tenantId = f.tenantId;
    this.memberCount = f.memberCount;
    this.createTime = f.createTime;
    this.subDepartments = f.subDepartments;
  }

  /** The parent comes from "parentDepartmentId" only, so a written department reads back without one. */
  static fromJson(json: unknown): Department {
    const map = asJsonObject(json, 'department');
    return new Department({
      id: textOf(map, 'departmentId', 'id'),
      name: textOf(map, 'departmentName', 'name'),
      parentId: optText(map, 'parentDepartmentId'),
      tenantId: optText(map, 'tenantId'),
      memberCount: optExactInt(map, 'memberCount'),
      createTime: optText(map, 'createTime'),
      subDepartments: optRecords(map, 'subDepartments', Department.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      parentId: orNull(this.parentId),
      tenantId: orNull(this.tenantId),
      memberCount: orNull(this.memberCount),
      createTime: orNull(this.createTime),
      subDepartments: this.subDepartments?.map((d) => d.toJson()) ?? null,
    };
  }
}

/** The organisation as a whole, as the directory pages show it above its first level. */
export const kOrganizationDepartmentId = '0';

export interface MemberFields {
  userId?: string;
  name?: string;
  verifyMobile?: string;
  email?: string;
  avatarUrl?: string;
  isAdmin?: string;
  departments?: Department[];
  roles?: MemberRole[];
  deviceId?: string;
  tenantId?: string;
}

export class Member {
  userId?: string;
  name?: string;
  verifyMobile?: string;
  email?: string;
  /** An SVG image when it ends with ".svg". */
  avatarUrl?: string;
  /** Exactly "1" marks an administrator of the organisation. */
  isAdmin: string;
  departments?: Department[];
  roles?: MemberRole[];
  /** The device a video call to this member is addressed to. */
  deviceId?: string;
  tenantId?: string;

  constructor(f: MemberFields = {}) {
    this.userId = f.userId;
    this.name = f.name;
    this.verifyMobile = f.verifyMobile;
    this.email = f.email;
    this.avatarUrl = f.avatarUrl;
    this.isAdmin = f.isAdmin ?? '0';
    this.departments = f.departments;
    this.roles = f.roles;
    this.deviceId = f.deviceId;
    this.tenantId = f.tenantId;
  }

  static fromJson(json: unknown): Member {
    const map = asJsonObject(json, 'member');
    return new Member({
      userId: optText(map, 'userId'),
      name: optText(map, 'name'),
      verifyMobile: optText(map, 'verifyMobile'),
      email: optText(map, 'email'),
      avatarUrl: optText(map, 'avatarUrl'),
      isAdmin: anyText(map.isAdmin),
      departments: optRecords(map, 'departments', Department.fromJson),
      roles: optRecords(map, 'roles', MemberRole.fromJson),
      deviceId: optText(map, 'deviceId'),
      tenantId: optText(map, 'tenantId'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: orNull(this.userId),
      name: orNull(this.name),
      verifyMobile: orNull(this.verifyMobile),
      email: orNull(this.email),
      avatarUrl: orNull(this.avatarUrl),
      isAdmin: this.isAdmin,
      departments: this.departments?.map((d) => d.toJson()) ?? null,
      roles: this.roles?.map((r) => r.toJson()) ?? null,
      deviceId: orNull(this.deviceId),
      tenantId: orNull(this.tenantId),
    };
  }

  /** A new member with every field of this one (the lists shared); a given device id replaces this one's. */
  copyWith({ deviceId }: { deviceId?: string | null } = {}): Member {
    return new Member({ ...this, deviceId: deviceId ?? this.deviceId });
  }
}

export interface SubDepartmentsResultFields {
  id?: string;
  subMembers?: Member[];
  subDepartments?: Department[];
}

/** One level of the department tree: the departments below one and the members placed directly in it. */
export class SubDepartmentsResult {
  id?: string;
  subMembers?: Member[];
  subDepartments?: Department[];

  constructor(f: SubDepartmentsResultFields = {}) {
    this.id = f.id;
    this.subMembers = f.subMembers;
    this.subDepartments = f.subDepartments;
  }

  static fromJson(json: unknown): SubDepartmentsResult {
    const map = asJsonObject(json, 'sub-department level');
    return new SubDepartmentsResult({
      id: textOf(map, 'departmentId', 'id'),
      subMembers: optRecords(map, 'subMembers', Member.fromJson),
      subDepartments: optRecords(map, 'subDepartments', Department.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      subMembers: this.subMembers?.map((m) => m.toJson()) ?? null,
      subDepartments: this.subDepartments?.map((d) => d.toJson()) ?? null,
    };
  }

  /** A new result holding the same id and the same two lists (shared, not copied). */
  copyWith(): SubDepartmentsResult {
    return new SubDepartmentsResult(this);
  }
}

/** The members filed under one index letter. */
export class MembersGroup {
  constructor(
    public letter: string | undefined,
    public members: Member[],
  ) {}

  /** "members" is required: a group without a list there is refused. */
  static fromJson(json: unknown): MembersGroup {
    const map = asJsonObject(json, 'letter group');
    const members = optRecords(map, 'members', Member.fromJson);
    if (members === undefined) throw new JsonFormatError('"members" is missing');
    return new MembersGroup(optText(map, 'letter'), members);
  }
}
