/*
 * Drives the audio requests against a fake platform and checks both what they send and the rows
 * they build from the replies. A test sets the reply for a path first, then makes the request:
 * `answer` wraps the data as a success, and `media` fills in an entry so that a test spells out
 * only the fields it is about. Product music comes back as a map from topic to rows, the
 * organisation search as a page with its rows, total and sent count. The JSON form of AudioInfo
 * and the date reading are checked directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { AudioInfo } from '#/base/material_manage';
import { useFakePlatform } from '#/testing';
import { AudioRequestWarpper, isoEpochSeconds, kAudioPaths } from './audio_request';

const platform = useFakePlatform({ signedIn: true });

/**
 * Replies are matched by path, so the service prefix here must agree with the one the request
 * uses.
 */
const kOrgPath = `/mobile/production-manage${kAudioPaths.orgSearch}`;
const kProductPath = `/mobile/kelvo-app-manage${kAudioPaths.productMusic}`;

/**
 * Refusals in these tests also come with status 200; `success` and `code` in the body make the
 * difference.
 */
const answer = (path: string, data: unknown) =>
  platform.fault({
    path,
    kind: 'status',
    status: 200,
    body: { code: 'TQ-010000', success: true, msg: '成功', data, requestId: 'r-1' },
  });

/**
 * An undefined id leaves the `mediaId` key out altogether. `extra` is spread last, so it overrides
 * the defaults.
 */
const media = (id: string | undefined, extra: Record<string, unknown> = {}) => ({
  ...(id === undefined ? {} : { mediaId: id }),
  title: `t-${id}`,
  url: `https://cdn.example/${id}/song.mp3`,
  duration: 3000,
  gmtCreate: '1614902400999',
  gmtModified: '1614902401000',
  ...extra,
});

describe('AudioInfo', () => {
  it('writes "source" only when set, second', () => {
    // Both checks depend on key order: the first compares the list of keys, the second the exact
    // text.
    expect(Object.keys(new AudioInfo('/m/a.mp3', 1, 2).toJson())).toEqual(['duration', 'audioId', 'url']);
    expect(new AudioInfo('/m/a.mp3', 1, 2, 'local').toJsonStr()).toBe(
      '{"duration":1,"source":"local","audioId":2,"url":"/m/a.mp3"}',
    );
  });
});

describe('the product music list', () => {
  // Two topics share the name "同名", so a map keyed by name would merge m3 into the first group.
  // The topic without an id goes with its media, while the topic with no media stays as an empty
  // group.
  it('keeps topics in server order, one group per topic object, and skips entries without their ids', async () => {
    answer(kProductPath, [
      { topicId: 'a', topicName: '同名', medias: [media('m1'), media(undefined), media('m2')] },
      { topicName: '无编号', medias: [media('m9')] },
      { topicId: 'b', topicName: '同名', medias: [media('m3')] },
      { topicId: 'c', topicName: '空', medias: [] },
    ]);
    const map = (await AudioRequestWarpper.getKelvoAudiosFromNet())!;
    const groups = [...map.entries()].map(([tag, rows]) => [tag.name, rows.map((r) => r.mediaId)]);
    expect(groups).toEqual([
      ['同名', ['m1', 'm2']],
      ['同名', ['m3']],
      ['空', []],
    ]);
    // The start is a clock reading, so only the differences can be checked. The skipped entries
    // use up no id: m1, m2 and m3 get 0, 1 and 2.
    const rows = [...map.values()].flat();
    // One clock reading, counted on across topics.
    expect(rows.map((r) => r.audio.audioId - rows[0].audio.audioId)).toEqual([0, 1, 2]);
    // Milliseconds are cut to seconds, not rounded: 1614902400999 gives 1614902400, where rounding
    // would give 1614902401.
    expect(rows[0].musicInfo).toMatchObject({
      name: 't-m1',
      duration: 3000,
      dateAdded: 1614902400,
      dateModified: 1614902401,
    });
    expect(rows[0].audio).toMatchObject({ url: 'https://cdn.example/m1/song.mp3', duration: 3000, source: null });
  });

  // An empty list gives null and not an empty map.
  it.each([
    ['an empty list', [], null],
    ['no data', null, null],
  ])('gives none for %s', async (_name, data, expected) => {
    answer(kProductPath, data);
    expect(await AudioRequestWarpper.getKelvoAudiosFromNet()).toBe(expected);
  });

  it('fails with the code and message of a refusal, and on a reply of the wrong shape', async () => {
    platform.fault({
      path: kProductPath,
      kind: 'status',
      status: 200,
      body: { code: 'X-1', success: false, msg: '不行' },
    });
    await expect(AudioRequestWarpper.getKelvoAudiosFromNet()).rejects.toThrow(
      '获取Kelvo音乐失败, code = X-1, msg = 不行',
    );
    // A fractional duration stands where the other product replies have whole milliseconds. The
    // organisation search, which counts in seconds, accepts fractions.
    answer(kProductPath, [{ topicId: 'a', medias: [media('m1', { duration: 1.5 })] }]);
    await expect(AudioRequestWarpper.getKelvoAudiosFromNet()).rejects.toThrow();
  });

  // Sets no reply of its own, so it passes only if none from an earlier test still applies.
  it('reads the seeded list of the fake platform', async () => {
    const map = (await AudioRequestWarpper.getKelvoAudiosFromNet())!;
    expect([...map.keys()].map((t) => t.name)).toEqual(['热门-推荐', '舒缓', '节日']);
  });
});

describe('the organisation audio search', () => {
  it('always sends the fixed search body, keys in order', async () => {
    await AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(false, '', 1);
    await AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(true, '会议', 2);
    const bodies = platform.received(kOrgPath).map((r) => r.body as Record<string, unknown>);
    expect(Object.keys(bodies[0])).toEqual([
      'keyword',
      'pageNo',
      'pageSize',
      'isWithUser',
      'authType',
      'mediaType',
      'queryScope',
      'catalogIds',
      'sortType',
    ]);
    expect(bodies[0]).toMatchObject({
      keyword: '',
      pageNo: 1,
      pageSize: 20,
      isWithUser: false,
      queryScope: ['title', 'entityAll'],
    });
    // The first argument ends up as `isWithUser`, the third as `pageNo`.
    expect(bodies[1]).toMatchObject({ keyword: '会议', pageNo: 2, pageSize: 20, isWithUser: true, catalogIds: 'all' });
  });

  it('leaves out what is not done and counts it off the total; seconds become whole milliseconds', async () => {
    // 12.3456 seconds are 12345.6 ms and are cut to 12345. The two dates name their zones
    // differently, yet 08:00 at +08:00 and 00:00 UTC are the same moment, so they come out one
    // second apart.
    const org = (id: string, processStatus: string, duration = 12.3456) =>
      media(id, {
        processStatus,
        duration,
        gmtCreate: '2021-03-05T08:00:00+08:00',
        gmtModified: '2021-03-05T00:00:01Z',
      });
    answer(kOrgPath, {
      total: 25,
      medias: [
        org('o1', 'done'),
        org('o2', 'transcoding'),
        org('o3', 'failed'),
        org('o4', 'transcoding'),
        org('o5', 'done', 2),
      ],
    });
    const page = (await AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(false, '', 1))!;
    // Three of the five entries are not done, so the total is 25 - 3 = 22. `sent` still counts all
    // five: the paging compares it with the page size, and a full page with entries left out must
    // not look like the last one.
    expect(page.total).toBe(22);
    expect(page.sent).toBe(5);
    expect(page.list.map((r) => [r.mediaId, r.audio.duration])).toEqual([
      ['o1', 12345],
      ['o5', 2000],
    ]);
    expect(page.list[0].musicInfo).toMatchObject({ dateAdded: 1614902400, dateModified: 1614902401 });
    expect(page.list[1].audio.audioId).toBe(page.list[0].audio.audioId + 1);
  });

  it('gives none for a refusal and fails on a reply of the wrong shape', async () => {
    platform.fault({ path: kOrgPath, kind: 'status', status: 200, body: { code: 'X', success: false, msg: '' } });
    // Unlike the product list, a refusal here gives null instead of throwing; only a malformed
    // reply throws, naming the field.
    expect(await AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(false, '', 1)).toBeNull();
    answer(kOrgPath, { total: 1, medias: [media('o1', { processStatus: 'done', gmtCreate: 'yesterday' })] });
    await expect(AudioRequestWarpper.getKelvoMediaOrgAudiosFromNet(false, '', 1)).rejects.toThrow('gmtCreate');
  });

  it('reads a date-time in local time unless it names its zone', () => {
    expect(isoEpochSeconds('2021-03-05T00:00:00Z', 'd')).toBe(1614902400);
    // Also covers a space for the "T", an offset without a colon and a half second that is
    // dropped.
    expect(isoEpochSeconds('2021-03-05 08:00:00.5+0800', 'd')).toBe(1614902400);
    // Months count from 0 in this constructor, so 2 is March. It works in local time, so the
    // expected value holds in whatever zone the test runs.
    expect(isoEpochSeconds('2021-03-05T00:00:00', 'd')).toBe(Math.floor(new Date(2021, 2, 5).getTime() / 1000));
  });
});
