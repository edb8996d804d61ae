// A drop-down choice among the rule's options: the sheet's tap marks an option, "确定" applies it (the value's
// text under key, its label under key + "Label"), "取消" leaves everything as it was.
import { useState } from 'react';
import type { DeliverRuleForm, DistributionItem, RadioItemConfig } from '#/base/manuscript';
import { useNavigator } from '#/platform/navigator';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { ChannelContentItemTitle } from '../../widget/channel_form_rows';
import { kTextCancel, kTextConfirm, kTextPleaseChoose } from '../custom_texts';
import { holds, valueText } from '../state/value_text';
import { CustomVisible } from './state/custom_visible';
import { textOrNone, useFieldState } from './state/field_state';
import styles from './custom_fields.module.css';

interface FieldProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

/**
 * Without options only the caption shows; SelectBox is not mounted, so a default of the rule is
 * not stored either.
 */
export function CustomSelectOptionWrapper({ form }: FieldProps) {
  const options = form.options?.radioItems() ?? [];
  return (
    <CustomVisible form={form}>
      <div className={styles.row} data-testid={`custom-field-${form.key}`}>
        <div className={styles.selectCaption}>
          <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={0} />
        </div>
        {options.length > 0 && <SelectBox form={form} options={options} />}
      </div>
    </CustomVisible>
  );
}

/** What the box shows: the chosen option (from the map, else the default), or none. */
function initialChoice(form: DeliverRuleForm, options: RadioItemConfig[], map: Record<string, unknown>) {
  const key = form.key ?? '';
  // A stored value wins over the default, and its label comes from the map, not from the options.
  // A value the rule no longer offers therefore still shows under its old label.
  if (holds(map[key])) return { label: textOrNone(map[`${key}Label`]), value: map[key] };
  if (!holds(form.value)) return null;
  const wanted = valueText(form.value);
  // Values are compared as text, so a default and an option may differ in type. Of several options
  // with the same value the last one wins; a default that matches no option gives null, and the
  // box shows the hint.
  return options.filter((o) => valueText(o.value) === wanted).at(-1) ?? null;
}

function SelectBox({ form, options }: { form: DeliverRuleForm; options: RadioItemConfig[] }) {
  const navigator = useNavigator();
  const [hint] = useState(() => textOrNone(form.placeholder) ?? kTextPleaseChoose);
  // Filled by the callback below as a side effect and taken over by the chosen state on the first
  // render, so useFieldState must stay above that useState. Later renders ignore the initial
  // value.
  let start: { label?: string; value?: unknown } | null = null;
  const field = useFieldState(form, (map) => {
    start = initialChoice(form, options, map);
    // Nothing is written without a choice or over a stored value. Otherwise value and label go in
    // together: for key "k", an option labelled "B" with value 2 gives k "2" and kLabel "B".
    if (start === null || holds(map[form.key ?? ''])) return false;
    map[form.key ?? ''] = valueText(start.value);
    map[`${form.key}Label`] = start.label ?? null;
    return true;
  });
  const [chosen, setChosen] = useState(() => start);
  const open = async () => {
    const picked = await showCustomContentBottomSheet<RadioItemConfig>(navigator, ({ close }) => (
      <OptionSheet hint={hint} options={options} chosen={chosen} close={close} />
    ));
    // Undefined comes from the cancel button and also from confirming with no option marked; both
    // leave the choice and the map untouched.
    if (picked === undefined) return;
    setChosen(picked);
    // An option without a label leaves none, not the text "null".
    field.write({ [field.key]: valueText(picked.value), [`${field.key}Label`]: picked.label ?? null });
  };
  // A choice with a missing or empty label shows the hint in the hint's style, although its value
  // is stored.
  const label = chosen?.label;
  return (
    <button
      type="button"
      className={styles.selectBox}
      onClick={() => void open()}
      data-testid={`custom-select-${form.key}`}
    >
      <span className={label ? styles.selectText : styles.selectHint}>{label ? label : hint}</span>
      <img className={styles.arrowDown} src="/assets/images/arrow_down.png" alt="" draggable={false} />
    </button>
  );
}

function OptionSheet({
  hint,
  options,
  chosen,
  close,
}: {
  hint: string;
  options: RadioItemConfig[];
  chosen: { value?: unknown } | null;
  close: (result?: RadioItemConfig) => void;
}) {
  // The mark lives in the sheet alone until it is confirmed, so tapping through options writes
  // nothing. The starting mark is looked up by text because the chosen value may come from the
  // map, where it is stored as text; the rows then compare raw values, since both sides are
  // options of the same list.
  const [marked, setMarked] = useState<RadioItemConfig | null>(
    () => options.find((o) => chosen !== null && valueText(o.value) === valueText(chosen.value)) ?? null,
  );
  return (
    <CustomBottomSheetPayload
      title={hint}
      leftAction={
        <button type="button" className={styles.sheetAction} onClick={() => close()}>
          {kTextCancel}
        </button>
      }
      rightAction={
        <button type="button" className={styles.sheetActionPrimary} onClick={() => close(marked ?? undefined)}>
          {kTextConfirm}
        </button>
      }
      content={
        <div className={styles.optionList} data-testid="custom-select-sheet">
          {options.map((option, i) => (
            <button key={i} type="button" className={styles.optionRow} onClick={() => setMarked(option)}>
              <span className={styles.optionLabel}>{option.label}</span>
              {marked !== null && marked.value === option.value && (
                <img className={styles.optionCheck} src="/assets/images/dialog_options_selected.png" alt="" />
              )}
            </button>
          ))}
        </div>
      }
    />
  );
}
