// A card template's cards and a poster template's slots: backgrounds, attached materials, audios, subtitles and
// word subtitles of each card, with their filters, crops and speech settings.
import { JsonFormatError, asJsonObject, optNumber, optText } from '#/foundation/common';
import { MLayout, MScaleType, MixSubtitle, Rotation, nextMicrosId, realText, type WireValue } from '#/mix_player';
import { LosslessNumber, isLosslessNumber } from 'lossless-json';
import {
  bool,
  int,
  nullableRecordList,
  optionalBool,
  optionalInt,
  optionalRecord,
  optionalRecordList,
  optionalText,
  optionalTextList,
  real,
  recordClass,
  recordList,
  text,
  type Field,
} from './template_fields';
import { TemplateSubtitleConfig, TemplateSvgSubtitleConfig } from './template_subtitle_config';

/**
 * The scaleType field matches a config's value against this list with strict equality, and
 * ScaleTypeError prints it, so a fill added here is accepted and named in the message at once.
 */
const kScaleTypes = [MScaleType.Normal, MScaleType.Blur, MScaleType.BlurOnly, MScaleType.Color] as const;

/** An argument error: the value is not one of the four fills. */
export class ScaleTypeError extends RangeError {
  /**
   * Takes the raw value, of whatever JSON kind it was, because it is thrown before the value has
   * been narrowed to a fill.
   */
  constructor(value: unknown) {
    super(`\`${String(value)}\` is not one of the supported values: ${kScaleTypes.join(', ')}`);
    // The name differs from the class, so logs print "ArgumentError"; code that catches it should
    // test with instanceof rather than look for the class name.
    this.name = 'ArgumentError';
  }
}

/**
 * Absent and null both read as Normal, but an unknown or differently cased string throws, so one
 * bad fill fails the reading of its record instead of quietly becoming Normal.
 */
const scaleType: Field<MScaleType> = {
  key: 'scaleType',
  read(m) {
    const v = m.scaleType;
    if (v === undefined || v === null) return MScaleType.Normal;
    const hit = kScaleTypes.find((t) => t === v);
    if (hit === undefined) throw new ScaleTypeError(v);
    return hit;
  },
  write: (v) => v,
};

/** An integer reads as the zero rotation; an object by the rotation's reader; anything else fails. */
const rotation: Field<Rotation | undefined> = {
  key: 'rotation',
  read(m) {
    const v = m.rotation;
    if (v === undefined || v === null) return undefined;
    // A number can arrive as a plain number or as a LosslessNumber holding its source text. The
    // pattern accepts only an optional minus and digits, so 90 counts as an integer, while a
    // lossless 1.5 or 1e2 falls through to the object reader.
    const exact = typeof v === 'number' ? Number.isInteger(v) : isLosslessNumber(v) && /^-?\d+$/.test(v.value);
    // The integer's own value is dropped: a config with "rotation": 90 reads as x 0, y 0, rotation
    // 0. Only the object form carries an angle.
    if (exact) return new Rotation({ x: 0, y: 0, rotation: 0 });
    return Rotation.fromJson(asJsonObject(v, '"rotation"'));
  },
  write: (v) => v?.toJson(),
};

/** Any JSON number, truncated toward zero; −1 when absent. */
const cutDuration: Field<number> = {
  key: 'cutDuration',
  // Adding 0 turns the negative zero that Math.trunc gives for values such as -0.5 into plain 0.
  // So 1500.9 reads as 1500, -0.5 as 0 and an absent key as -1.
  read: (m) => Math.trunc(optNumber(m, 'cutDuration') ?? -1) + 0,
  write: (v) => v,
};

/**
 * The call builds the class from its field table, where each entry names the JSON key and the
 * value used when that key is absent. The property name and the key string are written separately
 * and have to be kept in step.
 */
export const CropConfig = recordClass(
  { rx: int('rx', 0), ry: int('ry', 0), width: int('width', 0), height: int('height', 0) },
  'crop config',
);
/**
 * The class above is a constant, which gives no type by itself; this alias lets the same name
 * stand for an instance. The other records below do the same.
 */
export type CropConfig = InstanceType<typeof CropConfig>;

/**
 * No field here names a default, unlike the zeros of the crop, so code using these values has to
 * handle undefined for each of them.
 */
export const MaterialAsrConfig = recordClass(
  {
    id: optionalText('id'),
    layout: optionalRecord('layout', MLayout.fromJson),
    fontSize: optionalInt('fontSize'),
    lineLength: optionalInt('lineLength'),
  },
  'speech config',
);
export type MaterialAsrConfig = InstanceType<typeof MaterialAsrConfig>;

/**
 * The order matters twice over: it fixes the order of the parts in the text made by
 * Options.toString, and each key also becomes a field of the record. The keys hue, stickerUrl and
 * stickerType stay out because toString places them itself, after this list.
 */
const kOptionTextKeys = [
  'x',
  'y',
  'width',
  'height',
  'startTime',
  'duration',
  'offset',
  'imgPath',
  'temperature',
  'saturation',
  'exposure',
  'contrast',
  'bgColor',
  'source',
  'strImgPath',
  'intensity',
  'dataUrl',
  'corner',
  'slope',
  'strokeColor',
] as const;
/**
 * Listing hue here has an effect although it is absent from the list above, since its field is
 * also built by optionText.
 */
const kNumberTextKeys = new Set(['temperature', 'saturation', 'exposure', 'contrast', 'hue']);

/** A text field of the options; five of them also take a number and keep its text. */
function optionText(key: string): Field<string | undefined> {
  return {
    key,
    read(m) {
      const v = m[key];
      if (kNumberTextKeys.has(key)) {
        // The source text is kept, so a temperature written as 0.30 stays "0.30" instead of being
        // shortened to "0.3".
        if (isLosslessNumber(v)) return v.value;
        // Plain numbers have lost their source text: an integer such as 2 becomes "2", and a
        // fraction goes through realText for its form.
        if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
      }
      return optText(m, key);
    },
    write: (v) => v,
  };
}

/**
 * Object.fromEntries forgets which keys it was given, so the cast restores them for the type
 * checker. The cast is not verified: a field added by hand below the spread must be added to the
 * type as well.
 */
const optionFields = {
  ...Object.fromEntries(kOptionTextKeys.map((k) => [k, optionText(k)])),
  stickerEffect: bool('stickerEffect', false),
  stickerUrl: optionText('stickerUrl'),
  stickerType: optionText('stickerType'),
  hue: optionText('hue'),
} as Record<(typeof kOptionTextKeys)[number] | 'stickerUrl' | 'stickerType' | 'hue', Field<string | undefined>> & {
  stickerEffect: Field<boolean>;
};

/**
 * Kept apart from Options so that the subclass can extend the generated record and replace its
 * toString.
 */
const OptionsRecord = recordClass(optionFields, 'filter options');

/** A filter's parameters; `toString` is the option text of the project filter made from it. */
export class Options extends OptionsRecord {
  static override fromJson(json: unknown): Options {
    // The inherited reader returns an instance of the base record; changing its prototype makes it
    // an Options, so that toString below is the one used. Options is named outright instead of
    // through `this`, because FilterConfig passes this method around as a bare function.
    return Object.setPrototypeOf(OptionsRecord.fromJson(json), Options.prototype) as Options;
  }

  override toString(): string {
    const self = this as unknown as Record<string, string | undefined>;
    // Undefined and empty values are left out entirely. The text "0" is not empty, so a setting of
    // zero is still written.
    const part = (k: string) => (self[k] ? `${k}=${self[k]},` : '');
    // An imgPath of a.png with a temperature of 0.3 gives
    // "imgPath=a.png,temperature=0.3,stickerEffect=false".
    const text =
      [...kOptionTextKeys, 'hue'].map(part).join('') +
      `stickerEffect=${this.stickerEffect},` +
      part('stickerUrl') +
      part('stickerType');
    // Each part ends in a comma and stickerEffect is written even when false, so the text is never
    // empty and its last character is the comma cut off here.
    return text.slice(0, -1);
  }
}

/**
 * When options.stickerEffect is set, the config stands for a sticker laid over the material
 * instead of a shader filter; the name also goes into the local names of downloaded files.
 */
export const FilterConfig = recordClass(
  {
    glslUrl: optionalText('glslUrl'),
    name: optionalText('name'),
    options: optionalRecord('options', Options.fromJson),
  },
  'filter config',
);
export type FilterConfig = InstanceType<typeof FilterConfig>;

/**
 * Spread into both the background and the attached material, so a change to a key or default
 * reaches both. An entry of filterConfigs can be undefined, and code walking the list has to allow
 * for it.
 */
const materialTail = {
  asrConfig: optionalRecord('asrConfig', MaterialAsrConfig.fromJson),
  filterConfigs: nullableRecordList('filterConfigs', FilterConfig.fromJson),
  speed: real('speed', 1.0),
  rotation,
};
/**
 * The cut is a start and a length, not a start and an end: cutStart 500 with cutDuration 1000
 * becomes a view running from 500 to 1500.
 */
const mirrorAndCut = {
  mirrorX: bool('mirrorX', false),
  mirrorY: bool('mirrorY', false),
  cutStart: int('cutStart', 0),
  cutDuration,
  cropConfig: optionalRecord('cropConfig', CropConfig.fromJson),
};
/**
 * For the two visual materials only; an audio has no picture to fade and declares the two volume
 * fades itself.
 */
const fades = {
  volumeFadeInDuration: int('volumeFadeInDuration', 0),
  volumeFadeOutDuration: int('volumeFadeOutDuration', 0),
  videoFadeInDuration: int('videoFadeInDuration', 0),
  videoFadeOutDuration: int('videoFadeOutDuration', 0),
};

/**
 * Two lengths live side by side: resDuration becomes the view's media duration, while duration
 * becomes the lockDuration of its card data. Unlike an attached material, a background is locked
 * unless the template says otherwise.
 */
export const CardBgMaterialConfig = recordClass(
  {
    id: optionalText('id'),
    type: optionalText('type'),
    scaleType,
    res: optionalText('res'),
    resType: text('resType', 'video'),
    resDuration: int('resDuration', 0),
    volume: real('volume', 1.0),
    ...fades,
    repeat: bool('repeat', false),
    blendMode: text('blendMode', ''),
    lock: bool('lock', true),
    duration: int('duration', -1),
    expanded: bool('expanded', true),
    ...materialTail,
    ...mirrorAndCut,
  },
  'card background',
);
export type CardBgMaterialConfig = InstanceType<typeof CardBgMaterialConfig>;

/**
 * The layout may be absent and the record still reads, but building a view that needs a crop then
 * fails, since there is no box to crop to. The blend mode also has no default here, whereas the
 * background uses an empty one.
 */
export const CardAttachMaterialConfig = recordClass(
  {
    id: optionalText('id'),
    type: optionalText('type'),
    relativeCardStartTime: int('relativeCardStartTime', 0),
    relativeCardEndTime: int('relativeCardEndTime', -1),
    lock: bool('lock', false),
    scaleType,
    volume: real('volume', 1.0),
    ...fades,
    repeat: bool('repeat', false),
    moveable: bool('moveable', false),
    res: optionalText('res'),
    resDuration: int('resDuration', 0),
    resType: text('resType', 'video'),
    duration: int('duration', -1),
    layout: optionalRecord('layout', MLayout.fromJson),
    // The lane; without one, the time of reading in microseconds (so each unnamed material has its own).
    layer: int('layer', nextMicrosId),
    expanded: bool('expanded', true),
    ...materialTail,
    blendMode: optionalText('blendMode'),
    ...mirrorAndCut,
  },
  'card attached material',
);
export type CardAttachMaterialConfig = InstanceType<typeof CardAttachMaterialConfig>;

export const CardAudioConfig = recordClass(
  {
    id: optionalText('id'),
    relativeCardStartTime: int('relativeCardStartTime', 0),
    relativeCardEndTime: int('relativeCardEndTime', -1),
    volumeFadeInDuration: int('volumeFadeInDuration', 0),
    volumeFadeOutDuration: int('volumeFadeOutDuration', 0),
    repeat: bool('repeat', false),
    lock: bool('lock', false),
    volume: real('volume', 1.0),
    res: optionalText('res'),
    resDuration: int('resDuration', 0),
    expanded: bool('expanded', true),
    duration: int('duration', -1),
  },
  'card audio',
);
export type CardAudioConfig = InstanceType<typeof CardAudioConfig>;

export const TemplateMixSubtitleConfig = recordClass(
  {
    id: text('id', ''),
    relativeStartTime: int('relativeStartTime', 0),
    duration: int('duration', 0),
    readOnly: bool('readOnly', false),
    subtitleInfo: optionalRecord('subtitleInfo', MixSubtitle.fromJson),
    x: int('x', 0),
    y: int('y', 0),
    position: int('position', 5),
  },
  'card word subtitle',
);
export type TemplateMixSubtitleConfig = InstanceType<typeof TemplateMixSubtitleConfig>;

/**
 * Nested readers such as CardBgMaterialConfig.fromJson are looked up while the module loads, so
 * the classes must stay above the records that use them; moving one below its user throws at
 * import. The keys bgMaterial and bgMaterialList are read separately, and neither fills the other.
 */
export const CardConfig = recordClass(
  {
    bgMaterial: optionalRecord('bgMaterial', CardBgMaterialConfig.fromJson),
    bgMaterialList: optionalRecordList('bgMaterialList', CardBgMaterialConfig.fromJson),
    attachMaterials: optionalRecordList('attachMaterials', CardAttachMaterialConfig.fromJson),
    audios: optionalRecordList('audios', CardAudioConfig.fromJson),
    subtitles: optionalRecordList('subtitles', TemplateSubtitleConfig.fromJson),
    svgSubtitles: optionalRecordList('svgSubtitles', TemplateSvgSubtitleConfig.fromJson),
    mixSubtitles: optionalRecordList('mixSubtitles', TemplateMixSubtitleConfig.fromJson),
  },
  'card',
);
export type CardConfig = InstanceType<typeof CardConfig>;

/**
 * Entries of cards can be undefined, as in filterConfigs, so an index into the list does not
 * guarantee a card.
 */
export const TemplateCardConfig = recordClass(
  {
    isLimited: optionalBool('isLimited'),
    cards: nullableRecordList('cards', CardConfig.fromJson),
    firstChangeRules: optionalTextList('firstChangeRules'),
  },
  'card config',
);
export type TemplateCardConfig = InstanceType<typeof TemplateCardConfig>;

/**
 * Each key has a default, so an empty object reads as a white pureColor background with a duration
 * of -1.
 */
export const TemplatePosterBackgroundConfig = recordClass(
  {
    type: text('type', 'pureColor'),
    pureColor: text('pureColor', '#FFFFFF'),
    customImg: text('customImg', ''),
    customVideo: text('customVideo', ''),
    duration: int('duration', -1),
    repeat: bool('repeat', false),
  },
  'poster background',
);
export type TemplatePosterBackgroundConfig = InstanceType<typeof TemplatePosterBackgroundConfig>;

/** A position number of a poster slot: kept as the integer or the real it was written as. */
function keptNumber(key: string): Field<WireValue> {
  return {
    key,
    read(m) {
      const v = m[key];
      if (v === undefined || v === null) return 0;
      // A lossless 12 becomes the number 12, but 12.0 stays a LosslessNumber, because as a plain
      // number it would be written back as 12 and lose its decimal form.
      if (isLosslessNumber(v)) return /^-?\d+$/.test(v.value) ? Number(v.value) : new LosslessNumber(v.value);
      if (typeof v === 'number') return v;
      // A number in quotes ends up here too: nothing is converted from text.
      throw new JsonFormatError(`"${key}" is not a number`);
    },
    write: (v) => v,
  };
}

/**
 * The four position fields may hold a LosslessNumber instead of a number, so convert them before
 * doing arithmetic; the like-named fields of CropConfig are plain integers.
 */
export const TemplatePosterMaterialConfig = recordClass(
  {
    rx: keptNumber('rx'),
    ry: keptNumber('ry'),
    width: keptNumber('width'),
    height: keptNumber('height'),
    align: text('align', 'center'),
    defaultVideoMaterialSrc: text('defaultVideoMaterialSrc', ''),
    attachTime: int('attachTime', 0),
    showDuration: int('showDuration', -1),
    videoFadeInDuration: int('videoFadeInDuration', 0),
    videoFadeOutDuration: int('videoFadeOutDuration', 0),
    repeat: bool('repeat', false),
    replace: bool('replace', false),
  },
  'poster material',
);
export type TemplatePosterMaterialConfig = InstanceType<typeof TemplatePosterMaterialConfig>;

export const TemplatePosterConfig = recordClass(
  {
    backgrounds: recordList('backgrounds', TemplatePosterBackgroundConfig.fromJson),
    materialConfigs: recordList('materialConfigs', TemplatePosterMaterialConfig.fromJson),
  },
  'poster config',
);
export type TemplatePosterConfig = InstanceType<typeof TemplatePosterConfig>;

/** Points sticker effects at their downloaded files; shader URLs stay as they are. */
export function checkAndReplaceFilterConfigRes(
  filters: Array<FilterConfig | undefined> | undefined,
  downloaded: ReadonlyMap<string, string>,
): void {
  for (const filter of filters ?? []) {
    const options = filter?.options;
    // An absent stickerUrl is skipped as well, since the optional call gives undefined. An address
    // already replaced by a local path no longer starts with http, so running this again leaves it
    // alone.
    if (!options?.stickerEffect || !options.stickerUrl?.startsWith('http')) continue;
    const local = downloaded.get(options.stickerUrl);
    // The config is changed in place, so option text made from it afterwards carries the local
    // path. An address with no entry in the map stays remote.
    if (local !== undefined) options.stickerUrl = local;
  }
}
