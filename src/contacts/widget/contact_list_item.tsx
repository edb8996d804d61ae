// One member row: avatar, name with the administrator badge, and (when asked) the member's departments. A tap opens
// the member's details unless the row's holder handles taps itself (the picker's check mode).
import { memo } from 'react';
import type { Member } from '#/base/models';
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { kTextAdminBadge } from '../contacts_texts';
import { navigateToContactDetails } from '../route/contacts_paths';
import { MemberAvatar } from './member_avatar';
import styles from './contacts_widgets.module.css';

export interface ContactListItemProps {
  member: Member;
  showDepartments: boolean;
  /** False: the row ignores taps (its holder toggles it). */
  opensDetails?: boolean;
}

/** The member's department names joined by ", "; unnamed departments left out. */
export function departmentNamesOf(member: Member): string {
  return (member.departments ?? [])
    .map((d) => d.name ?? '')
    .filter((n) => n !== '')
    .join(', ');
}

export const ContactListItem = memo(function ContactListItem({
  member,
  showDepartments,
  opensDetails = true,
}: ContactListItemProps) {
  const navigator = useNavigator();
  const departments = showDepartments ? departmentNamesOf(member) : '';
  const content = (
    <>
      <MemberAvatar name={member.name} avatarUrl={member.avatarUrl} size={36} variant="row" />
      <div className={styles.memberText}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{displayText(member.name ?? '')}</span>
          {member.isAdmin === '1' && (
            <span className={styles.adminBadge} data-testid="admin-badge">
              {kTextAdminBadge}
            </span>
          )}
        </div>
        {departments !== '' && <div className={styles.departments}>{displayText(departments)}</div>}
      </div>
    </>
  );
  if (!opensDetails) {
    return (
      <div className={styles.memberRow} data-testid="contact-row" data-user-id={member.userId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.memberRow}
      onClick={() => void navigateToContactDetails(navigator, member)}
      data-testid="contact-row"
      data-user-id={member.userId}
    >
      {content}
    </button>
  );
});
