// The recognition requests against the fake platform's recognition service: what each sends, and what a reply gives.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { AsrReqData, AsrSourceType } from '../model/asr_req_data';
import { AsrStateResData, AsrSubtitleData } from '../model/asr_reply_records';
import {
  kAsrPaths,
  sendAsrStateRequest,
  sendAsrSubtitleRequest,
  sendQueryAsrMeteringRequest,
  sendStartAsrRequest,
} from './asr_http_util';

/**
 * Runs the real senders and reply records, with the fake platform answering in place of the
 * service. Request bodies are checked by reading back what the fake received, and failed replies
 * by planting a fault on a path before sending. Console warnings are captured for each test,
 * because a failed envelope is reported in the log as well as in the result. The last test skips
 * the network and feeds the reply records directly.
 */
const platform = useFakePlatform({ signedIn: true });
const base = '/mobile/production-manage';
/**
 * Takes a path as kAsrPaths writes it and adds the service's base. Bodies come in the order
 * received, so awaited sends can be told apart by index.
 */
const bodies = (path: string) => platform.received(base + path).map((r) => r.body);
let warnings: string[];

// A fresh array for each test, so one test's warnings can't be counted in the next. The arguments
// are joined into one string that a test can search.
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * An organization entry without an ossUrl takes its id as one; a local entry keeps undefined. The
 * job id is set after construction: req(organization, 'm', 'j1') has ossUrl 'm' and job 'j1'.
 */
function req(source: AsrSourceType, id: string, md5Id?: string, ossUrl?: string): AsrReqData {
  const r = new AsrReqData({ source, id, ossUrl: ossUrl ?? (source === AsrSourceType.organization ? id : undefined) });
  r.md5Id = md5Id;
  return r;
}

describe('the bodies of the recognition requests', () => {
  it('asks the quota with a list of the one metering key and reads its record', async () => {
    const result = await sendQueryAsrMeteringRequest();
    // The outer list is the requests received, the inner one the body of the single request.
    expect(bodies(kAsrPaths.metering)).toEqual([['KELVO_ALG_VIDEOVOICEREC']]);
    const first = result.data!.data![0]!;
    expect([result.success, (first.usageCount ?? 0) - (first.usageCurrentCount ?? 0)]).toEqual([true, 3000]);
  });

  it('starts only the non-null entries, keys in the service order, and a list of only nulls posts "[]"', async () => {
    await platform.control('/__test/asr', { jobs: [] });
    await sendStartAsrRequest([null, req(AsrSourceType.organization, 'lib-tone-1'), null]);
    await sendStartAsrRequest([null, null]);
    // Both sends were awaited one after the other, so the bodies stand in call order.
    const [first, second] = bodies(kAsrPaths.start) as unknown[][];
    expect(first).toEqual([{ type: 'media', algoCode: 'user_asr_word_app', id: 'lib-tone-1', params: { cutNum: 15 } }]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(first[0] as object)).toEqual(['type', 'algoCode', 'id', 'params']);
    expect(second).toEqual([]);
  });

  // The first column only fills the test's title; "as const" keeps each row a tuple, so send and
  // path keep their own types.
  it.each([
    ['state', sendAsrStateRequest, kAsrPaths.state],
    ['sentence', sendAsrSubtitleRequest, kAsrPaths.sentences],
  ] as const)('the %s request names only the entries that have a job, and none posts "[]"', async (_n, send, path) => {
    // The local entry has an ossUrl but no md5Id and is left out: what counts is the job, not the
    // audio's address.
    await send([
      req(AsrSourceType.local, '7', undefined, 'http://x/a.aac'),
      req(AsrSourceType.organization, 'm', 'j1'),
    ]);
    await send([req(AsrSourceType.local, '7')]);
    expect(bodies(path)).toEqual([[{ id: 'j1', algoCode: 'user_asr_word_app' }], []]);
  });
});

describe('the replies', () => {
  it('a failed envelope gives no data and one warning: data, request id, message, code', async () => {
    // The HTTP status is 200, so the failure rests on "success: false" in the envelope and not on
    // the transport.
    platform.fault({
      path: base + kAsrPaths.state,
      kind: 'status',
      status: 200,
      body: {
        success: false,
        code: 'E-77',
        msg: '服务繁忙',
        requestId: 'rq-9',
        data: ['x'],
      },
    });
    const result = await sendAsrStateRequest([req(AsrSourceType.organization, 'm', 'j1')]);
    // The envelope's ['x'] is held back from the result, though the warning below still prints it
    // from the response.
    expect([result.success, result.data]).toEqual([false, null]);
    // The filter drops unrelated warnings, and comparing the whole list proves that exactly one
    // was logged for this failure.
    expect(warnings.filter((w) => w.includes('query asr state 失败'))).toEqual([
      expect.stringContaining('query asr state 失败-- ["x"] -- rq-9 -- 服务繁忙 -- E-77'),
    ]);
  });

  it('a success whose data is no list is a failed result, so a run can end on it', async () => {
    platform.fault({
      path: base + kAsrPaths.start,
      kind: 'nonObject',
      body: { success: true, code: 'TQ-010000', data: { a: 1 } },
    });
    const result = await sendStartAsrRequest([req(AsrSourceType.organization, 'lib-tone-1')]);
    expect([result.success, result.data]).toEqual([false, null]);
  });

  it('keeps null elements in the list, skips them in the log form, and reads a sentence without its fields', () => {
    const states = AsrStateResData.fromList([null, { id: 'j1', status: '234' }]);
    expect(states.data).toHaveLength(2);
    expect(states.toJsonList()).toEqual([{ status: '234', id: 'j1' }]);
    const entry = AsrSubtitleData.fromJson({ id: 'j1', data: [null, { id: 3 }] });
    expect(entry.data?.[1]).toMatchObject({ id: 3, tagName: undefined, timePointStart: undefined });
    expect(AsrStateResData.fromList(null).data).toBeUndefined();
    // A status has to be a string: '234' is read above, the number 234 throws. A null list is no
    // error and just leaves data undefined.
    expect(() => AsrStateResData.fromList([{ id: 'j1', status: 234 }])).toThrow();
  });
});
