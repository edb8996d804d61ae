// Every call of the converged-media service's manuscript endpoints: manuscripts, publish tasks, review flows and fact
// checks. Each operation sends one request and turns the envelope into its result form; failures come back as
// results (or null for the direct forms), never as raised errors. Ids go into paths encoded.
import {
  Distribution,
  FactCheckDetail,
  HistoryDetail,
  Manuscript,
  ManuscriptAudit,
  ManuscriptVideoCheck,
  type DistributionFilter,
  type ManuscriptAuditAction,
  type ManuscriptAuditFilter,
  type ManuscriptFilter,
} from '#/base/manuscript';
import { asJsonObject, isJsonObject, looseText, optInt, optText, type JsonObject } from '#/foundation/common';
import { HttpClientResult, kCorvaneHttpClient, requestResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import {
  directList,
  directRecord,
  flagResult,
  kFirstEntry,
  listResult,
  rawObject,
  recordResult,
  textResult,
  withQuery,
} from './result_forms';

/**
 * The manuscript paths share this prefix; the fact check, preview and audit flow paths below are
 * written out in full because they lie outside it, so changing this constant does not move them.
 */
const kOut = '/api/out/manuscript';
export const kManuscriptDetailPath = `${kOut}/getDetails`;
export const kCreateOrUpdatePath = `${kOut}/createOrUpdate`;
export const kManuscriptListPath = `${kOut}/draft/list`;
export const kHistoryListPath = `${kOut}/history/list`;
export const kDeleteManuscriptPath = `${kOut}/draft/deleteManuscript`;
export const kCopyManuscriptPath = `${kOut}/draft/copy`;
export const kSendAuditPath = `${kOut}/draft/sendAudit`;
export const kCancelAuditingPath = `${kOut}/draft/cancelAuditing`;
export const kDraftCheckPath = '/api/factCheck/draft/initFactCheck';
export const kFactCheckDetailPath = '/api/factCheck/getDetail';
export const kCheckVideoPath = `${kOut}/check/media`;
export const kReviewUrlPath = `${kOut}/draft/reviewUrl/generate`;
export const kTitleRelationPath = `${kOut}/getTitleRelation`;
export const kDistributionPath = `${kOut}/manuscriptDistribution`;
export const kWechatDistributionPath = `${kOut}/wechatDistribution`;
export const kDistributionSearchPath = `${kOut}/distribution/distributionSearch`;
export const kDistributionDetailPath = `${kOut}/detailShow`;
export const kWechatDetailPath = `${kOut}/wechatDetailShow`;
export const kRecallPath = `${kOut}/recallManuscript`;
export const kWithdrawPath = `${kOut}/withdrawManuscript`;
export const kResubmitPath = `${kOut}/resubmit`;
export const kWechatPreviewPath = '/api/distribution/wechat/preview';
export const kPreviewResultPath = '/api/distribution/preview/result';
export const kAuditListPath = '/api/audit/flow/list';
export const kAuditActionPath = '/api/audit/flow/action';

/** How long a review link lives, in minutes. */
export const kReviewUrlExpiry = 120;
/** The envelope code of a manuscript the user may not read. */
export const kNoReadCode = 'morfan-10001';

/** One manuscript linked to a topic title. */
export class TitleRelationDisplay {
  constructor(
    readonly manuScriptId?: string,
    readonly title?: string,
    readonly modifiedTime?: number,
  ) {}

  /**
   * Used as the per-entry reader of a list, so a JsonFormatError raised here costs only that one
   * entry; readList logs it and goes on with the rest.
   */
  static fromJson(json: unknown): TitleRelationDisplay {
    const map = asJsonObject(json, 'title relation');
    return new TitleRelationDisplay(optText(map, 'manuScriptId'), optText(map, 'title'), optInt(map, 'modifiedTime'));
  }
}

export interface ManuscriptRequest {
  /**
   * Null means one case only: a success without data whose code is not kNoReadCode. A failed call
   * still gives a result, so check for both.
   */
  getManuscript(manuscriptId: string): Promise<HttpClientResult<Manuscript> | null>;
  /**
   * The type allows null, but the implementation keeps every result, even one without data.
   * Callers should therefore judge the save by the success flag and expect that the payload may be
   * missing.
   */
  createOrUpdate(
    manuscript: Manuscript,
    isAuditing: boolean,
    options?: { auditTemplateId?: string; templateVersion?: string },
  ): Promise<HttpClientResult<Manuscript> | null>;
  manuscriptList(pageNo: number, pageSize: number, filter?: ManuscriptFilter): Promise<HttpClientResult<Manuscript[]>>;
  /**
   * Null stands for a failed call as well as for an answer without a list, and the server's
   * message is lost with it. An empty array means that the answer did hold a list.
   */
  historyList(
    pageNo: number,
    pageSize: number,
    manuscriptId: string,
    isKeyVersion: boolean,
  ): Promise<HistoryDetail[] | null>;
  deleteManuscript(manuscriptIds: readonly string[]): Promise<HttpClientResult<boolean>>;
  copyManuscript(manuscriptId: string): Promise<HttpClientResult<boolean>>;
  sendAudit(
    templateId: string | undefined,
    templateVersion: string | undefined,
    manuscriptIds: readonly string[],
  ): Promise<HttpClientResult<boolean>>;
  cancelAuditing(manuscriptId: string): Promise<HttpClientResult<boolean>>;
  draftCheck(manuscriptIds: readonly string[]): Promise<HttpClientResult<boolean>>;
  getFactCheckDetail(manuscriptId: string): Promise<FactCheckDetail | null>;
  checkVideo(manuscriptIds: readonly string[]): Promise<ManuscriptVideoCheck[] | null>;
  reviewUrlGenerate(manuscriptId: string | undefined, expiredTime: number): Promise<HttpClientResult<string>>;
  getTitleRelation(titleId: string): Promise<TitleRelationDisplay[] | null>;
  distribution(task: Distribution | undefined): Promise<HttpClientResult<string>>;
  wechatDistribution(task: Distribution | undefined): Promise<HttpClientResult<string>>;
  distributionSearch(
    pageNo: number,
    pageSize: number,
    filter?: DistributionFilter,
  ): Promise<HttpClientResult<Distribution[]>>;
  distributionDetail(applyId: string): Promise<HttpClientResult<Distribution> | null>;
  /** The same answer as the details, as it came: custom channel forms prefill from it. */
  distributionDetailOriginJson(applyId: string): Promise<JsonObject | null>;
  getWechatDetailShow(applyId: string): Promise<Distribution | null>;
  recallManuscript(applyId: string): Promise<HttpClientResult<boolean>>;
  withdrawManuscript(applyId: string): Promise<HttpClientResult<string>>;
  resubmit(applyId: string): Promise<HttpClientResult<boolean>>;
  /** The preview id; the caller polls `wechatDistributionPreviewResult` with it. The task is not changed. */
  wechatDistributionPreview(
    type: 'SINGLE' | 'MULTI' | string,
    task: Distribution | undefined,
    touserOpenId: string | undefined,
  ): Promise<HttpClientResult<string>>;
  /** A failure gives {"status": "fail", "errMsg": the server's message}. */
  wechatDistributionPreviewResult(previewId: string): Promise<JsonObject | null>;
  manuscriptAuditList(
    pageNo: number,
    pageSize: number,
    filter?: ManuscriptAuditFilter,
  ): Promise<HttpClientResult<ManuscriptAudit[]>>;
  executeAuditFlowAction(action: ManuscriptAuditAction): Promise<HttpClientResult<boolean>>;
}

/** A body of the record's keys then the listed ones; absent values are left out, and an empty body is none. */
function bodyOf(record: { toJson(): JsonObject } | undefined, extra: JsonObject = {}): JsonObject | undefined {
  // Spreading an absent record gives an empty object. The spread also makes a new top-level
  // object, so the extras are never written into the one toJson returned.
  const out: JsonObject = { ...record?.toJson() };
  // Extras win over record keys of the same name. Only undefined is skipped, so false, 0, null and
  // empty strings are sent. A record of {a: 1, pageNo: 9} with extras {pageNo: 1, pageSize:
  // undefined} gives {a: 1, pageNo: 1}.
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) out[key] = value;
  // Keys are counted, not values: a record whose toJson lists a key holding undefined still gives
  // a body.
  return Object.keys(out).length === 0 ? undefined : out;
}

/** The preview body: the first target, its articles or (single) the task's targets, built on copies. */
function previewBody(type: string, task: Distribution | undefined, touserOpenId: string | undefined): JsonObject {
  const body: JsonObject = { type };
  // The branches below write ids and authors into the items, so they must work on the copy's items
  // and not on those of the caller's task.
  const items = task?.copy().distributionItems;
  // Without a task or an item list the body is just the type. An empty list passes this check and
  // goes on to give an empty manuScriptInfos with undefined channel and account fields.
  if (!task || !items) return body;
  // May be undefined for an empty list, or an empty slot, hence the optional access wherever it is
  // used.
  const first = items[0];
  let infos: unknown[];
  // Any type other than 'SINGLE', known or not, takes the article branch.
  if (type === 'SINGLE') {
    infos = items.map((item) => {
      // An empty slot stays as null, so the entries keep their positions and number.
      if (!item) return null;
      // The id comes from the task and replaces whatever the item held; an empty string is sent
      // when the task has none.
      item.manuScriptId = task.manuScriptId ?? '';
      item.author = item.extendInfo?.author ?? '';
      return item.toJson();
    });
  } else {
    // Only the first target's articles are used. With two targets of three articles each, three
    // entries are sent and the second target is ignored.
    infos = (first?.manuScriptInfos ?? []).map((info) => {
      if (!info) return null;
      // Here the author moves the other way than in the single case: from the article into its
      // extendInfo, replacing the value there. An article without extendInfo gets none made for
      // it.
      if (info.extendInfo) info.extendInfo.author = info.author;
      return info.toJson();
    });
  }
  // One object, not a list as in the task. For 'SINGLE' with two targets, the channel and account
  // are those of the first, while manuScriptInfos has two entries.
  body.distributionItems = {
    distributionChannelId: first?.distributionChannelId,
    distributionAccountId: first?.distributionAccountId,
    distributionAccountName: first?.distributionAccountName,
    touserOpenId,
    manuScriptInfos: infos,
  };
  return body;
}

class ManuscriptRequestImpl implements ManuscriptRequest {
  constructor(private readonly client: HttpRequestClient) {}

  /**
   * Returns a function rather than sending at once: the result form hands it to requestResult,
   * which runs the request and turns its failure into a result. Calling the client directly here
   * would bypass that.
   */
  private get(path: string) {
    return () => this.client.get(path);
  }

  /**
   * The body is built before this call, so the deferred send posts what was read from the
   * arguments when the operation was called.
   */
  private post(path: string, body?: JsonObject) {
    return () => this.client.post(path, body);
  }

  /**
   * For a success without data, recordResult would give null. With code 'morfan-10001' the last
   * argument keeps the result, so the caller can still read the code and message.
   */
  getManuscript(id: string) {
    return recordResult(
      '获取稿件详情',
      this.get(withQuery(kManuscriptDetailPath, 'manuScriptId', id)),
      Manuscript.fromJson,
      // A refusal is not an empty answer: the reader is told why, even when the envelope says success.
      (response) => response.code === kNoReadCode,
    );
  }

  createOrUpdate(
    manuscript: Manuscript,
    isAuditing: boolean,
    options: { auditTemplateId?: string; templateVersion?: string } = {},
  ) {
    // isAuditing is sent even when false, because bodyOf drops only undefined; the template fields
    // disappear when not given. All three override keys of the same name from the manuscript.
    const body = bodyOf(manuscript, {
      isAuditing,
      templateVersion: options.templateVersion,
      auditTemplateId: options.auditTemplateId,
    });
    // A success is the envelope's flag: a retried save that the server answers without data has still saved, and
    // taking it for a failure would make the user save a second manuscript.
    return recordResult('保存稿件', this.post(kCreateOrUpdatePath, body), Manuscript.fromJson, () => true);
  }

  manuscriptList(pageNo: number, pageSize: number, filter?: ManuscriptFilter) {
    const body = bodyOf(filter, { pageNo, pageSize });
    // Malformed records are left out, so a page may hold fewer entries than pageSize without being
    // the last one.
    return listResult('获取稿件列表', this.post(kManuscriptListPath, body), 'data', Manuscript.fromJson);
  }

  historyList(pageNo: number, pageSize: number, manuScriptId: string, isKeyVersion: boolean) {
    // The shorthand makes the parameter names the keys of the request, including the capital S in
    // manuScriptId; renaming a parameter changes what is sent.
    const body = { pageNo, pageSize, manuScriptId, isKeyVersion };
    return directList('获取稿件历史', this.post(kHistoryListPath, body), 'data', HistoryDetail.fromJson);
  }

  /**
   * The payload is the success flag itself, so a failure gives false and not null. An empty id
   * list is not caught here and is still sent.
   */
  deleteManuscript(ids: readonly string[]) {
    return flagResult('删除稿件', this.post(kDeleteManuscriptPath, { manuScriptIds: [...ids] }));
  }

  copyManuscript(id: string) {
    return flagResult('复制稿件', this.get(withQuery(kCopyManuscriptPath, 'manuScriptId', id)));
  }

  sendAudit(templateId: string | undefined, templateVersion: string | undefined, ids: readonly string[]) {
    // Absent template fields are left out, while the id list is always present, even when empty.
    const body = bodyOf(undefined, { auditTemplateId: templateId, templateVersion, manuScriptIds: [...ids] });
    return flagResult('稿件送审', this.post(kSendAuditPath, body));
  }

  cancelAuditing(id: string) {
    return flagResult('撤回送审', this.get(withQuery(kCancelAuditingPath, 'manuScriptId', id)));
  }

  draftCheck(ids: readonly string[]) {
    return flagResult('稿件核查', this.post(kDraftCheckPath, { manuScriptIds: [...ids] }));
  }

  getFactCheckDetail(id: string) {
    return directRecord(
      '获取核查结果',
      this.get(withQuery(kFactCheckDetailPath, 'manuScriptId', id)),
      FactCheckDetail.fromJson,
    );
  }

  checkVideo(ids: readonly string[]) {
    // List entries arrive unchecked, so each is confirmed to be an object before it reaches the
    // record's own reader.
    const read = (json: unknown) => ManuscriptVideoCheck.fromJson(asJsonObject(json, 'media check'));
    // The list is taken from the first key of an object answer, whatever its name: {"x": [a, b],
    // "y": [c]} reads as a and b. A bare array is read as it is.
    return directList('检查稿件视频', this.post(kCheckVideoPath, { manuScriptIds: [...ids] }), kFirstEntry, read);
  }

  reviewUrlGenerate(manuScriptId: string | undefined, expiredTime: number) {
    // The lifetime is sent as the caller gives it; kReviewUrlExpiry is not applied here as a
    // default.
    return textResult('生成审阅链接', this.post(kReviewUrlPath, bodyOf(undefined, { manuScriptId, expiredTime })));
  }

  getTitleRelation(titleId: string) {
    const send = this.get(withQuery(kTitleRelationPath, 'titleId', titleId));
    return directList('获取选题关联稿件', send, 'titleRelationDisplay', TitleRelationDisplay.fromJson);
  }

  distribution(task: Distribution | undefined) {
    // An absent task leads to a post without a body. The answer may be a string or an object whose
    // first entry is one: {"x": "17"} gives "17", while {"x": 17} counts as malformed.
    return textResult('发布稿件', this.post(kDistributionPath, bodyOf(task)));
  }

  wechatDistribution(task: Distribution | undefined) {
    return textResult('微信组稿发布', this.post(kWechatDistributionPath, bodyOf(task)));
  }

  distributionSearch(pageNo: number, pageSize: number, filter?: DistributionFilter) {
    const body = bodyOf(filter, { pageNo, pageSize });
    return listResult('获取发布任务列表', this.post(kDistributionSearchPath, body), 'data', Distribution.fromJson);
  }

  distributionDetail(applyId: string) {
    const send = this.get(withQuery(kDistributionDetailPath, 'applyId', applyId));
    // No keepEmpty is passed, unlike in getManuscript, so a success without data gives null
    // whatever its code.
    return recordResult('获取发布详情', send, Distribution.fromJson);
  }

  distributionDetailOriginJson(applyId: string) {
    // Sends its own request to the same path as distributionDetail; nothing is shared between the
    // two calls.
    return rawObject('获取发布详情', this.get(withQuery(kDistributionDetailPath, 'applyId', applyId)));
  }

  getWechatDetailShow(applyId: string) {
    const send = this.get(withQuery(kWechatDetailPath, 'applyId', applyId));
    return directRecord('获取微信组稿详情', send, Distribution.fromJson);
  }

  recallManuscript(applyId: string) {
    return flagResult('撤回发布', this.get(withQuery(kRecallPath, 'applyId', applyId)));
  }

  withdrawManuscript(applyId: string) {
    return textResult('撤稿', this.get(withQuery(kWithdrawPath, 'applyId', applyId)));
  }

  resubmit(applyId: string) {
    return flagResult('重新发布', this.get(withQuery(kResubmitPath, 'applyId', applyId)));
  }

  async wechatDistributionPreview(type: string, task: Distribution | undefined, touserOpenId: string | undefined) {
    const send = this.post(kWechatPreviewPath, previewBody(type, task, touserOpenId));
    // The reader ignores the data and returns null, so an unexpected shape cannot turn the call
    // into a failed one; the id is picked from the response afterwards.
    const result = await requestResult('微信预览', send, () => null);
    // The preview id is read whenever there is data, whatever the success flag.
    const data = result.response.data;
    // Data that is not an object gives no id, which becomes null in the result below.
    const previewId = isJsonObject(data) ? looseText(data, 'previewId') : undefined;
    // The original flag is passed on beside the id, so an id can come with success false; callers
    // must check both.
    return new HttpClientResult(previewId ?? null, result.success, result.response);
  }

  async wechatDistributionPreviewResult(previewId: string) {
    const send = this.get(withQuery(kPreviewResultPath, 'previewId', previewId));
    const result = await requestResult('获取微信预览结果', send, (data) =>
      data === null ? null : asJsonObject(data, 'the preview result'),
    );
    // Null therefore means a successful answer that holds no data, while a failed call gives the
    // 'fail' object. A polling caller has to tell the two apart.
    return result.success ? result.data : { status: 'fail', errMsg: result.response.msg };
  }

  manuscriptAuditList(pageNo: number, pageSize: number, filter?: ManuscriptAuditFilter) {
    const body = bodyOf(filter, { pageNo, pageSize });
    return listResult('获取审核列表', this.post(kAuditListPath, body), 'data', ManuscriptAudit.fromJson);
  }

  executeAuditFlowAction(action: ManuscriptAuditAction) {
    // The action is required and goes out as its own toJson gives it, without the dropping of
    // absent values that bodyOf does.
    return flagResult('审核操作', this.post(kAuditActionPath, action.toJson()));
  }
}

let instance: ManuscriptRequest | null = null;

/** The one manuscript request object. */
export function ManuscriptRequest(): ManuscriptRequest {
  // Built on the first call and shared afterwards. After a reset to null the next call builds a
  // new one, so code that keeps the returned object does not see a later replacement.
  instance ??= new ManuscriptRequestImpl(kCorvaneHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setManuscriptRequestForTest(r: ManuscriptRequest | null): void {
  instance = r;
}
// Registered once when the module loads, so a replacement set by one test can be cleared without
// that test doing it itself.
registerTestReset(() => setManuscriptRequestForTest(null));
