// The person records the mention input reads and writes are the shared people records; the picker answers members.

import type { Member } from '#/base/models';

export type { Member, UserRTCInfo } from '#/base/models';

/** Opens the contact picker for one person; resolves with the chosen members, or undefined when left unconfirmed. */
export type ContactsPicker = (options: { isCheckboxMode: true; limitCount: 1 }) => Promise<Member[] | undefined | null>;
