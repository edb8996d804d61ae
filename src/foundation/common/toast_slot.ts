// How foundation code tells the user something in passing. The foundation loads no UI toolkit: the app hands in
// the program's toast at start; until then (and under Node) the text only goes to the log.
import { logw, outsideText } from '../logger';
import { registerTestReset } from '#/platform/test_reset';

export type FoundationToast = (text: string) => unknown;

let handler: FoundationToast | null = null;

/** Filled by the app at start; tests may put their own, null empties it. */
export function setFoundationToast(fn: FoundationToast | null): void {
  handler = fn;
}
registerTestReset(() => setFoundationToast(null));

export function foundationToast(text: string): void {
  if (handler) void handler(text);
  else logw(`toast (no toast yet): ${outsideText(text)}`);
}
