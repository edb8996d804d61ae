// The mainland mobile number test of the registration page.
const kPhonePattern = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

/** Eleven digits whose first three are an issued mobile prefix. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && kPhonePattern.test(text);
}

/** What the number field keeps of a typed or pasted text: its digits, at most 11. */
export function phoneFieldText(raw: string): string {
  return raw.replace(/\D+/g, '').slice(0, 11);
}
