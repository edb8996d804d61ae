// The person records the mention input reads and writes (contacts subsystem shapes, the fields used here).

/** One person of the organisation, as the contact picker answers. */
export interface Member {
  userId?: string | null;
  name?: string | null;
}

/** A mentioned person; the mention input fills only userId and userName. */
export interface UserRTCInfo {
  userId?: string | null;
  userName?: string | null;
  callUserId?: string | null;
  callUserClientId?: string | null;
  callUserName?: string | null;
}

/** Opens the contact picker for one person; resolves with the chosen members, or undefined when left unconfirmed. */
export type ContactsPicker = (options: { isCheckboxMode: true; limitCount: 1 }) => Promise<Member[] | undefined | null>;
