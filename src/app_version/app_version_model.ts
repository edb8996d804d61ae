// The announced release as the version service sends it, and as it is kept between runs.
import { asJsonObject, optInt, optText } from '#/foundation/common';
import { decodeAnswerJson } from '#/foundation/network';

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

export class AppVersion implements AppVersionFields {
  readonly version: string;
  readonly url: string;
  readonly title: string;
  readonly content: string;
  readonly upgradeType: UpgradeType;
  readonly silentDays: number;

  /** A field left out or given as undefined takes its default. */
  constructor(f: Partial<AppVersionFields> = {}) {
    this.version = f.version ?? kDefaults.version;
    this.url = f.url ?? kDefaults.url;
    this.title = f.title ?? kDefaults.title;
    this.content = f.content ?? kDefaults.content;
    this.upgradeType = f.upgradeType ?? kDefaults.upgradeType;
    this.silentDays = f.silentDays ?? kDefaults.silentDays;
  }

  /** Defaults, each replaced by the key's value when present; a wrong type fails with a JsonFormatError. */
  static fromJson(json: unknown): AppVersion {
    const map = asJsonObject(json, 'AppVersion');
    // The constructor fills in the default of every absent key (an absent upgradeType decodes to NONE).
    return new AppVersion({
      version: optText(map, 'version'),
      url: optText(map, 'url'),
      title: optText(map, 'title'),
      content: optText(map, 'content'),
      upgradeType: enumUpgradeTypeV2K(map.upgradeType),
      silentDays: optInt(map, 'silentDays'),
    });
  }

  /** A release kept as text (an announcement stored as it came), read as an answer is. */
  static fromJsonStr(text: string): AppVersion {
    return AppVersion.fromJson(decodeAnswerJson(text));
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
