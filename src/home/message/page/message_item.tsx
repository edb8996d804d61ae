// One row of the message centre: the title with the unread dot, then the business-type badge and the time. The
// whole card takes the tap.
import { displayText, timeToDateExcludeToday, toRgbaWebString } from '#/foundation/common';
import type { BizType } from '../model/message_enums';
import type { Message } from '../state/message';
import { kTextUnread } from './message_page_texts';
import styles from './message_page.module.css';

/** The unread dot: a small red square at the title's top right corner. */
export function MsgUnreadIndicator() {
  return <i className={styles.unread} role="img" aria-label={kTextUnread} data-testid="message-unread" />;
}

/** The business type's label on its colours. */
export function MessageTypeWidget({ type }: { type: BizType }) {
  return (
    <span
      className={styles.typeBadge}
      style={{ color: toRgbaWebString(type.textColor), background: toRgbaWebString(type.bgColor) }}
      data-testid="message-type"
    >
      {type.desc}
    </span>
  );
}

export interface MessageItemProps {
  message: Message;
  isFirst: boolean;
  isLast: boolean;
  isRead: boolean;
  onTap: () => void;
}

export function MessageItem({ message, isFirst, isLast, isRead, onTap }: MessageItemProps) {
  const time = message.time === undefined ? '' : timeToDateExcludeToday(message.time);
  return (
    <div
      role="button"
      tabIndex={0}
      className={[styles.card, isFirst && styles.first, isLast && styles.last].filter(Boolean).join(' ')}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      data-testid="message-item"
      data-read={isRead}
    >
      <div className={styles.titleLine}>
        <span className={styles.titleBox}>
          <span className={styles.title} data-testid="message-title">
            {displayText(message.title)}
          </span>
          {isRead ? null : <MsgUnreadIndicator />}
        </span>
      </div>
      <div className={styles.infoLine}>
        {message.bizType ? (
          <>
            <MessageTypeWidget type={message.bizType} />
            <span className={styles.time}>{time}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}
