/*
 * Checks the pure functions behind the publish information with plain values, without drawing or
 * asking anything. The page, the cover and the comment mode are covered by tables of input and
 * expected result. The chips differ: they keep their colour between calls, so those tests feed
 * animation values in order and look at both the returned flag and the stored colour.
 */
import { describe, expect, it } from 'vitest';
import { DistributionType, EnableValue, ExtendInfo } from '#/base/manuscript';
import { coverImageOf, GradualChipColor, pageKindOf, weChatCommentOf } from './publish_info_model';

describe('the page of a target', () => {
  it.each([
    [DistributionType.ACQUISITION, 'weibo', 'acquisition'],
    [DistributionType.ACQUISITION, 'qvt_article_standard_8', 'acquisition'],
    [DistributionType.GRAPHIC, 'qvt_article_standard_8', 'custom'],
    [DistributionType.GRAPHIC, undefined, 'custom'],
    [DistributionType.GRAPHIC, 'weixin', 'weixin'],
    [DistributionType.SHORT_TEXT, 'weibo', 'weibo'],
    [DistributionType.VIDEO, 'douyin', 'video'],
    [undefined, 'toutiao2', 'video'],
  ])('type %s, channel %s → %s', (type, channel, kind) => {
    // The group post type wins over any channel, hence "weibo" gives "acquisition" in the first
    // row. For the rest the channel id decides alone, so "toutiao2" gives "video" even with no
    // type.
    expect(pageKindOf(type, channel)).toBe(kind);
  });
});

describe('the cover of the Weibo and WeChat pages', () => {
  it.each([
    ['"url" first', { '16x9': 'a', mediaId: 'm', url: 'u' }, 'u'],
    ['then "mediaId"', { '16x9': 'a', mediaId: 'm' }, 'm'],
    ['then the first value', { '16x9': 'a', '1x1': 'b' }, 'a'],
    ['an empty "url" passes on', { url: '', '1x1': 'b' }, ''],
    ['no entries', {}, undefined],
    ['no map', undefined, undefined],
  ])('%s', (_, covers, cover) => {
    // The empty "url" row expects '' because the last fallback takes the first value of the map,
    // which is that same empty "url", not "b".
    expect(coverImageOf(covers as Record<string, string> | undefined)).toBe(cover);
  });
});

describe('the comment mode', () => {
  const { enable, disable } = EnableValue;
  it.each([
    [new ExtendInfo({ openComment: enable, onlyFansComment: enable }), '仅粉丝可留言'],
    [new ExtendInfo({ openComment: enable, onlyFansComment: disable }), '所有用户可留言'],
    [new ExtendInfo({ openComment: enable }), '所有用户可留言'],
    [new ExtendInfo({ openComment: disable, onlyFansComment: enable }), '禁止留言'],
    [new ExtendInfo(), '禁止留言'],
    [undefined, '禁止留言'],
  ])('%j → %s', (info, text) => {
    expect(weChatCommentOf(info)).toBe(text);
  });
});

describe('the colour of a tab chip', () => {
  const selected = 0xd9000000;
  const unselected = 0x73000000;
  const chips = () => Array.from({ length: 6 }, (_, i) => new GradualChipColor(i, selected, unselected));

  it('starts selected on the first tab only and blends by the distance to the value', () => {
    const [first, second] = chips();
    expect([first.color, second.color]).toEqual([selected, unselected]);
    expect(second.getColorByAnim(0.5)).toBe(true);
    expect(first.getColorByAnim(0.5)).toBe(true);
    // Halfway both have the same blend: alpha (0xd9 + 0x73) / 2.
    expect(first.color >>> 24).toBe(0xa6);
    expect(second.color).toBe(first.color);
    expect(second.getColorByAnim(1)).toBe(true);
    expect(second.color).toBe(selected);
    // The value has already reached 1, but a chip recolours only when it is asked itself, so the
    // first one still holds the halfway blend.
    expect(first.color >>> 24).toBe(0xa6);
    expect(first.getColorByAnim(1)).toBe(true);
    expect(first.color).toBe(unselected);
  });

  it('on a long jump lights the chips passed over briefly and leaves the far ones untouched', () => {
    const all = chips();
    const redrawn = new Set<number>();
    // Steps of 0.25 are exact in binary, so the loop really hits 1, 2, 3 and 4, where a chip lands
    // on a pure colour. Chip 5 comes within one tab only at 4; the blend there is the unselected
    // colour it already has, so it never reports a redraw.
    for (let v = 0; v <= 4; v += 0.25) all.forEach((c, i) => c.getColorByAnim(v) && redrawn.add(i));
    expect([...redrawn].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(all.map((c) => c.color)).toEqual([unselected, unselected, unselected, unselected, selected, unselected]);
    // Within one tab but the same colour: nothing to redraw.
    expect(all[5].getColorByAnim(4)).toBe(false);
  });
});
