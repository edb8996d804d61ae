// The read-back of a custom channel's stored values under its rule: one line per field, in rule order, in the
// shapes the form's controls write. Sizes are left to the view; a box is described by its ratio.
import { ManuscriptType, PublishWidgetType, type DeliverRuleForm } from '#/base/manuscript';
import { displayText, formatDate2, isJsonObject, looseMap, looseText, type JsonObject } from '#/foundation/common';
import { valueText } from '../state/value_text';
import { visibleRuleHolds } from '../state/visibility_rule';

/** How a picture's box is drawn inside the card's width w. */
export type PictureBox =
  | { kind: 'ratio'; ratio: number } // w × w / ratio
  | { kind: 'square' } // w × w, the picture fitted inside
  | { kind: 'free' }; // w wide, the picture's own proportions

export type InfoLine =
  | { kind: 'text'; title: string; value: string; required: boolean }
  | { kind: 'checkbox'; title: string; required: boolean; options: Array<{ label: string; checked: boolean }> }
  | { kind: 'cover'; label: string; required: boolean; url: string | null; box: PictureBox }
  | {
      kind: 'displayMode';
      label: string;
      /** Absent: the mode shows no pictures, and only the title does. */
      scale: string | null;
      modeImage: string | null;
      modeName: string | null;
      covers: string[];
      /** The box of each cover: n side by side at 4:3, or one at the mode's ratio. */
      coverBox: { perRow: number; ratio: number };
    }
  | { kind: 'titleCovers'; label: string; slots: TitleSlot[]; square: boolean; ratio: number | null }
  | { kind: 'empty' };

/** A title-cover slot: its address, "null" for a slot left out, or empty for one not uploaded. */
export interface TitleSlot {
  url: string;
}

const kTitleChannel = 'qvt_article_standard_9';
const kTitleCoversKey = 'imgUrls';
const kSlotKeys = ['imgUrl', 'imgUrl2', 'imgUrl3'];

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : valueText(v));
/** The rule's and the form's words as shown: without the controls that would turn the text after them around. */
const labelOf = (form: DeliverRuleForm): string => displayText(form.label ?? '');

/** Width over height of a ratio key written "16x9" or "16:9"; the defaults stand for parts that are no numbers. */
export function ratioOfKey(key: string, defaults: [number, number]): number | null {
  const sep = key.includes('x') ? 'x' : key.includes(':') ? ':' : null;
  if (sep === null) return null;
  const [w, h] = key.split(sep);
  const num = (t: string | undefined, d: number) => {
    const n = t === undefined || t.trim() === '' ? NaN : Number(t);
    return Number.isFinite(n) ? n : d;
  };
  return num(w, defaults[0]) / num(h, defaults[1]);
}

function firstEntry(v: unknown): [string, unknown] | null {
  if (!isJsonObject(v)) return null;
  const map = v;
  const key = Object.keys(map)[0];
  return key === undefined ? null : [key, map[key]];
}

function optionLabel(form: DeliverRuleForm, stored: unknown): string {
  const data = form.options?.data;
  if (!Array.isArray(data)) return '';
  const match = data.find((o) => isJsonObject(o) && o.value === stored && stored !== undefined);
  return match !== undefined && isJsonObject(match) ? textOf(match.label) : '';
}

function treeLabel(map: JsonObject | undefined, key: string): string {
  const v = map?.[`${key}Label`] ?? map?.[`${key}Name`];
  if (Array.isArray(v) && v.length === 1) return textOf(v[0]);
  return textOf(v);
}

function coverLine(form: DeliverRuleForm, map: JsonObject | undefined, key: string): InfoLine {
  const entry = firstEntry(map?.[key]);
  const url = entry === null ? '' : textOf(entry[1]);
  const ratio = entry === null ? null : ratioOfKey(entry[0], [16, 9]);
  const box: PictureBox =
    ratio === null
      ? { kind: 'free' }
      : Number.isNaN(ratio) || ratio >= 1
        ? { kind: 'ratio', ratio }
        : { kind: 'square' };
  return {
    kind: 'cover',
    label: labelOf(form),
    required: form.required === true,
    url: url === '' ? null : url,
    box,
  };
}

function titleCoversLine(
  form: DeliverRuleForm,
  map: JsonObject | undefined,
  type: ManuscriptType | undefined,
): InfoLine {
  const mode = textOf(map?.titleImgMode);
  const slotUrl = (key: string) => {
    const entry = firstEntry(map?.[key]);
    return entry === null ? 'null' : textOf(entry[1]);
  };
  const label = labelOf(form);
  if (mode === 'bigPic' || (!['isThreeArticleImg', 'bigPic'].includes(mode) && type === ManuscriptType.VIDEO)) {
    const entry = firstEntry(map?.imgUrl);
    const ratio = entry === null ? null : ratioOfKey(entry[0], [1, 1]);
    return {
      kind: 'titleCovers',
      label,
      slots: [{ url: entry === null ? '' : textOf(entry[1]) }],
      square: ratio === null,
      ratio,
    };
  }
  // Three pictures, and the standard mode (also when none is stored) of an article.
  return { kind: 'titleCovers', label, slots: kSlotKeys.map((k) => ({ url: slotUrl(k) })), square: true, ratio: null };
}

function displayModeLine(
  form: DeliverRuleForm,
  map: JsonObject | undefined,
  stored: JsonObject,
  key: string,
): InfoLine {
  const mode = looseMap(map, 'displayMode');
  const scale = looseText(mode, 'listImageScale') || null;
  const covers = looseMap(stored, 'covers');
  const urls = covers === undefined ? [] : Object.values(covers).filter((v): v is string => typeof v === 'string');
  const own = looseMap(map, key);
  const modeName = looseText(own, 'name');
  const pair = (scale ?? '').split(':');
  const num = (t: string | undefined, d: number) => {
    const n = t === undefined || t.trim() === '' ? NaN : Number(t);
    return Number.isFinite(n) ? n : d;
  };
  return {
    kind: 'displayMode',
    label: labelOf(form),
    scale,
    modeImage: looseText(own, 'imageUrl') ?? null,
    modeName: modeName === undefined ? null : displayText(modeName),
    covers: urls,
    coverBox:
      urls.length >= 2
        ? { perRow: urls.length, ratio: 4 / 3 }
        : { perRow: 1, ratio: num(pair[0], 16) / num(pair[1], 9) },
  };
}

/**
 * The lines of the stored entry under the rule; none without rules or values. `type` is the manuscript's, which
 * decides the standard title-cover mode.
 */
export function customInfoLines(
  rules: readonly DeliverRuleForm[] | null,
  stored: JsonObject | null,
  channelId: string | undefined,
  type?: ManuscriptType,
): InfoLine[] {
  if (rules === null || rules.length === 0 || stored === null || Object.keys(stored).length === 0) return [];
  const lines: InfoLine[] = [];
  for (const form of rules) {
    const key = form.key;
    if (key === undefined || key === '') continue;
    const map = form.fillInExtendInfo === false ? stored : looseMap(stored, 'extendInfo');
    if (!visibleRuleHolds(form.visible, map)) continue;
    lines.push(lineOf(form, key, map, stored, channelId, type));
  }
  return lines;
}

function lineOf(
  form: DeliverRuleForm,
  key: string,
  map: JsonObject | undefined,
  stored: JsonObject,
  channelId: string | undefined,
  type: ManuscriptType | undefined,
): InfoLine {
  const title = `${labelOf(form)}: `;
  const required = form.required === true;
  const text = (value: string): InfoLine => ({ kind: 'text', title, value: displayText(value), required });
  const v = map?.[key];
  switch (form.type) {
    case PublishWidgetType.publishInput:
    case PublishWidgetType.publishTextarea:
    case PublishWidgetType.publishInputNumber:
      return text(textOf(v));
    case PublishWidgetType.publishSelect:
      return text(textOf(map?.[`${key}Label`]));
    case PublishWidgetType.publishTags:
      return text(Array.isArray(v) ? v.map(textOf).join('，') : '');
    case PublishWidgetType.publishRadio:
    case PublishWidgetType.publishSwitch:
      return text(optionLabel(form, v));
    case PublishWidgetType.publishDatePicker:
      return text(typeof v === 'number' && Number.isInteger(v) ? formatDate2(v) : '');
    case PublishWidgetType.publishTreeSelect:
      return text(treeLabel(map, key));
    case PublishWidgetType.publishCheckbox: {
      const data = Array.isArray(form.options?.data) ? form.options.data.filter(isJsonObject) : [];
      const options = data.map((o) => ({
        label: displayText(textOf(o.label)),
        checked: textOf(map?.[textOf(o.value)]) === '1',
      }));
      return { kind: 'checkbox', title, required, options };
    }
    case PublishWidgetType.publishCovers:
      return channelId === kTitleChannel && key === kTitleCoversKey
        ? titleCoversLine(form, map, type)
        : coverLine(form, map, key);
    case PublishWidgetType.publishDisplayMode:
      return displayModeLine(form, map, stored, key);
    default:
      return { kind: 'empty' };
  }
}
