// One organisation video setting: a watermark, an opening clip and a closing clip the video export adds when
// the user picks the setting. The list itself is fetched and stored by the video maker.
import {
  asJsonObject,
  JsonFormatError,
  optExactInt,
  optMap,
  optNumber,
  optText,
  required,
  type JsonObject,
} from '#/foundation/common';

export enum OrgSettingDownloadStatus {
  notDownloaded = 'notDownloaded',
  inProgress = 'inProgress',
  downloaded = 'downloaded',
  failed = 'failed',
}

export class OrgSettingLocalSrc {
  status = OrgSettingDownloadStatus.notDownloaded;
  /** The file's name in the media folder; set when a download starts. */
  fileName: string | null = null;
}

export interface WatermarkConfig {
  x: number | null;
  y: number | null;
  position: number | null;
  width: number;
  height: number;
}

export interface TitleTailConfig {
  milliseconds: number;
}

/** Nearest integer, halves away from zero. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

function decodeConfig(text: string | null): JsonObject {
  if (text === null) throw new JsonFormatError('the setting has no config');
  return asJsonObject(JSON.parse(text), 'config');
}

abstract class OrgSettingItem<C> {
  /** A fresh local copy record at every read: nothing is downloaded yet. */
  localSrc = new OrgSettingLocalSrc();

  constructor(
    readonly sourceUrl: string | null = null,
    readonly config: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { sourceUrl: this.sourceUrl, config: this.config };
  }

  /** Decoded anew on each call; use it only for a downloaded resource. */
  abstract get serializedConfig(): C;
}

function readItem(json: unknown, what: string): [string | null, string | null] {
  const map = asJsonObject(json, what);
  return [optText(map, 'sourceUrl') ?? null, optText(map, 'config') ?? null];
}

export class OrgSettingWatermark extends OrgSettingItem<WatermarkConfig> {
  static fromJson(json: unknown): OrgSettingWatermark {
    return new OrgSettingWatermark(...readItem(json, 'watermark'));
  }

  get serializedConfig(): WatermarkConfig {
    const c = decodeConfig(this.config);
    // The position is exact: a fractional one is refused, not narrowed.
    return {
      x: optExactInt(c, 'x') ?? null,
      y: optExactInt(c, 'y') ?? null,
      position: optExactInt(c, 'position') ?? null,
      width: roundHalfAway(required(optNumber, c, 'width')),
      height: roundHalfAway(required(optNumber, c, 'height')),
    };
  }
}

function titleTailConfig(text: string | null): TitleTailConfig {
  return { milliseconds: Math.floor(required(optNumber, decodeConfig(text), 'duration') * 1000) };
}

export class OrgSettingTitle extends OrgSettingItem<TitleTailConfig> {
  static fromJson(json: unknown): OrgSettingTitle {
    return new OrgSettingTitle(...readItem(json, 'title'));
  }

  get serializedConfig(): TitleTailConfig {
    return titleTailConfig(this.config);
  }
}

export class OrgSettingTail extends OrgSettingItem<TitleTailConfig> {
  static fromJson(json: unknown): OrgSettingTail {
    return new OrgSettingTail(...readItem(json, 'tail'));
  }

  get serializedConfig(): TitleTailConfig {
    return titleTailConfig(this.config);
  }
}

export interface OrgSettingFields {
  settingId?: string | null;
  settingType?: string | null;
  settingName?: string | null;
  watermark?: OrgSettingWatermark | null;
  title?: OrgSettingTitle | null;
  tail?: OrgSettingTail | null;
}

export class OrgSetting {
  readonly settingId: string | null;
  readonly settingType: string | null;
  readonly settingName: string | null;
  readonly watermark: OrgSettingWatermark | null;
  readonly title: OrgSettingTitle | null;
  readonly tail: OrgSettingTail | null;
  /** The user's choice in the export dialog; never stored. */
  selected = false;

  constructor(f: OrgSettingFields = {}) {
    this.settingId = f.settingId ?? null;
    this.settingType = f.settingType ?? null;
    this.settingName = f.settingName ?? null;
    this.watermark = f.watermark ?? null;
    this.title = f.title ?? null;
    this.tail = f.tail ?? null;
  }

  static fromJson(json: unknown): OrgSetting {
    const map = asJsonObject(json, 'organisation setting');
    const watermark = optMap(map, 'watermark');
    const title = optMap(map, 'title');
    const tail = optMap(map, 'tail');
    return new OrgSetting({
      settingId: optText(map, 'settingId'),
      settingType: optText(map, 'settingType'),
      settingName: optText(map, 'settingName'),
      watermark: watermark && OrgSettingWatermark.fromJson(watermark),
      title: title && OrgSettingTitle.fromJson(title),
      tail: tail && OrgSettingTail.fromJson(tail),
    });
  }

  toJson(): JsonObject {
    return {
      settingId: this.settingId,
      settingType: this.settingType,
      settingName: this.settingName,
      watermark: this.watermark?.toJson() ?? null,
      title: this.title?.toJson() ?? null,
      tail: this.tail?.toJson() ?? null,
    };
  }
}
