// How a member's values are shown and handed on: the masked number, the avatar's initials and the addresses the
// phone and the mail program are given. Characters are counted as the user sees them, not in UTF-16 units.

/** The value with its middle hidden behind "****": for an 11-digit number its first 3 and last 4 digits. */
export function maskText(value: string): string {
  const chars = Array.from(value);
  const n = chars.length;
  if (n <= 8) {
    const third = Math.floor(n / 3);
    return chars.slice(0, third).join('') + '****' + chars.slice(2 * third).join('');
  }
  return chars.slice(0, n - 8).join('') + '****' + chars.slice(n - 4).join('');
}

/** The last two characters of a name, or the whole name when it is shorter. */
export function initialsOf(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.slice(Math.max(0, chars.length - 2)).join('');
}

// A number the phone may dial: digits, "+", "-" and blanks, at least one digit.
const kDialable = /^[0-9+\- ]*[0-9][0-9+\- ]*$/;
// One address: a local part and a domain, no blanks, no second "@", no list separators.
const kOneAddress = /^[^\s@,;]+@[^\s@,;]+$/;

/** "tel:" and the number without its blanks; none for anything else, which could smuggle a query or a scheme. */
export function telUrlOf(value: string): string | null {
  const v = value.trim();
  return kDialable.test(v) ? `tel:${v.replaceAll(' ', '')}` : null;
}

/** "mailto:" and the one address, encoded so that nothing in it reads as a header or a second recipient. */
export function mailtoUrlOf(value: string): string | null {
  const v = value.trim();
  if (!kOneAddress.test(v)) return null;
  const [local, domain] = v.split('@');
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}
