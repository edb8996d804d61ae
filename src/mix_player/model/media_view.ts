// A piece of picture of a project: a main-track clip or an overlay, with the small records it is made of and that
// the other views share (the placement box, crop, rotation, filters, where a local file lives).
import { isIOS } from '#/platform/platform';
import { optExactInt, optList, optNumber, optText, required } from '#/foundation/common';
import {
  MMediaSourceType,
  MScaleType,
  MViewType,
  kMediaSourceTypeTable,
  kScaleTypeTable,
  kViewTypeTable,
  readEnum,
  wireOf,
} from './enums';
import { kBaseExtraKind, readExtra, type ExtraKind, type ExtraType } from './extra';
import { nextMicrosId } from './ids';
import {
  JsonFormatError,
  isJsonObject,
  jsonText,
  objectOf,
  parseJsonObjectText,
  readBool,
  readCutInt,
  readInt,
  readObject,
  readReal,
  readText,
  wInt,
  wReal,
  type JsonObject,
  type WireObject,
} from './json_io';

/** Cuts a scaled length toward zero, as every copy at a scale does. */
export function scaled(n: number, scale: number): number {
  return Math.trunc(n * scale) + 0;
}

/**
 * The placement box of a view on the canvas. `position` is the anchor, 1 to 9 in reading order of a 3 × 3 grid;
 * `rx` and `ry` are offsets from it (the left, right, top or bottom edge's distance from the canvas's for the outer
 * columns and rows). `refract` is carried for the compositor only.
 */
export class MLayout {
  rx: number;
  ry: number;
  width: number;
  height: number;
  position: number;
  refract: number;

  constructor({
    rx = 0,
    ry = 0,
    width = 0,
    height = 0,
    position = 1,
    refract = 1.0,
  }: Partial<Pick<MLayout, 'rx' | 'ry' | 'width' | 'height' | 'position' | 'refract'>> = {}) {
    this.rx = rx;
    this.ry = ry;
    this.width = width;
    this.height = height;
    this.position = position;
    this.refract = refract;
  }

  static fromJson(json: JsonObject): MLayout {
    return new MLayout({
      rx: readInt(json, 'rx', 0),
      ry: readInt(json, 'ry', 0),
      width: readInt(json, 'width', 0),
      height: readInt(json, 'height', 0),
      position: readInt(json, 'position', 1),
      refract: readReal(json, 'refract', 1.0),
    });
  }

  toJson(): WireObject {
    return {
      rx: wInt(this.rx),
      ry: wInt(this.ry),
      width: wInt(this.width),
      height: wInt(this.height),
      position: wInt(this.position),
      refract: wReal(this.refract),
    };
  }

  /** The offsets (the given ones, else these) and the size times the scale, cut toward zero. */
  copyWith({ rx, ry, scale = 1.0 }: { rx?: number; ry?: number; scale?: number } = {}): MLayout {
    return new MLayout({
      rx: scaled(rx ?? this.rx, scale),
      ry: scaled(ry ?? this.ry, scale),
      width: scaled(this.width, scale),
      height: scaled(this.height, scale),
      position: this.position,
      refract: this.refract,
    });
  }

  /** Position, size and offsets; `refract` does not count. */
  equals(other: MLayout): boolean {
    return (
      this.position === other.position &&
      this.width === other.width &&
      this.height === other.height &&
      this.rx === other.rx &&
      this.ry === other.ry
    );
  }
}

/** Both none, or equal boxes. */
export function layoutsEqual(a: MLayout | undefined, b: MLayout | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** The used rectangle of a media's picture, in the media's pixels. */
export class MCrop {
  rx: number;
  ry: number;
  width: number;
  height: number;

  constructor({ rx = 0, ry = 0, width = 0, height = 0 }: Partial<Pick<MCrop, 'rx' | 'ry' | 'width' | 'height'>> = {}) {
    this.rx = rx;
    this.ry = ry;
    this.width = width;
    this.height = height;
  }

  static fromJson(json: JsonObject): MCrop {
    return new MCrop({
      rx: readInt(json, 'rx', 0),
      ry: readInt(json, 'ry', 0),
      width: readInt(json, 'width', 0),
      height: readInt(json, 'height', 0),
    });
  }

  /** The crop page's answer: JSON text that must hold an object. */
  static fromJsonStr(text: string): MCrop {
    return MCrop.fromJson(parseJsonObjectText(text, 'a crop'));
  }

  toJson(): WireObject {
    return { rx: wInt(this.rx), ry: wInt(this.ry), width: wInt(this.width), height: wInt(this.height) };
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  copyWith(): MCrop {
    return new MCrop(this);
  }

  equals(other: MCrop): boolean {
    return this.width === other.width && this.height === other.height && this.rx === other.rx && this.ry === other.ry;
  }
}

/** The rotation of a picture: `x` and `y` in canvas pixels (scaled with the canvas) and the angle. */
export class Rotation {
  x: number;
  y: number;
  rotation: number;

  constructor({ x = 0, y = 0, rotation = 0 }: Partial<Pick<Rotation, 'x' | 'y' | 'rotation'>> = {}) {
    this.x = x;
    this.y = y;
    this.rotation = rotation;
  }

  static fromJson(json: JsonObject): Rotation {
    return new Rotation({
      x: Math.trunc(required(optNumber, json, 'x')) + 0,
      y: Math.trunc(required(optNumber, json, 'y')) + 0,
      rotation: readCutInt(json, 'rotation', 0),
    });
  }

  toJson(): WireObject {
    return { x: wInt(this.x), y: wInt(this.y), rotation: wInt(this.rotation) };
  }

  /** `x` and `y` times the scale, cut toward zero; the angle unchanged. */
  copyWith(scale: number): Rotation {
    return new Rotation({ x: scaled(this.x, scale), y: scaled(this.y, scale), rotation: this.rotation });
  }

  equals(other: Rotation): boolean {
    return this.rotation === other.rotation && this.x === other.x && this.y === other.y;
  }
}

/** A shader filter of the compositor. */
export class MFilter {
  name?: string;
  glslPath?: string;
  optionStr?: string;

  constructor({ name, glslPath, optionStr }: Partial<Pick<MFilter, 'name' | 'glslPath' | 'optionStr'>> = {}) {
    this.name = name;
    this.glslPath = glslPath;
    this.optionStr = optionStr;
  }

  static fromJson(json: JsonObject): MFilter {
    return new MFilter({
      name: optText(json, 'name'),
      glslPath: optText(json, 'glslPath'),
      optionStr: optText(json, 'optionStr'),
    });
  }

  toJson(): WireObject {
    const out: WireObject = {};
    if (this.name !== undefined) out.name = this.name;
    if (this.glslPath !== undefined) out.glslPath = this.glslPath;
    if (this.optionStr !== undefined) out.optionStr = this.optionStr;
    return out;
  }

  copyWith(): MFilter {
    return new MFilter(this);
  }
}

/** The iOS path questions a media source's full path needs (the compositor's configuration answers them). */
export interface IosMediaPaths {
  /** The application's root folder (its documents folder without "/Documents"). */
  applicationPath(): Promise<string>;
  /** The path of a file in the application bundle; empty when there is none. */
  mainBundlePathWithFile(relativePath: string): Promise<string>;
}

/** Where a local file lives, so its path can be rebuilt when the app's folders move (as on iOS between installs). */
export class MMediaSource {
  source: MMediaSourceType;
  fileRelativePath: string;

  constructor({
    source = MMediaSourceType.Album_Android,
    fileRelativePath = '',
  }: Partial<Pick<MMediaSource, 'source' | 'fileRelativePath'>> = {}) {
    this.source = source;
    this.fileRelativePath = fileRelativePath;
  }

  static fromJson(json: JsonObject): MMediaSource {
    return new MMediaSource({
      source: readEnum(json, 'source', kMediaSourceTypeTable),
      fileRelativePath: readText(json, 'fileRelativePath', ''),
    });
  }

  toJson(): WireObject {
    return { source: wireOf(kMediaSourceTypeTable, this.source), fileRelativePath: this.fileRelativePath };
  }

  /** The file's real path: on Android the relative path; on iOS by kind (bundle, sandbox, or the album's path). */
  async getFullPath(paths: IosMediaPaths): Promise<string> {
    if (!isIOS()) return this.fileRelativePath;
    switch (this.source) {
      case MMediaSourceType.Bundle_iOS:
        return (await paths.mainBundlePathWithFile(this.fileRelativePath)) ?? '';
      case MMediaSourceType.Sanbox_iOS:
        return `${await paths.applicationPath()}/${this.fileRelativePath}`;
      default:
        return this.fileRelativePath;
    }
  }

  equals(other: MMediaSource): boolean {
    return this.source === other.source && this.fileRelativePath === other.fileRelativePath;
  }
}

/** A key that holds a rotation object, or a bare integer angle. */
function readRotation(json: JsonObject): Rotation | undefined {
  const v = json.rotation;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return new Rotation({ x: 0, y: 0, rotation: v + 0 });
  if (isJsonObject(v)) return Rotation.fromJson(v);
  throw new JsonFormatError('"rotation" is neither an integer nor an object');
}

function readFilters(json: JsonObject): MFilter[] | undefined {
  return optList(json, 'filters')?.map((e) => MFilter.fromJson(objectOf(e, 'an element of "filters"')));
}

/** None when the list is none or empty, else a copy of every filter in order. */
export function copyFilters(filters: MFilter[] | undefined): MFilter[] | undefined {
  return filters === undefined || filters.length === 0 ? undefined : filters.map((f) => f.copyWith());
}

function filtersEqual(a: MFilter[] | undefined, b: MFilter[] | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((f, i) => f.name === y[i].name && f.optionStr === y[i].optionStr);
}

function bothOrNone<T>(a: T | undefined, b: T | undefined, eq: (a: T, b: T) => boolean): boolean {
  return a === undefined || b === undefined ? a === b : eq(a, b);
}

export interface MMediaViewInit<E extends ExtraType> {
  type?: MViewType;
  viewId?: number;
  mediaSource?: MMediaSource;
  showDuration?: number;
  cutStartTs?: number;
  cutEndTs?: number;
  attachTime?: number;
  detachTime?: number;
  mediaDuration?: number;
  rmSound?: boolean;
  speed?: number;
  mediaUrl?: string;
  filters?: MFilter[];
  rotation?: Rotation;
  repeat?: boolean;
  layout?: MLayout;
  crop?: MCrop;
  mirrorX?: boolean;
  mirrorY?: boolean;
  blendMode?: string;
  sourceContent?: string;
  volume?: number;
  volumeFadeInDuration?: number;
  volumeFadeOutDuration?: number;
  videoFadeInDuration?: number;
  videoFadeOutDuration?: number;
  scaleType?: MScaleType;
  bgColor?: string;
  zIndex?: number;
  extra?: E;
}

/** What a copy may change; every other field is taken over. */
export type MMediaViewCopy<E extends ExtraType> = Partial<
  Pick<
    MMediaViewInit<E>,
    | 'attachTime'
    | 'blendMode'
    | 'cutEndTs'
    | 'cutStartTs'
    | 'extra'
    | 'layout'
    | 'mediaDuration'
    | 'mirrorX'
    | 'mirrorY'
    | 'repeat'
    | 'rotation'
    | 'scaleType'
    | 'showDuration'
    | 'speed'
    | 'videoFadeInDuration'
    | 'videoFadeOutDuration'
    | 'volume'
    | 'volumeFadeInDuration'
    | 'volumeFadeOutDuration'
    | 'zIndex'
  >
> & { scale?: number };

/**
 * A clip of the main track or an overlay: which file, which part of it (`cutStartTs`…`cutEndTs`, −1 the end), when
 * (`attachTime`, negative from the end; `mediaDuration` −1 on an overlay: to the end), where (`layout`), at what speed
 * and volume, with which fades, filters, crop, rotation and mirroring. Times are milliseconds.
 */
export class MMediaView<E extends ExtraType = ExtraType> {
  type: MViewType;
  viewId: number;
  mediaSource?: MMediaSource;
  showDuration: number;
  cutStartTs: number;
  cutEndTs: number;
  attachTime: number;
  detachTime: number;
  mediaDuration: number;
  rmSound: boolean;
  speed: number;
  mediaUrl: string;
  filters?: MFilter[];
  rotation?: Rotation;
  repeat: boolean;
  layout?: MLayout;
  crop?: MCrop;
  mirrorX: boolean;
  mirrorY: boolean;
  blendMode: string;
  sourceContent?: string;
  volume: number;
  volumeFadeInDuration: number;
  volumeFadeOutDuration: number;
  videoFadeInDuration: number;
  videoFadeOutDuration: number;
  scaleType: MScaleType;
  bgColor: string;
  zIndex: number;
  extra?: E;

  constructor(init: MMediaViewInit<E> = {}) {
    this.type = init.type ?? MViewType.VIDEO;
    this.viewId = init.viewId ?? nextMicrosId();
    this.mediaSource = init.mediaSource;
    this.showDuration = init.showDuration ?? -1;
    this.cutStartTs = init.cutStartTs ?? 0;
    this.cutEndTs = init.cutEndTs ?? -1;
    this.attachTime = init.attachTime ?? 0;
    this.detachTime = init.detachTime ?? -2;
    this.mediaDuration = init.mediaDuration ?? 0;
    this.rmSound = init.rmSound ?? false;
    this.speed = init.speed ?? 1.0;
    this.mediaUrl = init.mediaUrl ?? '';
    this.filters = init.filters;
    this.rotation = init.rotation;
    this.repeat = init.repeat ?? false;
    this.layout = init.layout;
    this.crop = init.crop;
    this.mirrorX = init.mirrorX ?? false;
    this.mirrorY = init.mirrorY ?? false;
    this.blendMode = init.blendMode ?? '';
    this.sourceContent = init.sourceContent;
    this.volume = init.volume ?? 1.0;
    this.volumeFadeInDuration = init.volumeFadeInDuration ?? 0;
    this.volumeFadeOutDuration = init.volumeFadeOutDuration ?? 0;
    this.videoFadeInDuration = init.videoFadeInDuration ?? 0;
    this.videoFadeOutDuration = init.videoFadeOutDuration ?? 0;
    this.scaleType = init.scaleType ?? MScaleType.Color;
    this.bgColor = init.bgColor ?? '#000000';
    this.zIndex = init.zIndex ?? 0;
    this.extra = init.extra;
  }

  /** Reads a view; "type", "scaleType" and "cutStartTs" are required. */
  static fromJson<E extends ExtraType = ExtraType>(
    json: JsonObject,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MMediaView<E> {
    const layout = readObject(json, 'layout');
    const crop = readObject(json, 'crop');
    const source = readObject(json, 'mdeiaSource');
    return new MMediaView<E>({
      type: readEnum(json, 'type', kViewTypeTable),
      cutStartTs: required(optExactInt, json, 'cutStartTs'),
      viewId: optExactInt(json, 'viewId'),
      cutEndTs: readInt(json, 'cutEndTs', -1),
      attachTime: readInt(json, 'attachTime', 0),
      detachTime: readInt(json, 'detachTime', -2),
      showDuration: readInt(json, 'showDuration', -1),
      mediaDuration: readInt(json, 'mediaDuration', 0),
      rmSound: readBool(json, 'rmSound', false),
      speed: readReal(json, 'speed', 1.0),
      mediaUrl: readText(json, 'mediaUrl', ''),
      filters: readFilters(json),
      rotation: readRotation(json),
      repeat: readBool(json, 'repeat', false),
      layout: layout && MLayout.fromJson(layout),
      crop: crop && MCrop.fromJson(crop),
      mediaSource: source && MMediaSource.fromJson(source),
      scaleType: readEnum(json, 'scaleType', kScaleTypeTable),
      bgColor: readText(json, 'bgColor', ''),
      volume: readReal(json, 'volume', 1.0),
      extra: readExtra(json, kind),
      sourceContent: optText(json, 'sourceContent'),
      volumeFadeInDuration: readCutInt(json, 'volumeFadeInDuration', 0),
      volumeFadeOutDuration: readCutInt(json, 'volumeFadeOutDuration', 0),
      videoFadeInDuration: readCutInt(json, 'videoFadeInDuration', 0),
      videoFadeOutDuration: readCutInt(json, 'videoFadeOutDuration', 0),
      zIndex: readCutInt(json, 'zIndex', 0),
      mirrorX: readBool(json, 'mirrorX', false),
      mirrorY: readBool(json, 'mirrorY', false),
      blendMode: readText(json, 'blendMode', ''),
    });
  }

  /** JSON text that must hold a view object. */
  static fromJsonStr<E extends ExtraType = ExtraType>(
    text: string,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MMediaView<E> {
    return MMediaView.fromJson(parseJsonObjectText(text, 'a media view'), kind);
  }

  toJson(): WireObject {
    const out: WireObject = {
      type: wireOf(kViewTypeTable, this.type),
      cutStartTs: wInt(this.cutStartTs),
      viewId: wInt(this.viewId),
      cutEndTs: wInt(this.cutEndTs),
      attachTime: wInt(this.attachTime),
      detachTime: wInt(this.detachTime),
      showDuration: wInt(this.showDuration),
      mediaDuration: wInt(this.mediaDuration),
      rmSound: this.rmSound,
      speed: wReal(this.speed),
      mediaUrl: this.mediaUrl,
    };
    if (this.filters !== undefined) out.filters = this.filters.map((f) => f.toJson());
    if (this.rotation !== undefined) out.rotation = this.rotation.toJson();
    out.repeat = this.repeat;
    if (this.layout !== undefined) out.layout = this.layout.toJson();
    if (this.crop !== undefined) out.crop = this.crop.toJson();
    if (this.mediaSource !== undefined) out.mdeiaSource = this.mediaSource.toJson();
    out.scaleType = wireOf(kScaleTypeTable, this.scaleType);
    out.bgColor = this.bgColor;
    out.volume = wReal(this.volume);
    if (this.extra !== undefined) out.extra = this.extra.toJson() as WireObject;
    if (this.sourceContent !== undefined) out.sourceContent = this.sourceContent;
    out.volumeFadeInDuration = wInt(this.volumeFadeInDuration);
    out.volumeFadeOutDuration = wInt(this.volumeFadeOutDuration);
    out.videoFadeInDuration = wInt(this.videoFadeInDuration);
    out.videoFadeOutDuration = wInt(this.videoFadeOutDuration);
    out.zIndex = wInt(this.zIndex);
    out.mirrorX = this.mirrorX;
    out.mirrorY = this.mirrorY;
    out.blendMode = this.blendMode;
    return out;
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /**
   * What the compositor needs to redraw the view. `volume` (it travels on its own), `repeat`, `extra`, the layout's
   * `refract` and the filters' shader paths do not count.
   */
  equals(other: MMediaView<ExtraType>): boolean {
    return (
      this.viewId === other.viewId &&
      this.type === other.type &&
      this.cutStartTs === other.cutStartTs &&
      this.cutEndTs === other.cutEndTs &&
      this.showDuration === other.showDuration &&
      this.mediaDuration === other.mediaDuration &&
      this.attachTime === other.attachTime &&
      this.detachTime === other.detachTime &&
      this.zIndex === other.zIndex &&
      this.volumeFadeInDuration === other.volumeFadeInDuration &&
      this.volumeFadeOutDuration === other.volumeFadeOutDuration &&
      this.videoFadeInDuration === other.videoFadeInDuration &&
      this.videoFadeOutDuration === other.videoFadeOutDuration &&
      this.scaleType === other.scaleType &&
      this.sourceContent === other.sourceContent &&
      this.mediaUrl === other.mediaUrl &&
      this.bgColor === other.bgColor &&
      this.blendMode === other.blendMode &&
      this.speed === other.speed &&
      this.rmSound === other.rmSound &&
      this.mirrorX === other.mirrorX &&
      this.mirrorY === other.mirrorY &&
      bothOrNone(this.mediaSource, other.mediaSource, (a, b) => a.equals(b)) &&
      layoutsEqual(this.layout, other.layout) &&
      bothOrNone(this.rotation, other.rotation, (a, b) => a.equals(b)) &&
      bothOrNone(this.crop, other.crop, (a, b) => a.equals(b)) &&
      filtersEqual(this.filters, other.filters)
    );
  }

  /**
   * A new view with the same identity. Given fields replace these (none never clears a field); the scale touches
   * only the layout and the rotation's `x` and `y`. The media source and the extra are the same objects; an empty
   * filter list becomes none; the crop is copied unscaled.
   */
  copyWith(changes: MMediaViewCopy<E> = {}): MMediaView<E> {
    const scale = changes.scale ?? 1.0;
    const rotation = changes.rotation ?? this.rotation;
    const layout = changes.layout ?? this.layout;
    return new MMediaView<E>({
      type: this.type,
      viewId: this.viewId,
      mediaSource: this.mediaSource,
      showDuration: changes.showDuration ?? this.showDuration,
      cutStartTs: changes.cutStartTs ?? this.cutStartTs,
      cutEndTs: changes.cutEndTs ?? this.cutEndTs,
      attachTime: changes.attachTime ?? this.attachTime,
      detachTime: this.detachTime,
      mediaDuration: changes.mediaDuration ?? this.mediaDuration,
      rmSound: this.rmSound,
      speed: changes.speed ?? this.speed,
      mediaUrl: this.mediaUrl,
      filters: copyFilters(this.filters),
      rotation: rotation?.copyWith(scale),
      repeat: changes.repeat ?? this.repeat,
      layout: layout?.copyWith({ scale }),
      crop: this.crop?.copyWith(),
      mirrorX: changes.mirrorX ?? this.mirrorX,
      mirrorY: changes.mirrorY ?? this.mirrorY,
      blendMode: changes.blendMode ?? this.blendMode,
      sourceContent: this.sourceContent,
      volume: changes.volume ?? this.volume,
      volumeFadeInDuration: changes.volumeFadeInDuration ?? this.volumeFadeInDuration,
      volumeFadeOutDuration: changes.volumeFadeOutDuration ?? this.volumeFadeOutDuration,
      videoFadeInDuration: changes.videoFadeInDuration ?? this.videoFadeInDuration,
      videoFadeOutDuration: changes.videoFadeOutDuration ?? this.videoFadeOutDuration,
      scaleType: changes.scaleType ?? this.scaleType,
      bgColor: this.bgColor,
      zIndex: changes.zIndex ?? this.zIndex,
      extra: changes.extra ?? this.extra,
    });
  }
}
