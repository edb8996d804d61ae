// The plain text of the article body and the check of its length before saving.
import { removeHtmlTags } from '../util/editor_helpers';
import { kAlertBodyEmpty, kAlertBodyTooLong } from '../editor_texts';

export const kMaxBodyLength = 10000;

/** Tags out and ends trimmed first, then every zero-width space. */
export function getPureText(html: string): string {
  return removeHtmlTags(html).replaceAll('\u200b', '');
}

/** The alert that refuses the body, or null when it may be saved; the length counts UTF-16 code units. */
export function bodyCheckAlert(html: string | null | undefined): string | null {
  const n = getPureText(html ?? '').length;
  if (n === 0) return kAlertBodyEmpty;
  return n > kMaxBodyLength ? kAlertBodyTooLong : null;
}

/** What the periodic check enables. */
export function buttonStates(
  title: string | undefined,
  html: string | null | undefined,
  materialEmpty: boolean,
): { isSaveEnabled: boolean; isNextEnabled: boolean } {
  const hasText = getPureText(html ?? '') !== '';
  const hasTitle = (title ?? '').trim() !== '';
  return hasText
    ? { isSaveEnabled: true, isNextEnabled: hasTitle }
    : { isSaveEnabled: !materialEmpty, isNextEnabled: false };
}
