// The contact picker the mention input opens. The app shell registers its navigation to the contact selection
// page at start-up; until then a typed at-sign stays plain text.
import type { ContactsPicker } from './mention_types';

let registered: ContactsPicker | null = null;

export function registerContactsPicker(picker: ContactsPicker | null): void {
  registered = picker;
}

export function contactsPicker(): ContactsPicker | null {
  return registered;
}
