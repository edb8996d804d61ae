// The live module's requests: live jobs on the converged-media app service, the broadcast's media asset on the
// media service. Paths carry their query as text: the fixed words as they stand, ids percent-encoded. Failures
// come back as envelopes; a success whose data has the wrong shape comes back as a failed result, so no page waits
// on an answer that never lands.
import { JsonFormatError, asJsonObject, isJsonObject } from '#/foundation/common';
import {
  BasicResponse,
  HttpClientResult,
  kAiMediaHttpClient,
  kCorvaneAppHttpClient,
  requestResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { LiveList, LiveSharePageListInfo } from '../model/live_models';

export const kLivePageSize = 14;
export const kLiveListPath = '/api/out/video/livingStream/list';
export const kLiveShareListPath = '/api/meeting/share/list';
export const kStreamStatusPath = '/api/out/video/get/streamStatus';
export const kStopLivePath = '/api/out/video/stop/livingStream';
export const kAddLivePath = '/api/out/video/add/livingStream';
export const kFragmentPath = '/media/common/fragment/';

const enc = encodeURIComponent;

export type StartType = 'InstantStart' | 'ScheduleStart';

export interface LiveRequest {
  getLiveVideoList(pageIndex: number, status: string): Promise<HttpClientResult<LiveList[]>>;
  getLiveShareList(pageIndex: number, status: string): Promise<HttpClientResult<LiveSharePageListInfo>>;
  getStreamStatus(jobId: string): Promise<BasicResponse>;
  stopLive(jobId: string): Promise<BasicResponse>;
  addLiveStream(
    startTime: string,
    startType: StartType,
    name: string,
    showType: string,
    arithmeticList: ReadonlyArray<{ algorithmCode: string }>,
  ): Promise<BasicResponse>;
}

export interface MediaRequests {
  /** Null when a success carried no data, which callers take as a failure. */
  getMediaInfo(lib: string, mediaId: string): Promise<HttpClientResult<LiveList> | null>;
  /** The envelope of a success with data, else null. */
  getAlgorithmResults(
    mediaId: string,
    algoType: 'face' | 'asr',
    lib: string,
    pageNo: number,
    pageSize: number,
  ): Promise<BasicResponse | null>;
  newMedia(
    lib: string,
    mediaId: string,
    targetLib: string,
    timePointStart: number,
    timePointEnd: number,
    fileName: string,
  ): Promise<BasicResponse>;
}

/** A list answer: a bare list of jobs, or an object whose "list" holds them (absent: no list). */
export function readLiveJobs(data: unknown): LiveList[] | null {
  if (data === null || data === undefined) return null;
  const list = Array.isArray(data) ? data : asJsonObject(data, 'live list').list;
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new JsonFormatError('"list" is not a list');
  return list.map((e) => LiveList.fromJson(asJsonObject(e, 'a live job')));
}

/** Transport faults never throw here; a throw of the client itself becomes the house's failed envelope. */
async function envelopeResult(operation: string, send: () => Promise<BasicResponse>): Promise<BasicResponse> {
  return (await requestResult(operation, send, () => null)).response;
}

class LiveRequestImpl implements LiveRequest {
  constructor(private readonly client: HttpRequestClient) {}

  getLiveVideoList(pageIndex: number, status: string) {
    const path = `${kLiveListPath}?pageSize=${kLivePageSize}&pageIndex=${pageIndex}&status=${status}&desc=true`;
    return requestResult('直播列表', () => this.client.get(path), readLiveJobs);
  }

  getLiveShareList(pageIndex: number, status: string) {
    const path = `${kLiveShareListPath}?pageSize=${kLivePageSize}&pageIndex=${pageIndex}&status=${status}`;
    return requestResult(
      '共享直播列表',
      () => this.client.get(path),
      (data) =>
        data === null || data === undefined ? null : LiveSharePageListInfo.fromJson(asJsonObject(data, 'share page')),
    );
  }

  getStreamStatus(jobId: string) {
    return envelopeResult('直播流状态', () => this.client.get(`${kStreamStatusPath}?jobId=${enc(jobId)}`));
  }

  stopLive(jobId: string) {
    return envelopeResult('停止直播', () => this.client.get(`${kStopLivePath}?jobId=${enc(jobId)}`));
  }

  addLiveStream(
    startTime: string,
    startType: StartType,
    name: string,
    showType: string,
    arithmeticList: ReadonlyArray<{ algorithmCode: string }>,
  ) {
    const body = {
      startTime,
      startType,
      name,
      recordTime: 5,
      showType,
      pushMode: true,
      arithmeticList: arithmeticList.map((a) => ({ ...a })),
    };
    return envelopeResult('创建直播', () => this.client.post(kAddLivePath, body));
  }
}

class MediaRequestsImpl implements MediaRequests {
  constructor(private readonly client: HttpRequestClient) {}

  async getMediaInfo(lib: string, mediaId: string): Promise<HttpClientResult<LiveList> | null> {
    const result = await requestResult(
      '直播媒资详情',
      () => this.client.get(`/media/${enc(lib)}/detail/v1/${enc(mediaId)}`),
      (data) => (data === null || data === undefined ? null : LiveList.fromJson(asJsonObject(data, 'media'))),
    );
    if (result.success && result.data === null) return null;
    return result;
  }

  async getAlgorithmResults(mediaId: string, algoType: 'face' | 'asr', lib: string, pageNo: number, pageSize: number) {
    const id = enc(mediaId);
    const path =
      `/media/algo/result/v1/${id}?mediaId=${id}&algoType=${algoType}&lib=${enc(lib)}` +
      `&pageNo=${pageNo}&pageSize=${pageSize}`;
    const response = await envelopeResult('直播识别结果', () => this.client.get(path));
    return response.success && isJsonObject(response.data) ? response : null;
  }

  newMedia(
    lib: string,
    mediaId: string,
    targetLib: string,
    timePointStart: number,
    timePointEnd: number,
    fileName: string,
  ) {
    const body = { targetLib, mediaId, timePointStart, timePointEnd, fileName, lib, targetFolderId: '0' };
    return envelopeResult('直播拆条', () => this.client.post(`${kFragmentPath}${enc(mediaId)}`, body));
  }
}

let live: LiveRequest | null = null;
let media: MediaRequests | null = null;

export function createLiveRequest(): LiveRequest {
  live ??= new LiveRequestImpl(kCorvaneAppHttpClient);
  return live;
}

export function createMediaRequests(): MediaRequests {
  media ??= new MediaRequestsImpl(kAiMediaHttpClient);
  return media;
}

/** Tests: stand-ins in place of the real requests; null goes back to them. */
export function setLiveRequestsForTest(l: LiveRequest | null, m: MediaRequests | null = null): void {
  live = l;
  media = m;
}
registerTestReset(() => setLiveRequestsForTest(null, null));
