// A video template as the template service sends it and the template tables, caches and drafts keep it: a card
// ("customizedTemplate", also when the type is missing), a poster ("posterTemplate") or a generic template
// ("adaptiveTemplate"). Read strictly: a value of the wrong kind anywhere fails the whole read.
import { JsonFormatError, asJsonObject } from '#/foundation/common';
import { getNameWithSuffixFromPath, musicDirPath, normalRootDir } from '#/foundation';
import { jsonText, parseJsonText } from '#/mix_player';
import { isLosslessNumber } from 'lossless-json';
import { isIOS } from '#/platform/platform';
import { TemplateCardConfig, TemplatePosterConfig } from './card_config';
import {
  int,
  optionalInt,
  optionalRecord,
  optionalTextList,
  real,
  record,
  recordClass,
  recordList,
  requiredRecord,
  text,
  webAddress,
  type Field,
} from './template_fields';
import { Section, TemplateSubtitleConfig, TemplateSvgSubtitleConfig } from './template_subtitle_config';

/**
 * An address that is not a web address is read as an empty text and does not fail the template, so
 * an empty thumbnailUrl can mean either absent or refused.
 */
export const TemplateBaseConfig = recordClass(
  {
    resolution: text('resolution', ''),
    // Shown and played as they are: web addresses only.
    thumbnailUrl: webAddress('thumbnailUrl'),
    previewUrl: webAddress('previewUrl'),
    templateName: text('templateName', ''),
    hint: text('hint', ''),
    templateSummary: text('templateSummary', ''),
  },
  'base config',
);
export type TemplateBaseConfig = InstanceType<typeof TemplateBaseConfig>;

/**
 * Spread into both the lens and the transition records, so the two keys are read alike and written
 * after each record's own keys. The field objects hold no state of a template, which lets the
 * records share them.
 */
const sections = {
  startSection: optionalRecord('startSection', Section.fromJson),
  endSection: optionalRecord('endSection', Section.fromJson),
};

/**
 * The durations take exact integers, so 300.0 fails where 300 passes. Speed and volume take either
 * form and are written with a fraction, as in 1.0.
 */
export const TemplateLensConfig = recordClass(
  {
    lensType: text('lensType', 'media'),
    speed: real('speed', 1.0),
    volume: real('volume', 1.0),
    volumeFadeInDuration: int('volumeFadeInDuration', 0),
    volumeFadeOutDuration: int('volumeFadeOutDuration', 0),
    videoFadeInDuration: int('videoFadeInDuration', 0),
    videoFadeOutDuration: int('videoFadeOutDuration', 0),
    ...sections,
  },
  'lens config',
);
export type TemplateLensConfig = InstanceType<typeof TemplateLensConfig>;

/**
 * bgmUrl is plain text and not a filtered web address, because it also holds local paths:
 * deTransIOSMusicPath and the template cache both store them here. A filter on this field would
 * empty those paths when a saved template is read back.
 */
export const TemplateMusicConfig = recordClass(
  {
    id: text('id', ''),
    bgmId: text('bgmId', ''),
    bgmUrl: text('bgmUrl', ''),
    startTime: int('startTime', 0),
    duration: int('duration', -1),
    volume: real('volume', 1.0),
    volumeFadeInDuration: int('volumeFadeInDuration', 0),
    volumeFadeOutDuration: int('volumeFadeOutDuration', 0),
  },
  'music config',
);
export type TemplateMusicConfig = InstanceType<typeof TemplateMusicConfig>;

export const TemplateTransitionConfig = recordClass(
  { names: optionalTextList('names'), duration: int('duration', 1000), ...sections },
  'transition config',
);
export type TemplateTransitionConfig = InstanceType<typeof TemplateTransitionConfig>;

/**
 * Nothing is filled in here: a config with only effects writes back only effects.
 */
export const TemplateEffectConfig = recordClass(
  { effects: optionalTextList('effects'), duration: optionalInt('duration'), offset: optionalInt('offset') },
  'effect config',
);
export type TemplateEffectConfig = InstanceType<typeof TemplateEffectConfig>;

/**
 * An absent list becomes an empty one and is written as such, so callers can loop without a check.
 * A null element fails the read.
 */
export const TemplateFeature = recordClass(
  {
    subtitleConfigs: recordList('subtitleConfigs', TemplateSubtitleConfig.fromJson),
    svgSubtitleConfigs: recordList('svgSubtitleConfigs', TemplateSvgSubtitleConfig.fromJson),
    transitionConfigs: recordList('transitionConfigs', TemplateTransitionConfig.fromJson),
    effectConfigs: recordList('effectConfigs', TemplateEffectConfig.fromJson),
  },
  'feature',
);
export type TemplateFeature = InstanceType<typeof TemplateFeature>;

/** A JSON integer or a text of a whole number (sign, blanks, a 0x prefix allowed); anything else fails. */
const gmtCreated: Field<number> = {
  key: 'gmtCreated',
  read(m) {
    const v = m.gmtCreated;
    // Zero stands for an unknown time, so the key is written even when the source did not have it.
    if (v === undefined || v === null) return 0;
    let written: string;
    if (typeof v === 'number') {
      if (!Number.isInteger(v)) throw new JsonFormatError('"gmtCreated" is not a whole number');
      // Turned into text so that all three kinds of input meet the same pattern. A huge number
      // such as 1e21 passes the integer test above but becomes 1e+21 here and is then refused.
      written = String(v);
    } else if (isLosslessNumber(v)) written = v.value;
    else if (typeof v === 'string') written = v;
    else throw new JsonFormatError('"gmtCreated" is not a whole number');
    const t = written.trim();
    // The sign is captured apart from the digits because Number cannot read a signed hexadecimal
    // text: -0x10 is read as 16 and then negated to -16. An empty or blank text has no digit and
    // fails.
    const m2 = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(t);
    if (!m2) throw new JsonFormatError(`"gmtCreated" is not a whole number: ${written}`);
    const n = Number(m2[2]) * (m2[1] === '-' ? -1 : 1);
    // Beyond this range neighbouring integers share one number: 9007199254740993 would silently
    // become 9007199254740992, so it is refused.
    if (!Number.isSafeInteger(n)) throw new JsonFormatError('"gmtCreated" is out of range');
    // Adding zero turns the negative zero that the text -0 produces into a plain 0.
    return n + 0;
  },
  write: (v) => v,
};

/**
 * The order of these entries is the order of the written keys, so moving one changes the saved
 * text. baseConfig has no default: a read without it throws, and a record made with new leaves it
 * undefined until it is given, which toJson cannot write.
 */
const TemplateRecord = recordClass(
  {
    templateId: text('templateId', ''),
    type: text('type', 'customizedTemplate'),
    aiTemplateId: text('aiTemplateId', ''),
    baseConfig: requiredRecord('baseConfig', TemplateBaseConfig.fromJson),
    lensConfigs: recordList('lensConfigs', TemplateLensConfig.fromJson),
    musicConfigs: recordList('musicConfigs', TemplateMusicConfig.fromJson),
    feature: record('feature', TemplateFeature.fromJson, () => new TemplateFeature()),
    posterConfig: optionalRecord('posterConfig', TemplatePosterConfig.fromJson),
    cardConfig: record('cardConfig', TemplateCardConfig.fromJson, () => new TemplateCardConfig({ isLimited: true })),
    gmtCreated,
  },
  'template',
);

/**
 * Adds the type checks, the text form and the iOS path change to the plain record, whose fields it
 * inherits.
 */
export class Template extends TemplateRecord {
  static override fromJson(json: unknown): Template {
    // The inherited reader builds a plain record, and changing its prototype gives it the methods
    // below. No constructor of Template runs, so a field with an initial value added to this class
    // would not be set here. Naming both classes instead of using this keeps the method working
    // when it is handed on detached.
    return Object.setPrototypeOf(TemplateRecord.fromJson(json), Template.prototype) as Template;
  }

  /** JSON text whose top level must be an object. */
  static fromJsonStr(text: string): Template {
    return Template.fromJson(asJsonObject(parseJsonText(text), 'template'));
  }

  toJsonStr(): string {
    // jsonText writes the digits that real fields prepared, so a speed of 2 stays 2.0 in the text.
    return jsonText(this.toJson());
  }

  isCard(): boolean {
    // A type outside the three known ones is kept as read, and then this check and the two after
    // it are all false.
    return this.type === 'customizedTemplate';
  }

  isPoster(): boolean {
    return this.type === 'posterTemplate';
  }

  isGeneric(): boolean {
    return this.type === 'adaptiveTemplate';
  }

  isAi(): boolean {
    // Independent of the type: an AI template also answers to one of the type checks above.
    return this.aiTemplateId !== '';
  }

  /**
   * On iOS the app's container moves between launches: local music files move into the current music folder by
   * their file name, and card audios' local texts are put under the documents folder or the music folder.
   */
  async deTransIOSMusicPath(): Promise<void> {
    if (!isIOS()) return;
    const documents = await normalRootDir();
    const music = await musicDirPath();
    for (const config of this.musicConfigs) {
      // Only the file name is taken from the old path, so running this again on its own result
      // gives the same path.
      if (!config.bgmUrl.startsWith('http')) config.bgmUrl = `${music}/${getNameWithSuffixFromPath(config.bgmUrl)}`;
    }
    // Posters and generic templates are done once their music is moved; only cards carry audios to
    // change.
    if (!this.isCard()) return;
    for (const card of this.cardConfig.cards ?? []) {
      for (const audio of card?.audios ?? []) {
        const res = audio.res;
        // Web addresses and full paths under /var/ stay as they are, as does an audio without a
        // file.
        if (res === undefined || res.startsWith('http') || res.startsWith('/var/')) continue;
        // A leading slash decides the folder: /d/e.mp3 goes under documents, music/c.mp3 under the
        // music folder. Unlike the music above, the whole text is kept.
        audio.res = res.startsWith('/') ? `${documents}/${res}` : `${music}/${res}`;
      }
    }
  }
}
