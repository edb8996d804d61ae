// A word-animated subtitle: its words are laid out, styled and animated by the program (the word boxes are
// measured by the subtitle layout), and its description also goes to the compositor. Colours are 32-bit ARGB
// values, written as #RRGGBBAA (the alpha last). A style and its three parts carry the scale they are drawn at,
// which the content sets; the scale itself is not stored.
import { optExactInt } from '#/foundation/common';
import { stringToColor, toRGBAStr, type ArgbColor } from './color';
import { MViewType, SubtitleTextAlign, kTextAlignTable, readEnum, wireOf } from './enums';
import { kBaseExtraKind, readExtra, type ExtraKind, type ExtraType } from './extra';
import { nextMicrosId } from './ids';
import {
  jsonText,
  parseJsonObjectText,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readReal,
  readText,
  roundHalfAway,
  wInt,
  wReal,
  type JsonObject,
  type WireObject,
} from './json_io';
import { optText, required } from '#/foundation/common';
import { MLayout } from './media_view';

export class BaseFont {
  fontFamily: string;
  scale = 1.0;
  color: ArgbColor;
  /** 100…900 pick that weight when drawn; anything else draws 400. */
  weight: number;
  italic: boolean;

  constructor({
    color,
    fontFamily = '',
    italic = false,
    weight = 400,
  }: { color?: string; fontFamily?: string; italic?: boolean; weight?: number } = {}) {
    this.fontFamily = fontFamily;
    this.color = stringToColor(color);
    this.weight = weight;
    this.italic = italic;
  }

  static fromJson(json: JsonObject): BaseFont {
    return new BaseFont({
      fontFamily: readText(json, 'fontFamily', ''),
      color: optText(json, 'textColor'),
      weight: readInt(json, 'fontWeight', 400),
      italic: required(optText, json, 'fontStyle') === 'italic',
    });
  }

  toJson(): WireObject {
    return {
      fontFamily: this.fontFamily,
      textColor: toRGBAStr(this.color),
      fontWeight: wInt(this.weight),
      fontStyle: this.italic ? 'italic' : 'normal',
    };
  }

  /** The copy keeps `italic` (it cannot be changed here); a colour text replaces the colour. */
  copyWith({
    color,
    fontFamily,
    scale,
    weight,
  }: { color?: string; fontFamily?: string; scale?: number; weight?: number } = {}): BaseFont {
    const next = new BaseFont({
      fontFamily: fontFamily ?? this.fontFamily,
      weight: weight ?? this.weight,
      italic: this.italic,
    });
    next.color = color === undefined ? this.color : stringToColor(color);
    next.scale = scale ?? this.scale;
    return next;
  }

  equals(other: BaseFont): boolean {
    return (
      this.fontFamily === other.fontFamily &&
      this.scale === other.scale &&
      this.color === other.color &&
      this.weight === other.weight &&
      this.italic === other.italic
    );
  }
}

export class BaseStroke {
  color: ArgbColor;
  width: number;
  scale: number;

  constructor({ color, scale = 1.0, width = 0.0 }: { color?: string; scale?: number; width?: number } = {}) {
    this.color = stringToColor(color);
    this.width = width;
    this.scale = scale;
  }

  static fromJson(json: JsonObject): BaseStroke {
    return new BaseStroke({ width: readReal(json, 'strokeWidth', 0.0), color: optText(json, 'strokeColor') });
  }

  toJson(): WireObject {
    return { strokeWidth: wReal(this.width), strokeColor: toRGBAStr(this.color) };
  }

  copyWith({ color, scale, width }: { color?: string; scale?: number; width?: number } = {}): BaseStroke {
    const next = new BaseStroke({ scale: scale ?? this.scale, width: width ?? this.width });
    next.color = color === undefined ? this.color : stringToColor(color);
    return next;
  }

  /** Width and colour; not the scale. */
  equals(other: BaseStroke): boolean {
    return this.width === other.width && this.color === other.color;
  }
}

export class BaseShadow {
  color: ArgbColor;
  blur: number;
  /** The direction, radians. */
  degree: number;
  distance: number;
  scale: number;
  /** Worked out when the shadow is built: the distance at the scale in the direction. */
  readonly offset: { readonly x: number; readonly y: number };

  constructor({
    blur = 0.0,
    color,
    degree = 0.0,
    distance = 0.0,
    scale = 1.0,
  }: { blur?: number; color?: string; degree?: number; distance?: number; scale?: number } = {}) {
    this.color = stringToColor(color);
    this.blur = blur;
    this.degree = degree;
    this.distance = distance;
    this.scale = scale;
    this.offset = { x: Math.cos(degree) * distance * scale, y: Math.sin(degree) * distance * scale };
  }

  static fromJson(json: JsonObject): BaseShadow {
    return new BaseShadow({
      blur: readReal(json, 'blur', 0.0),
      color: optText(json, 'shadowColor'),
      degree: readReal(json, 'degree', 0.0),
      distance: readReal(json, 'distance', 0.0),
    });
  }

  toJson(): WireObject {
    return {
      blur: wReal(this.blur),
      shadowColor: toRGBAStr(this.color),
      degree: wReal(this.degree),
      distance: roundHalfAway(this.distance),
    };
  }

  copyWith({
    blur,
    color,
    degree,
    distance,
    scale,
  }: { blur?: number; color?: string; degree?: number; distance?: number; scale?: number } = {}): BaseShadow {
    const next = new BaseShadow({
      blur: blur ?? this.blur,
      degree: degree ?? this.degree,
      distance: distance ?? this.distance,
      scale: scale ?? this.scale,
    });
    next.color = color === undefined ? this.color : stringToColor(color);
    return next;
  }

  /** Blur, colour, distance and direction; not the scale nor the offset. */
  equals(other: BaseShadow): boolean {
    return (
      this.blur === other.blur &&
      this.color === other.color &&
      this.distance === other.distance &&
      this.degree === other.degree
    );
  }
}

interface ScaledPart<P> {
  scale: number;
  copyWith(changes: { scale: number }): P;
}

/** A part at another scale is copied to it, one at it is kept as it is, and none gives a new part at 1.0. */
function checkScale<P extends ScaledPart<P>>(part: P | undefined, scale: number, make: () => P): P {
  if (part === undefined) return make();
  return part.scale === scale ? part : part.copyWith({ scale });
}

export interface SubtitleStyleInit {
  align?: SubtitleTextAlign;
  /** A colour text (#RRGGBBAA). */
  bgColor?: string;
  font?: BaseFont;
  isVertical?: boolean;
  letterPadding?: number;
  linePadding?: number;
  padding?: number;
  scale?: number;
  shadow?: BaseShadow;
  stroke?: BaseStroke;
}

export class SubtitleStyle {
  font: BaseFont;
  stroke: BaseStroke;
  shadow: BaseShadow;
  align: SubtitleTextAlign;
  isVertical: boolean;
  letterPadding: number;
  linePadding: number;
  padding: number;
  bgColor: ArgbColor;
  scale: number;

  constructor(init: SubtitleStyleInit = {}) {
    this.align = init.align ?? SubtitleTextAlign.left;
    this.isVertical = init.isVertical ?? false;
    this.letterPadding = init.letterPadding ?? 0.0;
    this.linePadding = init.linePadding ?? 0.0;
    this.padding = init.padding ?? 0.0;
    this.scale = init.scale ?? 1.0;
    this.font = checkScale(init.font, this.scale, () => new BaseFont());
    this.stroke = checkScale(init.stroke, this.scale, () => new BaseStroke());
    this.shadow = checkScale(init.shadow, this.scale, () => new BaseShadow());
    this.bgColor = stringToColor(init.bgColor);
  }

  /** The padding at the drawing's scale. */
  get scalePadding(): number {
    return this.padding * this.scale;
  }

  static fromJson(json: JsonObject): SubtitleStyle {
    const font = readObject(json, 'subtitleFont');
    const stroke = readObject(json, 'subtitleStroke');
    const shadow = readObject(json, 'subtitleShadow');
    const align =
      json.align === undefined || json.align === null ? undefined : readEnum(json, 'align', kTextAlignTable);
    return new SubtitleStyle({
      font: font && BaseFont.fromJson(font),
      stroke: stroke && BaseStroke.fromJson(stroke),
      shadow: shadow && BaseShadow.fromJson(shadow),
      align,
      isVertical: readBool(json, 'isVertical', false),
      letterPadding: readReal(json, 'letterPadding', 0.0),
      linePadding: readReal(json, 'linePadding', 0.0),
      padding: readReal(json, 'padding', 0.0),
      bgColor: optText(json, 'bgColor'),
    });
  }

  toJson(): WireObject {
    return {
      subtitleFont: this.font.toJson(),
      subtitleStroke: this.stroke.toJson(),
      subtitleShadow: this.shadow.toJson(),
      align: wireOf(kTextAlignTable, this.align),
      isVertical: this.isVertical,
      letterPadding: roundHalfAway(this.letterPadding),
      linePadding: roundHalfAway(this.linePadding),
      padding: roundHalfAway(this.padding),
      bgColor: toRGBAStr(this.bgColor),
    };
  }

  /**
   * A new style at `scale` (1.0 unless given, not this style's scale): each part a copy of the given or own part
   * brought to that scale; the padding is always this style's.
   */
  copyWith(changes: Omit<SubtitleStyleInit, 'padding'> = {}): SubtitleStyle {
    const scale = changes.scale ?? 1.0;
    const next = new SubtitleStyle({
      font: checkScale((changes.font ?? this.font).copyWith(), scale, () => new BaseFont()),
      stroke: checkScale((changes.stroke ?? this.stroke).copyWith(), scale, () => new BaseStroke()),
      shadow: checkScale((changes.shadow ?? this.shadow).copyWith(), scale, () => new BaseShadow()),
      align: changes.align ?? this.align,
      isVertical: changes.isVertical ?? this.isVertical,
      letterPadding: changes.letterPadding ?? this.letterPadding,
      linePadding: changes.linePadding ?? this.linePadding,
      padding: this.padding,
      scale,
    });
    next.bgColor = changes.bgColor === undefined ? this.bgColor : stringToColor(changes.bgColor);
    return next;
  }

  /** Its own scale does not count. */
  equals(other: SubtitleStyle): boolean {
    return (
      this.align === other.align &&
      this.isVertical === other.isVertical &&
      this.bgColor === other.bgColor &&
      this.padding === other.padding &&
      this.letterPadding === other.letterPadding &&
      this.linePadding === other.linePadding &&
      this.font.equals(other.font) &&
      this.stroke.equals(other.stroke) &&
      this.shadow.equals(other.shadow)
    );
  }
}

/** One animation: the subtitle editor's effect name ("zoomIn", "printer1", "karaoke", …) and its length in ms. */
export class AnimateInfo {
  type: string;
  duration: number;

  constructor({ type = '', duration = 0 }: { type?: string; duration?: number } = {}) {
    this.type = type;
    this.duration = duration;
  }

  static fromJson(json: JsonObject): AnimateInfo {
    return new AnimateInfo({ duration: readInt(json, 'duration', 0), type: readText(json, 'type', '') });
  }

  toJson(): WireObject {
    return { duration: wInt(this.duration), type: this.type };
  }

  copyWith(): AnimateInfo {
    return new AnimateInfo(this);
  }
}

function animationsEqual(a: AnimateInfo | undefined, b: AnimateInfo | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.type === b.type && a.duration === b.duration;
}

export class SubtitleAnimate {
  enter?: AnimateInfo;
  quit?: AnimateInfo;
  cycle?: AnimateInfo;

  constructor({ enter, quit, cycle }: { enter?: AnimateInfo; quit?: AnimateInfo; cycle?: AnimateInfo } = {}) {
    this.enter = enter;
    this.quit = quit;
    this.cycle = cycle;
  }

  static fromJson(json: JsonObject): SubtitleAnimate {
    const read = (key: string): AnimateInfo | undefined => {
      const v = readObject(json, key);
      return v && AnimateInfo.fromJson(v);
    };
    return new SubtitleAnimate({ enter: read('enter'), quit: read('quit'), cycle: read('cycle') });
  }

  toJson(): WireObject {
    const out: WireObject = {};
    if (this.enter !== undefined) out.enter = this.enter.toJson();
    if (this.quit !== undefined) out.quit = this.quit.toJson();
    if (this.cycle !== undefined) out.cycle = this.cycle.toJson();
    return out;
  }

  copyWith(): SubtitleAnimate {
    return new SubtitleAnimate({
      enter: this.enter?.copyWith(),
      quit: this.quit?.copyWith(),
      cycle: this.cycle?.copyWith(),
    });
  }

  equals(other: SubtitleAnimate): boolean {
    return (
      animationsEqual(this.enter, other.enter) &&
      animationsEqual(this.quit, other.quit) &&
      animationsEqual(this.cycle, other.cycle)
    );
  }
}

/** The measured box of one character, in pixels of the subtitle's own box; written rounded to integers. */
export class WordLayout {
  word: string;
  x: number;
  y: number;
  width: number;
  height: number;

  constructor({
    word = '',
    x = 0.0,
    y = 0.0,
    width = 0.0,
    height = 0.0,
  }: Partial<Pick<WordLayout, 'word' | 'x' | 'y' | 'width' | 'height'>> = {}) {
    this.word = word;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  static fromJson(json: JsonObject): WordLayout {
    return new WordLayout({
      word: readText(json, 'word', ''),
      x: readReal(json, 'x', 0.0),
      y: readReal(json, 'y', 0.0),
      width: readReal(json, 'width', 0.0),
      height: readReal(json, 'height', 0.0),
    });
  }

  toJson(): WireObject {
    return {
      word: this.word,
      x: roundHalfAway(this.x),
      y: roundHalfAway(this.y),
      width: roundHalfAway(this.width),
      height: roundHalfAway(this.height),
    };
  }

  /** A copy with the box times the factor, not rounded. */
  scaledBy(factor: number): WordLayout {
    return new WordLayout({
      word: this.word,
      x: this.x * factor,
      y: this.y * factor,
      width: this.width * factor,
      height: this.height * factor,
    });
  }
}

export interface MixSubtitleInit {
  duration?: number;
  rotation?: number;
  scale?: number;
  subtitleAnimate?: SubtitleAnimate;
  subtitleStyle?: SubtitleStyle;
  text?: string;
  wordLayout?: WordLayout[];
}

/** The content of a word-animated subtitle. Its style is its own copy, always at the content's scale. */
export class MixSubtitle {
  subtitleStyle: SubtitleStyle;
  subtitleAnimate: SubtitleAnimate;
  text: string;
  /** The text is measured and drawn at 100 × this in pixels. */
  scale: number;
  /** Handed to the compositor; every copy keeps it. */
  rotation: number;
  duration: number;
  /** One box per character, as the subtitle layout measured them. */
  wordLayout: WordLayout[];

  constructor(init: MixSubtitleInit = {}) {
    this.text = init.text ?? '';
    this.rotation = init.rotation ?? 0.0;
    this.duration = init.duration ?? 0;
    this.scale = init.scale ?? 1.0;
    this.subtitleStyle = init.subtitleStyle?.copyWith({ scale: this.scale }) ?? new SubtitleStyle();
    this.subtitleAnimate = init.subtitleAnimate ?? new SubtitleAnimate();
    this.wordLayout = init.wordLayout ?? [];
  }

  static fromJson(json: JsonObject): MixSubtitle {
    const style = readObject(json, 'subtitleStyle');
    const animate = readObject(json, 'subtitleAnimate');
    return new MixSubtitle({
      subtitleStyle: style && SubtitleStyle.fromJson(style),
      subtitleAnimate: animate && SubtitleAnimate.fromJson(animate),
      rotation: readReal(json, 'rotation', 0.0),
      scale: readReal(json, 'scale', 1.0),
      text: readText(json, 'text', ''),
      duration: readInt(json, 'duration', 0),
      wordLayout: readObjectList(json, 'wordLayout', WordLayout.fromJson),
    });
  }

  toJson(): WireObject {
    return {
      subtitleStyle: this.subtitleStyle.toJson(),
      subtitleAnimate: this.subtitleAnimate.toJson(),
      rotation: wReal(this.rotation),
      scale: wReal(this.scale),
      text: this.text,
      duration: wInt(this.duration),
      wordLayout: this.wordLayout.map((w) => w.toJson()),
    };
  }

  /** A new content at the given scale (else this one's), its word boxes times `totalScale`; the rotation kept. */
  copyWith(changes: Omit<MixSubtitleInit, 'rotation' | 'wordLayout'> & { totalScale?: number } = {}): MixSubtitle {
    const scale = changes.scale ?? this.scale;
    const totalScale = changes.totalScale ?? 1.0;
    return new MixSubtitle({
      scale,
      subtitleStyle: (changes.subtitleStyle ?? this.subtitleStyle).copyWith({ scale }),
      subtitleAnimate: (changes.subtitleAnimate ?? this.subtitleAnimate).copyWith(),
      text: changes.text ?? this.text,
      duration: changes.duration ?? this.duration,
      rotation: this.rotation,
      wordLayout: this.wordLayout.map((w) => w.scaledBy(totalScale)),
    });
  }

  /** What is drawn: text, scale, style and the animations' kinds and lengths; not rotation, duration, word boxes. */
  equals(other: MixSubtitle): boolean {
    return this.layoutEquals(other) && this.subtitleAnimate.equals(other.subtitleAnimate);
  }

  /** Text, scale and style: when false the word boxes must be measured again. */
  layoutEquals(other: MixSubtitle): boolean {
    return this.text === other.text && this.scale === other.scale && this.subtitleStyle.equals(other.subtitleStyle);
  }
}

export interface MMixSubtitleViewInit<E extends ExtraType> {
  viewId?: number;
  attachTime?: number;
  detachTime?: number;
  layout?: MLayout;
  mixSubtitle?: MixSubtitle;
  extra?: E;
}

export class MMixSubtitleView<E extends ExtraType = ExtraType> {
  readonly type = MViewType.MIX_SUBTITLE;
  viewId: number;
  /** Negative: counted back from the end of the project. */
  attachTime: number;
  /** −1: the end of the project. */
  detachTime: number;
  /** Centred (position 5) unless given. */
  layout: MLayout;
  mixSubtitle: MixSubtitle;
  /** The pixel scale of this copy against the project's picture; not stored. */
  scale = 1.0;
  extra?: E;

  constructor(init: MMixSubtitleViewInit<E> = {}) {
    this.viewId = init.viewId ?? nextMicrosId();
    this.attachTime = init.attachTime ?? 0;
    this.detachTime = init.detachTime ?? -1;
    this.layout = init.layout ?? new MLayout({ position: 5 });
    this.mixSubtitle = init.mixSubtitle ?? new MixSubtitle();
    this.extra = init.extra;
  }

  static fromJson<E extends ExtraType = ExtraType>(
    json: JsonObject,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MMixSubtitleView<E> {
    const layout = readObject(json, 'layout');
    const content = readObject(json, 'mixSubtitle');
    return new MMixSubtitleView<E>({
      viewId: optExactInt(json, 'viewId'),
      attachTime: readInt(json, 'attachTime', 0),
      detachTime: readInt(json, 'detachTime', -1),
      layout: layout && MLayout.fromJson(layout),
      mixSubtitle: content && MixSubtitle.fromJson(content),
      extra: readExtra(json, kind),
    });
  }

  static fromJsonStr<E extends ExtraType = ExtraType>(
    text: string,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MMixSubtitleView<E> {
    return MMixSubtitleView.fromJson(parseJsonObjectText(text, 'a word subtitle'), kind);
  }

  toJson(): WireObject {
    const out: WireObject = {
      type: MViewType.MIX_SUBTITLE,
      viewId: wInt(this.viewId),
      attachTime: wInt(this.attachTime),
      detachTime: wInt(this.detachTime),
      layout: this.layout.toJson(),
      mixSubtitle: this.mixSubtitle.toJson(),
    };
    if (this.extra !== undefined) out.extra = this.extra.toJson() as WireObject;
    return out;
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /**
   * A new view with the same identity at `scale` against the picture: the layout scaled and cut, the content
   * brought from this view's scale to the new one (its word boxes times `scale`, not cut), the extra a copy.
   */
  copyWith(
    changes: Partial<Pick<MMixSubtitleViewInit<E>, 'attachTime' | 'detachTime' | 'extra' | 'mixSubtitle'>> & {
      scale?: number;
    } = {},
  ): MMixSubtitleView<E> {
    const scale = changes.scale ?? 1.0;
    const source = changes.mixSubtitle ?? this.mixSubtitle;
    const extra = changes.extra ?? this.extra;
    const next = new MMixSubtitleView<E>({
      viewId: this.viewId,
      attachTime: changes.attachTime ?? this.attachTime,
      detachTime: changes.detachTime ?? this.detachTime,
      layout: this.layout.copyWith({ scale }),
      mixSubtitle: source.copyWith({ scale: (source.scale / this.scale) * scale, totalScale: scale }),
      extra: extra?.copyWith() as E | undefined,
    });
    next.scale = scale;
    return next;
  }

  /** Unchanged for the compositor: times, content and the layout's box (not its `refract`). */
  equals(other: MMixSubtitleView<ExtraType>): boolean {
    return (
      this.attachTime === other.attachTime &&
      this.detachTime === other.detachTime &&
      this.mixSubtitle.equals(other.mixSubtitle) &&
      this.layout.equals(other.layout)
    );
  }
}
