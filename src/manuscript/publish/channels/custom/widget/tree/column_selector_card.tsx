// The tree field's card: its title, the chosen nodes with their delete buttons, and the column page, which works
// on a copy of the choice that only "确定" applies.
import { useState } from 'react';
import type { DeliverRuleForm, DistributionItem } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { ChannelContentItemTitle } from '../../../widget/channel_form_rows';
import { kTextPleaseChoose, treeCardTitle } from '../../custom_texts';
import { openColumnSelect } from '../../subpage/channel_column_select';
import { CustomVisible } from '../state/custom_visible';
import { useFieldState } from '../state/field_state';
import {
  ColumnTree,
  deleteFromSelection,
  readSelection,
  treeFieldConfig,
  writeSelection,
  type ColumnChoice,
} from './column_tree';
import styles from '../custom_fields.module.css';

interface FieldProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

/**
 * Derives the config only to name the extra key the visibility wrapper clears: key "colum" on
 * qvt_article_standard_8 gives "columName", and a field without a column name passes an empty
 * list. The body derives its own config.
 */
export function ColumnSelectorCard({ form, item }: FieldProps) {
  const config = treeFieldConfig(form, item);
  // A hidden column-name field clears its name too, so that no stale label is sent.
  return (
    <CustomVisible form={form} clearKeys={config.useColumnName ? [`${config.key}Name`] : []}>
      <CardBody form={form} item={item} />
    </CustomVisible>
  );
}

/**
 * The tree and the selection are both read once on mount, so later option nodes or map values do
 * not reach them by themselves; after that the selection changes only through apply.
 */
function CardBody({ form, item }: FieldProps) {
  const navigator = useNavigator();
  const config = treeFieldConfig(form, item);
  const [tree] = useState(() => new ColumnTree(form.options?.treeNodes() ?? []));
  const field = useFieldState(form);
  const [selection, setSelection] = useState<ColumnChoice[]>(() => readSelection(field.map, config));
  // Has to stay below the hooks, since React needs the same hooks to run on every render,
  // including those that show nothing.
  if (!Array.isArray(form.options?.data) || tree.nodes.length === 0) return null;

  // Updates the shown list and the stored field together. The change fills a fresh object, so
  // field.map itself is not edited before the write.
  const apply = (next: ColumnChoice[], change: (map: Record<string, unknown>) => void) => {
    setSelection(next);
    const copy: Record<string, unknown> = {};
    change(copy);
    field.write(copy);
  };
  // Takes focus off the active element before the page opens. An undefined result leaves
  // everything as it was, while an empty array is a real choice and clears the field.
  const open = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const result = await openColumnSelect(navigator, { form, item, tree, config, selection: [...selection] });
    if (result !== undefined) apply(result, (map) => writeSelection(map, config, result));
  };
  // Filters by object identity, so only the tapped entry leaves the list even if another carries
  // the same value.
  const remove = (choice: ColumnChoice) =>
    apply(
      selection.filter((s) => s !== choice),
      (map) => {
        // The deletion looks its entry up in the stored lists, so the copy must start with them;
        // from an empty object a multi field would find nothing to remove. It assigns filtered
        // arrays, which keeps the shallow copy from altering the originals.
        Object.assign(map, field.map);
        deleteFromSelection(map, config, choice);
      },
    );
  return (
    <div data-testid={`custom-field-${form.key}`}>
      <button type="button" className={styles.treeTitleRow} onClick={() => void open()}>
        <span className={styles.rowTitle}>
          <ChannelContentItemTitle title={treeCardTitle(form.label ?? '')} required={form.required} bottom={0} />
        </span>
        <img src="/assets/images/add.png" width={24} height={24} alt="" draggable={false} />
      </button>
      {selection.length === 0 ? (
        <span className={styles.greyText}>{kTextPleaseChoose}</span>
      ) : (
        selection.map((choice, i) => (
          <div key={`${i}-${choice.value}`} className={styles.treeChoice}>
            <span className={styles.treeChoiceLabel}>{choice.label}</span>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => remove(choice)}
              aria-label={choice.label}
            >
              <img className={styles.faded} src="/assets/images/delete_label.png" width={16} height={16} alt="" />
            </button>
          </div>
        ))
      )}
    </div>
  );
}
