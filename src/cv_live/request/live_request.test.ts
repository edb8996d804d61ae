import { describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { createLiveRequest, createMediaRequests, readLiveJobs } from './live_request';

const fake = useFakePlatform({ signedIn: true });
const kApp = '/mobile/morfan-corvane-app';
const kMedia = '/mobile/mediax';

describe('list answers', () => {
  it.each([
    ['a bare list', [{ jobId: '1' }], ['1']],
    ['an object with a list', { list: [{ jobId: '2' }] }, ['2']],
    ['an object with an empty list', { list: [] }, []],
    ['an object without list', { total: 3 }, null],
  ])('%s', (_name, data, ids) => {
    expect(readLiveJobs(data)?.map((j) => j.jobId) ?? null).toEqual(ids);
  });

  it('a list of other things is a broken answer', () => {
    expect(() => readLiveJobs(5)).toThrow(TypeError);
    expect(() => readLiveJobs([1])).toThrow(TypeError);
  });

  it('sends the status filter with its commas and reads the fake pages of 14', async () => {
    const first = await createLiveRequest().getLiveVideoList(1, 'Running,Pause,Retry');
    expect(first.data).toHaveLength(14);
    const [sent] = fake.received(`${kApp}/api/out/video/livingStream/list`);
    expect(sent.query).toEqual({ pageSize: '14', pageIndex: '1', status: 'Running,Pause,Retry', desc: 'true' });
    const ended = await createLiveRequest().getLiveVideoList(1, 'Finish');
    expect(ended.success).toBe(true);
    expect(ended.data!.every((j) => j.status === 'Finish')).toBe(true);
  });

  it('a failed answer has no payload, whatever its data', async () => {
    fake.fault({
      path: `${kApp}/api/out/video/livingStream/list`,
      kind: 'status',
      status: 200,
      body: { code: 'X', success: false, msg: '不行', data: [{ jobId: '1' }] },
    });
    const result = await createLiveRequest().getLiveVideoList(1, 'Finish');
    expect([result.success, result.data, result.response.msg]).toEqual([false, null, '不行']);
  });

  it('a success with a payload of the wrong shape is a failure, not a page left waiting', async () => {
    fake.fault({
      path: `${kApp}/api/out/video/livingStream/list`,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010000', success: true, msg: '', data: 'oops' },
    });
    const result = await createLiveRequest().getLiveVideoList(1, 'Finish');
    expect(result.success).toBe(false);
  });
});

describe('ids and bodies', () => {
  it('percent-encodes job and media ids', async () => {
    await createLiveRequest().getStreamStatus('a&b=c');
    expect(fake.received(`${kApp}/api/out/video/get/streamStatus`)[0].query).toEqual({ jobId: 'a&b=c' });
    await createMediaRequests().getMediaInfo('organization', 'x/../y');
    expect(fake.received(`${kMedia}/media/organization/detail/v1/*`)[0].path).toBe(
      `${kMedia}/media/organization/detail/v1/x%2F..%2Fy`,
    );
  });

  it('the detail: no result for a success without data, a failed result for a failure', async () => {
    const path = `${kMedia}/media/organization/detail/v1/live-2004`;
    fake.fault({ path, kind: 'status', status: 200, body: { code: 'TQ-010000', success: true, msg: '' } });
    expect(await createMediaRequests().getMediaInfo('organization', 'live-2004')).toBeNull();
    const failed = await createMediaRequests().getMediaInfo('organization', 'nope');
    expect(failed?.success).toBe(false);
    const ok = await createMediaRequests().getMediaInfo('organization', 'live-2004');
    expect(ok?.data?.url).toMatch(/\/LD\/live\.m3u8$/);
  });

  it('posts the create and fragment bodies in their key order', async () => {
    await createLiveRequest().addLiveStream('2030-01-01 10:00:00', 'ScheduleStart', 'news', '9:16', [
      { algorithmCode: 'faceRecog' },
    ]);
    const body = fake.received(`${kApp}/api/out/video/add/livingStream`)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'startTime',
      'startType',
      'name',
      'recordTime',
      'showType',
      'pushMode',
      'arithmeticList',
    ]);
    expect([body.recordTime, body.pushMode]).toEqual([5, true]);
    await createMediaRequests().newMedia('organization', 'live-2004', 'personal', 1, 2, 'clip');
    const clip = fake.received(`${kMedia}/media/common/fragment/live-2004`)[0].body as Record<string, unknown>;
    expect(Object.keys(clip)).toEqual([
      'targetLib',
      'mediaId',
      'timePointStart',
      'timePointEnd',
      'fileName',
      'lib',
      'targetFolderId',
    ]);
    expect(clip.targetFolderId).toBe('0');
  });
});
