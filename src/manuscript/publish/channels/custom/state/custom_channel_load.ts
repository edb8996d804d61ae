// Loading a custom channel's form: the rule of the manuscript's type (the last model of that type wins), its
// fields stored on the target for the publish checks, and the values of an earlier submission put back.
import {
  ExtendInfo,
  PublishWidgetType,
  readRuleForms,
  type DeliverRuleForm,
  type DistributionItem,
  type ManuscriptType,
} from '#/base/manuscript';
import { isJsonObject, type JsonObject } from '#/foundation/common';
import { ChannelDeliverRequest } from '../request';

/** The product namespace every deliver-rule query names. */
export const kDeliverNamespace = 'corvane';

/** Gives the target the maps its controls write into. */
export function prepareItem(item: DistributionItem): void {
  item.covers ??= {};
  item.extendInfo ??= new ExtendInfo();
  item.extendInfo.extendInfo ??= {};
}

/** The keys a field keeps beside its own: the label of a choice, the name of a column. */
const companionKeys = (key: string) => [key, `${key}Label`, `${key}Name`];

/**
 * Puts an earlier submission's values back: the extendInfo object as the target's extendInfo map, and the values
 * of fields kept at the top level from the entry's top-level keys.
 */
export function applyPrefill(item: DistributionItem, forms: readonly DeliverRuleForm[], prefill: unknown): void {
  if (forms.length === 0 || !isJsonObject(prefill)) return;
  const stored = prefill.extendInfo;
  item.extendInfo ??= new ExtendInfo();
  item.extendInfo.extendInfo = isJsonObject(stored) ? { ...stored } : undefined;
  const extend = isJsonObject(stored) ? stored : ({} as JsonObject);
  for (const form of forms) {
    const key = form.key;
    if (key === undefined || key === '') continue;
    if (form.fillInExtendInfo === false) {
      const own = item.getSubmitMap(false);
      for (const k of companionKeys(key)) if (k in prefill) own[k] = prefill[k];
    } else {
      item.getSubmitMap(true)[key] = extend[key] ?? null;
      // A radio's choice went into both maps; its top-level copy comes back too, for fields kept there that follow it.
      if (form.type === PublishWidgetType.publishRadio && key in prefill) item.getSubmitMap(false)[key] = prefill[key];
    }
  }
}

/**
 * The form's fields, or null where the channel has no form for this manuscript (failed query, no rule of its
 * type, an empty rule). Rejects for a rule or answer it cannot read.
 */
export async function loadCustomChannelForms(
  item: DistributionItem,
  manuscriptType: ManuscriptType | undefined,
  prefill: unknown,
): Promise<DeliverRuleForm[] | null> {
  prepareItem(item);
  const result = await ChannelDeliverRequest().queryDeliverRule(
    kDeliverNamespace,
    item.distributionChannelId ?? '',
    manuscriptType ?? '',
  );
  if (!result.success || result.data === null || result.data.length === 0) return null;
  const model = result.data.filter((m) => m.deliverType === manuscriptType).at(-1);
  if (model?.rule === undefined || model.rule === '') return null;
  const forms = readRuleForms(model.rule);
  item.deliverRuleForms = forms;
  applyPrefill(item, forms, prefill);
  return forms.length === 0 ? null : forms;
}
