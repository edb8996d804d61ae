// The payload of a successful account sign-in. The login itself rides on the token cookie the service sets;
// the flow looks at nothing here beyond the success flag.
import { UserRecordFormatError } from '#/base/user';

type JsonMap = Record<string, unknown>;

function asMap(v: unknown, what: string): JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new UserRecordFormatError(`${what} is not an object`);
  return v as JsonMap;
}

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UserRecordFormatError(`"${key}" is not text`);
  return v;
}

export class AccountPermission {
  permission?: string;
  bizId?: string;

  constructor(f: { permission?: string; bizId?: string } = {}) {
    this.permission = f.permission;
    this.bizId = f.bizId;
  }

  static fromJson(json: unknown): AccountPermission {
    const map = asMap(json, 'permission');
    return new AccountPermission({ permission: optText(map, 'permission'), bizId: optText(map, 'bizId') });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.permission !== undefined) out.permission = this.permission;
    if (this.bizId !== undefined) out.bizId = this.bizId;
    return out;
  }

  copyWith(f: { permission?: string; bizId?: string } = {}): AccountPermission {
    return new AccountPermission({ permission: f.permission ?? this.permission, bizId: f.bizId ?? this.bizId });
  }
}

export interface AccountSignInResFields {
  userId?: number;
  permissions?: AccountPermission[];
  tqToken?: string;
}

export class AccountSignInResData {
  userId?: number;
  permissions?: AccountPermission[];
  tqToken: string;

  constructor(f: AccountSignInResFields = {}) {
    this.userId = f.userId;
    this.permissions = f.permissions;
    this.tqToken = f.tqToken ?? '';
  }

  static fromJson(json: unknown): AccountSignInResData {
    const map = asMap(json, 'sign-in data');
    const id = map.user_id;
    if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isFinite(id))) {
      throw new UserRecordFormatError('"user_id" is not a number');
    }
    const list = map.permissions;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new UserRecordFormatError('"permissions" is not a list');
    }
    return new AccountSignInResData({
      userId: typeof id === 'number' ? Math.trunc(id) : undefined,
      permissions: Array.isArray(list) ? list.map((p) => AccountPermission.fromJson(p)) : undefined,
      tqToken: optText(map, '_tq_token'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.userId !== undefined) out.user_id = this.userId;
    if (this.permissions !== undefined) out.permissions = this.permissions.map((p) => p.toJson());
    out._tq_token = this.tqToken;
    return out;
  }

  copyWith(f: AccountSignInResFields = {}): AccountSignInResData {
    return new AccountSignInResData({
      userId: f.userId ?? this.userId,
      permissions: _permissionsCopyWith(f.permissions ?? this.permissions),
      tqToken: f.tqToken ?? this.tqToken,
    });
  }

  /** Never shows the token. */
  toString(): string {
    return `AccountSignInResData{userId: ${this.userId}, permissions: ${this.permissions?.length ?? 0}}`;
  }
}

function _permissionsCopyWith(list: AccountPermission[] | undefined): AccountPermission[] | undefined {
  return list?.map((p) => p.copyWith());
}
