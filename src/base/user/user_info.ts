// The signed-in user and the user's enterprise (tenant), as the account service sends them.
import { asJsonObject, optInt, optMap, optText, putIfPresent, type JsonObject } from '#/foundation/common';

/**
 * The nested `feature` part of a user record. With no avatar it still writes `{}`, so a user with
 * an empty feature stays distinct from one with none.
 */
export class UserInfoFeature {
  avatarUrl?: string;

  constructor(fields: { avatarUrl?: string } = {}) {
    this.avatarUrl = fields.avatarUrl;
  }

  static fromJson(json: unknown): UserInfoFeature {
    const map = asJsonObject(json, 'feature');
    return new UserInfoFeature({ avatarUrl: optText(map, 'avatar_url') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'avatar_url', this.avatarUrl);
    return out;
  }

  /**
   * Passing undefined keeps the present avatar, so a copy cannot remove it.
   */
  copyWith(fields: { avatarUrl?: string } = {}): UserInfoFeature {
    return new UserInfoFeature({ avatarUrl: fields.avatarUrl ?? this.avatarUrl });
  }
}

/**
 * Used both to build a user and to patch one in `copyWith`. A field left out means absent in the
 * first case and unchanged in the second.
 */
export interface UserInfoFields {
  userId?: number;
  status?: number;
  shortName?: string;
  cat?: string;
  name?: string;
  feature?: UserInfoFeature;
  mobile?: string;
  adminId?: number;
  nickname?: string;
  email?: string;
}

/**
 * The fields can be written in place, but `AuthState` compares users by reference, so such an edit
 * notifies nobody. Assign a changed copy to make listeners follow.
 */
export class UserInfo {
  /** -1 when the record carries no id. */
  userId: number;
  status?: number;
  shortName?: string;
  cat?: string;
  name?: string;
  feature?: UserInfoFeature;
  mobile?: string;
  /**
   * Read from the key `adminId` and left undefined when absent, whereas `EnterpriseInfo` uses
   * `admin_id` and falls back to -1. The tenant id comes from the enterprise's field, not this
   * one.
   */
  adminId?: number;
  /** The name shown for the user everywhere. */
  nickname?: string;
  email?: string;

  constructor(f: UserInfoFields = {}) {
    // `??` replaces only undefined and null, so an id of 0 is kept.
    this.userId = f.userId ?? -1;
    this.status = f.status;
    this.shortName = f.shortName;
    this.cat = f.cat;
    this.name = f.name;
    this.feature = f.feature;
    this.mobile = f.mobile;
    this.adminId = f.adminId;
    this.nickname = f.nickname;
    this.email = f.email;
  }

  /**
   * Picks known keys only, so unknown ones are dropped and will not be written back. A value of
   * the wrong type throws before any user is built.
   */
  static fromJson(json: unknown): UserInfo {
    const map = asJsonObject(json, 'userInfo');
    const feature = optMap(map, 'feature');
    return new UserInfo({
      userId: optInt(map, 'user_id'),
      status: optInt(map, 'status'),
      shortName: optText(map, 'shortName'),
      cat: optText(map, 'cat'),
      name: optText(map, 'name'),
      feature: feature ? UserInfoFeature.fromJson(feature) : undefined,
      mobile: optText(map, 'mobile'),
      adminId: optInt(map, 'adminId'),
      nickname: optText(map, 'nickname'),
      email: optText(map, 'email'),
    });
  }

  /**
   * The order of these statements is the order of the keys in the output, and a test pins it.
   * `user_id` is written even when it is -1; the other fields appear only when present.
   */
  toJson(): JsonObject {
    const out: JsonObject = { user_id: this.userId };
    putIfPresent(out, 'status', this.status);
    putIfPresent(out, 'shortName', this.shortName);
    putIfPresent(out, 'cat', this.cat);
    putIfPresent(out, 'name', this.name);
    putIfPresent(out, 'feature', this.feature?.toJson());
    putIfPresent(out, 'mobile', this.mobile);
    putIfPresent(out, 'adminId', this.adminId);
    putIfPresent(out, 'nickname', this.nickname);
    putIfPresent(out, 'email', this.email);
    return out;
  }

  /**
   * Fields fall back with `??`, so `copyWith({ nickname: undefined })` keeps the old nickname;
   * clearing one needs a new object or an assignment. The feature is copied even when it is passed
   * in, so the result shares no nested object with its source or the caller.
   */
  copyWith(f: UserInfoFields = {}): UserInfo {
    return new UserInfo({
      userId: f.userId ?? this.userId,
      status: f.status ?? this.status,
      shortName: f.shortName ?? this.shortName,
      cat: f.cat ?? this.cat,
      name: f.name ?? this.name,
      feature: (f.feature ?? this.feature)?.copyWith(),
      mobile: f.mobile ?? this.mobile,
      adminId: f.adminId ?? this.adminId,
      nickname: f.nickname ?? this.nickname,
      email: f.email ?? this.email,
    });
  }
}

export interface EnterpriseInfoFields {
  shortName?: string;
  name?: string;
  adminId?: number;
}

/**
 * The tenant's record. `AuthState.tenantId` turns its `adminId` into text, for example 1001 into
 * "1001", and gives undefined for the -1 used here when there is none.
 */
export class EnterpriseInfo {
  shortName?: string;
  name?: string;
  /** The tenant id of the whole system; -1 when the record carries none. */
  adminId: number;

  constructor(f: EnterpriseInfoFields = {}) {
    this.shortName = f.shortName;
    this.name = f.name;
    this.adminId = f.adminId ?? -1;
  }

  static fromJson(json: unknown): EnterpriseInfo {
    const map = asJsonObject(json, 'enterpriseInfo');
    return new EnterpriseInfo({
      shortName: optText(map, 'en_short_name'),
      name: optText(map, 'name'),
      adminId: optInt(map, 'admin_id'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'en_short_name', this.shortName);
    putIfPresent(out, 'name', this.name);
    // Set without a presence check because the constructor guarantees a number; it comes last to
    // keep the key order.
    out.admin_id = this.adminId;
    return out;
  }

  copyWith(f: EnterpriseInfoFields = {}): EnterpriseInfo {
    return new EnterpriseInfo({
      shortName: f.shortName ?? this.shortName,
      name: f.name ?? this.name,
      adminId: f.adminId ?? this.adminId,
    });
  }
}
