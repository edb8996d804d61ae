/*
 * Checks how records become the texts shown in the manuscript detail tabs: picture descriptions,
 * joined reporter names and timeline entries. The tests build small records in memory, pass them
 * to one plain function and compare the result, so no component is rendered. They share no state
 * and can run in any order. Most cases deal with missing data, which must end as empty text or be
 * skipped.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDetail, MediaSource, Photographic, ReporterOrEditor, VersionTag } from '#/base/manuscript';
import { makeManuscript } from '#/testing/records';
import { imageDescriptionOf } from './manuscript_content_widget';
import { joinNickNames } from './manuscript_info_widget';
import { historyItemOf } from './manuscript_record_widget';

describe('image-set descriptions', () => {
  const media = (...ids: string[]) =>
    ids.map((mediaId) => new MediaSource({ mediaId, url: `https://i.example.com/${mediaId}.jpg` }));

  it.each([
    [
      'matched by medium, whatever the order',
      media('a', 'b'),
      [
        ['b', '乙'],
        ['a', '甲'],
      ],
      ['甲', '乙'],
    ],
    [
      'a picture without its entry gets none',
      media('a', 'b', 'c'),
      [
        ['c', '丙'],
        ['a', '甲'],
      ],
      ['甲', '', '丙'],
    ],
    [
      'entries that name no media go by position',
      media('a', 'b'),
      [
        [undefined, '一'],
        [undefined, '二'],
      ],
      ['一', '二'],
    ],
    ['no entries at all', media('a'), [], ['']],
  ])('%s', (_name, mediaSource, entries, shown) => {
    // An undefined media id makes an entry that names no medium, which is what switches the lookup
    // to positions.
    const m = makeManuscript({
      mediaSource,
      photographic: entries.map(([mediaId, description]) => new Photographic({ mediaId, description })),
    });
    // The function is asked once per picture, by index. In the first row index 0 is medium `a`,
    // whose entry comes second, so the answer must be 甲.
    expect(mediaSource.map((_, i) => imageDescriptionOf(m, i))).toEqual(shown);
  });
});

it('joins reporter names with one "、", skipping those without a nickname', () => {
  const p = (nickName?: string) => new ReporterOrEditor({ nickName });
  expect([
    joinNickNames([p('甲'), p('乙')]),
    joinNickNames([p('甲')]),
    joinNickNames([p(), null, p('丙')]),
    joinNickNames(undefined),
  ]).toEqual(['甲、乙', '甲', '丙', '']);
});

it('a history record becomes a timeline entry with empty texts for what is missing', () => {
  expect(
    historyItemOf(new HistoryDetail({ versionTag: VersionTag.AUDIT, modifiedTime: 5, operationRecord: '送审' })),
  ).toEqual({
    title: '稿件送审',
    time: 5,
    content: '送审',
  });
  // A missing time stays undefined and is not turned into 0, which would read as a real date.
  expect(historyItemOf(new HistoryDetail({}))).toEqual({ title: '', time: undefined, content: '' });
});
