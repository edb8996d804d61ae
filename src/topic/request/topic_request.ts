// The topic service's requests. Each returns the record itself, nothing (or false) for a cancelled request, and
// throws with the service's code, message and request id on any other failure; the update throws the bare code,
// so that a stale version ("TOPIC_UPDATE_CONFLICT") can be told apart. Ids go into queries encoded.
import { asJsonObject, isJsonObject, type JsonObject } from '#/foundation/common';
import { loge } from '#/foundation/logger';
import {
  HttpClientResult,
  kCodeCancel,
  kCodeResponseFormat,
  requestResult,
  kCorvaneDataHttpClient,
  kCorvaneHttpClient,
  type BasicResponse,
  type CancelToken,
} from '#/foundation/network';
import { showToast } from '#/base/toast';
import {
  ListTopicData,
  TitleRelationDisplay,
  TopicDetailModel,
  TopicLogData,
  TopicsListData,
  type TopicActionType,
  type TopicComment,
  type TopicSubmitModel,
} from '../model/topic_records';

export const kTopicPaths = {
  search: '/api/topic/searchTopic',
  batchGet: '/api/topic/batchGet',
  detail: '/api/topic/detail',
  logs: '/api/topic/logs',
  operate: '/api/topic/operate',
  batchDelete: '/api/topic/batchDelete',
  comment: '/api/topic/comment',
  update: '/api/topic/update',
  add: '/api/topic/add',
} as const;
export const kTitleRelationPath = '/api/out/manuscript/getTitleRelation';
export const kTopicUpdateConflict = 'TOPIC_UPDATE_CONFLICT';

/**
 * Keeps the service's code in a field of its own beside the message, so a caller can branch on it
 * without taking the text apart.
 */
export class TopicRequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'TopicRequestError';
  }
}

const isCancel = (r: BasicResponse) => !r.success && r.code === kCodeCancel;

/**
 * Puts `detail` straight after `words` with no separator, so a caller that passes one brings its
 * own, as the ", actionType = ..." of `doTopicOperate` does.
 */
function failure(words: string, r: BasicResponse, detail: string): TopicRequestError {
  return new TopicRequestError(
    `${words}${detail}, code = ${r.code}, msg = ${r.msg}, requestId = ${r.requestId}`,
    r.code,
  );
}

/** Throws for a failure other than a cancel; true when the request was cancelled. */
function cancelledResult(words: string, r: BasicResponse, detail = ''): boolean {
  if (r.success) return false;
  if (isCancel(r)) return true;
  throw failure(words, r, detail);
}

/**
 * Encodes the id alone; path and key go in as they stand and have to be URL-ready already. The id
 * "a&b" under "topicId" ends as "?topicId=a%26b", where a raw "&" would start a second parameter.
 */
const withId = (path: string, key: string, id: string) => `${path}?${key}=${encodeURIComponent(id)}`;

export interface TopicSearch {
  /**
   * Travels as a request option and never enters the body.
   */
  cancelToken?: CancelToken | null;
  pageNo: number;
  /**
   * Sets the page size alone; the window has to be given through `startTime` and `endTime`.
   */
  wholeDay: boolean;
  startTime?: number;
  endTime?: number;
  query?: string;
  topicStatus?: string;
  submissionStatus?: number;
  relatedMeType?: string;
  withPlaceholders: boolean;
}

/** The search body, in the service's key order. */
export function searchBody(s: TopicSearch): JsonObject {
  const body: JsonObject = { current: s.pageNo, size: s.wholeDay ? 200 : 30 };
  // The numbers are compared with undefined, not tested for truth, so that a 0 would still be
  // sent.
  if (s.startTime !== undefined) body.startTime = s.startTime;
  if (s.endTime !== undefined) body.endTime = s.endTime;
  // An empty text counts as not given: the key is left out, not sent as "".
  if (s.query !== undefined && s.query !== '') body.query = s.query;
  if (s.topicStatus !== undefined && s.topicStatus !== '') body.topicStatus = s.topicStatus;
  // An "all" choice never gets here as 0, because the filter's getter turns 0 and -1 into
  // undefined, which drops the key.
  if (s.submissionStatus !== undefined) body.submissionStatus = s.submissionStatus;
  if (s.relatedMeType !== undefined) body.relatedMeType = s.relatedMeType;
  body.filterFlag = s.withPlaceholders ? 2 : 1;
  return body;
}

export async function getTopicsListFromNet(s: TopicSearch): Promise<TopicsListData | null> {
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.search, searchBody(s), { cancelToken: s.cancelToken });
  // Has to come before `r.data` is read: a failure throws here and a cancel leaves with null, so
  // the line below sees successful answers alone.
  if (cancelledResult('请求选题列表数据失败', r)) return null;
  return TopicsListData.fromJson(asJsonObject(r.data, 'topic page'));
}

/** The topics of the ids, in the order asked for. */
export async function batchQueryTopics(ids: readonly string[]): Promise<TopicsListData | null> {
  // The body is the bare array of ids, not an object around it; the spread makes a mutable copy of
  // the readonly parameter.
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.batchGet, [...ids]);
  if (cancelledResult('请求选题列表数据失败', r)) return null;
  // Success without data becomes an empty page, which keeps null free to mean a cancel.
  if (r.data === null || r.data === undefined) return new TopicsListData();
  if (!Array.isArray(r.data)) throw new TypeError('topic list is not a list');
  // The first three arguments fall to the constructor's defaults. A null entry stays null in its
  // place: an answer of [A, null, C] gives three entries, so positions don't shift.
  return new TopicsListData(
    undefined,
    undefined,
    undefined,
    r.data.map((e: unknown) => (e === null ? null : ListTopicData.fromJson(asJsonObject(e, 'topic')))),
  );
}

export async function getTopicDetailFromNet(
  topicId: string,
  cancelToken?: CancelToken | null,
): Promise<TopicDetailModel | null> {
  const r = await kCorvaneDataHttpClient.get(withId(kTopicPaths.detail, 'topicId', topicId), { cancelToken });
  // The toast has to come before `cancelledResult`, which throws on the same failure. A cancel or
  // an empty message shows nothing, and the toast is not waited for.
  if (!r.success && !isCancel(r) && r.msg !== '') void showToast(r.msg);
  if (cancelledResult('请求选题详情数据失败', r)) return null;
  return TopicDetailModel.fromJson(asJsonObject(r.data, 'topic detail'));
}

export async function getTopicLogs(topicId: string, cancelToken?: CancelToken | null): Promise<TopicLogData[] | null> {
  const r = await kCorvaneDataHttpClient.get(withId(kTopicPaths.logs, 'topicId', topicId), { cancelToken });
  if (cancelledResult('获取选题历程失败', r)) return null;
  // Stricter than `batchQueryTopics`: a successful answer with null data throws here instead of
  // counting as an empty list.
  if (!Array.isArray(r.data)) throw new TypeError('topic log is not a list');
  return r.data.map((e: unknown) => TopicLogData.fromJson(asJsonObject(e, 'topic log entry')));
}

export async function doTopicOperate(
  topicId: string,
  action: TopicActionType,
  cancelToken?: CancelToken | null,
): Promise<boolean> {
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.operate, { topicId, actionType: action }, { cancelToken });
  // The negation turns "was cancelled" into "was done": success gives true, a cancel false, and
  // any other failure throws with the action in its text.
  return !cancelledResult('选题操作失败', r, `, actionType = ${action}`);
}

export async function doTopicDelete(topicId: string, cancelToken?: CancelToken | null): Promise<boolean> {
  // Deletes through the batch endpoint with a list of one id.
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.batchDelete, { topicIds: [topicId] }, { cancelToken });
  return !cancelledResult('删除选题失败', r);
}

export async function doAddTopicLog(comment: TopicComment, cancelToken?: CancelToken | null): Promise<boolean> {
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.comment, comment.toJson(), { cancelToken });
  return !cancelledResult('添加选题历程失败', r);
}

/** Sends a change; throws the bare code of a refusal (a cancel included). */
export async function doTopicUpdate(
  model: TopicSubmitModel,
  cancelToken: CancelToken | null | undefined,
  title: string | undefined,
): Promise<TopicDetailModel> {
  // Writes into the caller's model, and before `toJson` so that the body carries it. An undefined
  // title replaces whatever title the model held.
  model.title = title;
  const r = await kCorvaneDataHttpClient.post(kTopicPaths.update, model.toJson(), { cancelToken });
  // Bypasses `cancelledResult`, so a cancel throws too, with `kCodeCancel` as its code. The
  // message equals the code, so either one can be compared with `kTopicUpdateConflict`.
  if (!r.success) throw new TopicRequestError(r.code, r.code);
  return TopicDetailModel.fromJson(asJsonObject(r.data, 'topic detail'));
}

/** Creates a topic; a refusal, or an answer that is no envelope, is logged and answered, never thrown. */
export async function sendTopicCreateRequest(model: TopicSubmitModel): Promise<HttpClientResult<string>> {
  const body = model.toJson();
  // Set after `toJson`, so the empty list replaces any executors the model wrote there.
  body.executors = [];
  const r = await requestResult(
    '创建选题',
    () => kCorvaneDataHttpClient.post(kTopicPaths.add, body),
    (data) => (typeof data === 'string' ? data : null),
  );
  // A result with `kCodeResponseFormat` is returned like the others but gets no log entry from
  // this line.
  if (!r.success && r.response.code !== kCodeResponseFormat) loge(`创建选题失败-- ${r.response.toJson()}`);
  return r;
}

/** The manuscripts written for a topic; none when the request failed or answered nothing. */
export async function getTitleRelation(topicId: string): Promise<TitleRelationDisplay[] | null> {
  // Goes through the other client than the topic calls above, and sends the topic's id under the
  // name "titleId".
  const r = await kCorvaneHttpClient.get(withId(kTitleRelationPath, 'titleId', topicId));
  if (!r.success || r.data === null || r.data === undefined) return null;
  // Takes two shapes: a bare array, or an object holding the array under "titleRelationDisplay".
  // Anything else, such as a string, ends as undefined and so as null below.
  const list: unknown = Array.isArray(r.data)
    ? r.data
    : isJsonObject(r.data)
      ? r.data.titleRelationDisplay
      : undefined;
  if (list === null || list === undefined) return null;
  // Reached when the object's field is there but is no array: a missing field answers null, a
  // wrong one throws.
  if (!Array.isArray(list)) throw new TypeError('title relations are not a list');
  return list.map((e: unknown) => TitleRelationDisplay.fromJson(asJsonObject(e, 'title relation')));
}
