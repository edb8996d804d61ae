// Every call of the message service: a page of messages, the unread count, and marking read. Transport and
// server failures come back as unsuccessful results, never as raised errors; the caller decides what to show.
import { JsonFormatError, type JsonObject } from '#/foundation/common';
import { logw, outsideText } from '#/foundation/logger';
import {
  kMessageHttpClient,
  requestResult,
  type BasicResponse,
  type HttpClientResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { getJoinedRequiredMsgBizTypeList, kMessageBizId } from '../model/message_enums';
import { MessageItem } from '../model/message_item';

export const kMessageListPath = '/message/list';
export const kMessageCountPath = '/message/count';
export const kMessageReadPath = '/message/read';

export interface MessageRequest {
  /** One page (1-based) of the messages of the required types, read and unread; no page number asks the newest. */
  getMessageList(pageSize: number, options?: { pageNo?: number }): Promise<HttpClientResult<MessageItem[]>>;
  /** The number of unread messages of the required types. */
  getUnreadMessageCount(): Promise<HttpClientResult<number>>;
  /** Marks the messages of these ids read; the envelope tells whether the server took it. */
  batchReadMessage(messageIds: readonly string[]): Promise<BasicResponse>;
  /** Marks every message read. */
  sendAllMessageReadRequest(): Promise<BasicResponse>;
}

/**
 * The list's payload: a JSON list of messages (none counts as an empty page). A message the reader refuses is left
 * out, so that one malformed record does not hide the others.
 */
function readMessageList(data: unknown): MessageItem[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('the message list is not a list');
  const items: MessageItem[] = [];
  for (const element of data) {
    try {
      items.push(MessageItem.fromJson(element));
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      logw(`获取消息列表-- 跳过格式有误的消息 ${e.message} ${outsideText(element)}`);
    }
  }
  return items;
}

function readCount(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonFormatError('the unread count is no integer');
  return data;
}

class MessageRequestImpl implements MessageRequest {
  constructor(private readonly client: HttpRequestClient) {}

  getMessageList(pageSize: number, { pageNo }: { pageNo?: number } = {}): Promise<HttpClientResult<MessageItem[]>> {
    const query = {
      bizId: kMessageBizId,
      pageNo: pageNo ?? null,
      pageSize,
      submitTime: null,
      forward: false,
      bizTypes: getJoinedRequiredMsgBizTypeList(),
    };
    return requestResult(
      '获取消息列表',
      () => this.client.get(kMessageListPath, { queryParameters: query }),
      readMessageList,
    );
  }

  getUnreadMessageCount(): Promise<HttpClientResult<number>> {
    const query = { bizId: kMessageBizId, read: false, bizTypes: getJoinedRequiredMsgBizTypeList() };
    return requestResult(
      '获取未读消息数',
      () => this.client.get(kMessageCountPath, { queryParameters: query }),
      readCount,
    );
  }

  batchReadMessage(messageIds: readonly string[]): Promise<BasicResponse> {
    return this.markRead('标记消息已读', {
      actionType: 'batchRead',
      bizId: kMessageBizId,
      messageIds: [...messageIds],
    });
  }

  sendAllMessageReadRequest(): Promise<BasicResponse> {
    return this.markRead('全部消息已读', { actionType: 'allRead', bizId: kMessageBizId });
  }

  private async markRead(operation: string, body: JsonObject): Promise<BasicResponse> {
    return (
      await requestResult(
        operation,
        () => this.client.post(kMessageReadPath, body),
        () => null,
      )
    ).response;
  }
}

let instance: MessageRequest | null = null;

/** The one message-service request object. */
export function MessageRequest(): MessageRequest {
  instance ??= new MessageRequestImpl(kMessageHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setMessageRequestForTest(r: MessageRequest | null): void {
  instance = r;
}
registerTestReset(() => setMessageRequestForTest(null));
