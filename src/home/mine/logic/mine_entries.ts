// The mine page's entries, its header initials and its version text.
import type { PowerState } from '#/base/power_and_config';
import { getRealVersion } from '#/foundation/common';
import { kTextContacts, kTextMessageCentre, kTextSettings } from '../mine_texts';

export interface MineListItemModel {
  title: string;
  iconPath: string;
  onTap: () => void;
}

export interface MineEntryActions {
  openMessages(): void;
  openContacts(): void;
  openSettings(): void;
}

export const kIconMessages = 'assets/images/mine_bell.png';
export const kIconContacts = 'assets/images/mine_group.png';
export const kIconSettings = 'assets/images/mine_setting.png';

/** The message centre and contacts by permission (only an explicit grant counts), the settings always. */
export function getMineItemModelList(
  power: Pick<PowerState, 'notificationView' | 'contactsView'>,
  actions: MineEntryActions,
): MineListItemModel[] {
  const list: MineListItemModel[] = [];
  if (power.notificationView.value === true) {
    list.push({ title: kTextMessageCentre, iconPath: kIconMessages, onTap: actions.openMessages });
  }
  if (power.contactsView.value === true) {
    list.push({ title: kTextContacts, iconPath: kIconContacts, onTap: actions.openContacts });
  }
  list.push({ title: kTextSettings, iconPath: kIconSettings, onTap: actions.openSettings });
  return list;
}

/** The nickname's last two characters when it has more, else the whole nickname. */
export function initialsOf(nickname: string | undefined): string {
  const chars = Array.from(nickname ?? '');
  return chars.length > 2 ? chars.slice(-2).join('') : chars.join('');
}

/** The version up to its first "-". */
export function versionText(version: string | undefined): string {
  return getRealVersion(version ?? '');
}
