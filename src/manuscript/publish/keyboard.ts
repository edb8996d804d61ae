// Closing the soft keyboard: the focused field lets go (the browser's keyboard follows), and the native side is
// asked too where it has one; a side without the call has nothing more to close.
import { hideKeyboard } from '#/foundation/util_plugin';

export function closeKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
  hideKeyboard().catch(() => undefined);
}
