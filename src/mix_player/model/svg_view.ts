// A vector sticker placed in a project: the sticker engine's render input (`svgConfig`, whose JSON text is exactly
// what the engine's render call takes, its times in seconds) and the SVG text the engine returned for it
// (`sourceContent`, empty until rendered), which the compositor draws.
import { optExactInt } from '#/foundation/common';
import { MViewType } from './enums';
import { kBaseExtraKind, readExtra, type ExtraKind, type ExtraType } from './extra';
import { nextMicrosId } from './ids';
import {
  jsonText,
  parseJsonObjectText,
  readInt,
  readObject,
  readObjectList,
  readReal,
  readText,
  wInt,
  wReal,
  type JsonObject,
  type WireObject,
} from './json_io';
import { MLayout } from './media_view';

type SvgFontConfigFields = Pick<
  SvgFontConfig,
  'text' | 'fontSize' | 'color' | 'textAlign' | 'backgroundColor' | 'fontFamily' | 'fontStyle' | 'fontWeight'
>;

/** One text slot of a sticker. */
export class SvgFontConfig {
  text: string;
  fontSize: number;
  color: string;
  textAlign: string;
  backgroundColor: string;
  fontFamily: string;
  fontStyle: string;
  fontWeight: number;

  constructor({
    text = '',
    fontSize = 0,
    color = '#FFFFFF',
    textAlign = 'left',
    backgroundColor = '#FFFFFF',
    fontFamily = '',
    fontStyle = '',
    fontWeight = 200,
  }: Partial<SvgFontConfigFields> = {}) {
    this.text = text;
    this.fontSize = fontSize;
    this.color = color;
    this.textAlign = textAlign;
    this.backgroundColor = backgroundColor;
    this.fontFamily = fontFamily;
    this.fontStyle = fontStyle;
    this.fontWeight = fontWeight;
  }

  static fromJson(json: JsonObject): SvgFontConfig {
    return new SvgFontConfig({
      text: readText(json, 'text', ''),
      fontSize: readInt(json, 'fontSize', 0),
      color: readText(json, 'color', '#FFFFFF'),
      textAlign: readText(json, 'textAlign', 'left'),
      backgroundColor: readText(json, 'backgroundColor', '#FFFFFF'),
      fontFamily: readText(json, 'fontFamily', ''),
      fontStyle: readText(json, 'fontStyle', ''),
      fontWeight: readInt(json, 'fontWeight', 200),
    });
  }

  toJson(): WireObject {
    return {
      text: this.text,
      fontSize: wInt(this.fontSize),
      color: this.color,
      textAlign: this.textAlign,
      backgroundColor: this.backgroundColor,
      fontFamily: this.fontFamily,
      fontStyle: this.fontStyle,
      fontWeight: wInt(this.fontWeight),
    };
  }

  copyWith(): SvgFontConfig {
    return new SvgFontConfig(this);
  }
}

/** Milliseconds held, seconds written: any number of seconds reads, cut toward zero to milliseconds. */
function readSeconds(json: JsonObject, key: string): number {
  return Math.trunc(readReal(json, key, 0) * 1000) + 0;
}

function wSeconds(ms: number): WireObject[string] {
  return wReal(ms / 1000);
}

type SvgDataFields = Pick<
  SvgData,
  | 'duration'
  | 'componentId'
  | 'templateId'
  | 'config'
  | 'x'
  | 'y'
  | 'position'
  | 'layerIndex'
  | 'zIndex'
  | 'id'
  | 'type'
  | 'relativeStartTime'
  | 'referId'
  | 'startTime'
>;

/** The sticker component: the engine's component and template, its text slots and placement values. */
export class SvgData {
  /** Ms. */
  duration: number;
  componentId: string;
  templateId: string;
  config: SvgFontConfig[];
  x: number;
  y: number;
  position: number;
  layerIndex: number;
  zIndex: number;
  id: string;
  type: string;
  /** Ms. */
  relativeStartTime: number;
  referId: string;
  /** Ms. */
  startTime: number;

  constructor(init: Partial<SvgDataFields> = {}) {
    this.duration = init.duration ?? 0;
    this.componentId = init.componentId ?? '';
    this.templateId = init.templateId ?? '';
    this.config = init.config ?? [];
    this.x = init.x ?? 0;
    this.y = init.y ?? 0;
    this.position = init.position ?? 0;
    this.layerIndex = init.layerIndex ?? 0;
    this.zIndex = init.zIndex ?? 0;
    this.id = init.id ?? '';
    this.type = init.type ?? '';
    this.relativeStartTime = init.relativeStartTime ?? 0;
    this.referId = init.referId ?? '';
    this.startTime = init.startTime ?? 0;
  }

  static fromJson(json: JsonObject): SvgData {
    return new SvgData({
      duration: readSeconds(json, 'duration'),
      componentId: readText(json, 'componentId', ''),
      templateId: readText(json, 'templateId', ''),
      config: readObjectList(json, 'config', SvgFontConfig.fromJson),
      x: readInt(json, 'x', 0),
      y: readInt(json, 'y', 0),
      position: readInt(json, 'position', 0),
      layerIndex: readInt(json, 'layerIndex', 0),
      zIndex: readInt(json, 'zIndex', 0),
      id: readText(json, 'id', ''),
      type: readText(json, 'type', ''),
      relativeStartTime: readSeconds(json, 'relativeStartTime'),
      referId: readText(json, 'referId', ''),
      startTime: readSeconds(json, 'startTime'),
    });
  }

  toJson(): WireObject {
    return {
      duration: wSeconds(this.duration),
      componentId: this.componentId,
      templateId: this.templateId,
      config: this.config.map((c) => c.toJson()),
      x: wInt(this.x),
      y: wInt(this.y),
      position: wInt(this.position),
      layerIndex: wInt(this.layerIndex),
      zIndex: wInt(this.zIndex),
      id: this.id,
      type: this.type,
      relativeStartTime: wSeconds(this.relativeStartTime),
      referId: this.referId,
      startTime: wSeconds(this.startTime),
    };
  }

  /** A deep copy: a new list with a copy of every text slot. */
  copyWith(): SvgData {
    return new SvgData({ ...this, config: this.config.map((c) => c.copyWith()) });
  }
}

/** The render input of a sticker: its component and the size of the picture it is drawn for. */
export class SvgConfig {
  data: SvgData;
  videoWidth: number;
  videoHeight: number;

  constructor({
    data,
    videoWidth = 0,
    videoHeight = 0,
  }: { data?: SvgData; videoWidth?: number; videoHeight?: number } = {}) {
    this.data = data ?? new SvgData();
    this.videoWidth = videoWidth;
    this.videoHeight = videoHeight;
  }

  static fromJson(json: JsonObject): SvgConfig {
    const data = readObject(json, 'data');
    return new SvgConfig({
      data: data && SvgData.fromJson(data),
      videoWidth: readInt(json, 'videoWidth', 0),
      videoHeight: readInt(json, 'videoHeight', 0),
    });
  }

  toJson(): WireObject {
    return { data: this.data.toJson(), videoWidth: wInt(this.videoWidth), videoHeight: wInt(this.videoHeight) };
  }

  /** The engine's render argument. */
  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  copyWith(): SvgConfig {
    return new SvgConfig({ data: this.data.copyWith(), videoWidth: this.videoWidth, videoHeight: this.videoHeight });
  }
}

export interface MSvgViewInit<E extends ExtraType> {
  viewId?: number;
  cutStartTs?: number;
  cutEndTs?: number;
  attachTime?: number;
  detachTime?: number;
  mediaDuration?: number;
  speed?: number;
  mediaUrl?: string;
  layout?: MLayout;
  sourceContent?: string;
  svgConfig?: SvgConfig;
  extra?: E;
}

export class MSvgView<E extends ExtraType = ExtraType> {
  readonly type = MViewType.SVG;
  viewId: number;
  cutStartTs: number;
  cutEndTs: number;
  /** Negative: counted back from the end of the project. */
  attachTime: number;
  /** −2 unless set: the length is `mediaDuration`. */
  detachTime: number;
  /** How long the sticker shows; −1 to the end of the project. */
  mediaDuration: number;
  speed: number;
  mediaUrl: string;
  /** Placement and rendered size. */
  layout: MLayout;
  /** The rendered SVG text; empty until rendered (drafts store it empty). */
  sourceContent: string;
  svgConfig: SvgConfig;
  extra?: E;

  constructor(init: MSvgViewInit<E> = {}) {
    this.viewId = init.viewId ?? nextMicrosId();
    this.cutStartTs = init.cutStartTs ?? 0;
    this.cutEndTs = init.cutEndTs ?? -1;
    this.attachTime = init.attachTime ?? 0;
    this.detachTime = init.detachTime ?? -2;
    this.mediaDuration = init.mediaDuration ?? 0;
    this.speed = init.speed ?? 1.0;
    this.mediaUrl = init.mediaUrl ?? '';
    this.layout = init.layout ?? new MLayout();
    this.sourceContent = init.sourceContent ?? '';
    this.svgConfig = init.svgConfig ?? new SvgConfig();
    this.extra = init.extra;
  }

  static fromJson<E extends ExtraType = ExtraType>(
    json: JsonObject,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MSvgView<E> {
    const layout = readObject(json, 'layout');
    const config = readObject(json, 'svgConfig');
    return new MSvgView<E>({
      viewId: optExactInt(json, 'viewId'),
      attachTime: readInt(json, 'attachTime', 0),
      detachTime: readInt(json, 'detachTime', -2),
      cutStartTs: readInt(json, 'cutStartTs', 0),
      cutEndTs: readInt(json, 'cutEndTs', -1),
      mediaDuration: readInt(json, 'mediaDuration', 0),
      speed: readReal(json, 'speed', 1.0),
      mediaUrl: readText(json, 'mediaUrl', ''),
      sourceContent: readText(json, 'sourceContent', ''),
      layout: layout && MLayout.fromJson(layout),
      svgConfig: config && SvgConfig.fromJson(config),
      extra: readExtra(json, kind),
    });
  }

  static fromJsonStr<E extends ExtraType = ExtraType>(
    text: string,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MSvgView<E> {
    return MSvgView.fromJson(parseJsonObjectText(text, 'a sticker'), kind);
  }

  toJson(): WireObject {
    const out: WireObject = {
      type: MViewType.SVG,
      viewId: wInt(this.viewId),
      attachTime: wInt(this.attachTime),
      detachTime: wInt(this.detachTime),
      cutStartTs: wInt(this.cutStartTs),
      cutEndTs: wInt(this.cutEndTs),
      mediaDuration: wInt(this.mediaDuration),
      speed: wReal(this.speed),
      mediaUrl: this.mediaUrl,
      sourceContent: this.sourceContent,
      layout: this.layout.toJson(),
      svgConfig: this.svgConfig.toJson(),
    };
    if (this.extra !== undefined) out.extra = this.extra.toJson() as WireObject;
    return out;
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /**
   * A new view with the same identity: the layout at the scale (cut toward zero), the render input a deep copy
   * unscaled, the extra the given one itself or a copy of this one's.
   */
  copyWith(
    changes: Partial<Pick<MSvgViewInit<E>, 'attachTime' | 'extra' | 'mediaDuration'>> & { scale?: number } = {},
  ): MSvgView<E> {
    const scale = changes.scale ?? 1.0;
    return new MSvgView<E>({
      viewId: this.viewId,
      cutStartTs: this.cutStartTs,
      cutEndTs: this.cutEndTs,
      attachTime: changes.attachTime ?? this.attachTime,
      detachTime: this.detachTime,
      mediaDuration: changes.mediaDuration ?? this.mediaDuration,
      speed: this.speed,
      mediaUrl: this.mediaUrl,
      sourceContent: this.sourceContent,
      layout: this.layout.copyWith({ scale }),
      svgConfig: this.svgConfig.copyWith(),
      extra: changes.extra ?? (this.extra?.copyWith() as E | undefined),
    });
  }

  /**
   * Unchanged for the compositor: times, length, rendered text, speed and the layout's box. The identity, media
   * address, render input, extra and the layout's `refract` do not count.
   */
  equals(other: MSvgView<ExtraType>): boolean {
    return (
      this.cutStartTs === other.cutStartTs &&
      this.cutEndTs === other.cutEndTs &&
      this.attachTime === other.attachTime &&
      this.detachTime === other.detachTime &&
      this.mediaDuration === other.mediaDuration &&
      this.sourceContent === other.sourceContent &&
      this.speed === other.speed &&
      this.layout.equals(other.layout)
    );
  }
}
