// The rules of the text-input dialog, apart from its view: the web-address check, the cut of an over-long text and
// what "确定" answers.
import { graphemeCount, takeGraphemes } from '#/widget/inputs';
import { kInvalidLink, maxLengthText } from './action_texts';

const kScheme = /^https?:\/\//i;
const kHost = /^(www\.)?[-a-z0-9@:%._+~#=]{1,256}\.[a-z0-9()]{1,6}$/i;

/**
 * A web address and nothing else: http or https written out, a host with a dot and a top-level name, no user
 * name or password in front of the host, and no blank or further words after the address.
 */
export function isWebLink(text: string): boolean {
  if (!kScheme.test(text) || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return kHost.test(url.hostname);
}

export interface TextInputLimits {
  maxLength: number;
  isInputUrl?: boolean;
  autoSubstring?: boolean;
  defaultLimitEffect?: boolean;
}

/** The text the field keeps after an edit. */
export function textAfterChange(text: string, limits: TextInputLimits): string {
  if (limits.defaultLimitEffect) return text;
  if ((limits.autoSubstring ?? true) && graphemeCount(text) > limits.maxLength) {
    return takeGraphemes(text, limits.maxLength);
  }
  return text;
}

export type Confirmation = { ok: true; text: string } | { ok: false; toast: string };

/** What "确定" does with the text: close with it, or refuse it with a toast. */
export function confirmTextInput(text: string, limits: TextInputLimits): Confirmation {
  if (limits.isInputUrl && text !== '' && !isWebLink(text)) return { ok: false, toast: kInvalidLink };
  if (graphemeCount(text) > limits.maxLength) return { ok: false, toast: maxLengthText(limits.maxLength) };
  return { ok: true, text };
}
