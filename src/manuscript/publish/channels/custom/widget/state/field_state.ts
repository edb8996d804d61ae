// What every control does with its field: find its value map, write into it and tell the form, and redraw itself.
import { useLayoutEffect, useReducer, useState } from 'react';
import type { DeliverRuleForm } from '#/base/manuscript';
import { looseBoolOf, looseIntOf, looseTextOf } from '#/foundation/common';
import { useCustomForm } from './form_context';

export interface FieldState {
  /** The field's own value map (chosen by its fillInExtendInfo). */
  map: Record<string, unknown>;
  key: string;
  /** Writes entries into the map, tells the form (fields following this one update at once) and redraws. */
  write(entries: Record<string, unknown>): void;
}

/**
 * The field's map and writer. `init` runs once when the control is created (defaults, prefills) and says whether
 * it wrote, so that fields following it look again.
 */
export function useFieldState(form: DeliverRuleForm, init?: (map: Record<string, unknown>) => boolean): FieldState {
  const { state } = useCustomForm();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const map = state.item.getSubmitMap(form.fillInExtendInfo);
  const [wrote] = useState(() => init?.(map) ?? false);
  useLayoutEffect(() => {
    if (wrote) state.wroteDefault();
  }, [state, wrote]);
  return {
    map,
    key: form.key ?? '',
    write(entries) {
      state.write(map, entries);
      redraw();
    },
  };
}

/** A rule value of the stated type, else none. */
export const intOf = looseIntOf;
export const boolOf = looseBoolOf;
export const textOrNone = looseTextOf;
