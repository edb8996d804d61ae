// The mainland mobile number test, one for the registration page and the video editors.
const kPhonePattern = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

/** Eleven digits whose first three are an issued mobile prefix. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && kPhonePattern.test(text);
}
