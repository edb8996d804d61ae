// The visibility of one field: a field with a rule follows the form's notifier, shows its content while the rule
// holds and, hidden, keeps its entries without a value. Content is made anew each time the field shows again, so
// defaults are written again where the maps hold nothing.
import { useLayoutEffect, type ReactNode } from 'react';
import type { DeliverRuleForm } from '#/base/manuscript';
import { clearHiddenField, followsOtherFields, hiddenFieldHolds, isFieldVisible } from '../../state/visibility_rule';
import { useCustomForm, useFormValue } from './form_context';
import styles from '../custom_fields.module.css';

export interface CustomVisibleProps {
  form: DeliverRuleForm;
  /** Keys besides key and key + "Label" that a hidden field clears. */
  clearKeys?: readonly string[];
  children: ReactNode;
}

export function CustomVisible({ form, clearKeys, children }: CustomVisibleProps) {
  if (!followsOtherFields(form)) return <div className={styles.field}>{children}</div>;
  return (
    <FollowingField form={form} clearKeys={clearKeys}>
      {children}
    </FollowingField>
  );
}

function FollowingField({ form, clearKeys, children }: CustomVisibleProps) {
  const { state } = useCustomForm();
  // Looked at again at every notification, drawn again only when it shows or hides, or when a hidden field's
  // entries took a value that must be cleared.
  const look = useFormValue(() =>
    isFieldVisible(form, state.item) ? 'shown' : hiddenFieldHolds(form, state.item, clearKeys) ? 'holding' : 'hidden',
  );
  useLayoutEffect(() => {
    // A field that held a value tells the others, so that a field following it hides as well.
    if (look !== 'shown' && clearHiddenField(form, state.item, clearKeys)) state.changed();
  });
  return look === 'shown' ? <div className={styles.field}>{children}</div> : null;
}
