// The choice fields: an on/off switch, a single choice among options (the one whose choice goes into both maps),
// check boxes stored "1"/"0" under each option's value, and a date stored as epoch milliseconds.
import { useState } from 'react';
import { type DeliverRuleForm, type DistributionItem, type RadioItemConfig } from '#/base/manuscript';
import { formatDate2, formatDate5 } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { SwitchButton } from '#/widget/inputs';
import { showKelvoDatePicker } from '#/widget/pickers';
import { ChannelContentItemTitle } from '../../widget/channel_form_rows';
import { kTextPleaseChoose } from '../custom_texts';
import { holds, valueText } from '../state/value_text';
import { CustomVisible } from './state/custom_visible';
import { useCustomForm, useFormValue } from './state/form_context';
import { useFieldState } from './state/field_state';
import styles from './custom_fields.module.css';

/**
 * The four exported fields share these props; only the radio wrapper reads item, the other three
 * need just the rule.
 */
interface FieldProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

/**
 * A rule without options gives an empty list, so callers can map or count it without a check.
 */
const optionsOf = (form: DeliverRuleForm): RadioItemConfig[] => form.options?.radioItems() ?? [];

function Caption({ form, bottom = 0 }: { form: DeliverRuleForm; bottom?: number }) {
  return <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={bottom} />;
}

/**
 * The body is a component of its own so that its hooks, and with them the first write to the map,
 * run only once CustomVisible renders it.
 */
export function CustomSwitch({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <SwitchBody form={form} />
    </CustomVisible>
  );
}

function SwitchBody({ form }: { form: DeliverRuleForm }) {
  // A required switch stores its off state as soon as it shows, so that the check finds a value.
  const field = useFieldState(form, (map) => {
    const key = form.key ?? '';
    // An optional switch stays absent from the map until it is touched, and a value already held
    // is left alone. The returned boolean tells whether the map was changed.
    if (form.required !== true || holds(map[key])) return false;
    map[key] = false;
    return true;
  });
  // Read once, on mount, so a later write to the map from elsewhere does not move the switch. Only
  // the boolean true counts as on; a missing value or the text "true" shows it off.
  const [on, setOn] = useState(() => field.map[field.key] === true);
  return (
    <div className={styles.switchRow} data-testid={`custom-field-${form.key}`}>
      <div className={styles.rowTitle}>
        <Caption form={form} />
      </div>
      <SwitchButton
        on={on}
        label={form.label ?? ''}
        testId={`custom-switch-${form.key}`}
        onChange={(value) => {
          setOn(value);
          field.write({ [field.key]: value });
        }}
      />
    </div>
  );
}

const kShowTime = 'showTime';
const kTitleModeChannel = 'qvt_article_standard_9';

export function CustomerChannelRadioWrapper({ form, item }: FieldProps) {
  // Both parts must match: the same key in another channel, or another key in this one, gets the
  // plain radio.
  const ownRule = item.distributionChannelId === kTitleModeChannel && form.key === 'hidderTitle';
  return (
    <CustomVisible form={form}>
      {ownRule ? <BigPictureRadio form={form} item={item} /> : <Radio form={form} />}
    </CustomVisible>
  );
}

/** The second article client hides the title only with a big title picture. */
function BigPictureRadio({ form, item }: FieldProps) {
  // Read through useFormValue, so a change of titleImgMode shows or removes the radio. Removing it
  // writes nothing, and the rule's default is stored only once RadioGroup mounts.
  const bigPicture = useFormValue(() => item.getSubmitMap(form.fillInExtendInfo).titleImgMode === 'bigPic');
  return bigPicture ? <Radio form={form} /> : null;
}

function Radio({ form }: { form: DeliverRuleForm }) {
  return (
    <div data-testid={`custom-field-${form.key}`}>
      <Caption form={form} bottom={12} />
      <RadioGroup form={form} />
    </div>
  );
}

function RadioGroup({ form }: { form: DeliverRuleForm }) {
  const { state } = useCustomForm();
  const field = useFieldState(form, (map) => {
    const key = form.key ?? '';
    // The default goes in only when the rule has one and the map holds none, so a form opened
    // again keeps its choice. It is stored as it is, not as text, because the options below are
    // compared strictly: the text "1" would not select an option whose value is the number 1.
    if (!holds(form.value) || holds(map[key])) return false;
    map[key] = form.value;
    return true;
  });
  // The choice is the map's at every notification of the form, whoever wrote it.
  const current = useFormValue(() => state.item.getSubmitMap(form.fillInExtendInfo)[field.key]);
  return (
    <div className={styles.flow} role="radiogroup" aria-label={form.label}>
      {optionsOf(form).map((option, i) => {
        const selected = option.value === current;
        return (
          <label key={i} className={styles.radio}>
            <input
              type="radio"
              checked={selected}
              onChange={() => {
                // No local state holds the choice: it goes into the form's state, and the
                // notification makes useFormValue read it back.
                if (!selected) state.updateConfigByKey(field.key, option.value);
              }}
            />
            <span className={styles.radioLabel}>{option.label}</span>
          </label>
        );
      })}
    </div>
  );
}

/**
 * When options.data is not a list, or no options come out of it, just the caption shows;
 * CheckboxGroup is then not mounted, so no defaults are stored either.
 */
export function CustomCheckboxGroupWrapper({ form }: FieldProps) {
  const options = optionsOf(form);
  return (
    <CustomVisible form={form}>
      <div data-testid={`custom-field-${form.key}`}>
        <Caption form={form} bottom={10} />
        {Array.isArray(form.options?.data) && options.length > 0 && <CheckboxGroup form={form} options={options} />}
      </div>
    </CustomVisible>
  );
}

function CheckboxGroup({ form, options }: { form: DeliverRuleForm; options: RadioItemConfig[] }) {
  const field = useFieldState(form, (map) => {
    const defaults = Array.isArray(form.value) ? form.value.map(valueText) : [];
    let wrote = false;
    for (const option of options) {
      const key = valueText(option.value);
      // With options a, b and c, defaults ["a", "c"] and an empty map, a and c become "1" and b
      // gets no key. Defaults that match no option are ignored.
      if (defaults.includes(key) && !holds(map[key])) {
        map[key] = '1';
        wrote = true;
      }
    }
    return wrote;
  });
  return (
    <div className={styles.checkFlow}>
      {options.map((option, i) => {
        const key = valueText(option.value);
        // An absent key and "0" both show unchecked. The first tap on an absent key stores "1",
        // the next one "0"; the key is not deleted.
        const checked = field.map[key] === '1';
        return (
          <button
            key={i}
            type="button"
            role="checkbox"
            aria-checked={checked}
            className={styles.check}
            onClick={() => field.write({ [key]: checked ? '0' : '1' })}
          >
            <img
              className={checked ? styles.checkIcon : styles.uncheckIcon}
              src={checked ? '/assets/images/icon_checked_circle.png' : '/assets/images/icon_uncheck_circle.png'}
              alt=""
              draggable={false}
            />
            <span>{option.label}</span>
          </button>
        );
      })}
    </div>
  );
}

export function CustomDateSelector({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <DateBody form={form} />
    </CustomVisible>
  );
}

function DateBody({ form }: { form: DeliverRuleForm }) {
  const navigator = useNavigator();
  const field = useFieldState(form);
  const withTime = form.settingOf(kShowTime) === true;
  const stored = field.map[field.key];
  // Tested by type, not by truth, so a stored 0 shows as a date, while a date stored as text
  // counts as nothing chosen.
  const text = typeof stored === 'number' ? (withTime ? formatDate2(stored) : formatDate5(stored)) : kTextPleaseChoose;
  const pick = async () => {
    const picked = await showKelvoDatePicker(navigator, { mode: withTime ? 'dateTime' : 'date' });
    // A picker closed without a date leaves the stored one as it was. A moment one minute after
    // the epoch is stored as 60000.
    if (picked) field.write({ [field.key]: picked.getTime() });
  };
  return (
    <div className={styles.row} data-testid={`custom-field-${form.key}`}>
      <div className={styles.rowTitle}>
        <Caption form={form} />
      </div>
      <button type="button" className={styles.dateValue} onClick={() => void pick()}>
        <span>{text}</span>
        <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
      </button>
    </div>
  );
}
