// What the service knows about single materials: details (one or a batch), the three recognition results, re-runs
// and a recognised person's description. Failed answers are logged at warning level.
import { EXTMLT, MaterialBatchSearchResult, MaterialModel, type MaterialLibType } from '#/base/material_manage';
import { asJsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { HttpClientResult, kAiMediaHttpClient, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import {
  readAsrPage,
  readFacePage,
  readSmartTags,
  type MaterialASRListModule,
  type MaterialFaceListModule,
  type MaterialSmartTagModule,
} from '../model/material_details_models';
import { materialResult, seg, warningLog } from './material_result';

/**
 * Sent as pageSize for the asr and face results; the tag path carries no paging, so its answer is
 * read as one list.
 */
export const kRecognitionPageSize = 30;
/** The message of a result whose analysis has not finished. */
// eslint-disable-next-line no-restricted-syntax -- the service's own message
export const kAlgoRunningMsg = '算法执行中';

/**
 * These words go onto the wire unchanged as algoType. The paged result path accepts only asr and
 * face, because tags have a path of their own.
 */
export type RecognitionKind = 'asr' | 'face' | 'tag';

/**
 * The wire word can differ from the library's own value: 'public' becomes 'internal_share'. It is
 * encoded because it is written straight into a query string below.
 */
const lib = (t: MaterialLibType) => encodeURIComponent(EXTMLT.value(t));

/**
 * Some of these paths carry a query string written by hand, so an inserted value has to be encoded
 * here, through seg or lib. The batch path stays bare and gets its parameters from the client
 * call.
 */
export const kDetailsPaths = {
  // The library is fixed to personal in the path, which is why queryDetails takes no library
  // argument.
  details: (mediaId: string) => `/media/common/detail/v1/personal/${seg(mediaId)}/`,
  batch: '/media/common/detail/v1',
  person: (tagId: string) => `/face/manage/desc/v1/${seg(tagId)}`,
  // The media id is needed twice, as a path segment and as a parameter. For 'pm-video-1', 'asr',
  // 'personal' and page 1 the query is
  // mediaId=pm-video-1&algoType=asr&lib=personal&pageSize=30&pageNo=1.
  result: (mediaId: string, kind: 'asr' | 'face', t: MaterialLibType, pageNo: number) =>
    `/media/algo/result/v1/${seg(mediaId)}?mediaId=${seg(mediaId)}&algoType=${kind}&lib=${lib(t)}` +
    `&pageSize=${kRecognitionPageSize}&pageNo=${pageNo}`,
  tags: (mediaId: string, t: MaterialLibType) =>
    `/media/algo/tag/result/v1/${seg(mediaId)}?mediaId=${seg(mediaId)}&algoType=tag&lib=${lib(t)}`,
  rerun: (mediaId: string) => `/media/algo/v1/${seg(mediaId)}/`,
};

export interface MaterialDetailsRequest {
  queryDetails(mediaId: string): Promise<HttpClientResult<MaterialModel>>;
  batchQueryDetails(mediaIds: string[]): Promise<HttpClientResult<MaterialBatchSearchResult>>;
  queryPersonDetail(tagId: string): Promise<HttpClientResult<string>>;
  getSpeechRecognition(
    mediaId: string,
    lib: MaterialLibType,
    pageNo?: number,
  ): Promise<HttpClientResult<MaterialASRListModule>>;
  getFaceRecognition(
    mediaId: string,
    lib: MaterialLibType,
    pageNo?: number,
  ): Promise<HttpClientResult<MaterialFaceListModule>>;
  /** Always carries a list, also when the answer failed. */
  getSmartTag(mediaId: string, lib: MaterialLibType): Promise<HttpClientResult<MaterialSmartTagModule[]>>;
  repeatAlgoResult(
    algoType: RecognitionKind,
    category: string,
    lib: MaterialLibType,
    mediaId: string,
  ): Promise<HttpClientResult<boolean>>;
}

class MaterialDetailsRequestImpl implements MaterialDetailsRequest {
  constructor(private readonly client: HttpRequestClient) {}

  queryDetails(mediaId: string): Promise<HttpClientResult<MaterialModel>> {
    return materialResult(
      warningLog('查询素材失败-- requestId: '),
      () => this.client.get(kDetailsPaths.details(mediaId)),
      (data) => MaterialModel.fromJson(asJsonObject(data, 'data')),
    );
  }

  /**
   * The ids travel as one comma-joined parameter, so ['a', 'b'] is sent as 'a,b'. The library word
   * stays 'personal' whatever library the ids come from.
   */
  batchQueryDetails(mediaIds: string[]): Promise<HttpClientResult<MaterialBatchSearchResult>> {
    const queryParameters = { lib: 'personal', mediaIds: mediaIds.join(',') };
    return materialResult(
      warningLog('批量查询素材失败-- requestId: '),
      () => this.client.get(kDetailsPaths.batch, { queryParameters }),
      (data) => MaterialBatchSearchResult.fromJson(data),
    );
  }

  /**
   * A successful answer without data yields the envelope's msg as the text, so a person with no
   * description and the msg '暂无' gives '暂无'. Other data is turned into a string.
   */
  queryPersonDetail(tagId: string): Promise<HttpClientResult<string>> {
    return materialResult(
      warningLog('查询人脸识别结果中的人物详情失败-- requestId: '),
      () => this.client.get(kDetailsPaths.person(tagId)),
      (data, response) => (data === null || data === undefined ? response.msg : String(data)),
    );
  }

  /**
   * Pages count from 1. An unfinished analysis also arrives as a success, with an empty page and
   * kAlgoRunningMsg as response.msg, so a caller must read the message to tell "still running"
   * from "nothing recognised".
   */
  getSpeechRecognition(
    mediaId: string,
    t: MaterialLibType,
    pageNo = 1,
  ): Promise<HttpClientResult<MaterialASRListModule>> {
    return materialResult(
      warningLog('语音识别素材失败-- requestId: '),
      () => this.client.get(kDetailsPaths.result(mediaId, 'asr', t, pageNo)),
      (data) => readAsrPage(asJsonObject(data, 'data')),
    );
  }

  getFaceRecognition(
    mediaId: string,
    t: MaterialLibType,
    pageNo = 1,
  ): Promise<HttpClientResult<MaterialFaceListModule>> {
    return materialResult(
      warningLog('人脸识别素材失败-- requestId: '),
      () => this.client.get(kDetailsPaths.result(mediaId, 'face', t, pageNo)),
      (data) => readFacePage(asJsonObject(data, 'data')),
    );
  }

  /**
   * Works in two steps: materialResult settles success and logging with a reader that yields null,
   * then the tags are read here from the raw response. Reading them inside materialResult would
   * lose the list of a failed answer.
   */
  async getSmartTag(mediaId: string, t: MaterialLibType): Promise<HttpClientResult<MaterialSmartTagModule[]>> {
    const log = warningLog('查询素材失败-- requestId: ');
    // The list is read whatever the envelope says; a failed answer still carries what it sent.
    const result = await materialResult(
      log,
      () => this.client.get(kDetailsPaths.tags(mediaId, t)),
      () => null,
    );
    let tags: MaterialSmartTagModule[];
    try {
      // Runs for failed answers too. If the data can't be read as tags, the catch turns even a
      // successful envelope into a failure.
      tags = readSmartTags(result.response.data);
    } catch (e) {
      logw(`${log.prefix}${result.response.requestId} -- ${e instanceof Error ? e.message : String(e)}`);
      // The empty list replaces the missing one, so callers can loop over data without a null
      // check.
      return new HttpClientResult([], false, result.response);
    }
    // Success comes from the envelope, not from the list: a failed answer may hold tags, and a
    // successful one may hold none.
    return new HttpClientResult(tags, result.success, result.response);
  }

  repeatAlgoResult(
    algoType: RecognitionKind,
    category: string,
    t: MaterialLibType,
    mediaId: string,
  ): Promise<HttpClientResult<boolean>> {
    // Here the library word goes into a JSON body, so it isn't URL-encoded as it is in the paths.
    const body = { mediaId, algoType, category, lib: EXTMLT.value(t) };
    return materialResult(
      warningLog('重新执行语音识别失败-- requestId: '),
      () => this.client.post(kDetailsPaths.rerun(mediaId), body),
      (data) => data === true,
    );
  }
}

/**
 * Created on the first call and shared from then on; null means not built yet.
 */
let instance: MaterialDetailsRequest | null = null;

/** The one details request object. */
export function MaterialDetailsRequest(): MaterialDetailsRequest {
  // The function and the interface share one name, which TypeScript permits because types and
  // values live in separate spaces. Importers get both with one import.
  instance ??= new MaterialDetailsRequestImpl(kAiMediaHttpClient);
  return instance;
}

/**
 * Passing an object makes later MaterialDetailsRequest() calls return it; passing null makes the
 * next call build a real one.
 */
export function setMaterialDetailsRequestForTest(r: MaterialDetailsRequest | null): void {
  instance = r;
}
// Registered when the module loads, so a replacement set by one test can be dropped by the
// platform's test reset.
registerTestReset(() => setMaterialDetailsRequestForTest(null));
