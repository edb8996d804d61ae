// A user pair for contact mentions and notice lists. Callers fill the user's id and name; the call fields stay empty.
import type { JsonObject } from '#/foundation/common';

export interface UserRTCInfoFields {
  userId?: string;
  userName?: string;
  callUserId?: string;
  callUserClientId?: string;
  callUserName?: string;
}

export class UserRTCInfo {
  userId?: string;
  userName?: string;
  callUserId?: string;
  callUserClientId?: string;
  callUserName?: string;

  constructor(f: UserRTCInfoFields = {}) {
    this.userId = f.userId;
    this.userName = f.userName;
    this.callUserId = f.callUserId;
    this.callUserClientId = f.callUserClientId;
    this.callUserName = f.callUserName;
  }

  /** The five keys in this order, absent ones as null. */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      callUserId: this.callUserId ?? null,
      callUserClientId: this.callUserClientId ?? null,
      callUserName: this.callUserName ?? null,
    };
  }
}
