/*
 * Pins how fact-check results are decoded from JSON and written back. The constant kResult feeds
 * the round-trip and ordering cases and one row of the refusal table; the remaining cases build
 * small inputs of their own. No case needs another to run first.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  CheckResult,
  FactCheckDetail,
  FrameCheckInfo,
  MediaCheckInfo,
  TextCheck,
  TextCheckCategory,
  TextCheckResult,
  textCheckCategoryDesc,
} from './fact_check';
import { FactCheckingStatus } from './manuscript_enums';

/**
 * Null entries sit in the image, frame, textCheck and finding lists, and one frame list is empty,
 * so a round trip shows that each keeps its place. Every enum text here must be a known one, since
 * an unknown value is lost on writing.
 */
const kResult = {
  image: [null, { auditId: 'a-2', status: 'success', result: 'normal', url: 'https://cdn.example.com/1.jpg' }],
  result: 'suspected',
  video: [
    {
      sensitiveFace: { frame: [{ timePointStart: 1500, timePointEnd: 3000 }, null] },
      politics: { frame: [] },
      status: 'success',
      result: 'suspected',
    },
  ],
  text: {
    auditId: 'a-1',
    result: 'suspected',
    textCheck: [
      null,
      { 某某人: [{ category: 'sensitive_person', errorDesc: '敏感人物' }, null], 的地得: [{ category: 'word_error' }] },
    ],
    status: 'success',
  },
};

describe('FactCheckDetail', () => {
  it('reads the results given as an object or as its JSON text alike, and writes them as an object', () => {
    const base = { manuScriptId: 'm-1', factCheckStatus: 'SUSPECTED', createTime: 1, modifiedTime: 2 };
    const asObject = FactCheckDetail.fromJson({ ...base, auditAlgoResult: kResult });
    const asText = FactCheckDetail.fromJson({ ...base, auditAlgoResult: JSON.stringify(kResult) });
    expect(asText).toEqual(asObject);
    expect(asObject.factCheckStatus).toBe(FactCheckingStatus.SUSPECTED);
    // Comparing with kResult itself catches a field that both input forms would lose alike.
    expect(asText.toJson()).toEqual({
      manuScriptId: 'm-1',
      auditAlgoResult: kResult,
      factCheckStatus: 'SUSPECTED',
      createTime: 1,
      modifiedTime: 2,
    });
  });

  // '[1]' parses as JSON and is still refused. The last two rows are sound at the top and fail
  // only deeper down, so a nested error has to reach the caller.
  it.each([
    ['text without braces', '[1]'],
    ['braces round text that is no JSON', '{not json}'],
    ['a number', 3],
    ['a list', [kResult]],
    ['a nested finding list that is null', { text: { textCheck: [{ x: null }] } }],
    ['a frame time as text', { video: [{ porn: { frame: [{ timePointStart: '1' }] } }] }],
  ])('refuses results of %s', (_, raw) => {
    // A plain SyntaxError from parsing '{not json}' would not satisfy this check.
    expect(() => FactCheckDetail.fromJson({ auditAlgoResult: raw })).toThrow(JsonFormatError);
  });

  it('keeps the flagged texts in order with their findings', () => {
    const text = FactCheckDetail.fromJson({ auditAlgoResult: kResult }).auditAlgoResult!.text as TextCheckResult;
    // Index 1, because the null at index 0 is kept.
    const map = text.textCheck![1]!;
    expect([...map.keys()]).toEqual(['某某人', '的地得']);
    expect(map.get('某某人')).toEqual([
      new TextCheck({ category: TextCheckCategory.sensitive_person, errorDesc: '敏感人物' }),
      null,
    ]);
    expect(map.get('的地得')).toHaveLength(1);
  });

  it('narrows time points, and leaves an aspect that is not there out', () => {
    // The fraction is cut off, not rounded: 1500.7 gives 1500, not 1501.
    expect(FrameCheckInfo.fromJson({ timePointStart: 1500.7, timePointEnd: 3000 })).toEqual(
      new FrameCheckInfo({ timePointStart: 1500, timePointEnd: 3000 }),
    );
    // A null aspect and the unknown status 'queued' are both accepted and then missing from the
    // output.
    const info = MediaCheckInfo.fromJson({ result: 'normal', porn: null, status: 'queued' });
    expect(info.result).toBe(CheckResult.normal);
    expect(info.toJson()).toEqual({ result: 'normal' });
  });

  it('labels the categories; an unknown one has no category and an empty label', () => {
    expect(textCheckCategoryDesc(TextCheckCategory.qurd_standard)).toBe('青屿社规范');
    const finding = TextCheck.fromJson({ category: 'typo', errorDesc: 'x' });
    expect(finding.category).toBeUndefined();
    expect(textCheckCategoryDesc(finding.category)).toBe('');
  });
});
