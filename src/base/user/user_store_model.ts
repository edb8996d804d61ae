// The record kept in "user_store.json". Private to this folder.
import { asJsonObject, optBool, optMap, type JsonObject } from '#/foundation/common';
import { EnterpriseInfo, UserInfo } from './user_info';

export interface UserStoreFields {
  signed?: boolean;
  userInfo?: UserInfo;
  enterpriseInfo?: EnterpriseInfo;
}

/**
 * One snapshot of the stored state. It keeps the given records by reference and does not check
 * that `signed` and the user agree.
 */
export class UserStoreModel {
  readonly signed: boolean;
  readonly userInfo?: UserInfo;
  readonly enterpriseInfo?: EnterpriseInfo;

  constructor(f: UserStoreFields = {}) {
    this.signed = f.signed ?? false;
    this.userInfo = f.userInfo;
    this.enterpriseInfo = f.enterpriseInfo;
  }

  /**
   * Both nested records are read before the model exists, so damage in either one throws and no
   * partly filled model reaches the caller.
   */
  static fromJson(json: unknown): UserStoreModel {
    const map = asJsonObject(json, 'user store');
    const user = optMap(map, 'userInfo');
    const enterprise = optMap(map, 'enterpriseInfo');
    return new UserStoreModel({
      signed: optBool(map, 'signed'),
      userInfo: user ? UserInfo.fromJson(user) : undefined,
      enterpriseInfo: enterprise ? EnterpriseInfo.fromJson(enterprise) : undefined,
    });
  }

  /** Throws SyntaxError for text that is not JSON, like any parse of a damaged file. */
  static fromJsonStr(text: string): UserStoreModel {
    return UserStoreModel.fromJson(JSON.parse(text));
  }

  toJson(): JsonObject {
    // `signed` is always written, so a cleared state becomes `{"signed":false}` with no other key.
    const out: JsonObject = { signed: this.signed };
    if (this.userInfo) out.userInfo = this.userInfo.toJson();
    if (this.enterpriseInfo) out.enterpriseInfo = this.enterpriseInfo.toJson();
    return out;
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Copies the nested records too. Because undefined means unchanged, `copyWith({ signed: false
   * })` still carries the user; dropping the user takes a new model.
   */
  copyWith(f: UserStoreFields = {}): UserStoreModel {
    return new UserStoreModel({
      signed: f.signed ?? this.signed,
      userInfo: (f.userInfo ?? this.userInfo)?.copyWith(),
      enterpriseInfo: (f.enterpriseInfo ?? this.enterpriseInfo)?.copyWith(),
    });
  }
}
