/*
 * Feeds plain JSON to the readers of the live records and compares the fields and the JSON that
 * come back. The stream choice is tried through fromJson and copyWith, since the constructor
 * behind both makes it. Where the order of keys counts, the keys or entries are compared as
 * arrays, because toEqual on objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { FaceTimeModule, LiveCreateInfo, LiveList, Urls, readLiveASRList, readLiveFaceList } from './live_models';

/**
 * The url defaults to the type, so the expected url names the winning rank; a second argument is
 * needed where two streams share a rank.
 */
const m3u8 = (bitrateType: string, url = bitrateType) => ({ url, bitrateType, bitrateFormat: 'm3u8' });

describe('stream choice', () => {
  // "sent" is the job's own url, and it stays when no stream counts.
  it.each([
    ['HD before LD: LD wins', [m3u8('HD'), m3u8('LD')], 'LD'],
    ['OD before HD', [m3u8('OD'), m3u8('HD')], 'HD'],
    ['the first of one rank', [m3u8('LD', 'first'), m3u8('LD', 'second')], 'first'],
    ['only LD in another format keeps url', [{ url: 'flv', bitrateType: 'LD', bitrateFormat: 'flv' }], 'sent'],
    ['an unknown type does not count', [m3u8('4K')], 'sent'],
    ['an inherited key is no type', [m3u8('toString')], 'sent'],
  ])('%s', (_name, urls, url) => {
    expect(LiveList.fromJson({ jobId: '1', url: 'sent', urls }).url).toBe(url);
  });

  it('runs again on copyWith: an explicit url survives only when no address counts', () => {
    const job = LiveList.fromJson({ jobId: '1', urls: [m3u8('HD')] });
    // The job still has its HD stream, so the choice runs again and overrides "mine".
    expect(job.copyWith({ url: 'mine' }).url).toBe('HD');
    // An mp4 address is not a candidate, which leaves the explicit url standing.
    expect(job.copyWith({ url: 'mine', urls: [new Urls('x', 'LD', 'mp4')] }).url).toBe('mine');
  });
});

describe('LiveList reader and writer', () => {
  it('a job without jobId has "" and writes it', () => {
    const job = LiveList.fromJson({});
    expect(job.jobId).toBe('');
    expect(job.toJson()).toEqual({ jobId: '' });
  });

  it('truncates a real startTime but refuses text where a number goes', () => {
    // The fraction is dropped, not rounded: .9 does not lift the value to 124.
    expect(LiveList.fromJson({ startTime: 1700000000123.9 }).startTime).toBe(1700000000123);
    expect(() => LiveList.fromJson({ startTime: '1700000000123' })).toThrow(TypeError);
    expect(() => LiveList.fromJson({ jobDetails: [] })).toThrow(TypeError);
  });

  it('writes present fields only, in its order, details nested', () => {
    const json = LiveList.fromJson({
      startTime: 5,
      jobId: '7',
      name: 'n',
      jobDetails: { repo_id: ['a'], pushUrl: 'p' },
    }).toJson();
    // The input begins with startTime and jobId, so this order can only come from the writer.
    expect(Object.keys(json)).toEqual(['name', 'jobDetails', 'jobId', 'startTime']);
    expect(json.jobDetails).toEqual({ repo_id: ['a'], pushUrl: 'p' });
  });
});

describe('toFinalJson', () => {
  // Missing times become the text "null", while a missing name or tag is a real null.
  it.each([
    [
      'without details',
      { jobId: '9', name: 'n' },
      { endTime: 'null', pushUrl: '', startTime: 'null', jobId: '9', name: 'n', jobTag: null, showType: '16:9' },
    ],
    [
      'with details',
      {
        jobId: '9',
        startTime: 10,
        endTime: 20,
        jobTag: 'Custom',
        jobDetails: { pushUrl: 'rtmp://a', showType: '9:16' },
      },
      {
        endTime: '20',
        pushUrl: 'rtmp://a',
        startTime: '10',
        jobId: '9',
        name: null,
        jobTag: 'Custom',
        showType: '9:16',
      },
    ],
  ])('%s: the seven entries in order', (_name, json, expected) => {
    const out = LiveList.fromJson(json).toFinalJson();
    expect(Object.entries(out)).toEqual(Object.entries(expected));
  });

  it('a created job carries "Custom" as its tag', () => {
    expect(Object.entries(new LiveCreateInfo('1', 'n', 's', 'e', 'p', '16:9').toJson())).toEqual([
      ['jobId', '1'],
      ['name', 'n'],
      ['startTime', 's'],
      ['endTime', 'e'],
      ['pushUrl', 'p'],
      ['showType', '16:9'],
      ['jobTag', 'Custom'],
    ]);
  });
});

describe('recognition pages', () => {
  it('skip null elements, keep a null stretch, and default data to empty', () => {
    // The null element of data is dropped, leaving one face, but the null inside its records keeps
    // place 0.
    const page = readLiveFaceList({
      pageNo: 1,
      data: [null, { tagId: 't', records: [null, { timePoint: { timePointStart: 1, timePointEnd: 2 } }] }],
    });
    expect(page.data).toHaveLength(1);
    expect(page.data[0].records?.[0]).toBeNull();
    expect(readLiveASRList({}).data).toEqual([]);
  });

  // The counters are stricter than startTime, which is truncated: 1.5 throws here.
  it.each([['pageNo'], ['pageSize'], ['total']])('refuse a real %s', (key) => {
    expect(() => readLiveASRList({ [key]: 1.5 })).toThrow(TypeError);
  });

  it('a stretch needs its timePoint and reads as the panel shows it', () => {
    expect(() => readLiveFaceList({ data: [{ records: [{ isChecked: true }] }] })).toThrow(TypeError);
    // 65 seconds is 01:05 and 130 is 02:10; the difference, 130 - 65, gives the closing 65s.
    expect(new FaceTimeModule(65, 130).getFormatStr()).toBe(`01:05 ~ 02:10${' '.repeat(13)}65s`);
  });
});
