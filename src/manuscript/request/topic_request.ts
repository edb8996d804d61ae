// The topic records a manuscript links to and the one topic request the editors make: the details of topics by id.
import {
  asJsonObject,
  isJsonObject,
  optInt,
  optRecord,
  optRecordList,
  optText,
  type JsonObject,
} from '#/foundation/common';
import { kCorvaneDataHttpClient, requestResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export const kTopicBatchGetPath = '/api/topic/batchGet';

export interface NoticeUser {
  name?: string;
  value?: string;
}

export class TopicContent {
  constructor(
    readonly describe?: string,
    readonly noticeUser: NoticeUser[] = [],
  ) {}

  static fromJson(json: JsonObject): TopicContent {
    // A list that is not one, or an entry that is no record, is passed over: the users are a detail of the topic.
    const users = Array.isArray(json.noticeUser) ? json.noticeUser : [];
    const noticeUser: NoticeUser[] = users
      .filter((u) => isJsonObject(u))
      .map((m) => ({ name: optText(m, 'name'), value: optText(m, 'value') }));
    return new TopicContent(optText(json, 'describe'), noticeUser);
  }
}

export class ListTopicData {
  constructor(
    readonly topicId?: string,
    readonly content?: TopicContent,
    readonly handle?: TopicContent,
    readonly userName?: string,
    readonly createTime?: number,
  ) {}

  static fromJson(json: unknown): ListTopicData {
    const map = asJsonObject(json, 'topic');
    return new ListTopicData(
      optText(map, 'topicId'),
      optRecord(map, 'content', TopicContent.fromJson),
      optRecord(map, 'handle', TopicContent.fromJson),
      optText(map, 'userName'),
      optInt(map, 'createTime'),
    );
  }
}

/** A clue as the pickers and the form hold it. */
export interface ClueData {
  clueId?: string;
  title?: string;
  source?: string;
  dataTime?: number;
}

export class TopicRequestError extends Error {}

export interface TopicRequest {
  /** The topics of the ids; fails with the service's code, message and request id on any failure. */
  batchQueryTopics(ids: readonly string[]): Promise<ListTopicData[]>;
}

class TopicRequestImpl implements TopicRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async batchQueryTopics(ids: readonly string[]): Promise<ListTopicData[]> {
    const result = await requestResult(
      '请求选题列表数据',
      () => this.client.post(kTopicBatchGetPath, [...ids]),
      (data) => {
        if (data === null || data === undefined) return [];
        // The service answers the list itself; an answer holding it under "list" reads the same.
        if (Array.isArray(data)) return data.map((t) => ListTopicData.fromJson(t));
        const map = asJsonObject(data, 'topic list');
        return optRecordList(map, 'list', ListTopicData.fromJson) ?? [];
      },
    );
    if (!result.success) {
      const r = result.response;
      throw new TopicRequestError(`请求选题列表数据失败, code = ${r.code}, msg = ${r.msg}, requestId = ${r.requestId}`);
    }
    return result.data ?? [];
  }
}

let instance: TopicRequest | null = null;

export function TopicRequest(): TopicRequest {
  instance ??= new TopicRequestImpl(kCorvaneDataHttpClient);
  return instance;
}

export function setTopicRequestForTest(request: TopicRequest | null): void {
  instance = request;
}
registerTestReset(() => setTopicRequestForTest(null));
