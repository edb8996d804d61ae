/*
 * Calls the rules behind topics and clues directly with fixed input: rights and picker bounds of
 * the detail page, text helpers, choosing limits and the attachments sent. No page is mounted
 * here. The rights cases share one topic created by 1003 and executed by 1002, so the user id
 * passed in decides the role, and 1001 is neither. The cases about choosing work on one array that
 * the helpers change in place, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { ClueDetailInfo } from '../model/clue_records';
import { TopicAdopterUserData, TopicAdoptersData, TopicDetailModel, TopicMaterialsData } from '../model/topic_records';
import { clueBadge } from '../clue/clue_cards';
import { clueBodyHtml } from '../clue/clue_detail_page';
import { applyClueChoice, kCluePickLimit } from '../clue/clue_list_page';
import { ClueData } from '../model/clue_records';
import { ListTopicData } from '../model/topic_records';
import { fixSelected, toggleChosen } from '../picker/topics_add_page';
import { titleOf } from '../state/topic_title';
import { adopterFit, adopterFullText } from '../widget/adopter_text';
import { hasUnsentInput } from '../create/topic_create_page';
import { TopicSubmitModel, TopicContent } from '../model/topic_records';
import { attachmentName, finishedMaterials, restoredTask } from './topic_attachment_section';
import { submittedMaterials } from '../create/topic_create_page';
import { detailRights, rangeBounds, type TopicRights } from './topic_detail_rights';

/**
 * The two extremes of the account's own rights. With `none`, whatever is still allowed comes from
 * being creator or executor; with `all`, whatever is missing was taken away by a flag.
 */
const none: TopicRights = { edit: false, process: false, urge: false, use: false, delete: false };
const all: TopicRights = { edit: true, process: true, urge: true, use: true, delete: true };
/**
 * Goes through `fromJson` so that the record has the `isExecutor` method `detailRights` calls. `f`
 * is spread last and replaces the defaults: a case passing its own `excutorUser` loses executor
 * 1002.
 */
const topic = (f: Partial<TopicDetailModel> = {}) =>
  TopicDetailModel.fromJson({ topicId: 't', userId: '1003', excutorUser: [{ value: '1002' }], ...f });

describe('who may do what on the detail page', () => {
  // Each row gives a name, the user, the rights, the flags and the expected part of the result. In
  // the read-only archived row the bar is shown because `!(true && !true)` is true; "urge" checks
  // no flag, "delete" comes from 1003 being the creator, and "adopt" drops out.
  it.each([
    ['all rights', '1001', all, {}, { modify: true, handle: true, bar: ['urge', 'delete', 'adopt'] }],
    ['no right', '1001', none, {}, { modify: false, handle: false, bar: [] }],
    ['the creator without rights', '1003', none, {}, { modify: true, handle: false, bar: ['delete'] }],
    ['an executor without rights', '1002', none, {}, { modify: true, handle: true, bar: ['urge', 'delete', 'adopt'] }],
    ['read-only', '1001', all, { isReadOnly: true }, { modify: false, handle: false, comment: false, bar: [] }],
    ['read-only archived', '1003', all, { isReadOnly: true, isArchived: true }, { modify: false, bar: ['urge', 'delete'] }],
    ['archived', '1001', all, { isArchived: true }, { modify: true, bar: ['urge', 'delete'] }],
  ] as const)('%s', (_n, me, rights, flags, want) => {
    // The row's flags are spread over two false defaults, so a row names only the flags it raises.
    const r = detailRights(topic(), me, rights, { isReadOnly: false, isArchived: false, ...flags });
    // Only the keys named in the row are compared, but `bar` must match in length and order.
    expect(r).toMatchObject(want);
  });

  // Both users hold all rights on the same topic, so only the adopter list, which holds 1002, can
  // tell them apart. `adopted: true` does not sway the result, because `adoptedBy` compares user
  // ids.
  it('offers "取消采用" only to the one who adopted, not for a colleague\'s adoption', () => {
    const adopted = topic({ adopters: [new TopicAdoptersData(new TopicAdopterUserData('1002', 'B'))], adopted: true });
    expect(detailRights(adopted, '1001', all, { isReadOnly: false, isArchived: false }).bar).toContain('adopt');
    expect(detailRights(adopted, '1002', all, { isReadOnly: false, isArchived: false }).bar).toContain('cancelAdopt');
  });
});

describe('the range picker of the execution time', () => {
  // Takes the month as 1 to 12, unlike the `now` values below, which use the 0-based month of
  // `Date`: `new Date(2026, 2, 10, 15)` is 10 March, 15:00 local time.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  it('starts at a past start\'s day and still ends 30 days after today', () => {
    const now = new Date(2026, 2, 10, 15);
    const b = rangeBounds(day(2026, 3, 1), day(2026, 3, 2), now);
    expect(b.min.getTime()).toBe(day(2026, 3, 1));
    // The end counts from today, not from the earlier start: 10 March plus 31 days is 10 April
    // 00:00, and one millisecond less is the last moment of 9 April.
    expect(b.max.getTime()).toBe(day(2026, 4, 10) - 1);
  });

  it('starts today for a future start and ends 30 days after today, the range clamped inside', () => {
    const now = new Date(2026, 2, 10, 15);
    const b = rangeBounds(day(2026, 3, 20), day(2026, 6, 1), now);
    expect(b.min.getTime()).toBe(day(2026, 3, 10));
    expect(b.max.getTime()).toBe(day(2026, 4, 10) - 1);
    expect(b.initial.start.getTime()).toBe(day(2026, 3, 20));
    // The end asked for, 1 June, lies past the upper bound and is pulled back to it, while 20
    // March is inside the bounds and stays.
    expect(b.initial.end.getTime()).toBe(b.max.getTime());
  });
});

describe('texts', () => {
  it('takes ten code points for a title, never half a pair', () => {
    expect(titleOf('一二三四五六七八九十十一')).toBe('一二三四五六七八九十');
    // Each emoji takes two UTF-16 units, so a cut by string length would leave five of them; ten
    // show that code points are counted.
    expect(titleOf('😀😀😀😀😀😀😀😀😀😀😀')).toBe('😀'.repeat(10));
    expect(titleOf('abc')).toBe('abc');
  });

  // The extension comes from the address without its query, so "x=1.2" adds nothing. An address
  // with no extension still adds the dot, a title with its own extension keeps it even against
  // ".mov", and a title without an address stands alone.
  it.each([
    [{ title: '提纲', url: 'https://h/a/outline.pdf?x=1.2' }, '提纲.pdf'],
    [{ title: '提纲', url: 'https://h/noext' }, '提纲.'],
    [{ title: '街景.mp4', url: 'https://h/x.mov' }, '街景.mp4'],
    [{ title: '无地址' }, '无地址'],
  ])('names the attachment %j as %s', (m, name) => {
    expect(attachmentName(Object.assign(new TopicMaterialsData(), m))).toBe(name);
  });

  // The alert starts at magnitude 6 inclusive. Wind speed is rounded to whole metres, 32.5 to 33,
  // and a magnitude takes precedence when both values are present.
  it.each([
    [{ magnitude: 6 }, '震级：6.0', true],
    [{ magnitude: 5.9 }, '震级：5.9', false],
    [{ typhoonWindSpeed: 32.5 }, '最大风速：33米/秒', false],
    [{ magnitude: 6.5, typhoonWindSpeed: 10 }, '震级：6.5', true],
  ])('badges %j', (c, text, alert) => {
    expect(clueBadge(c)).toEqual({ text, alert });
  });

  it('lines up an adopter, shortening only past twenty characters', () => {
    const a = new TopicAdoptersData(new TopicAdopterUserData('1', '张三', undefined, [{ name: '新闻部' }, { name: '' }, { name: '采访组' }] as never));
    // A department with an empty name keeps its place, which gives the two separators in a row.
    expect(adopterFullText(a)).toBe('张三 (新闻部、、采访组) ');
    expect(adopterFullText(new TopicAdoptersData(new TopicAdopterUserData('1', '李四')))).toBe('李四');
    const wide = () => 1000;
    // The measured 1000 is far over the 10 available, yet the answer is "full": a text this short
    // is not judged by its width.
    expect(adopterFit('张三', '张三 (新闻部) ', 10, wide)).toBe('full');
    const long = `${'长'.repeat(12)} (${'部'.repeat(12)}) `;
    // The full text has 12 + 2 + 12 + 2 = 28 characters, 140 wide at 5 each, over the limit of
    // 100, while the name alone takes 60 and leaves room. In the next case the name itself takes
    // 125, so only "name" is left.
    expect(adopterFit('长'.repeat(12), long, 100, (t) => t.length * 5)).toBe('shortened');
    expect(adopterFit('名'.repeat(25), `${'名'.repeat(25)} (部) `, 100, (t) => t.length * 5)).toBe('name');
  });

  it('escapes a plain body line by line and leaves HTML to the sanitiser', () => {
    // Only a text with a line break is wrapped in paragraphs; a single line comes back escaped but
    // bare. `h5Content` wins over `content` and keeps its tags.
    expect(clueBodyHtml({ content: 'a<b\nc&d' })).toBe('<div><p>a&lt;b</p><p>c&amp;d</p></div>');
    expect(clueBodyHtml({ content: 'one line <x' })).toBe('one line &lt;x');
    expect(clueBodyHtml({ h5Content: '<p>x</p>', content: 'y' })).toBe('<p>x</p>');
    expect(clueBodyHtml(new ClueDetailInfo())).toBe('');
  });
});

describe('choices', () => {
  const topics = (n: number) => Array.from({ length: n }, (_, i) => new ListTopicData({ topicId: `t${i}` }));

  it('refuses the eleventh topic and frees a place by unchoosing', () => {
    const chosen: ListTopicData[] = [];
    const list = topics(11);
    // The answer tells whether the toggle was carried out. Ten topics fill the list, the eleventh
    // is refused, and toggling the first again removes it, which leaves nine and lets "t10" in.
    list.slice(0, 10).forEach((t) => expect(toggleChosen(chosen, t)).toBe(true));
    expect(toggleChosen(chosen, list[10])).toBe(false);
    expect(list[10].isSelected).toBe(false);
    expect(toggleChosen(chosen, list[0])).toBe(true);
    expect(toggleChosen(chosen, list[10])).toBe(true);
    expect(chosen.map((t) => t.topicId)).toContain('t10');
  });

  it('ticks a topic of another tab that is chosen under the same id', () => {
    // The chosen topic and the row are separate objects with the same id; comparing by object
    // would leave the row unticked.
    const chosen = [new ListTopicData({ topicId: 'a' })];
    const rows = [new ListTopicData({ topicId: 'a' }), new ListTopicData({ topicId: 'b' })];
    fixSelected(rows, chosen);
    expect(rows.map((r) => r.isSelected)).toEqual([true, false]);
  });

  it('refuses an eleventh clue before any flag flips and holds a clue once', () => {
    const sel: ClueData[] = [];
    for (let i = 0; i < kCluePickLimit; i++) applyClueChoice(sel, new ClueData({ clueId: `c${i}` }), true);
    const extra = new ClueData({ clueId: 'x' });
    expect(applyClueChoice(sel, extra, true)).toBe(false);
    // Undefined rather than false: the limit is checked before the flag is written.
    expect(extra.selected).toBeUndefined();
    // A new object under an id already held is accepted even at the limit, because nothing has to
    // be added.
    expect(applyClueChoice(sel, new ClueData({ clueId: 'c1' }), true)).toBe(true);
    expect(sel).toHaveLength(kCluePickLimit);
  });

  it('counts a time, a place and attachments as input worth asking about', () => {
    // The second argument is the number of attachments, which are counted apart from the submit
    // model. A text of spaces alone is not input.
    expect(hasUnsentInput(new TopicSubmitModel(), 0)).toBe(false);
    expect(hasUnsentInput(new TopicSubmitModel({ content: new TopicContent('  ') }), 0)).toBe(false);
    expect(hasUnsentInput(new TopicSubmitModel({ startTime: 1 }), 0)).toBe(true);
    expect(hasUnsentInput(new TopicSubmitModel({ location: 'x' }), 0)).toBe(true);
    expect(hasUnsentInput(new TopicSubmitModel(), 1)).toBe(true);
  });
});

describe('the attachments sent', () => {
  it('restores a topic\'s attachments finished, marks a transcoding one, and sends their ids with their addresses', () => {
    const a = restoredTask(Object.assign(new TopicMaterialsData(), { id: 'm1', title: '提纲', url: 'https://h/o.pdf?t=1' }));
    const b = restoredTask(
      Object.assign(new TopicMaterialsData(), { id: 'm2', title: '街景.mp4', url: 'https://h/s.mp4', processStatus: 'transcoding' }),
    );
    expect(a.name).toBe('提纲.pdf');
    expect(b.isProcessing).toBe(true);
    // The task still transcoding is sent as well. Title and status are left out, and the address
    // keeps its query.
    expect(finishedMaterials([a, b]).map((m) => m.toJson())).toEqual([
      { id: 'm1', url: 'https://h/o.pdf?t=1' },
      { id: 'm2', url: 'https://h/s.mp4' },
    ]);
    expect(submittedMaterials([a]).map((m) => m.toJson())).toEqual([{ id: 'm1', url: 'https://h/o.pdf?t=1' }]);
  });
});
