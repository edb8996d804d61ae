/*
 * Runs the custom-target check and the cover collector directly on the seeded channel rules,
 * without a server. Targets are plain objects, mostly valid except for the one thing a case
 * changes, and a refusal is a thrown message that the helpers catch and turn into a string to
 * compare. The channel id and the manuscript type "GRAPHIC" together pick the rule, so a target
 * with an id that has no rule would pass unchecked.
 */
import { describe, expect, it } from 'vitest';
import { checkCustomItem, customCoverValues } from './deliver_rules';

/**
 * It has to throw: the checker does not return after a refusal, so a callback that came back would
 * let it run on with the bad value.
 */
const refuse = (msg: string): never => {
  throw new Error(msg);
};
/** A "cust_all" target that passes: every required field filled, nothing hidden sent. */
const passing = () => ({
  distributionChannelId: 'cust_all',
  title: 'top-level title is not the field',
  extendInfo: { title: '标题', mode: '1', 1: '1', column: ['news'], columnLabel: ['新闻'], keywords: ['城市'] },
});
const check = (patch: (item: ReturnType<typeof passing>) => void) => {
  // A new target per call keeps one patch from leaking into the next case. In it the key "1" is
  // the ticked box of the platforms field, and mode "1" keeps topicName hidden, which is why that
  // required field may be absent.
  const item = passing();
  patch(item);
  try {
    checkCustomItem('GRAPHIC', item, refuse);
    return 'ok';
  } catch (e) {
    return (e as Error).message;
  }
};

describe('custom target check', () => {
  it.each([
    ['a filled target', () => {}, 'ok'],
    ['a missing title', (i) => delete (i.extendInfo as Record<string, unknown>).title, '融媒全字段渠道：请填写标题'],
    ['a title too short', (i) => (i.extendInfo.title = '标'), '融媒全字段渠道：标题最少支持2个字符'],
    ['a title too long', (i) => (i.extendInfo.title = '字'.repeat(31)), '融媒全字段渠道：标题最大支持30个字符'],
    // Lengths count code points, as the client's fields and checks do.
    ['a title of 30 emoji', (i) => (i.extendInfo.title = '😀'.repeat(30)), 'ok'],
    [
      'no check box ticked',
      (i) => ((i.extendInfo as Record<string, unknown>)[1] = '0'),
      '融媒全字段渠道：请填写同步平台',
    ],
    ['an empty tag list', (i) => (i.extendInfo.keywords = []), '融媒全字段渠道：请填写关键词'],
    ['a tag list holding none', (i) => (i.extendInfo.keywords = [null as never]), '融媒全字段渠道：请填写关键词'],
    ['four tags', (i) => (i.extendInfo.keywords = ['aa', 'bb', 'cc', 'dd']), '融媒全字段渠道：关键词最多可选择3项'],
    ['a tag too long', (i) => (i.extendInfo.keywords = ['城市乡村振兴']), '融媒全字段渠道：关键词长度不符合要求'],
    ['a required field its radio shows, empty', (i) => (i.extendInfo.mode = '2'), '融媒全字段渠道：请填写专题名称'],
    [
      'a hidden field with a value',
      (i) => ((i.extendInfo as Record<string, unknown>).topicName = 'x'),
      '融媒全字段渠道：专题名称已隐藏，不应提交',
    ],
    ['a hidden field without value', (i) => ((i.extendInfo as Record<string, unknown>).topicName = null), 'ok'],
    [
      'a shown top-level field, empty',
      (i) => ((i as Record<string, unknown>).original = true),
      '融媒全字段渠道：请填写原创作者',
    ],
  ] as Array<[string, (i: ReturnType<typeof passing>) => void, string]>)('%s', (_, patch, outcome) => {
    // The exact message is compared, so a case also proves which field refused. Thirty emoji are
    // 60 UTF-16 units but 30 code points and just fit the limit of 30, while the six-character tag
    // exceeds its limit of 5.
    expect(check(patch)).toBe(outcome);
  });
});

describe('display-mode target check', () => {
  const three = { value: 'three', listImageNum: 3, listImageScale: '16:9|4:3|4:3' };
  const covers = { '16x9x1': 'https://x/1.jpg', '4x3x2': 'https://x/2.jpg', '4x3x3': 'https://x/3.jpg' };
  // The check counts the cover values and ignores their keys. A deleted picture still counts as an
  // entry, so three entries match listImageNum and it is the null that refuses. The mode without
  // pictures has no listImageScale, so its covers are not looked at.
  it.each<[string, Record<string, unknown> | undefined, Record<string, string | null> | undefined, string]>([
    ['a mode with each of its pictures', three, covers, 'ok'],
    ['a mode without pictures and no covers', { value: 'none', listImageNum: 0 }, undefined, 'ok'],
    ['a picture missing', three, { '16x9x1': 'https://x/1.jpg', '4x3x2': 'https://x/2.jpg' }, 'refused'],
    ['a deleted picture', three, { ...covers, '4x3x2': null }, 'refused'],
    ['no mode', undefined, covers, 'refused'],
  ])('%s', (_, displayMode, itemCovers, outcome) => {
    const item = {
      distributionChannelId: 'qvt_article_standard_8',
      extendInfo: { title: '标题', displayMode },
      covers: itemCovers,
    };
    let result = 'ok';
    try {
      checkCustomItem('GRAPHIC', item, refuse);
    } catch (e) {
      // Only the expected message becomes "refused"; another one is kept as it is, so a refusal by
      // the wrong field fails the case and shows its text.
      result = (e as Error).message === '区县融媒渠道：请填写列表样式' ? 'refused' : (e as Error).message;
    }
    expect(result).toBe(outcome);
  });
});

describe('title covers of the second article channel', () => {
  const url = 'https://cdn.test/a.jpg';
  const target = (extendInfo: Record<string, unknown>) => ({
    distributionChannelId: 'qvt_article_standard_9',
    extendInfo: { title: '标题', hidderTitle: '0', ...extendInfo },
  });
  const outcome = (extendInfo: Record<string, unknown>) => {
    try {
      checkCustomItem('GRAPHIC', target(extendInfo), refuse);
      return 'ok';
    } catch (e) {
      return (e as Error).message;
    }
  };

  // The mode decides how many slots must be filled: bigPic looks at imgUrl alone,
  // isThreeArticleImg at all three, standard at none. A gap is reported under the label of the
  // required mode field, as the covers field itself is optional.
  it.each<[string, Record<string, unknown>, string]>([
    ['the standard mode without covers', { titleImgMode: 'standard' }, 'ok'],
    [
      'the big picture without its cover',
      { titleImgMode: 'bigPic', imgUrl: null },
      '新闻客户端二渠道：请填写标题图模式',
    ],
    ['the big picture with its cover', { titleImgMode: 'bigPic', imgUrl: { '16:9': url } }, 'ok'],
    [
      'three pictures with two',
      { titleImgMode: 'isThreeArticleImg', imgUrl: { '16:9': url }, imgUrl2: { '4:3': url } },
      '新闻客户端二渠道：请填写标题图模式',
    ],
    [
      'three pictures with three',
      { titleImgMode: 'isThreeArticleImg', imgUrl: { '16:9': url }, imgUrl2: { '4:3': url }, imgUrl3: { '4:3': url } },
      'ok',
    ],
  ])('%s: %s', (_, extendInfo, expected) => {
    expect(outcome(extendInfo)).toBe(expected);
  });

  it('hands the slot keys, not their own key, to the cover check; other channels hand the covers field value', () => {
    // The null imgUrl2 is dropped, and the "x" under imgUrls is ignored because this channel's
    // covers are read from the three slots.
    expect(customCoverValues('GRAPHIC', target({ imgUrl: { '16:9': url }, imgUrl2: null, imgUrls: 'x' }))).toEqual([
      { '16:9': url },
    ]);
    // On "cust_all" the covers field is read under its own key, cover, inside extendInfo.
    const all = { ...passing(), extendInfo: { ...passing().extendInfo, cover: { '1x1': url } } };
    expect(customCoverValues('GRAPHIC', all)).toEqual([{ '1x1': url }]);
  });
});
