// Whether a publish task's targets are complete enough to go on: the built-in channels' titles, title lengths,
// covers and intro by manuscript type, then the custom channels' fields against their rule's limits, required
// marks and visibility. The first failure wins; nothing on the targets is changed here.
import {
  DistributionChannel,
  ManuscriptType,
  PublishWidgetType,
  distributionChannelDesc,
  enumDistributionChannelV2K,
  type DeliverRuleForm,
  type DistributionItem,
} from '#/base/manuscript';
import { codePointCount } from '#/widget/inputs';
import { valueText } from './channels/custom/state/value_text';
import {
  coverMissing,
  fieldMissing,
  fieldTooLong,
  fieldTooShort,
  introMissing,
  titleMissing,
  titleTooLong,
} from './publish_texts';

export type CheckFailure =
  /** Shown in an alert; the page then shows the failing target's form. */
  | { kind: 'builtIn'; message: string; target: DistributionItem }
  /** Shown in a toast; the selection stays. */
  | { kind: 'custom'; message: string; target: DistributionItem };

/** Absent, or nothing left after trimming both ends. */
const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';
/** Lengths count code points of the untrimmed text, as the publish fields do. */
const longerThan = (text: string | undefined, max: number) => codePointCount(text ?? '') > max;
const hasCover = (t: DistributionItem) => t.covers !== undefined && Object.keys(t.covers).length > 0;

type BuiltInRule = (t: DistributionItem, label: string) => string | undefined;

const title = (max: number, { optional = false } = {}): BuiltInRule[] => [
  (t, label) => (!optional && isBlank(t.title) ? titleMissing(label) : undefined),
  (t, label) => ((!optional || !isBlank(t.title)) && longerThan(t.title, max) ? titleTooLong(label, max) : undefined),
];
const cover: BuiltInRule = (t, label) => (hasCover(t) ? undefined : coverMissing(label));
const intro: BuiltInRule = (t, label) => (isBlank(t.summary) ? introMissing(label) : undefined);

const kBuiltInRules: Partial<Record<ManuscriptType, Partial<Record<DistributionChannel, BuiltInRule[]>>>> = {
  [ManuscriptType.GRAPHIC]: {
    weibo: [...title(32), cover, intro],
    weixin: [...title(64), cover],
  },
  [ManuscriptType.VIDEO]: {
    kuaishou: [...title(2000), cover],
    toutiao2: title(30),
    // A Douyin title may be left empty.
    douyin: title(55, { optional: true }),
  },
};

export function builtInFailure(type: ManuscriptType | undefined, target: DistributionItem): string | undefined {
  if (type === undefined || target.isCustomChannel) return undefined;
  const channel = enumDistributionChannelV2K(target.distributionChannelId);
  const rules = channel === undefined ? undefined : kBuiltInRules[type]?.[channel];
  const label = distributionChannelDesc(channel);
  for (const rule of rules ?? []) {
    const message = rule(target, label);
    if (message !== undefined) return message;
  }
  return undefined;
}

const kTitleImageChannel = 'qvt_article_standard_9';
const kDisplayModeChannel = 'qvt_article_standard_8';

/** The field's submit map as it stands, without making one where there is none. */
function valuesOf(target: DistributionItem, field: DeliverRuleForm): Readonly<Record<string, unknown>> {
  if (field.fillInExtendInfo === false) return target.customFields ?? {};
  return target.extendInfo?.extendInfo ?? {};
}

const held = (v: unknown) => v !== undefined && v !== null;
const intLimit = (limit: unknown, key: string): number | undefined => {
  if (typeof limit !== 'object' || limit === null) return undefined;
  const v = (limit as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};

/** Present: a non-empty text, a number, a flag, a list or map that is not empty and holds no absent entry. */
function isPresent(value: unknown): boolean {
  if (!held(value)) return false;
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0 && value.every(held);
  if (typeof value === 'object') {
    const values = Object.values(value as Record<string, unknown>);
    return values.length > 0 && values.every(held);
  }
  return true;
}

/** No rule counts; a rule counts only when it reads exactly its key, "==" and that key's value as text. */
function ruleCounts(visible: string | undefined, values: Readonly<Record<string, unknown>>): boolean {
  if (visible === undefined || visible === '') return true;
  const key = visible.split('==')[0];
  return visible === `${key}==${valueText(values[key])}`;
}

function displayModeComplete(target: DistributionItem): boolean {
  const mode = target.extendInfo?.displayMode;
  if (mode === undefined || mode.listImageScale === undefined || mode.listImageScale === '') return true;
  const covers = Object.values(target.covers ?? {});
  return covers.length === mode.listImageNum && covers.every(held);
}

function titleImageComplete(values: Readonly<Record<string, unknown>>): boolean {
  const mode = values.titleImgMode;
  if (mode === 'bigPic') return held(values.imgUrl);
  if (mode === 'isThreeArticleImg') return ['imgUrl', 'imgUrl2', 'imgUrl3'].every((k) => held(values[k]));
  return true;
}

/** Check boxes store "1" under each ticked option's value, never under the field's own key. */
function anyBoxChecked(field: DeliverRuleForm, values: Readonly<Record<string, unknown>>): boolean {
  const options = field.options?.radioItems() ?? [];
  return options.some((option) => values[valueText(option.value)] === '1');
}

const isTextType = (t: PublishWidgetType | undefined) =>
  t === PublishWidgetType.publishInput || t === PublishWidgetType.publishTextarea;

/** A custom target whose form never loaded its rule (or whose rule has no fields) has nothing to check. */
export function customFailure(target: DistributionItem): string | undefined {
  const channel = target.channelName ?? '';
  for (const field of target.deliverRuleForms ?? []) {
    const values = valuesOf(target, field);
    const key = field.key ?? '';
    const value = values[key];
    const label = field.label ?? '';
    // Limits hold for every text field, required or not, shown or not.
    if (isTextType(field.type) && typeof value === 'string' && value.length > 0) {
      const length = codePointCount(value);
      const max = intLimit(field.limit, 'maxLength');
      if (max !== undefined && max < length) return fieldTooLong(channel, label, max);
      const min = intLimit(field.limit, 'minLength');
      if (min !== undefined && min > length) return fieldTooShort(channel, label, min);
    }
    if (field.required !== true) continue;
    const onChannel = target.distributionChannelId;
    if (onChannel === kTitleImageChannel && key === 'titleImgMode' && !titleImageComplete(values)) {
      return fieldMissing(channel, label);
    }
    if (!ruleCounts(field.visible, values)) continue;
    if (onChannel === kDisplayModeChannel && key === 'displayMode') {
      if (!displayModeComplete(target)) return fieldMissing(channel, label);
      continue;
    }
    if (field.type === PublishWidgetType.publishCheckbox) {
      if (!anyBoxChecked(field, values)) return fieldMissing(channel, label);
      continue;
    }
    if (!isPresent(value)) return fieldMissing(channel, label);
  }
  return undefined;
}

/** The first failing check over the targets in list order, or none when all pass. */
export function firstFailure(
  type: ManuscriptType | undefined,
  targets: readonly DistributionItem[],
): CheckFailure | null {
  for (const target of targets) {
    const builtIn = builtInFailure(type, target);
    if (builtIn !== undefined) return { kind: 'builtIn', message: builtIn, target };
    if (!target.isCustomChannel) continue;
    const custom = customFailure(target);
    if (custom !== undefined) return { kind: 'custom', message: custom, target };
  }
  return null;
}
