// A member's round avatar: the picture at the member's address, or the last two characters of the name on grey when
// there is none or it fails to load. The address is only ever a picture's source, so an SVG from outside is drawn
// without running anything it holds.
import { useState } from 'react';
import { displayText } from '#/foundation/common';
import { initialsOf } from '../util/contact_text';
import styles from './contacts_widgets.module.css';

export interface MemberAvatarProps {
  name: string | undefined;
  avatarUrl: string | undefined;
  /** Across, in px. */
  size: number;
  /** The initials' look: small and dim in a row, white on a darker disc on the details page. */
  variant: 'row' | 'details';
  testId?: string;
}

export function MemberAvatar({ name, avatarUrl, size, variant, testId }: MemberAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = !!avatarUrl && failedUrl !== avatarUrl;
  const box = { width: size, height: size };
  return (
    <div className={`${styles.avatar} ${styles[variant]}`} style={box} data-testid={testId}>
      {showPicture ? (
        <img
          src={avatarUrl}
          alt=""
          width={size}
          height={size}
          draggable={false}
          referrerPolicy="no-referrer"
          onError={() => setFailedUrl(avatarUrl)}
        />
      ) : (
        // The disc centres its text itself: no box of its own for it, one less in every row.
        displayText(initialsOf(name))
      )}
    </div>
  );
}
