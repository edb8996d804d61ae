// Wires the length-limiting rule onto a DOM input or textarea. The field is controlled; while an input method is
// composing, the browser's text is taken as is, and the rule runs once the composition ends, against the value
// from before it started (cutting mid-composition would break the input method).
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import {
  KelvoLengthLimitingTextInputFormatter,
  kNoComposing,
  type LengthLimitOptions,
  type TextEditingValue,
  type TextRange,
} from './length_limiting_formatter';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedTextOptions extends LengthLimitOptions {
  maxLength: number;
  /** Called after an edit by the user that changed the text, with the text and selection the field took. */
  onUserChange?: (text: string, selection: TextRange) => void;
}

export interface LimitedText<E extends FieldElement> {
  ref: React.RefObject<E | null>;
  text: string;
  /** Puts text into the field without reporting it (the cursor goes to the end unless given). */
  setText(text: string, cursor?: number): void;
  /** True while an input method is composing. */
  isComposing(): boolean;
  fieldProps: {
    value: string;
    onChange(e: ChangeEvent<E>): void;
    onSelect(e: React.SyntheticEvent<E>): void;
    onCompositionStart(e: React.CompositionEvent<E>): void;
    onCompositionEnd(e: React.CompositionEvent<E>): void;
  };
}

function selectionOf(el: FieldElement): TextRange {
  const start = el.selectionStart ?? el.value.length;
  return { start, end: el.selectionEnd ?? start };
}

export function useLimitedText<E extends FieldElement>(initial: string, options: LimitedTextOptions): LimitedText<E> {
  const { maxLength, refuseMidTextOverflow, enforcement, unit } = options;
  const formatter = useMemo(
    () => new KelvoLengthLimitingTextInputFormatter(maxLength, { refuseMidTextOverflow, enforcement, unit }),
    [maxLength, refuseMidTextOverflow, enforcement, unit],
  );
  const ref = useRef<E>(null);
  const [text, setTextState] = useState(initial);
  const textRef = useRef(initial);
  const selection = useRef<TextRange>({ start: initial.length, end: initial.length });
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const pendingSelection = useRef<TextRange | null>(null);
  const [selectionTick, setSelectionTick] = useState(0);
  const onUserChange = useRef(options.onUserChange);
  onUserChange.current = options.onUserChange;

  useLayoutEffect(() => {
    const el = ref.current;
    const sel = pendingSelection.current;
    if (!el || !sel) return;
    pendingSelection.current = null;
    selection.current = sel;
    if (el.selectionStart !== sel.start || el.selectionEnd !== sel.end) el.setSelectionRange(sel.start, sel.end);
  }, [selectionTick, text]);

  // The selection just before an edit: paste and programmatic cursor moves raise no select event.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const note = () => {
      if (!beforeComposition.current && !pendingSelection.current) selection.current = selectionOf(el);
    };
    el.addEventListener('beforeinput', note);
    el.addEventListener('paste', note);
    el.addEventListener('cut', note);
    return () => {
      el.removeEventListener('beforeinput', note);
      el.removeEventListener('paste', note);
      el.removeEventListener('cut', note);
    };
  }, []);

  /** `shown`: the field already holds this text and selection (an edit taken as typed), so none is put back. */
  const put = useCallback((next: string, sel: TextRange, shown = false) => {
    textRef.current = next;
    setTextState(next);
    if (shown) {
      // Reading the element's selection after the drawing would lay the page out once more for every keystroke.
      selection.current = sel;
      pendingSelection.current = null;
      return;
    }
    pendingSelection.current = sel;
    setSelectionTick((t) => t + 1);
  }, []);

  const apply = useCallback(
    (old: TextEditingValue, el: E) => {
      const proposed: TextEditingValue = { text: el.value, selection: selectionOf(el), composing: kNoComposing };
      const result = formatter.formatEditUpdate(old, proposed);
      put(result.text, result.selection, result === proposed);
      if (result.text !== old.text) onUserChange.current?.(result.text, result.selection);
    },
    [formatter, put],
  );

  const fieldProps = {
    value: text,
    onChange(e: ChangeEvent<E>) {
      const el = e.currentTarget;
      if (beforeComposition.current) {
        textRef.current = el.value;
        setTextState(el.value);
        return;
      }
      apply({ text: textRef.current, selection: selection.current, composing: kNoComposing }, el);
    },
    onSelect(e: React.SyntheticEvent<E>) {
      if (!beforeComposition.current && !pendingSelection.current) selection.current = selectionOf(e.currentTarget);
    },
    onCompositionStart() {
      beforeComposition.current ??= { text: textRef.current, selection: selection.current, composing: kNoComposing };
    },
    onCompositionEnd(e: React.CompositionEvent<E>) {
      const before = beforeComposition.current;
      beforeComposition.current = null;
      if (before) apply(before, e.currentTarget);
    },
  };

  return {
    ref,
    text,
    setText: (next: string, cursor?: number) => {
      const c = Math.min(cursor ?? next.length, next.length);
      put(next, { start: c, end: c });
    },
    isComposing: () => beforeComposition.current !== null,
    fieldProps,
  };
}
