// The visibility of one field: a field with a rule follows the form's notifier, shows its content while the rule
// holds and, hidden, keeps its entries without a value. Content is made anew each time the field shows again, so
// defaults are written again where the maps hold nothing.
import { useLayoutEffect, type ReactNode } from 'react';
import type { DeliverRuleForm } from '#/base/manuscript';
import { useListenable } from '#/platform/listenable';
import { clearHiddenField, followsOtherFields, isFieldVisible } from '../../state/visibility_rule';
import { useCustomForm } from './form_context';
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
  useListenable(state);
  const visible = isFieldVisible(form, state.item);
  useLayoutEffect(() => {
    // A field that held a value tells the others, so that a field following it hides as well.
    if (!visible && clearHiddenField(form, state.item, clearKeys)) state.changed();
  });
  return visible ? <div className={styles.field}>{children}</div> : null;
}
