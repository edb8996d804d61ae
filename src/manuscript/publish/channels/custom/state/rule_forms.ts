// The fields of a deliver rule's text: a JSON list (or null, which has none) of field objects; null elements are
// dropped. Anything else is refused, so that a form never shows half a rule.
import { DeliverRuleForm } from '#/base/manuscript';
import { JsonFormatError, asJsonObject } from '#/foundation/common';

export function parseRuleForms(rule: string): DeliverRuleForm[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rule);
  } catch {
    throw new JsonFormatError('the deliver rule is not JSON');
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new JsonFormatError('the deliver rule is not a list');
  return parsed.filter((e) => e !== null).map((e) => DeliverRuleForm.fromJson(asJsonObject(e, 'a rule field')));
}
