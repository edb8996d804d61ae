// The payload of a successful account sign-in. The login itself rides on the token cookie the service sets;
// the flow looks at nothing here beyond the success flag.
import { asJsonObject, optInt, optList, optText, putIfPresent, type JsonObject } from '#/foundation/common';

export class AccountPermission {
  permission?: string;
  bizId?: string;

  constructor(f: { permission?: string; bizId?: string } = {}) {
    this.permission = f.permission;
    this.bizId = f.bizId;
  }

  /**
   * Reads a missing field as undefined rather than failing, so a permission may come without
   * either of its two values.
   */
  static fromJson(json: unknown): AccountPermission {
    const map = asJsonObject(json, 'permission');
    return new AccountPermission({ permission: optText(map, 'permission'), bizId: optText(map, 'bizId') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'permission', this.permission);
    putIfPresent(out, 'bizId', this.bizId);
    return out;
  }

  /**
   * An undefined argument keeps the present value, so a copy cannot clear a field; an empty text
   * does replace it.
   */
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

  /**
   * The token falls back to the empty text, so readers need no check for undefined. The
   * permissions list is kept by reference, not copied.
   */
  constructor(f: AccountSignInResFields = {}) {
    this.userId = f.userId;
    this.permissions = f.permissions;
    this.tqToken = f.tqToken ?? '';
  }

  static fromJson(json: unknown): AccountSignInResData {
    const map = asJsonObject(json, 'sign-in data');
    // The wire names differ from the fields: user_id and _tq_token. A missing permissions list
    // stays undefined, while an empty one stays an empty list.
    return new AccountSignInResData({
      userId: optInt(map, 'user_id'),
      permissions: optList(map, 'permissions')?.map((p) => AccountPermission.fromJson(p)),
      tqToken: optText(map, '_tq_token'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'user_id', this.userId);
    putIfPresent(
      out,
      'permissions',
      this.permissions?.map((p) => p.toJson()),
    );
    // Written even when empty, unlike the two fields above. The output holds the token in clear,
    // which toString leaves out.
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
    // A missing list and an empty one both show as 0.
    return `AccountSignInResData{userId: ${this.userId}, permissions: ${this.permissions?.length ?? 0}}`;
  }
}

function _permissionsCopyWith(list: AccountPermission[] | undefined): AccountPermission[] | undefined {
  return list?.map((p) => p.copyWith());
}
