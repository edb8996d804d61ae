/*
 * Pins down how carry records are read from JSON and written back, and how a link is matched
 * against the site rules. The reader tests feed plain maps through `fromJson` and expect either
 * typed records or a `TypeError`, with null list entries kept in place. The site tests build a
 * rule set from a list of expressions and ask for a yes or no on one text. No test needs the
 * service or the cache.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedCarryLink,
  MaterialCarryData,
  MaterialCarryModel,
  MaterialCarryRules,
} from './material_carry_model';

describe('carry readers', () => {
  it('reads a page of tasks, keeping null entries, and writes every key back in order', () => {
    const model = MaterialCarryModel.fromJson({
      pageNo: 1,
      total: 2,
      data: [
        null,
        {
          gmtCreate: '1700000000000',
          taskId: 't1',
          mediaDuration: 1500,
          mediaSize: '1048576',
          statusMsg: { msg: '源站拒绝访问' },
        },
      ],
    });
    expect(model.data?.[0]).toBeNull();
    const task = model.data?.[1] as MaterialCarryData;
    // `pageSize` is not in the input, so it reads as undefined and not as zero.
    expect([task.mediaDuration, task.statusMsg?.msg, model.pageSize]).toEqual([1500, '源站拒绝访问', undefined]);
    // `Object.keys` gives text keys in insertion order, so this checks the order of writing too,
    // and that fields absent from the input are still written.
    expect(Object.keys(task.toJson())).toEqual([
      'gmtCreate',
      'gmtModified',
      'deleted',
      'id',
      'mediaType',
      'url',
      'mediaId',
      'taskId',
      'thumbImage',
      'mediaUrl',
      'mediaDuration',
      'mediaSize',
      'taskStatus',
      'title',
      'statusMsg',
    ]);
    // The nulls written for absent fields must read back as undefined, or the second model would
    // differ from the first.
    expect(MaterialCarryModel.fromJson(model.toJson())).toEqual(model);
  });

  // Each row breaks one field and leaves the rest out, so the refusal can come only from that
  // field. Numbers are not turned into text, nor text into numbers.
  it.each([
    ['a real page number', { pageNo: 1.5 }],
    ['a number as the creation time', { data: [{ gmtCreate: 1700000000000 }] }],
    ['a size that is a number', { data: [{ mediaSize: 1024 }] }],
    ['a duration as text', { data: [{ mediaDuration: '1500' }] }],
    ['a status message that is text', { data: [{ statusMsg: 'failed' }] }],
    ['a list that is an object', { data: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => MaterialCarryModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads rules with null sites, and refuses no map', () => {
    // The second site has only a filter; its other fields may be missing without a failure.
    const rules = MaterialCarryRules.fromJson({ doc: '演示站', crawlerList: [null, { filter: 'a' }] });
    expect(rules.crawlerList?.[0]).toBeNull();
    expect(() => MaterialCarryRules.fromJson(null)).toThrow(TypeError);
    // The lenient reader differs only for null and undefined; a map with a wrong field, as in the
    // next line, fails through either reader.
    expect(MaterialCarryRules.fromJsonOrNone(null)).toBeUndefined();
    expect(() => MaterialCarryRules.fromJson({ crawlerList: [{ filter: 3 }] })).toThrow(TypeError);
  });
});

describe('site check', () => {
  // Builds one site per argument: null gives a null entry, undefined a site without a filter, and
  // a text a site with that filter.
  const rules = (...filters: Array<string | null | undefined>) =>
    MaterialCarryRules.fromJson({
      crawlerList: filters.map((f) => (f === null ? null : f === undefined ? {} : { filter: f })),
    });

  // The doubled backslash is one in the expression, so `video\\.example\\.com` matches literal
  // dots. In the row of skipped sites only the fourth entry can match, which proves that the
  // search goes on past the broken one.
  it.each([
    ['a link of the site', ['video\\.example\\.com'], 'https://video.example.com/v/1', true],
    ['words around the link', ['video\\.example\\.com'], '看看这个 https://video.example.com/v/1 很精彩', true],
    ['another site', ['video\\.example\\.com'], 'https://other.example.com/v/1', false],
    ['case matters (no flags)', ['video\\.example\\.com'], 'https://VIDEO.example.com/v/1', false],
    ['"." does not cross a line break', ['a.b'], 'a\nb', false],
    ['no anchors are added', ['^v/'], 'https://x/v/1', false],
    ['a broken, a missing and a null site are skipped', ['([', undefined, null, 'x\\.cn'], 'http://x.cn/1', true],
    ['an empty filter is no site', [''], 'anything', false],
    ['no sites at all', [], 'https://video.example.com/v/1', false],
  ])('%s', (_name, filters, text, supported) => {
    expect(isSupportedCarryLink(rules(...filters), text)).toBe(supported);
  });

  // The second case has rules but no list, a different path from having no rules.
  it('supports nothing without rules or a crawler list', () => {
    expect(isSupportedCarryLink(undefined, 'https://video.example.com')).toBe(false);
    expect(isSupportedCarryLink(MaterialCarryRules.fromJson({ doc: 'x' }), 'x')).toBe(false);
  });
});
