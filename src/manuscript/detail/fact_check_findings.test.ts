/*
 * Checks how an audit result is condensed into what the fact-check tab shows: flagged words
 * counted per category, and suspected pictures and video frames. Raw JSON is parsed into the
 * record type first, so the tests cover the parsing together with the grouping. Both functions
 * answer null, not an empty list, when there is nothing to show. No state is shared between the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { AuditAlgoResult } from '#/base/manuscript';
import { suspectedMedia, textFindings } from './fact_check_findings';

/**
 * The cast lets a test give only the fields it needs.
 */
const result = (json: object) => AuditAlgoResult.fromJson(json as never);

describe('text findings', () => {
  it('counts each word per category, in the order first met, skipping findings without category', () => {
    const found = textFindings(
      result({
        result: 'suspected',
        text: {
          result: 'suspected',
          textCheck: [
            {
              的地得: [{ category: 'word_error' }, { category: 'grammar_error' }],
              某人: [{ category: 'sensitive_person' }],
            },
            null,
            { 的地得: [{ category: 'word_error' }, { errorDesc: '无类别' }], 二零: [{ category: 'word_error' }] },
          ],
        },
      }),
    );
    // 的地得 is a `word_error` in the first and third entries, which makes 2. Its finding without a
    // category adds nothing, and the null entry between them is passed over.
    expect(found?.map((c) => [c.category, c.words.map((w) => `${w.word}×${w.count}`)])).toEqual([
      ['word_error', ['的地得×2', '二零×1']],
      ['grammar_error', ['的地得×1']],
      ['sensitive_person', ['某人×1']],
    ]);
    // Only the presence of a label is checked, so its wording can change without breaking the
    // test.
    expect(found?.[0].label).not.toBe('');
  });

  it.each([
    ['no text result', {}],
    ['a normal text result', { text: { result: 'normal', textCheck: [{ 词: [{ category: 'word_error' }] }] } }],
  ])('none for %s', (_name, json) => {
    // The second row does hold a categorised finding, yet the answer is null: the overall verdict
    // `normal` outweighs the details.
    expect(textFindings(result(json))).toBeNull();
  });
});

describe('suspected media', () => {
  it('lists suspected images, and frames per video address in aspect order', () => {
    const found = suspectedMedia(
      result({
        image: [
          { result: 'suspected', url: 'https://i.example.com/1.jpg' },
          { result: 'normal', url: 'https://i.example.com/2.jpg' },
        ],
        video: [
          {
            result: 'suspected',
            url: 'https://v.example.com/a.mp4',
            porn: { frame: [{ timePointStart: 5000, timePointEnd: 6000 }] },
            politics: { frame: [{ timePointStart: 1000, timePointEnd: 2000 }] },
          },
          { result: 'normal', url: 'https://v.example.com/b.mp4', politics: { frame: [{ timePointStart: 1 }] } },
          {
            result: 'suspected',
            url: 'https://v.example.com/a.mp4',
            terrorism: { frame: [{ timePointStart: 9000, timePointEnd: 9500 }] },
          },
        ],
      }),
    );
    expect(found?.images).toEqual(['https://i.example.com/1.jpg']);
    // The two entries for `a.mp4` merge into one. Its frames come as politics, porn, terrorism,
    // although porn precedes politics in the input. `b.mp4` is left out because its verdict is
    // normal, even though it has a frame.
    expect(found?.videos.map((v) => [v.url, v.frames.map((f) => f.timePointStart)])).toEqual([
      ['https://v.example.com/a.mp4', [1000, 5000, 9000]],
    ]);
  });

  it('none when nothing is suspected', () => {
    expect(suspectedMedia(result({ result: 'normal', image: [{ result: 'normal', url: 'x' }] }))).toBeNull();
    // A manuscript without an audit result is accepted and gives the same null.
    expect(suspectedMedia(undefined)).toBeNull();
  });
});
