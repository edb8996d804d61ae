// A plain text subtitle: a box on the picture from one project time to another, holding a title line and an
// optional sub line, each with its own style, on a background with paddings and an optional shadow. Its colour
// texts put the alpha first (#AARRGGBB) or have none (#RRGGBB); the empty text is transparent.
import { optExactInt } from '#/foundation/common';
import { MViewType } from './enums';
import { kBaseExtraKind, readExtra, type ExtraKind, type ExtraType } from './extra';
import { nextMicrosId } from './ids';
import {
  jsonText,
  parseJsonObjectText,
  readBool,
  readInt,
  readObject,
  readText,
  wInt,
  type JsonObject,
  type WireObject,
} from './json_io';
import { MLayout, scaled } from './media_view';

type FontShadowFields = Pick<FontShadow, 'color' | 'blur' | 'offsetX' | 'offsetY'>;

export class FontShadow {
  color: string;
  blur: number;
  offsetX: number;
  offsetY: number;

  constructor({ color = '', blur = 0, offsetX = 0, offsetY = 0 }: Partial<FontShadowFields> = {}) {
    this.color = color;
    this.blur = blur;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  static fromJson(json: JsonObject): FontShadow {
    return new FontShadow({
      color: readText(json, 'color', ''),
      blur: readInt(json, 'blur', 0),
      offsetX: readInt(json, 'offsetX', 0),
      offsetY: readInt(json, 'offsetY', 0),
    });
  }

  toJson(): WireObject {
    return { color: this.color, blur: wInt(this.blur), offsetX: wInt(this.offsetX), offsetY: wInt(this.offsetY) };
  }

  /** Not scaled. */
  copyWith(changes: Partial<FontShadowFields> = {}): FontShadow {
    return new FontShadow({ ...this.fields(), ...defined(changes) });
  }

  private fields(): FontShadowFields {
    return { color: this.color, blur: this.blur, offsetX: this.offsetX, offsetY: this.offsetY };
  }
}

function shadowsEqual(a: FontShadow | undefined, b: FontShadow | undefined): boolean {
  return a?.color === b?.color && a?.blur === b?.blur && a?.offsetX === b?.offsetX && a?.offsetY === b?.offsetY;
}

type FontFields = Pick<
  Font,
  | 'text'
  | 'font'
  | 'fontSize'
  | 'fontColor'
  | 'align'
  | 'linePadding'
  | 'letterPadding'
  | 'strokeWidth'
  | 'strokeColor'
  | 'shadow'
>;

/** The style of one line; a line break in `text` starts a new row. */
export class Font {
  text: string;
  /** A font name, or the local path of a downloaded font file. */
  font: string;
  fontSize: number;
  fontColor: string;
  /** 1 left, 2 centre, anything else right. */
  align: number;
  linePadding: number;
  letterPadding: number;
  strokeWidth: number;
  strokeColor: string;
  shadow?: FontShadow;

  constructor({
    text = '',
    font = '',
    fontSize = 0,
    fontColor = '',
    align = 1,
    linePadding = 0,
    letterPadding = 0,
    strokeWidth = 0,
    strokeColor = '',
    shadow,
  }: Partial<FontFields> = {}) {
    this.text = text;
    this.font = font;
    this.fontSize = fontSize;
    this.fontColor = fontColor;
    this.align = align;
    this.linePadding = linePadding;
    this.letterPadding = letterPadding;
    this.strokeWidth = strokeWidth;
    this.strokeColor = strokeColor;
    this.shadow = shadow;
  }

  static fromJson(json: JsonObject): Font {
    const shadow = readObject(json, 'shadow');
    return new Font({
      text: readText(json, 'text', ''),
      font: readText(json, 'font', ''),
      align: readInt(json, 'align', 1),
      linePadding: readInt(json, 'linePadding', 0),
      fontSize: readInt(json, 'fontSize', 0),
      fontColor: readText(json, 'fontColor', ''),
      letterPadding: readInt(json, 'letterPadding', 0),
      strokeWidth: readInt(json, 'strokeWidth', 0),
      strokeColor: readText(json, 'strokeColor', ''),
      shadow: shadow && FontShadow.fromJson(shadow),
    });
  }

  toJson(): WireObject {
    const out: WireObject = {
      text: this.text,
      font: this.font,
      align: wInt(this.align),
      linePadding: wInt(this.linePadding),
      fontSize: wInt(this.fontSize),
      fontColor: this.fontColor,
      letterPadding: wInt(this.letterPadding),
      strokeWidth: wInt(this.strokeWidth),
      strokeColor: this.strokeColor,
    };
    if (this.shadow !== undefined) out.shadow = this.shadow.toJson();
    return out;
  }

  /**
   * The given values or these; then the size, spacings and stroke times the scale, cut toward zero. The alignment
   * and the shadow are not scaled: the copy holds the given shadow or this very one.
   */
  copyWith(changes: Partial<FontFields> & { scale?: number } = {}): Font {
    const { scale = 1.0, ...given } = changes;
    const next = new Font({ ...this.fields(), ...defined(given) });
    next.fontSize = scaled(next.fontSize, scale);
    next.linePadding = scaled(next.linePadding, scale);
    next.letterPadding = scaled(next.letterPadding, scale);
    next.strokeWidth = scaled(next.strokeWidth, scale);
    return next;
  }

  private fields(): FontFields {
    return {
      text: this.text,
      font: this.font,
      fontSize: this.fontSize,
      fontColor: this.fontColor,
      align: this.align,
      linePadding: this.linePadding,
      letterPadding: this.letterPadding,
      strokeWidth: this.strokeWidth,
      strokeColor: this.strokeColor,
      shadow: this.shadow,
    };
  }

  /** Every field but the shadow's object: its four values (a missing shadow has none of them). */
  equals(other: Font): boolean {
    return (
      this.text === other.text &&
      this.font === other.font &&
      this.fontSize === other.fontSize &&
      this.fontColor === other.fontColor &&
      this.align === other.align &&
      this.linePadding === other.linePadding &&
      this.letterPadding === other.letterPadding &&
      this.strokeWidth === other.strokeWidth &&
      this.strokeColor === other.strokeColor &&
      shadowsEqual(this.shadow, other.shadow)
    );
  }
}

/** The fields of a record that were given (an undefined argument leaves the field as it was). */
function defined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export interface MSubtitleViewInit<E extends ExtraType> {
  viewId?: number;
  attachTime?: number;
  detachTime?: number;
  titleFont?: Font;
  subFont?: Font;
  bgColor?: string;
  layout?: MLayout;
  shadow?: boolean;
  shadowColor?: string;
  topPadding?: number;
  leftPadding?: number;
  linePadding?: number;
  shadowPaddingX?: number;
  shadowPaddingY?: number;
  extra?: E;
}

export class MSubtitleView<E extends ExtraType = ExtraType> {
  readonly type = MViewType.SUBTITLE;
  viewId: number;
  /** Negative: counted back from the end of the project. */
  attachTime: number;
  /** −1: the end of the project. */
  detachTime: number;
  titleFont: Font;
  subFont?: Font;
  bgColor: string;
  layout: MLayout;
  shadow: boolean;
  shadowColor: string;
  /** Above and below the text. */
  topPadding: number;
  /** Left and right of the text. */
  leftPadding: number;
  /** Between the title line and the sub line. */
  linePadding: number;
  shadowPaddingX: number;
  shadowPaddingY: number;
  extra?: E;

  constructor(init: MSubtitleViewInit<E> = {}) {
    this.viewId = init.viewId ?? nextMicrosId();
    this.attachTime = init.attachTime ?? 0;
    this.detachTime = init.detachTime ?? -1;
    this.titleFont = init.titleFont ?? new Font();
    this.subFont = init.subFont;
    this.bgColor = init.bgColor ?? '';
    this.layout = init.layout ?? new MLayout();
    this.shadow = init.shadow ?? false;
    this.shadowColor = init.shadowColor ?? '';
    this.topPadding = init.topPadding ?? 0;
    this.leftPadding = init.leftPadding ?? 0;
    this.linePadding = init.linePadding ?? 0;
    this.shadowPaddingX = init.shadowPaddingX ?? 0;
    this.shadowPaddingY = init.shadowPaddingY ?? 0;
    this.extra = init.extra;
  }

  static fromJson<E extends ExtraType = ExtraType>(
    json: JsonObject,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MSubtitleView<E> {
    const titleFont = readObject(json, 'titleFont');
    const subFont = readObject(json, 'subFont');
    const layout = readObject(json, 'layout');
    return new MSubtitleView<E>({
      viewId: optExactInt(json, 'viewId'),
      attachTime: readInt(json, 'attachTime', 0),
      detachTime: readInt(json, 'detachTime', -1),
      leftPadding: readInt(json, 'leftPadding', 0),
      topPadding: readInt(json, 'topPadding', 0),
      linePadding: readInt(json, 'linePadding', 0),
      shadowPaddingX: readInt(json, 'shadowPaddingX', 0),
      shadowPaddingY: readInt(json, 'shadowPaddingY', 0),
      titleFont: titleFont && Font.fromJson(titleFont),
      subFont: subFont && Font.fromJson(subFont),
      bgColor: readText(json, 'bgColor', ''),
      layout: layout && MLayout.fromJson(layout),
      shadow: readBool(json, 'shadow', false),
      shadowColor: readText(json, 'shadowColor', ''),
      extra: readExtra(json, kind),
    });
  }

  static fromJsonStr<E extends ExtraType = ExtraType>(
    text: string,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MSubtitleView<E> {
    return MSubtitleView.fromJson(parseJsonObjectText(text, 'a subtitle'), kind);
  }

  toJson(): WireObject {
    const out: WireObject = {
      type: MViewType.SUBTITLE,
      viewId: wInt(this.viewId),
      attachTime: wInt(this.attachTime),
      detachTime: wInt(this.detachTime),
      leftPadding: wInt(this.leftPadding),
      topPadding: wInt(this.topPadding),
      linePadding: wInt(this.linePadding),
      shadowPaddingX: wInt(this.shadowPaddingX),
      shadowPaddingY: wInt(this.shadowPaddingY),
      titleFont: this.titleFont.toJson(),
    };
    if (this.subFont !== undefined) out.subFont = this.subFont.toJson();
    out.bgColor = this.bgColor;
    out.layout = this.layout.toJson();
    out.shadow = this.shadow;
    out.shadowColor = this.shadowColor;
    if (this.extra !== undefined) out.extra = this.extra.toJson() as WireObject;
    return out;
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /**
   * A new view with the same identity at a pixel scale: fonts, layout and paddings scaled and cut toward zero. The
   * extra is a copy of the given one, else of this one.
   */
  copyWith(
    changes: Partial<Pick<MSubtitleViewInit<E>, 'attachTime' | 'bgColor' | 'detachTime' | 'extra'>> & {
      scale?: number;
    } = {},
  ): MSubtitleView<E> {
    const scale = changes.scale ?? 1.0;
    const extra = changes.extra ?? this.extra;
    return new MSubtitleView<E>({
      viewId: this.viewId,
      attachTime: changes.attachTime ?? this.attachTime,
      detachTime: changes.detachTime ?? this.detachTime,
      bgColor: changes.bgColor ?? this.bgColor,
      titleFont: this.titleFont.copyWith({ scale }),
      subFont: this.subFont?.copyWith({ scale }),
      layout: this.layout.copyWith({ scale }),
      topPadding: scaled(this.topPadding, scale),
      leftPadding: scaled(this.leftPadding, scale),
      linePadding: scaled(this.linePadding, scale),
      shadowPaddingX: scaled(this.shadowPaddingX, scale),
      shadowPaddingY: scaled(this.shadowPaddingY, scale),
      shadow: this.shadow,
      shadowColor: this.shadowColor,
      extra: extra?.copyWith() as E | undefined,
    });
  }

  /** What the compositor draws; `viewId`, `extra` and the layout's `refract` do not count. */
  equals(other: MSubtitleView<ExtraType>): boolean {
    const subEqual =
      this.subFont === undefined || other.subFont === undefined
        ? this.subFont === other.subFont
        : this.subFont.equals(other.subFont);
    return (
      this.attachTime === other.attachTime &&
      this.detachTime === other.detachTime &&
      this.bgColor === other.bgColor &&
      this.shadow === other.shadow &&
      this.shadowColor === other.shadowColor &&
      this.topPadding === other.topPadding &&
      this.leftPadding === other.leftPadding &&
      this.linePadding === other.linePadding &&
      this.shadowPaddingX === other.shadowPaddingX &&
      this.shadowPaddingY === other.shadowPaddingY &&
      this.titleFont.equals(other.titleFont) &&
      subEqual &&
      this.layout.equals(other.layout)
    );
  }
}
