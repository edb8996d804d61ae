/*
 * Covers both directions of page arguments: readPageArguments turns a route's map into page
 * properties, and pageArgumentMap turns a caller's properties into such a map. The suites share
 * one declaration in which chosenTopics is stored under a different key, so the renaming is
 * checked each way and in a round trip. Console spies are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flag, int, list, pageArgumentMap, readPageArguments, real, text } from './page_arguments';

afterEach(() => {
  vi.restoreAllMocks();
});

const args = {
  initialURL: text({ required: true }),
  title: text(),
  localFile: flag({ default: false }),
  initialIndex: int(),
  chosenTopics: list({ key: 'topic_add_default_data_list' }),
};

describe('readPageArguments', () => {
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      'nothing passed',
      undefined,
      { initialURL: undefined, title: undefined, localFile: false, initialIndex: undefined, chosenTopics: undefined },
    ],
    [
      'null for a flag with a default',
      { initialURL: 'https://a.cn', localFile: null },
      { initialURL: 'https://a.cn', localFile: false },
    ],
    [
      'wrong types',
      { initialURL: 5, localFile: 'yes', initialIndex: 1.5 },
      { initialURL: undefined, localFile: false, initialIndex: undefined },
    ],
    ['good values', { title: 't', localFile: true, initialIndex: 2 }, { title: 't', localFile: true, initialIndex: 2 }],
  ])('%s', (_label, map, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // toMatchObject compares only the listed properties, so a row may leave some out. In the
    // wrong-types row 1.5 is a number but no integer and gives undefined, while 'yes' is no
    // boolean and gives the default false.
    expect(readPageArguments('/p', args, map)).toMatchObject(expected);
  });

  it('hands records over by reference under the page property name', () => {
    const topics = [{ id: 1 }];
    expect(readPageArguments('/p', args, { topic_add_default_data_list: topics }).chosenTopics).toBe(topics);
  });

  it('logs a missing required value even where a default stands in, and a value of another type', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // urls is required and has a default, so it is logged as missing and still becomes []. NaN is
    // of type number but not finite, so real rejects it, and without a default the property ends
    // up undefined.
    const props = readPageArguments('/p', { urls: list({ required: true, default: [] }), maxScale: real() }, {
      maxScale: Number.NaN,
    });
    expect(props).toEqual({ urls: [], maxScale: undefined });
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('页面参数缺失: /p "urls"');
    expect(lines).toContain('页面参数类型不符: /p "maxScale" 应为 real');
  });
});

describe('pageArgumentMap', () => {
  it('puts what a caller passes under the keys the page reads, and reads back as it was passed', () => {
    const topics = [{ id: 1 }];
    const map = pageArgumentMap(args, { initialURL: 'https://a.cn', chosenTopics: topics, title: undefined });
    expect(map).toEqual({ initialURL: 'https://a.cn', topic_add_default_data_list: topics, title: undefined });
    // toEqual treats an undefined property like an absent one, so the key list is what proves that
    // title is kept and that the caller's order survives.
    expect(Object.keys(map)).toEqual(['initialURL', 'topic_add_default_data_list', 'title']);
    expect(readPageArguments('/p', args, map)).toEqual({
      initialURL: 'https://a.cn',
      title: undefined,
      localFile: false,
      initialIndex: undefined,
      chosenTopics: topics,
    });
  });
});
