// Text subtitles and vector stickers of a template, placed by a rule over main-track sections; shared by generic
// templates' feature lists and by cards.
import { Font, MLayout, SvgConfig } from '#/mix_player';
import {
  bool,
  int,
  optionalRecord,
  optionalText,
  optionalInt,
  record,
  recordClass,
  requiredRecord,
  text,
} from './template_fields';

/** One main-track media counted in sections: "asc" from the first, anything else from the last. */
export const Section = recordClass({ type: optionalText('type'), section: optionalInt('section') }, 'section');
export type Section = InstanceType<typeof Section>;

/** A template item's layout when it has none: the centre cell, no offsets, no size. */
export function defaultTemplateLayout(): MLayout {
  return new MLayout({ rx: 0, ry: 0, width: 0, height: 0, position: 5, refract: 1.0 });
}

const sections = {
  startSection: optionalRecord('startSection', Section.fromJson),
  endSection: optionalRecord('endSection', Section.fromJson),
};

export const TemplateSubtitleConfig = recordClass(
  {
    type: text('type', 'start'),
    id: text('id', ''),
    startTime: int('startTime', 0),
    lock: bool('lock', false),
    moveable: bool('moveable', true),
    duration: int('duration', -1),
    ...sections,
    bgColor: text('bgColor', '#00000000'),
    layout: record('layout', MLayout.fromJson, defaultTemplateLayout),
    shadow: bool('shadow', false),
    shadowColor: text('shadowColor', '#00000000'),
    topPadding: int('topPadding', 10),
    leftPadding: int('leftPadding', 10),
    linePadding: int('linePadding', 10),
    shadowPaddingX: int('shadowPaddingX', 5),
    shadowPaddingY: int('shadowPaddingY', 5),
    titleFont: requiredRecord('titleFont', Font.fromJson),
    subFont: optionalRecord('subFont', Font.fromJson),
  },
  'template subtitle',
);
export type TemplateSubtitleConfig = InstanceType<typeof TemplateSubtitleConfig>;

export const TemplateSvgSubtitleConfig = recordClass(
  {
    type: text('type', ''),
    id: text('id', ''),
    startTime: int('startTime', 0),
    lock: bool('lock', false),
    moveable: bool('moveable', true),
    duration: int('duration', 0),
    ...sections,
    svgConfig: record('svgConfig', SvgConfig.fromJson, () => new SvgConfig()),
    layout: record('layout', MLayout.fromJson, defaultTemplateLayout),
  },
  'template sticker',
);
export type TemplateSvgSubtitleConfig = InstanceType<typeof TemplateSvgSubtitleConfig>;
