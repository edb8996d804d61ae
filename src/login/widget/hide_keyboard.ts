import type { PointerEvent } from 'react';

/** A tap on an empty part of a sign-in page hides the keyboard (fields, buttons and the agreement line keep theirs). */
export function hideKeyboardOnEmptyTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, [role="checkbox"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
