// The fixed texts of the message centre.
export const kTextMessagePageTitle = '消息通知';
export const kTextAllRead = '全部已读';
/** What the list shows while the user has no message. */
export const kTextNoMessage = '暂无消息';
/** The unread dot's text alternative. */
export const kTextUnread = '未读';
