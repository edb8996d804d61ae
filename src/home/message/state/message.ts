// One entry of the message centre's list, and the rule that tells whether it shows as read.
import type { BizType } from '../model/message_enums';
import type { MessageBody, MessageItem } from '../model/message_item';

let unnamed = 0;

export class Message {
  private constructor(
    /** The list's identity of the entry: its id, or one of its own when the server sent none. */
    readonly key: string,
    readonly id: string | undefined,
    readonly body: MessageBody | undefined,
    readonly bizType: BizType | undefined,
    /** The server's flag. */
    readonly read: boolean | undefined,
    /** Milliseconds since the epoch. */
    readonly time: number | undefined,
  ) {}

  static fromItem(item: MessageItem): Message {
    const key = item.messageId ?? `#${++unnamed}`;
    return new Message(key, item.messageId, item.messageBody, item.bizType, item.read, item.submitTime);
  }

  /** The first line of its row: the content, followed directly by the approval flow's status. */
  get title(): string {
    return (this.body?.content ?? '') + (this.body?.messageVariables?.flowStatusDesc ?? '');
  }
}

/**
 * Read on this page: marked read here, or not later than the "全部已读" time (an entry without a time counts as
 * not later), or else by the server's flag; an entry without that flag is unread.
 */
export function isMessageRead(
  message: Message,
  readMessageIds: readonly string[],
  allReadTime: number | undefined,
): boolean {
  if (message.id !== undefined && readMessageIds.includes(message.id)) return true;
  if (allReadTime !== undefined && (message.time === undefined || message.time <= allReadTime)) return true;
  return message.read === true;
}
