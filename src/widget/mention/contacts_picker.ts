// The contact picker the mention input opens. The contacts area registers its navigation to the contact selection
// page when it is built; until something registers, a typed at-sign stays plain text.
import type { ContactsPicker } from './mention_types';

let registered: ContactsPicker | null = null;

export function registerContactsPicker(picker: ContactsPicker | null): void {
  registered = picker;
}

export function contactsPicker(): ContactsPicker | null {
  return registered;
}
