// The clue service's requests: a channel's page, a clue's detail, and saving a clue into the personal library.
// Each answers an HttpClientResult and never throws for a server's refusal.
import { isJsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { HttpClientResult, kCorvaneDataHttpClient, kCorvaneHttpClient } from '#/foundation/network';
import { ClueDetailInfo, ClueListRepData, type ClueToMediaRequest } from '../model/clue_records';

export const kCluePaths = {
  search: '/api/clue/search',
  detail: '/api/clue/detail',
  saveAsMaterial: '/api/media/add',
} as const;
export const kCluePageSize = 20;

export async function sendQueryClueListRequest(
  channel: string | undefined,
  pageNo: number,
  query: string | null | undefined,
): Promise<HttpClientResult<ClueListRepData>> {
  // An undefined channel is sent as an explicit null, since JSON would leave an undefined key out.
  const body: Record<string, unknown> = { pageNo, pageSize: kCluePageSize, channel: channel ?? null };
  // An empty string still goes out as a query; null and undefined drop the key.
  if (query !== null && query !== undefined) body.query = query;
  const r = await kCorvaneDataHttpClient.post(kCluePaths.search, body);
  if (!r.success) {
    logw(`查询线索列表失败-- code: ${r.code}, msg = ${r.msg}, requestId = ${r.requestId}`);
    return HttpClientResult.failure(r);
  }
  // A successful answer whose data is not an object stays a success with null data, so callers
  // must check data as well.
  return new HttpClientResult(isJsonObject(r.data) ? ClueListRepData.fromJson(r.data) : null, true, r);
}

export async function getClueDetailInfo(clueId: string | undefined): Promise<HttpClientResult<ClueDetailInfo>> {
  // Encoding keeps a & or = in the id from splitting the query; a missing id is asked for as an
  // empty one.
  const r = await kCorvaneDataHttpClient.get(`${kCluePaths.detail}?clueId=${encodeURIComponent(clueId ?? '')}`);
  // A refusal and a success without an object meet here; data is null in both, and r.success is
  // passed on to tell them apart.
  if (!r.success || !isJsonObject(r.data)) {
    logw(`getClueDetailInfo is not success,msg = ${r.msg}`);
    return new HttpClientResult<ClueDetailInfo>(null, r.success, r);
  }
  return new HttpClientResult(ClueDetailInfo.fromJson(r.data), true, r);
}

export async function sendClueDetailToMediaRequest(request: ClueToMediaRequest): Promise<HttpClientResult<null>> {
  // Data is null even when the save worked, so the success flag alone tells the outcome.
  const r = await kCorvaneHttpClient.post(kCluePaths.saveAsMaterial, request.toJson());
  if (!r.success) logw(`getClueDetailInfo is not success,msg = ${r.msg}`);
  return new HttpClientResult<null>(null, r.success, r);
}
