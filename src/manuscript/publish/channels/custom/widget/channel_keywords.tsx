// The tags field: the caption with its add button, the tags as removable chips, and the keyword dialog, which
// works on a copy that only "确定" applies.
import type { DeliverRuleForm, DistributionItem } from '#/base/manuscript';
import { LimitKey } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { ChannelContentItemTitle } from '../../widget/channel_form_rows';
import { kTextPleaseAdd } from '../custom_texts';
import { CustomVisible } from './state/custom_visible';
import { intOf, useFieldState } from './state/field_state';
import { removeTag, type TagLimits } from './tags_logic';
import { showKeywordsInputDialog } from './keywords_input_dialog';
import { TagChips } from './tag_chips';
import styles from './custom_fields.module.css';

interface FieldProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

export function ChannelKeywords({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <KeywordsBody form={form} />
    </CustomVisible>
  );
}

/**
 * Reads a stored value as tags: anything but a list gives no tags, and elements that are not
 * strings are dropped, so ['a', 1, null] reads as ['a']. Adding or deleting then stores a list
 * built from this filtered one.
 */
const tagsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);

function KeywordsBody({ form }: { form: DeliverRuleForm }) {
  const navigator = useNavigator();
  // Puts an empty list under the key when the map holds none and returns whether it wrote. A list
  // already there, even an empty one, is left alone and reported as false.
  const field = useFieldState(form, (map) => {
    const key = form.key ?? '';
    if (map[key] !== undefined && map[key] !== null) return false;
    map[key] = [];
    return true;
  });
  // A limit that intOf gives no number for is passed on as null rather than undefined.
  const limits: TagLimits = {
    maxNumber: intOf(form.limitOf(LimitKey.maxNumber)) ?? null,
    maxLength: intOf(form.limitOf(LimitKey.maxLength)) ?? null,
    minLength: intOf(form.limitOf(LimitKey.minLength)) ?? null,
    title: form.label ?? '',
  };
  const tags = tagsOf(field.map[field.key]);
  // The dialog starts from the tags of the current render. Undefined means it was left without
  // applying, so nothing is written; an empty list is a real answer and replaces the stored tags.
  const add = async () => {
    const next = await showKeywordsInputDialog(navigator, tags, limits);
    if (next !== undefined) field.write({ [field.key]: next });
  };
  return (
    <div data-testid={`custom-field-${form.key}`}>
      <div className={styles.tagsCaption}>
        <div className={styles.rowTitle}>
          <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={0} />
        </div>
        <button type="button" className={styles.iconButton} onClick={() => void add()} aria-label={form.label}>
          <img src="/assets/images/add.png" width={24} height={24} alt="" draggable={false} />
        </button>
      </div>
      {tags.length === 0 ? (
        <span className={styles.greyText}>{kTextPleaseAdd}</span>
      ) : (
        <div className={styles.chips}>
          <TagChips tags={tags} onDelete={(tag) => field.write({ [field.key]: removeTag(tags, tag) })} />
        </div>
      )}
    </div>
  );
}
