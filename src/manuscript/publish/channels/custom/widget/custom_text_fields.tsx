// The free-entry fields: one line of text, several lines, and a number with step buttons. Texts are stored as
// typed; the number is stored as the box shows it.
import { useState } from 'react';
import { LimitKey, SettingKey, type DeliverRuleForm, type DistributionItem } from '#/base/manuscript';
import { ChannelContentItemTitle } from '../../widget/channel_form_rows';
import { ChannelContentTextArea, ChannelContentTextInput } from '../../widget/channel_content_text';
import { kTextPleaseInput } from '../custom_texts';
import { holds } from '../state/value_text';
import { CustomVisible } from './state/custom_visible';
import { useCustomForm } from './state/form_context';
import { boolOf, intOf, textOrNone, useFieldState } from './state/field_state';
import {
  cutToPrecision,
  filterNumberInput,
  initialNumberText,
  numberBoxSettings,
  steppedText,
  storedNumberText,
} from './number_box_logic';
import styles from './custom_fields.module.css';
import { looseText } from '#/foundation/common';

interface FieldProps {
  form: DeliverRuleForm;
  item: DistributionItem;
}

const kTitleKey = 'title';
/**
 * The fallback text stands in when textOrNone finds no usable placeholder.
 */
const hintOf = (form: DeliverRuleForm) => textOrNone(form.placeholder) ?? kTextPleaseInput;

/**
 * Shared by the one-line and the multi-line field. The hook hands out a starting text and a
 * writer, not a current value, so the input component must hold what is typed.
 */
function useTextField(form: DeliverRuleForm) {
  const { state, manuscript } = useCustomForm();
  const field = useFieldState(form, (map) => {
    // A field keyed "title" starts with the manuscript's title.
    const prefill = form.key === kTitleKey && !holds(map[kTitleKey]);
    // A manuscript without a title stores an empty text. A title already held in the map is not
    // replaced, so an edited one survives when the form is opened again.
    if (prefill) map[kTitleKey] = manuscript.title ?? '';
    return prefill;
  });
  // Must come after useFieldState, so that a title just filled in is part of the starting text. It
  // is read once; later writes to the map do not change what the box was given.
  const [text] = useState(() => {
    return looseText(field.map, field.key) ?? '';
  });
  // The box keeps its own text: the form is told, the field is not drawn again for each keystroke.
  return { initial: text, onChange: (t: string) => state.write(field.map, { [field.key]: t }) };
}

export function CustomTextInput({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <TextBody form={form} multiLine={false} />
    </CustomVisible>
  );
}

export function CustomTextarea({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <TextBody form={form} multiLine />
    </CustomVisible>
  );
}

function TextBody({ form, multiLine }: { form: DeliverRuleForm; multiLine: boolean }) {
  const { initial, onChange } = useTextField(form);
  const common = { initialText: initial, hint: hintOf(form), onChange, testId: `custom-input-${form.key}` };
  // A limit given by the rule applies to both kinds of field: 50 means 50 in either. Without one,
  // the multi-line field takes up to 10000 characters and the single line up to 1000.
  const maxLength = intOf(form.limitOf(LimitKey.maxLength));
  return (
    <div data-testid={`custom-field-${form.key}`}>
      <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={12} />
      {multiLine ? (
        <ChannelContentTextArea
          {...common}
          maxLength={maxLength ?? 10000}
          showCount={boolOf(form.settingOf(SettingKey.showCount)) ?? false}
          maxLines={intOf(form.settingOf(SettingKey.defaultLines)) ?? 5}
        />
      ) : (
        <ChannelContentTextInput {...common} maxLength={maxLength ?? 1000} />
      )}
    </div>
  );
}

export function CustomNumberInput({ form }: FieldProps) {
  return (
    <CustomVisible form={form}>
      <NumberBody form={form} />
    </CustomVisible>
  );
}

function NumberBody({ form }: { form: DeliverRuleForm }) {
  const { state } = useCustomForm();
  // The precision shapes the starting text, the typed text and the keyboard (0 asks for digits
  // only); the step buttons are handed the whole settings.
  const settings = numberBoxSettings(form);
  // The text the box starts with; an empty map stores that very text, so that what shows is what is stored.
  const [start] = useState(() =>
    initialNumberText(state.item.getSubmitMap(form.fillInExtendInfo)[form.key ?? ''], form.value, settings.precision),
  );
  const field = useFieldState(form, (map) => {
    // A number already stored is kept as it is, and the box starts from it. Otherwise the starting
    // text goes into the map at once, so a field nobody touches still has its entry.
    if (holds(map[form.key ?? ''])) return false;
    map[form.key ?? ''] = storedNumberText(start);
    return true;
  });
  const [text, setText] = useState(start);
  // Typing and both step buttons end here, which keeps the box and the map in step; setting the
  // text elsewhere would let them drift apart. Typed text is filtered first and cut to the
  // precision after that, so the cut works on the filtered text. The buttons step from the text
  // now shown, not from the stored value.
  const show = (shown: string) => {
    setText(shown);
    field.write({ [field.key]: storedNumberText(shown) });
  };
  return (
    <div className={styles.row} data-testid={`custom-field-${form.key}`}>
      <div className={styles.rowTitle}>
        <ChannelContentItemTitle title={form.label ?? ''} required={form.required} bottom={0} />
      </div>
      <div className={styles.numberBox}>
        <input
          className={styles.numberText}
          value={text}
          placeholder={hintOf(form)}
          inputMode={settings.precision === 0 ? 'numeric' : 'decimal'}
          aria-label={form.label}
          data-testid={`custom-number-${form.key}`}
          onChange={(e) => show(cutToPrecision(filterNumberInput(e.target.value), settings.precision))}
        />
        <span className={styles.numberDivider} />
        <button type="button" className={styles.numberButton} onClick={() => show(steppedText(text, 1, settings))}>
          +
        </button>
        <span className={styles.numberDivider} />
        <button type="button" className={styles.numberButton} onClick={() => show(steppedText(text, -1, settings))}>
          -
        </button>
      </div>
    </div>
  );
}
