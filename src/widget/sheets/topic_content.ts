// The rich text of a topic or task comment: the typed text and the people mentioned in it.

export interface TopicNoticeUser {
  /** The user's name. */
  name: string;
  /** The user id. */
  value: string;
}

export interface TopicContent {
  describe: string;
  noticeUser: TopicNoticeUser[];
}
