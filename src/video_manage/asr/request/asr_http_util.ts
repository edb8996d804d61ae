// The four requests of speech recognition on the production service: the quota, the start of one job per clip, the
// jobs' states and their sentences. Every body is a JSON list and every failure comes back inside the result; a
// reply whose list cannot be read is a failed result too, so a run always gets an answer it can end on.
import { logw } from '#/foundation/logger';
import { HttpClientResult, kProductionHttpClient, requestResult } from '#/foundation/network';
import type { AsrReqData } from '../model/asr_req_data';
import { AsrMeteringRes, AsrResData, AsrStateResData, AsrSubtitleResData } from '../model/asr_reply_records';

export const kAsrPaths = {
  metering: '/api/member/getMeteringStatus',
  start: '/api/algo/runAlgo',
  state: '/api/algo/algoStatus',
  sentences: '/api/algo/algoTags',
} as const;

/** The metering key of speech recognition. */
export const kAsrMeteringKey = 'KELVO_ALG_VIDEOVOICEREC';

type LogPrefix = 'start' | 'query';

async function post<T>(
  operation: string,
  path: string,
  body: unknown[],
  prefix: LogPrefix,
  read: (data: unknown) => T,
): Promise<HttpClientResult<T>> {
  const result = await requestResult(
    operation,
    () => kProductionHttpClient.post(path, body),
    (data) => read(data),
  );
  if (!result.success) {
    const r = result.response;
    const fields = `${JSON.stringify(r.data ?? null)} -- ${r.requestId} -- ${r.msg} -- ${r.code}`;
    if (prefix === 'start') logw(`start batch asr 失败-- ${fields}`);
    else logw(`query asr state 失败-- ${fields}`);
  }
  return result;
}

/** Only the entries that have a job: a null id may fail the whole request. */
function jobRefs(list: readonly AsrReqData[]): unknown[] {
  return list.filter((r) => r.md5Id !== undefined && r.md5Id !== null).map((r) => r.jobRef());
}

export function sendQueryAsrMeteringRequest(): Promise<HttpClientResult<AsrMeteringRes>> {
  return post('query asr metering', kAsrPaths.metering, [kAsrMeteringKey], 'start', AsrMeteringRes.fromList);
}

export function sendStartAsrRequest(list: ReadonlyArray<AsrReqData | null>): Promise<HttpClientResult<AsrResData>> {
  const body = list.flatMap((r) => (r === null ? [] : [r.toMap()]));
  return post('start asr jobs', kAsrPaths.start, body, 'start', AsrResData.fromList);
}

export function sendAsrStateRequest(list: readonly AsrReqData[]): Promise<HttpClientResult<AsrStateResData>> {
  return post('query asr states', kAsrPaths.state, jobRefs(list), 'query', AsrStateResData.fromList);
}

export function sendAsrSubtitleRequest(list: readonly AsrReqData[]): Promise<HttpClientResult<AsrSubtitleResData>> {
  return post('query asr sentences', kAsrPaths.sentences, jobRefs(list), 'query', AsrSubtitleResData.fromList);
}

/** What a run asks of the service; tests hand a run their own. */
export interface AsrRequests {
  sendStartAsrRequest: typeof sendStartAsrRequest;
  sendAsrStateRequest: typeof sendAsrStateRequest;
  sendAsrSubtitleRequest: typeof sendAsrSubtitleRequest;
}

export const kAsrRequests: AsrRequests = { sendStartAsrRequest, sendAsrStateRequest, sendAsrSubtitleRequest };
