// The registration page's number field. The number test itself is the program's one (`#/foundation/common`).
export { isPhoneNumber } from '#/foundation/common';

/** What the number field keeps of a typed or pasted text: its digits, at most 11. */
export function phoneFieldText(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, 11);
}
