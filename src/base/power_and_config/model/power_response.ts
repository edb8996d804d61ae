// The access-control service's answer for the signed-in user: validity, account flags, the allow policy of
// this system and the identity the service knows. Each record reads its JSON strictly and writes the form the
// permission cache stores.
import {
  asJsonObject,
  optBool,
  optDecimalInt,
  optList,
  optMap,
  optText,
  optTextList,
  type JsonObject,
} from '#/foundation/common';

/** The system whose policy the client reads from the answer's "acl" object. */
export const kPowerSystemKey = 'smart-corvane';

export class SafetyPowerResponse {
  constructor(
    readonly expired: boolean | null = null,
    readonly blocked: boolean | null = null,
    readonly departmentBlocked: boolean | null = null,
    readonly frozen: boolean | null = null,
  ) {}

  static fromJson(json: unknown): SafetyPowerResponse {
    const map = asJsonObject(json, 'safety');
    return new SafetyPowerResponse(
      optBool(map, 'expired') ?? null,
      optBool(map, 'blocked') ?? null,
      optBool(map, 'departmentBlocked') ?? null,
      optBool(map, 'frozen') ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      expired: this.expired,
      blocked: this.blocked,
      departmentBlocked: this.departmentBlocked,
      frozen: this.frozen,
    };
  }
}

export class UserInfoResponse {
  constructor(
    readonly tenantId: number | null = null,
    readonly tenantName: string | null = null,
    readonly userId: number | null = null,
    readonly userName: string | null = null,
  ) {}

  static fromJson(json: unknown): UserInfoResponse {
    const map = asJsonObject(json, 'user');
    return new UserInfoResponse(
      optDecimalInt(map, 'tenantId') ?? null,
      optText(map, 'tenantName') ?? null,
      optDecimalInt(map, 'userId') ?? null,
      optText(map, 'userName') ?? null,
    );
  }

  toJson(): JsonObject {
    return { tenantId: this.tenantId, tenantName: this.tenantName, userId: this.userId, userName: this.userName };
  }
}

export class ExtInfoResponse {
  constructor(readonly role: boolean | null = null) {}

  static fromJson(json: unknown): ExtInfoResponse {
    return new ExtInfoResponse(optBool(asJsonObject(json, 'extInfo'), 'role') ?? null);
  }

  toJson(): JsonObject {
    return { role: this.role };
  }
}

/** Every policy key the client reads and stores, in the order it writes them. */
export const kAllowPolicyKeys = [
  'cv:app:account',
  'cv:app:addressBook',
  'cv:app:gis',
  'cv:app:thread',
  'cv:app:report',
  'cv:app:videoTemplate',
  'cv:app:live',
  'cv:app:draft',
  'cv:app:tenant',
  'cv:app:finished',
  'cv:app:publish',
  'cv:app:auditArticle',
  'cv:app:auditPublish',
  'cv:app:notification',
  'cv:app:personalMaterial',
  'cv:app:publicMaterial',
  'cv:app:materialMover',
  'cv:app:task',
  'media:common:add',
  'media:common:delete',
  'media:common:download',
  'media:common:fact',
  'media:common:fragment',
  'media:common:update',
] as const;

export type AllowPolicyKey = (typeof kAllowPolicyKeys)[number];

/** For each policy key, the action names the user is allowed, or null when the policy has no list for it. */
export class CorvaneAllowPolicy {
  private readonly lists: ReadonlyMap<AllowPolicyKey, readonly string[]>;

  constructor(lists: Partial<Record<AllowPolicyKey, readonly string[] | null>> = {}) {
    const m = new Map<AllowPolicyKey, readonly string[]>();
    for (const key of kAllowPolicyKeys) {
      const list = lists[key];
      if (list) m.set(key, Object.freeze([...list]));
    }
    this.lists = m;
  }

  /** Keys other than the known ones are ignored. */
  static fromJson(json: unknown): CorvaneAllowPolicy {
    const map = asJsonObject(json, 'allowPolicyMap');
    const lists: Partial<Record<AllowPolicyKey, string[] | null>> = {};
    for (const key of kAllowPolicyKeys) lists[key] = optTextList(map, key);
    return new CorvaneAllowPolicy(lists);
  }

  list(key: AllowPolicyKey): readonly string[] | null {
    return this.lists.get(key) ?? null;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of kAllowPolicyKeys) out[key] = this.lists.get(key) ?? null;
    return out;
  }
}

export class PowerResponse {
  constructor(
    readonly isValid: boolean | null = null,
    readonly safety: SafetyPowerResponse | null = null,
    readonly allowPolicyMap: CorvaneAllowPolicy | null = null,
    readonly user: UserInfoResponse | null = null,
    readonly extInfo: ExtInfoResponse | null = null,
  ) {}

  static fromJson(json: unknown): PowerResponse {
    const map = asJsonObject(json, 'access-control answer');
    // Not kept, but a value of the wrong kind still marks the answer as malformed.
    optList(map, 'admin');
    const safety = optMap(map, 'safety');
    const user = optMap(map, 'user');
    const extInfo = optMap(map, 'extInfo');
    return new PowerResponse(
      optBool(map, 'isValid') ?? null,
      safety ? SafetyPowerResponse.fromJson(safety) : null,
      readPolicy(map),
      user ? UserInfoResponse.fromJson(user) : null,
      extInfo ? ExtInfoResponse.fromJson(extInfo) : null,
    );
  }
}

/** "acl" → system key → "allowPolicyMap"; null when a level is missing. */
function readPolicy(map: JsonObject): CorvaneAllowPolicy | null {
  const acl = optMap(map, 'acl');
  const system = acl && optMap(acl, kPowerSystemKey);
  const policy = system && optMap(system, 'allowPolicyMap');
  return policy ? CorvaneAllowPolicy.fromJson(policy) : null;
}
