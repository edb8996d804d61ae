// The announced release as the version service sends it, and as it is kept between runs.
import { FormatError } from '#/foundation/common';

export enum UpgradeType {
  /** Prompted like a notice. */
  NONE = 0,
  /** The user may dismiss the prompt. */
  NOTICE = 1,
  /** The automatic prompt cannot be dismissed. */
  FORCE = 2,
}

/** The member whose wire integer equals `value`; NONE for anything else, a missing key included. */
export function enumUpgradeTypeV2K(value: unknown): UpgradeType {
  switch (value) {
    case 1:
      return UpgradeType.NOTICE;
    case 2:
      return UpgradeType.FORCE;
    default:
      return UpgradeType.NONE;
  }
}

export interface AppVersionFields {
  version: string;
  url: string;
  title: string;
  content: string;
  upgradeType: UpgradeType;
  silentDays: number;
}

const kDefaults: AppVersionFields = {
  version: '0.0.0',
  url: '',
  title: '',
  content: '',
  upgradeType: UpgradeType.NONE,
  silentDays: 7,
};

function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function textField(map: Record<string, unknown>, key: keyof AppVersionFields, fallback: string): string {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'string') throw new FormatError(`AppVersion "${key}" is not a text`, JSON.stringify(v));
  return v;
}

export class AppVersion implements AppVersionFields {
  readonly version: string;
  readonly url: string;
  readonly title: string;
  readonly content: string;
  readonly upgradeType: UpgradeType;
  readonly silentDays: number;

  constructor(fields: Partial<AppVersionFields> = {}) {
    const f = { ...kDefaults, ...fields };
    this.version = f.version;
    this.url = f.url;
    this.title = f.title;
    this.content = f.content;
    this.upgradeType = f.upgradeType;
    this.silentDays = f.silentDays;
  }

  /** Defaults, each replaced by the key's value when present; a wrong type fails with a FormatError. */
  static fromJson(json: unknown): AppVersion {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('AppVersion is not an object', JSON.stringify(json) ?? String(json));
    }
    const map = json as Record<string, unknown>;
    let silentDays = kDefaults.silentDays;
    const days = map.silentDays;
    if (isPresent(days)) {
      if (typeof days !== 'number' || !Number.isFinite(days)) {
        throw new FormatError('AppVersion "silentDays" is not a number', JSON.stringify(days));
      }
      silentDays = Math.trunc(days);
    }
    return new AppVersion({
      version: textField(map, 'version', kDefaults.version),
      url: textField(map, 'url', kDefaults.url),
      title: textField(map, 'title', kDefaults.title),
      content: textField(map, 'content', kDefaults.content),
      upgradeType: isPresent(map.upgradeType) ? enumUpgradeTypeV2K(map.upgradeType) : kDefaults.upgradeType,
      silentDays,
    });
  }

  static fromJsonStr(text: string): AppVersion {
    return AppVersion.fromJson(JSON.parse(text));
  }

  toJson(): Record<string, unknown> {
    return {
      upgradeType: this.upgradeType,
      title: this.title,
      url: this.url,
      version: this.version,
      content: this.content,
      silentDays: this.silentDays,
    };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }

  /** A field given as undefined or null keeps its current value. */
  copyWith(changes: { [K in keyof AppVersionFields]?: AppVersionFields[K] | null } = {}): AppVersion {
    const pick = <K extends keyof AppVersionFields>(k: K): AppVersionFields[K] => changes[k] ?? this[k];
    return new AppVersion({
      version: pick('version'),
      url: pick('url'),
      title: pick('title'),
      content: pick('content'),
      upgradeType: pick('upgradeType'),
      silentDays: pick('silentDays'),
    });
  }
}
