/*
 * Exercises customInfoLines and ratioOfKey on plain objects, with no server or view involved. A
 * rule built from small JSON and a stored entry go in, and the resulting lines are compared by
 * kind and content. The helpers give a rule the key k unless a case overrides it, so a table row
 * can state just the widget type, the stored values and the expected text. Later cases call
 * customInfoLines directly where the channel, the manuscript type or the top-level values decide
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { DeliverRuleForm, ManuscriptType } from '#/base/manuscript';
import { customInfoLines, ratioOfKey, type InfoLine } from './custom_info_lines';

const rule = (type: string, json: Record<string, unknown> = {}) =>
  DeliverRuleForm.fromJson({ type, mkey: 'k', label: '字段', ...json });
const options = (...pairs: Array<[string, unknown]>) => ({ data: pairs.map(([label, value]) => ({ label, value })) });
/**
 * Puts the values under extendInfo, where a rule looks unless fillInExtendInfo is false. The
 * channel id 'cust' keeps cover rules on the plain cover path, since title covers need their own
 * channel id.
 */
const one = (form: DeliverRuleForm, extend: Record<string, unknown>, top: Record<string, unknown> = {}) =>
  customInfoLines([form], { ...top, extendInfo: extend }, 'cust', ManuscriptType.GRAPHIC)[0];
/**
 * Reduces a text line to its value and another line to its kind. In the table below, '' therefore
 * means a text line with nothing in it, while 'empty' means the line kind for an unknown widget.
 */
const shown = (line: InfoLine | undefined) => (line?.kind === 'text' ? line.value : line?.kind);
/**
 * Month index 10 is November. The parts are local time, so the number differs between time zones
 * while the expected text 06:13 stays fixed.
 */
const nov15 = new Date(2023, 10, 15, 6, 13).getTime();

describe('custom channel read-back', () => {
  // Options are matched with ===, so a stored '1' misses the option 1, and a stored false still
  // finds its label. A date must be an integer number, so the same moment as text shows nothing. A
  // tree prefers its Label key over its Name key, and a list of one label loses its brackets.
  it.each([
    ['a text', rule('publishInput'), { k: '标题一' }, '标题一'],
    ['a number as stored', rule('publishInputNumber'), { k: '3.75' }, '3.75'],
    ['a number absent', rule('publishInputNumber'), {}, ''],
    ['a select by its label', rule('publishSelect'), { k: '2', kLabel: '重要' }, '重要'],
    ['tags', rule('publishTags'), { k: ['a', 'b', 'c'] }, 'a，b，c'],
    ['tags of another shape', rule('publishTags'), { k: 'a' }, ''],
    ['a radio by its option', rule('publishRadio', { options: options(['一', 1], ['二', 2]) }), { k: 2 }, '二'],
    ['a radio of another JSON type', rule('publishRadio', { options: options(['一', 1]) }), { k: '1' }, ''],
    [
      'a switch by its false option',
      rule('publishSwitch', { options: options(['开', true], ['关', false]) }),
      { k: false },
      '关',
    ],
    ['a switch without options', rule('publishSwitch'), { k: true }, ''],
    ['a date', rule('publishDatePicker'), { k: nov15 }, '2023年11月15日 06:13'],
    ['a date stored as text', rule('publishDatePicker'), { k: String(nov15) }, ''],
    ['a tree of two labels', rule('publishTreeSelect'), { k: ['a', 'b'], kLabel: ['A', 'B'] }, '[A, B]'],
    ['a tree of one label', rule('publishTreeSelect'), { k: 'a', kLabel: ['A'] }, 'A'],
    ['a tree by its name', rule('publishTreeSelect'), { k: 'a', kName: 'A' }, 'A'],
    ['a location', rule('publishLocation'), { k: 'x' }, 'empty'],
    ['an unknown type', rule('publishHologram'), { k: 'x' }, 'empty'],
  ])('shows %s', (_, form, extend, value) => {
    expect(shown(one(form, extend))).toBe(value);
  });

  it('reads each field in its own map and skips those whose rule does not hold, by text forms', () => {
    // Of these six, 'hidden' fails its condition and the rule with an empty key is skipped, which
    // leaves four lines. 'always' has a condition without "==", which does not restrict it, so it
    // gives a line with an empty value.
    const rules = [
      rule('publishInput', { mkey: 'top', fillInExtendInfo: false }),
      rule('publishInput', { mkey: 'inner' }),
      rule('publishInput', { mkey: 'shown', visible: 'mode==1' }),
      rule('publishInput', { mkey: 'hidden', visible: 'mode==2' }),
      rule('publishInput', { mkey: 'always', visible: 'mode' }),
      rule('publishInput', { mkey: '' }),
    ];
    const lines = customInfoLines(rules, { top: 'T', extendInfo: { inner: 'I', mode: 1, shown: 'S' } }, 'c');
    expect(lines.map(shown)).toEqual(['T', 'I', 'S', '']);
    // Without extendInfo there is no mode to compare, so 'shown' drops out as well. 'inner' and
    // 'always' keep their lines, with empty values.
    expect(customInfoLines(rules, { top: 'T' }, 'c').map(shown)).toEqual(['T', '', '']);
    // An entry with no keys yields no lines at all, not a row of blank ones.
    expect(customInfoLines(rules, {}, 'c')).toEqual([]);
    expect(customInfoLines(null, { top: 'T' }, 'c')).toEqual([]);
  });

  it('marks the check boxes whose value holds "1", as text or number', () => {
    // A box is looked up under its option's value as text, not under the field's key k. Option 2
    // finds the key '2' holding '0' and stays unchecked; x holds the number 1, whose text is '1',
    // and is checked.
    const line = one(rule('publishCheckbox', { options: options(['X', 'x'], ['Y', 2], ['Z', 'z']) }), {
      x: 1,
      2: '0',
      z: '1',
    });
    expect(line).toMatchObject({
      kind: 'checkbox',
      options: [{ checked: true }, { checked: false }, { checked: true }],
    });
  });

  // The defaults 16 and 9 replace a part that is no number: 'ax2' gives 16 / 2 = 8 and '3:b' gives
  // 3 / 9. A third part is ignored, and a key with neither separator has no ratio.
  it.each([
    ['16x9', 16 / 9],
    ['16:9', 16 / 9],
    ['4x3x2', 4 / 3],
    ['ax2', 8],
    ['3:b', 3 / 9],
    ['wide', null],
  ])('reads the ratio key %s', (key, ratio) => {
    expect(ratioOfKey(key, [16, 9])).toBe(ratio);
  });

  // 3:4 is 0.75, below 1, so the picture is fitted into a square; a ratio of 1 or more keeps its
  // own box.
  it.each([
    ['16x9', { kind: 'ratio', ratio: 16 / 9 }],
    ['3:4', { kind: 'square' }],
    ['wide', { kind: 'free' }],
  ])('draws a cover stored under %s', (key, box) => {
    // The first entry of the map supplies both picture and ratio; 'other' must not be picked up.
    expect(one(rule('publishCovers'), { k: { [key]: 'https://x/c.jpg', other: 'https://x/d.jpg' } })).toMatchObject({
      url: 'https://x/c.jpg',
      box,
    });
    expect(one(rule('publishCovers'), { k: {} })).toMatchObject({ url: null });
  });

  // Title covers need this channel id and the key imgUrls together. The pictures themselves are
  // read from imgUrl, imgUrl2 and imgUrl3, not from the rule's key.
  const title = (extend: Record<string, unknown>, type = ManuscriptType.GRAPHIC) =>
    customInfoLines(
      [rule('publishCovers', { mkey: 'imgUrls' })],
      { extendInfo: extend },
      'qvt_article_standard_9',
      type,
    )[0];
  // The text 'null' marks a slot whose key is absent. A mode other than the two named ones,
  // 'standard' included, is settled by the manuscript type: one slot for a video, three for the
  // rest.
  it.each([
    ['an absent mode of an article: three slots', {}, ManuscriptType.GRAPHIC, ['null', 'null', 'null'], true],
    [
      'three pictures with one stored',
      { titleImgMode: 'isThreeArticleImg', imgUrl: { '16:9': 'u1' } },
      ManuscriptType.GRAPHIC,
      ['u1', 'null', 'null'],
      true,
    ],
    ['a big picture', { titleImgMode: 'bigPic', imgUrl: { '16:9': 'u1' } }, ManuscriptType.GRAPHIC, ['u1'], false],
    [
      'the standard mode of a video: one slot',
      { titleImgMode: 'standard', imgUrl: { '3:1': 'u1' } },
      ManuscriptType.VIDEO,
      ['u1'],
      false,
    ],
  ])('title covers of %s', (_, extend, type, urls, square) => {
    const line = title(extend, type);
    // The kind check narrows the type; a line of another kind turns the value into false and fails
    // the comparison.
    expect(line.kind === 'titleCovers' && [line.slots.map((s) => s.url), line.square]).toEqual([urls, square]);
  });

  it('shows a display mode with its covers, and only its title without a scale', () => {
    const form = rule('publishDisplayMode', { mkey: 'displayMode' });
    // The mode is stored in extendInfo, but its covers lie at the top level of the entry.
    const mode = { displayMode: { imageUrl: 'https://x/m.png', name: '大图', listImageScale: '16:9' } };
    const single = customInfoLines([form], { covers: { a: 'https://x/1.jpg' }, extendInfo: mode }, 'c')[0];
    expect(single).toMatchObject({
      scale: '16:9',
      modeName: '大图',
      covers: ['https://x/1.jpg'],
      coverBox: { perRow: 1, ratio: 16 / 9 },
    });
    // From two covers on, the mode's 16:9 no longer counts: three pictures share a row at 4:3.
    const three = customInfoLines([form], { covers: { a: 'u1', b: 'u2', c: 'u3' }, extendInfo: mode }, 'c')[0];
    expect(three).toMatchObject({ coverBox: { perRow: 3, ratio: 4 / 3 } });
    expect(customInfoLines([form], { extendInfo: { displayMode: {} } }, 'c')[0]).toMatchObject({ scale: null });
  });

  it('drops the direction controls from every label and value it shows, keeping the keys it looks up', () => {
    // U+202E is the right-to-left override, which makes the characters after it display in reverse
    // order.
    const rlo = '\u202E';
    const rules = [
      rule('publishInput', { mkey: 'a', label: `附件${rlo}exe.txt` }),
      rule('publishSelect', { mkey: 'b' }),
      rule('publishCheckbox', { mkey: 'c', options: options([`选${rlo}项`, `k${rlo}1`]) }),
      rule('publishDisplayMode', { mkey: 'displayMode', label: `模${rlo}式` }),
    ];
    // The check box key keeps its control character because the lookup uses the raw option value.
    // Stripping it before the lookup would search for 'k1' and leave the box unchecked.
    const extend = {
      a: `evil${rlo}exe.txt`,
      bLabel: `\u2067重要\u2069`,
      [`k${rlo}1`]: 1,
      displayMode: { name: `大\u200F图`, listImageScale: '16:9' },
    };
    const lines = customInfoLines(rules, { extendInfo: extend }, 'c');
    expect(lines).toMatchObject([
      { title: '附件exe.txt: ', value: 'evilexe.txt' },
      { value: '重要' },
      { options: [{ label: '选项', checked: true }] },
      { label: '模式', modeName: '大图' },
    ]);
  });
});
