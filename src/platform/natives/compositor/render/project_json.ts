// The compositor stand-in's own reader of a project's JSON text (the "window" of a preview, an export or a cover).
// It is strict where the format is: an integer key holds a JSON integer (1000.0 fails), a real key any number, a
// text key a text; required keys must be there; unknown enumeration values fail. So a client that writes the
// format wrong fails its tests here instead of drawing something plausible. What it reads is plain data for the
// renderer; extras are checked to be objects and dropped, filters are carried and never drawn.
import { parse } from 'lossless-json';

/** A number of the text, kept as written so the reader can tell 1000 from 1000.0. */
class NumberText {
  /**
   * Holds the literal's characters unconverted. Once passed through Number, 1000, 1000.0 and 1e3
   * are the same value and the integer rule could no longer be applied.
   */
  constructor(readonly text: string) {}
}

/**
 * Being a TypeError, it is also caught by callers that test for that class. Malformed JSON raises
 * the parser's SyntaxError instead, so a caller that wants both must handle both.
 */
export class ProjectFormatError extends TypeError {
  override readonly name = 'ProjectFormatError';
}

/**
 * A parsed value never holds a plain number here: the parse calls below turn each numeric literal
 * into a NumberText, and the checks rely on that.
 */
type Json = null | boolean | string | NumberText | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

export type MediaKind = 'VIDEO' | 'PICTURE' | 'GIF' | 'COLOR';
export type ScaleType = 'Blur' | 'Normal' | 'Color' | 'BlurOnly';
export type TextAlign = 'left' | 'center' | 'right';

export interface RenderLayout {
  rx: number;
  ry: number;
  width: number;
  height: number;
  /**
   * The anchor, held to 1 to 9 by readLayout, so a renderer can index a grid with it without
   * checking again.
   */
  position: number;
  refract: number;
}

export interface RenderCrop {
  rx: number;
  ry: number;
  width: number;
  height: number;
}

export interface RenderRotation {
  x: number;
  y: number;
  rotation: number;
}

export interface RenderFilter {
  name: string | null;
  glslPath: string | null;
  optionStr: string | null;
}

/**
 * Absent keys are already replaced by their defaults, but negative defaults such as -1 and -2 are
 * passed on as they are; the reader does not work out an end time from them.
 */
export interface RenderMediaView {
  type: MediaKind;
  viewId: number;
  cutStartTs: number;
  cutEndTs: number;
  attachTime: number;
  /**
   * -2 when absent, unlike audio and text subtitles, which default to -1. The two values must not
   * be merged.
   */
  detachTime: number;
  showDuration: number;
  mediaDuration: number;
  rmSound: boolean;
  speed: number;
  mediaUrl: string;
  /**
   * Null when the key is absent or null, an empty array when the text gives an empty list.
   */
  filters: RenderFilter[] | null;
  rotation: RenderRotation | null;
  repeat: boolean;
  layout: RenderLayout | null;
  crop: RenderCrop | null;
  /**
   * Read from the key spelled "mdeiaSource" in the text; a correctly spelled key would be ignored.
   */
  mediaSource: { source: number; fileRelativePath: string } | null;
  scaleType: ScaleType;
  bgColor: string;
  volume: number;
  sourceContent: string | null;
  /**
   * The fade lengths accept fractions in the text and are cut toward zero, while the view's times
   * above must be written as integers.
   */
  volumeFadeInDuration: number;
  volumeFadeOutDuration: number;
  videoFadeInDuration: number;
  videoFadeOutDuration: number;
  zIndex: number;
  mirrorX: boolean;
  mirrorY: boolean;
  blendMode: string;
}

export interface RenderTransition {
  name: string;
  duration: number;
  options: string;
}

export interface RenderAudio {
  audioId: number;
  cutStartTs: number;
  cutEndTs: number;
  mediaDuration: number;
  mediaUrl: string;
  repeat: boolean;
  mute: boolean;
  attachTime: number;
  detachTime: number;
  volume: number;
  volumeFadeInDuration: number;
  volumeFadeOutDuration: number;
}

export interface RenderFontShadow {
  color: string;
  blur: number;
  offsetX: number;
  offsetY: number;
}

/** A line of a text subtitle; its colours are #AARRGGBB or #RRGGBB texts, kept as written. */
export interface RenderFont {
  text: string;
  font: string;
  align: number;
  linePadding: number;
  fontSize: number;
  fontColor: string;
  letterPadding: number;
  strokeWidth: number;
  strokeColor: string;
  shadow: RenderFontShadow | null;
}

export interface RenderSubtitle {
  viewId: number;
  attachTime: number;
  detachTime: number;
  leftPadding: number;
  topPadding: number;
  linePadding: number;
  shadowPaddingX: number;
  shadowPaddingY: number;
  /**
   * Filled with a default font when the text has none, whereas subFont stays null in that case.
   */
  titleFont: RenderFont;
  subFont: RenderFont | null;
  bgColor: string;
  layout: RenderLayout;
  shadow: boolean;
  shadowColor: string;
}

export interface RenderSvgFontConfig {
  text: string;
  fontSize: number;
  color: string;
  textAlign: string;
  backgroundColor: string;
  fontFamily: string;
  fontStyle: string;
  fontWeight: number;
}

export interface RenderSvgView {
  viewId: number;
  attachTime: number;
  detachTime: number;
  cutStartTs: number;
  cutEndTs: number;
  mediaDuration: number;
  speed: number;
  mediaUrl: string;
  sourceContent: string;
  layout: RenderLayout;
  /**
   * Present even when the text leaves it out; the reader then builds it from defaults, so no null
   * check is needed on the way to data.
   */
  svgConfig: {
    videoWidth: number;
    videoHeight: number;
    data: {
      /** Milliseconds (seconds in the text). */
      duration: number;
      componentId: string;
      templateId: string;
      config: RenderSvgFontConfig[];
      x: number;
      y: number;
      position: number;
      layerIndex: number;
      zIndex: number;
      id: string;
      type: string;
      relativeStartTime: number;
      referId: string;
      startTime: number;
    };
  };
}

export interface RenderWordBox {
  word: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface RenderAnimateInfo {
  type: string;
  duration: number;
}

/** A word-animated subtitle; its colours are read into 32-bit ARGB values. */
export interface RenderMixSubtitle {
  viewId: number;
  attachTime: number;
  detachTime: number;
  layout: RenderLayout;
  text: string;
  scale: number;
  rotation: number;
  duration: number;
  wordLayout: RenderWordBox[];
  /**
   * Flat, although the text nests the font, stroke and shadow in objects of their own;
   * readMixSubtitle merges them.
   */
  style: {
    fontFamily: string;
    textColor: number;
    fontWeight: number;
    italic: boolean;
    strokeWidth: number;
    strokeColor: number;
    shadowBlur: number;
    shadowColor: number;
    shadowDegree: number;
    shadowDistance: number;
    align: TextAlign;
    isVertical: boolean;
    letterPadding: number;
    linePadding: number;
    padding: number;
    bgColor: number;
  };
  animate: { enter: RenderAnimateInfo | null; quit: RenderAnimateInfo | null; cycle: RenderAnimateInfo | null };
}

/**
 * The lists and the map are empty, never null, when their keys are absent, and the size is then 0
 * × 0.
 */
export interface RenderProject {
  videos: RenderMediaView[];
  attaches: RenderMediaView[];
  subtitles: RenderSubtitle[];
  svgSubtitles: RenderSvgView[];
  mixSubtitles: RenderMixSubtitle[];
  /** By the index of the main-track clip each follows. */
  transitions: Map<number, RenderTransition>;
  audios: RenderAudio[];
  width: number;
  height: number;
}

/**
 * Matches the canonical decimal form: 0, 12 and -5 pass, while 01, +1, 1.0 and 1e3 do not. It also
 * lets "-0" through, which is why the transition keys test for that separately.
 */
const kIntegerText = /^-?(0|[1-9]\d*)$/;

/**
 * The declared never matters: after a call to fail the compiler treats the path as ended, so the
 * checks below narrow their values without a return.
 */
function fail(where: string, what: string): never {
  throw new ProjectFormatError(`${where}: ${what}`);
}

/**
 * The order of tests counts. Null and NumberText both have the typeof 'object', so they must be
 * recognised before the last line. A text is shown quoted, for example: the string "x".
 */
function kindOf(v: Json): string {
  if (v === null) return 'null';
  if (v instanceof NumberText) return `the number ${v.text}`;
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `the ${typeof v} ${JSON.stringify(v)}`;
}

/**
 * NumberText is a class instance, so without its own exclusion a number would pass as an object
 * with the key "text".
 */
function isObject(v: Json): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof NumberText);
}

/** A reader of one JSON object: each getter names the key it failed on. */
class Fields {
  /**
   * The path grows with nesting: a layout in the first clip is read with
   * "window.videos[0].layout", and a bad anchor there is reported with ".position" added.
   */
  constructor(
    private readonly o: JsonObject,
    private readonly where: string,
  ) {}

  /**
   * The single place where a key is looked up. An explicit null counts as absent, so it takes the
   * fallback, or fails as missing where the key is required. Inherited properties are not seen.
   */
  private value(key: string): Json | undefined {
    const v = Object.prototype.hasOwnProperty.call(this.o, key) ? this.o[key] : undefined;
    return v === null ? undefined : v;
  }

  /**
   * Call it just after value() has returned something: it describes the raw entry, and an absent
   * key has none to describe.
   */
  private wrong(key: string, wanted: string): never {
    return fail(`${this.where}.${key}`, `wants ${wanted}, not ${kindOf(this.o[key]!)}`);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** A JSON integer only. */
  int(key: string, fallback: number): number {
    // Tests the literal first and the size second. 1000.0 and 1e3 fail as not an integer;
    // 9007199254740993 has the right form but cannot be held exactly in a double, so it fails as
    // out of range instead of being silently rounded.
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (!(v instanceof NumberText) || !kIntegerText.test(v.text)) return this.wrong(key, 'an integer');
    const n = Number(v.text);
    if (!Number.isSafeInteger(n)) return fail(`${this.where}.${key}`, `the integer ${v.text} is out of range`);
    return n;
  }

  requiredInt(key: string): number {
    // The fallback 0 on the next line is never used, because an absent or null key has already
    // failed here.
    if (!this.has(key)) fail(`${this.where}.${key}`, 'is missing');
    return this.int(key, 0);
  }

  /** Any number. */
  real(key: string, fallback: number): number {
    const v = this.value(key);
    if (v === undefined) return fallback;
    if (!(v instanceof NumberText)) return this.wrong(key, 'a number');
    const n = Number(v.text);
    // A literal such as 1e999 is valid JSON but converts to Infinity, which would spread through
    // later arithmetic.
    if (!Number.isFinite(n)) return fail(`${this.where}.${key}`, `the number ${v.text} is out of range`);
    return n;
  }

  /** Any number, cut toward zero. */
  cut(key: string, fallback: number): number {
    // Math.trunc, so 2.7 gives 2 and -1.5 gives -1. Unlike int, it accepts 1500.7 and 1000.0.
    return Math.trunc(this.real(key, fallback));
  }

  text(key: string, fallback: string): string {
    const v = this.value(key);
    if (v === undefined) return fallback;
    return typeof v === 'string' ? v : this.wrong(key, 'a text');
  }

  /**
   * Keeps an absent text (null) apart from an empty one, which text() with an empty fallback could
   * not do.
   */
  optText(key: string): string | null {
    return this.has(key) ? this.text(key, '') : null;
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.value(key);
    if (v === undefined) return fallback;
    return typeof v === 'boolean' ? v : this.wrong(key, 'a boolean');
  }

  /**
   * Leaving out the fallback makes the key required. The match is exact, including case.
   */
  oneOf<T extends string>(key: string, values: readonly T[], fallback?: T): T {
    const v = this.value(key);
    if (v === undefined) {
      if (fallback === undefined) fail(`${this.where}.${key}`, 'is missing');
      return fallback;
    }
    if (typeof v !== 'string') return this.wrong(key, 'a text');
    if (!(values as readonly string[]).includes(v)) {
      fail(`${this.where}.${key}`, `\`${v}\` is not one of the supported values: ${values.join(', ')}`);
    }
    return v as T;
  }

  /**
   * Returns null for an absent key so that the caller picks the default with ??. The callback gets
   * a reader for the nested object that carries the longer path.
   */
  obj<T>(key: string, read: (f: Fields) => T): T | null {
    const v = this.value(key);
    if (v === undefined) return null;
    return isObject(v) ? read(new Fields(v, `${this.where}.${key}`)) : this.wrong(key, 'an object');
  }

  /**
   * An absent list is empty, but a null inside a list is refused: elements do not get the leniency
   * that keys have.
   */
  list<T>(key: string, read: (f: Fields) => T): T[] {
    const v = this.value(key);
    if (v === undefined) return [];
    if (!Array.isArray(v)) return this.wrong(key, 'an array');
    return v.map((item, i) => {
      const where = `${this.where}.${key}[${i}]`;
      return isObject(item) ? read(new Fields(item, where)) : fail(where, `wants an object, not ${kindOf(item)}`);
    });
  }

  /** Extras are the editors' data: the stand-in checks the shape and keeps nothing. */
  extra(): void {
    // The callback ignores its reader, so nothing inside the object is checked; a text, number or
    // array in its place fails.
    this.obj('extra', () => null);
  }

  /** The raw value, for the keys that take more than one shape. */
  raw(key: string): Json | undefined {
    // Applies no type check. The caller must test the shape itself, as readRotation and
    // readTransitions do.
    return this.value(key);
  }

  at(key: string): string {
    return `${this.where}.${key}`;
  }
}

/**
 * The subset of the view types allowed on a media track. readMediaView checks against the wider
 * list first, which gives two different errors: "video" is an unknown value, "SUBTITLE" is a known
 * one in the wrong place.
 */
const kMediaKinds: readonly MediaKind[] = ['VIDEO', 'PICTURE', 'GIF', 'COLOR'];
const kViewTypes = ['GROUP', 'VIDEO', 'PICTURE', 'TRANSITION', 'GIF', 'COLOR', 'SUBTITLE', 'SVG', 'MIX_SUBTITLE'];
/** "BlurOnly" is what the template format adds; the project model reads it too. */
const kScaleTypes: readonly ScaleType[] = ['Blur', 'Normal', 'Color', 'BlurOnly'];

/**
 * The fallback anchor must itself lie in 1 to 9, as it goes through the same check. With that,
 * reading an empty object cannot fail, which the callers use to build a default layout.
 */
function readLayout(f: Fields, fallbackPosition = 1): RenderLayout {
  const position = f.int('position', fallbackPosition);
  // The model takes any integer; an anchor outside the grid is a client's fault the stand-in shows.
  if (position < 1 || position > 9) fail(f.at('position'), `${position} is not an anchor of 1 to 9`);
  return {
    rx: f.int('rx', 0),
    ry: f.int('ry', 0),
    width: f.int('width', 0),
    height: f.int('height', 0),
    position,
    refract: f.real('refract', 1),
  };
}

function readRotation(f: Fields): RenderRotation | null {
  const v = f.raw('rotation');
  if (v === undefined) return null;
  // The short form must be an integer: 90 is taken, 90.5 is refused by int.
  if (v instanceof NumberText) return { x: 0, y: 0, rotation: f.int('rotation', 0) };
  // The object form differs from the short one: its numbers may be fractions and are cut, so 90.5
  // gives 90. Both x and y must be present, while a missing rotation becomes 0.
  return f.obj('rotation', (r) => {
    for (const key of ['x', 'y']) if (!r.has(key)) fail(r.at(key), 'is missing');
    return { x: r.cut('x', 0), y: r.cut('y', 0), rotation: r.cut('rotation', 0) };
  });
}

/**
 * Reading stops at the first fault, in the order the keys are read here: the type, then
 * cutStartTs, then the rest. Changing the order changes which error a text with several faults
 * reports.
 */
function readMediaView(f: Fields): RenderMediaView {
  const type = f.oneOf('type', kViewTypes);
  // Without this check the cast to MediaKind below would let a title or a transition through as a
  // clip.
  if (!(kMediaKinds as readonly string[]).includes(type)) fail(f.at('type'), `${type} is not a kind of media view`);
  const cutStartTs = f.requiredInt('cutStartTs');
  const view: RenderMediaView = {
    type: type as MediaKind,
    viewId: f.int('viewId', 0),
    cutStartTs,
    cutEndTs: f.int('cutEndTs', -1),
    attachTime: f.int('attachTime', 0),
    detachTime: f.int('detachTime', -2),
    showDuration: f.int('showDuration', -1),
    mediaDuration: f.int('mediaDuration', 0),
    rmSound: f.bool('rmSound', false),
    speed: f.real('speed', 1),
    mediaUrl: f.text('mediaUrl', ''),
    filters: f.has('filters')
      ? f.list('filters', (m) => ({
          name: m.optText('name'),
          glslPath: m.optText('glslPath'),
          optionStr: m.optText('optionStr'),
        }))
      : null,
    rotation: readRotation(f),
    repeat: f.bool('repeat', false),
    layout: f.obj('layout', (l) => readLayout(l)),
    crop: f.obj('crop', (c) => ({
      rx: c.int('rx', 0),
      ry: c.int('ry', 0),
      width: c.int('width', 0),
      height: c.int('height', 0),
    })),
    mediaSource: f.obj('mdeiaSource', (s) => {
      // When the object is there its source is required, and it must be 0 to 3; the path may be
      // left out.
      const source = s.requiredInt('source');
      if (source < 0 || source > 3)
        fail(s.at('source'), `\`${source}\` is not one of the supported values: 0, 1, 2, 3`);
      return { source, fileRelativePath: s.text('fileRelativePath', '') };
    }),
    scaleType: f.oneOf('scaleType', kScaleTypes),
    bgColor: f.text('bgColor', ''),
    volume: f.real('volume', 1),
    sourceContent: f.optText('sourceContent'),
    volumeFadeInDuration: f.cut('volumeFadeInDuration', 0),
    volumeFadeOutDuration: f.cut('volumeFadeOutDuration', 0),
    videoFadeInDuration: f.cut('videoFadeInDuration', 0),
    videoFadeOutDuration: f.cut('videoFadeOutDuration', 0),
    zIndex: f.cut('zIndex', 0),
    mirrorX: f.bool('mirrorX', false),
    mirrorY: f.bool('mirrorY', false),
    blendMode: f.text('blendMode', ''),
  };
  // The result is not stored; the call is made for its failure when extra is not an object.
  f.extra();
  return view;
}

function readAudio(f: Fields): RenderAudio {
  // Here cutStartTs may be absent and gives 0, unlike a media view, and an absent detachTime is
  // -1, not -2.
  const audio: RenderAudio = {
    audioId: f.int('audioId', 0),
    cutStartTs: f.int('cutStartTs', 0),
    cutEndTs: f.int('cutEndTs', -1),
    mediaDuration: f.int('mediaDuration', 0),
    mediaUrl: f.text('mediaUrl', ''),
    repeat: f.bool('repeat', false),
    mute: f.bool('mute', false),
    attachTime: f.int('attachTime', 0),
    detachTime: f.int('detachTime', -1),
    volume: f.real('volume', 1),
    volumeFadeInDuration: f.cut('volumeFadeInDuration', 0),
    volumeFadeOutDuration: f.cut('volumeFadeOutDuration', 0),
  };
  f.extra();
  return audio;
}

/**
 * The sizes and paddings are integers, so a fontSize of 41.0 fails. The colours are taken as any
 * text and are not checked here.
 */
function readFont(f: Fields): RenderFont {
  return {
    text: f.text('text', ''),
    font: f.text('font', ''),
    align: f.int('align', 1),
    linePadding: f.int('linePadding', 0),
    fontSize: f.int('fontSize', 0),
    fontColor: f.text('fontColor', ''),
    letterPadding: f.int('letterPadding', 0),
    strokeWidth: f.int('strokeWidth', 0),
    strokeColor: f.text('strokeColor', ''),
    shadow: f.obj('shadow', (s) => ({
      color: s.text('color', ''),
      blur: s.int('blur', 0),
      offsetX: s.int('offsetX', 0),
      offsetY: s.int('offsetY', 0),
    })),
  };
}

/**
 * Must stay equal to what readFont gives for an empty object, so that a missing titleFont and an
 * empty one read alike.
 */
const kDefaultFont: RenderFont = {
  text: '',
  font: '',
  align: 1,
  linePadding: 0,
  fontSize: 0,
  fontColor: '',
  letterPadding: 0,
  strokeWidth: 0,
  strokeColor: '',
  shadow: null,
};

function readSubtitle(f: Fields): RenderSubtitle {
  // The default font is copied for each subtitle, so changing one view's font does not alter the
  // others. A missing layout is read from an empty object and gives anchor 1, zero size and
  // refract 1.
  const view: RenderSubtitle = {
    viewId: f.int('viewId', 0),
    attachTime: f.int('attachTime', 0),
    detachTime: f.int('detachTime', -1),
    leftPadding: f.int('leftPadding', 0),
    topPadding: f.int('topPadding', 0),
    linePadding: f.int('linePadding', 0),
    shadowPaddingX: f.int('shadowPaddingX', 0),
    shadowPaddingY: f.int('shadowPaddingY', 0),
    titleFont: f.obj('titleFont', readFont) ?? { ...kDefaultFont },
    subFont: f.obj('subFont', readFont),
    bgColor: f.text('bgColor', ''),
    layout: f.obj('layout', (l) => readLayout(l)) ?? readLayout(new Fields({}, '')),
    shadow: f.bool('shadow', false),
    shadowColor: f.text('shadowColor', ''),
  };
  f.extra();
  return view;
}

/** Seconds of the sticker engine's input to milliseconds, cut toward zero. */
function millisOf(f: Fields, key: string): number {
  // The product is cut, not rounded: 2.5 gives 2500, but 1.005 gives 1004 because the
  // floating-point product lies just below 1005.
  return Math.trunc(f.real(key, 0) * 1000);
}

function readSvgView(f: Fields): RenderSvgView {
  // Also run on an empty object when data is absent, so the defaults are written once. The
  // position here is a plain integer; the 1 to 9 rule applies to the view's layout, not to this
  // key.
  const readData = (d: Fields): RenderSvgView['svgConfig']['data'] => ({
    duration: millisOf(d, 'duration'),
    componentId: d.text('componentId', ''),
    templateId: d.text('templateId', ''),
    config: d.list('config', (c) => ({
      text: c.text('text', ''),
      fontSize: c.int('fontSize', 0),
      color: c.text('color', '#FFFFFF'),
      textAlign: c.text('textAlign', 'left'),
      backgroundColor: c.text('backgroundColor', '#FFFFFF'),
      fontFamily: c.text('fontFamily', ''),
      fontStyle: c.text('fontStyle', ''),
      fontWeight: c.int('fontWeight', 200),
    })),
    x: d.int('x', 0),
    y: d.int('y', 0),
    position: d.int('position', 0),
    layerIndex: d.int('layerIndex', 0),
    zIndex: d.int('zIndex', 0),
    id: d.text('id', ''),
    type: d.text('type', ''),
    relativeStartTime: millisOf(d, 'relativeStartTime'),
    referId: d.text('referId', ''),
    startTime: millisOf(d, 'startTime'),
  });
  // Needs each key of readData to be optional: a required key there would make every sticker
  // without data fail.
  const readConfig = (c: Fields): RenderSvgView['svgConfig'] => ({
    data: c.obj('data', readData) ?? readData(new Fields({}, c.at('data'))),
    videoWidth: c.int('videoWidth', 0),
    videoHeight: c.int('videoHeight', 0),
  });
  // Both fallbacks go through the normal readers, so a view without svgConfig still carries a full
  // data object with an empty config list and zero times.
  const view: RenderSvgView = {
    viewId: f.int('viewId', 0),
    attachTime: f.int('attachTime', 0),
    detachTime: f.int('detachTime', -2),
    cutStartTs: f.int('cutStartTs', 0),
    cutEndTs: f.int('cutEndTs', -1),
    mediaDuration: f.int('mediaDuration', 0),
    speed: f.real('speed', 1),
    mediaUrl: f.text('mediaUrl', ''),
    sourceContent: f.text('sourceContent', ''),
    layout: f.obj('layout', (l) => readLayout(l)) ?? readLayout(new Fields({}, '')),
    svgConfig: f.obj('svgConfig', readConfig) ?? readConfig(new Fields({}, f.at('svgConfig'))),
  };
  f.extra();
  return view;
}

/**
 * A colour text with the alpha last (#RRGGBB or #RRGGBBAA) as a 32-bit ARGB value: anything of another shape is
 * transparent, a text of the right shape with a pair that is not hexadecimal fails.
 */
export function argbOfAlphaLast(text: string | null, where = 'colour'): number {
  // Checks the shape by total length, with the hash: 7 or 9 characters. A missing text, a name
  // such as "red" or the short #FFF gives 0, fully transparent, and raises no error.
  if (text === null || !text.startsWith('#') || (text.length !== 7 && text.length !== 9)) return 0;
  // Removes every hash, not just the first, so fewer than six digits can remain: "#FF##00" passes
  // the length check and leaves "FF00", two pairs, which ends as transparent below.
  const digits = text.replaceAll('#', '');
  // match returns null when no digits are left, hence the empty list.
  const pairs = digits.match(/.{1,2}/g) ?? [];
  const parts = pairs.map((p) => {
    // The test must come before parseInt, which would read "1G" as 1 instead of failing. It also
    // refuses a single digit left over at the end.
    if (!/^[0-9a-fA-F]{2}$/.test(p)) fail(where, `${text} is not a colour`);
    return parseInt(p, 16);
  });
  if (parts.length < 3) return 0;
  const [r, g, b, a = 255] = parts as [number, number, number, number?];
  // For an alpha of 128 the shift alone gives a negative number; >>> 0 makes it 0x80000000. The
  // rest is added, since a bitwise or would make the result signed again. #FF000080 gives
  // 0x80000000 + 0xFF0000 = 0x80FF0000.
  return ((a << 24) >>> 0) + (r << 16) + (g << 8) + b;
}

function readMixSubtitle(f: Fields): RenderMixSubtitle {
  // The 5 is passed twice on purpose: once for a layout without a position and once for no layout
  // at all.
  const layout = f.obj('layout', (l) => readLayout(l, 5)) ?? readLayout(new Fields({}, ''), 5);
  // The callback hands back the nested reader itself, so the keys below can be read from it in
  // several steps. An absent object becomes an empty reader and its keys take their defaults.
  const content = f.obj('mixSubtitle', (m) => m) ?? new Fields({}, f.at('mixSubtitle'));
  const style = content.obj('subtitleStyle', (s) => s) ?? new Fields({}, content.at('subtitleStyle'));
  const font = style.obj('subtitleFont', (b) => {
    // Required just when subtitleFont is present; without that object the defaults after ?? apply.
    // Any text other than "italic" reads as upright.
    if (!b.has('fontStyle')) fail(b.at('fontStyle'), 'is missing');
    return {
      fontFamily: b.text('fontFamily', ''),
      textColor: argbOfAlphaLast(b.optText('textColor'), b.at('textColor')),
      fontWeight: b.int('fontWeight', 400),
      italic: b.text('fontStyle', '') === 'italic',
    };
  }) ?? { fontFamily: '', textColor: 0, fontWeight: 400, italic: false };
  // An absent colour arrives as null and becomes 0, so a stroke with a width but no colour is
  // transparent.
  const stroke = style.obj('subtitleStroke', (s) => ({
    strokeWidth: s.real('strokeWidth', 0),
    strokeColor: argbOfAlphaLast(s.optText('strokeColor'), s.at('strokeColor')),
  })) ?? { strokeWidth: 0, strokeColor: 0 };
  // The text calls these keys blur, degree and distance; they are renamed here so that they can
  // sit in the flat style beside the others.
  const shadow = style.obj('subtitleShadow', (s) => ({
    shadowBlur: s.real('blur', 0),
    shadowColor: argbOfAlphaLast(s.optText('shadowColor'), s.at('shadowColor')),
    shadowDegree: s.real('degree', 0),
    shadowDistance: s.real('distance', 0),
  })) ?? { shadowBlur: 0, shadowColor: 0, shadowDegree: 0, shadowDistance: 0 };
  // The type is kept as any text and is not checked against a list, so an unknown animation is not
  // refused here.
  const animateInfo = (a: Fields): RenderAnimateInfo => ({ type: a.text('type', ''), duration: a.int('duration', 0) });
  const animate = content.obj('subtitleAnimate', (a) => a) ?? new Fields({}, '');
  // The three spread groups in style share no key with each other or with the keys after them, so
  // none overwrites another. Keep it so when adding a key.
  const view: RenderMixSubtitle = {
    viewId: f.int('viewId', 0),
    attachTime: f.int('attachTime', 0),
    detachTime: f.int('detachTime', -1),
    layout,
    text: content.text('text', ''),
    scale: content.real('scale', 1),
    rotation: content.real('rotation', 0),
    duration: content.int('duration', 0),
    wordLayout: content.list('wordLayout', (w) => ({
      word: w.text('word', ''),
      x: w.real('x', 0),
      y: w.real('y', 0),
      width: w.real('width', 0),
      height: w.real('height', 0),
    })),
    style: {
      ...font,
      ...stroke,
      ...shadow,
      align: style.oneOf<TextAlign>('align', ['left', 'center', 'right'], 'left'),
      isVertical: style.bool('isVertical', false),
      letterPadding: style.real('letterPadding', 0),
      linePadding: style.real('linePadding', 0),
      padding: style.real('padding', 0),
      bgColor: argbOfAlphaLast(style.optText('bgColor'), style.at('bgColor')),
    },
    animate: {
      enter: animate.obj('enter', animateInfo),
      quit: animate.obj('quit', animateInfo),
      cycle: animate.obj('cycle', animateInfo),
    },
  };
  f.extra();
  return view;
}

function readTransitions(f: Fields): Map<number, RenderTransition> {
  const map = new Map<number, RenderTransition>();
  const v = f.raw('transitionMap');
  if (v === undefined) return map;
  if (!isObject(v)) fail(f.at('transitionMap'), `wants an object, not ${kindOf(v)}`);
  // The keys are data here, not known names, so each is checked before use. A negative index
  // passes, and nothing is compared with the number of clips.
  for (const [key, value] of Object.entries(v)) {
    const where = `${f.at('transitionMap')}.${key}`;
    // "-0" is refused because a Map treats -0 and 0 as one key and it would stand for the same
    // clip as "0".
    if (!kIntegerText.test(key) || key === '-0') fail(where, 'the key is not a decimal integer');
    // Canonical keys can still meet after conversion: 9007199254740992 and 9007199254740993 become
    // the same double.
    if (map.has(Number(key))) fail(where, 'the key is given twice');
    // A null entry fails here, although a null under a named key counts as absent elsewhere.
    if (!isObject(value)) fail(where, `wants an object, not ${kindOf(value)}`);
    const t = new Fields(value, where);
    map.set(Number(key), { name: t.text('name', ''), duration: t.int('duration', 0), options: t.text('options', '') });
  }
  return map;
}

/** Reads a project's JSON text; fails with a `ProjectFormatError` (or the parser's SyntaxError) naming the key. */
export function readProjectJson(text: string): RenderProject {
  // The third argument receives each numeric literal as text. Without it the parser would supply
  // its own number type and the instanceof checks in Fields would refuse the numbers.
  const root = parse(text, null, (s: string) => new NumberText(s)) as Json;
  if (!isObject(root)) fail('window', `wants an object, not ${kindOf(root)}`);
  const f = new Fields(root, 'window');
  // The lists are read in this order and the size last, so a fault in a clip is reported before
  // one in width.
  return {
    videos: f.list('videos', readMediaView),
    attaches: f.list('attaches', readMediaView),
    subtitles: f.list('subtitles', readSubtitle),
    svgSubtitles: f.list('svgSubtitles', readSvgView),
    mixSubtitles: f.list('mixSubtitles', readMixSubtitle),
    transitions: readTransitions(f),
    audios: f.list('audios', readAudio),
    width: f.int('width', 0),
    height: f.int('height', 0),
  };
}

/** Reads one view's JSON text of a list the preview sends ("mediaViewList", "audioList", "mixSubtitleList"). */
export function readViewJson<K extends 'media' | 'audio' | 'mixSubtitle'>(
  kind: K,
  text: string,
): K extends 'media' ? RenderMediaView : K extends 'audio' ? RenderAudio : RenderMixSubtitle {
  // Must parse the same way as readProjectJson, so that a single view is held to the same integer
  // rule as one inside a project.
  const root = parse(text, null, (s: string) => new NumberText(s)) as Json;
  if (!isObject(root)) fail(kind, `wants an object, not ${kindOf(root)}`);
  // The kind starts the path in errors, as in "media.viewId", where a whole project starts with
  // "window".
  const f = new Fields(root, kind);
  const read = kind === 'media' ? readMediaView : kind === 'audio' ? readAudio : readMixSubtitle;
  // The compiler cannot settle the conditional return type while K is open, so the cast is needed.
  // It also turns off checking here: the choice of reader above must match the return type by
  // hand.
  return read(f) as never;
}
