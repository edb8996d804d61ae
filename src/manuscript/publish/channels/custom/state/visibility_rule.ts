// A field's visibility rule "key==value": the field shows while the value stored under key, read as text, is
// value. The map is the field's own (chosen by its fillInExtendInfo).
import type { DeliverRuleForm, DistributionItem } from '#/base/manuscript';
import { valueText } from './value_text';

export interface VisibleRule {
  key: string;
  value: string;
}

/** Split at every "==": the first piece is the key, the second the value; no "==" is no rule. */
export function parseVisibleRule(visible: string | undefined): VisibleRule | null {
  if (visible === undefined || !visible.includes('==')) return null;
  const pieces = visible.split('==');
  return { key: pieces[0], value: pieces[1] };
}

/** Whether a field's visibility follows other values (and so must listen to the form). */
export const followsOtherFields = (form: DeliverRuleForm): boolean => parseVisibleRule(form.visible) !== null;

/** Whether a rule holds over a map; no rule always holds, and no map holds nothing (every value reads "null"). */
export function visibleRuleHolds(visible: string | undefined, map: Readonly<Record<string, unknown>> | undefined) {
  const rule = parseVisibleRule(visible);
  if (rule === null) return true;
  return valueText(map?.[rule.key]) === rule.value;
}

export function isFieldVisible(form: DeliverRuleForm, item: DistributionItem): boolean {
  return visibleRuleHolds(form.visible, item.getSubmitMap(form.fillInExtendInfo));
}

/** Whether a hidden field still holds something under the entries it keeps without a value. */
export function hiddenFieldHolds(form: DeliverRuleForm, item: DistributionItem, extraKeys: readonly string[] = []) {
  const key = form.key;
  if (key === undefined || key === '') return false;
  const map = item.getSubmitMap(form.fillInExtendInfo);
  return [key, `${key}Label`, ...extraKeys].some((k) => map[k] !== null && map[k] !== undefined);
}

/** The entries a hidden field keeps without a value; true when one of them held something. */
export function clearHiddenField(form: DeliverRuleForm, item: DistributionItem, extraKeys: readonly string[] = []) {
  const key = form.key;
  if (key === undefined || key === '') return false;
  const map = item.getSubmitMap(form.fillInExtendInfo);
  let changed = false;
  for (const k of [key, `${key}Label`, ...extraKeys]) {
    if (k !== key && !(k in map)) continue;
    if (map[k] !== null && map[k] !== undefined) changed = true;
    map[k] = null;
  }
  return changed;
}
