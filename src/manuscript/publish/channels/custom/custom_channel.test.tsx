// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { DeliverRuleForm, ManuscriptType, type DistributionItem } from '#/base/manuscript';
import { setToastForTest } from '#/base/toast';
import { ValueNotifier, useListenable } from '#/platform/listenable';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { makeDistributionItem, makeManuscript } from '#/testing/records';
import { settle } from '#/testing/screen';
import { OverlayHost } from '#/widget/overlay_layer';
import { ruleLoadsSettled } from '../../rule_loads';
import { CustomChannel, firstScreenControls } from './custom_channel';
import { CustomChannelWidgetProvider } from './custom_channel_widget_provider';
import { customInfoLines } from './publish_info/custom_info_lines';

/**
 * Drives the custom channel form the way a user does and checks what it leaves in the item. A test
 * makes an item whose channel id selects the rule, opens the form on a navigator, acts on controls
 * found by test id, and then reads the item's two submit maps or its JSON. The navigator and the
 * toast list are shared variables, built anew before each test. Most tests go through open, which
 * waits until the form is complete; those about loading and first drawing push the form themselves
 * to see the moments before that.
 */
const fake = useFakePlatform({ signedIn: true });
let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // The callback reads the variable when a toast comes, so it fills the array made for the present
  // test.
  setToastForTest((t) => void toasts.push(t));
  // The column page's level list is windowed: give it a viewport.
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
  // jsdom lays nothing out, so a windowed list would find no height to fill; 700 / 60 gives it
  // room for about eleven rows. The overlay host stands beside the navigator, inside the same
  // provider.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 700, itemHeight: 60 }}>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </VirtuosoMockContext.Provider>,
  );
});
afterEach(cleanup);

/**
 * The account id follows the channel, for example cust_all-1; the channel name is what the
 * unsupported view quotes.
 */
const custom = (channel: string) =>
  makeDistributionItem({
    distributionChannelId: channel,
    channelName: '融媒全字段',
    distributionAccountId: `${channel}-1`,
  });

/**
 * The prefill stands for an earlier submission: its extendInfo part and its top level feed
 * different fields.
 */
async function open(item: DistributionItem, { prefill, type }: { prefill?: unknown; type?: string } = {}) {
  const manuscript = makeManuscript(type ? { manuScriptType: type as never } : {});
  act(() => {
    void nav.push({
      name: 'form',
      build: () => <CustomChannel visible manuscript={manuscript} item={item} prefill={prefill} />,
    });
  });
  // Without this wait only the first fields would be there, as the rule is loaded first and the
  // rest of the controls follow a frame later.
  await settle();
}
const field = (key: string) => screen.getByTestId(`custom-field-${key}`);
/**
 * Uses the query form, which gives null for a missing field; field above throws instead, so it
 * can't be used to assert absence.
 */
const shown = (key: string) => screen.queryByTestId(`custom-field-${key}`) !== null;
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await settle();
}
/**
 * The map for true is what the JSON carries under extendInfo, the one for false what it carries at
 * the top level. A field may write to one or both, so tests name the map they mean.
 */
const inner = (item: DistributionItem) => item.getSubmitMap(true);
const top = (item: DistributionItem) => item.getSubmitMap(false);

describe('custom channel form', () => {
  it('draws one control per field in rule order and writes the defaults before any input', async () => {
    const item = custom('cust_all');
    await open(item);
    // querySelectorAll returns elements in document order, so the list of keys also proves the
    // order of the controls.
    const keys = [...document.querySelectorAll('[data-testid^="custom-field-"]')].map((e) =>
      e.getAttribute('data-testid')!.replace('custom-field-', ''),
    );
    expect(keys).toEqual([
      'title',
      'summary',
      'mode',
      'original',
      'price',
      'weight',
      'platforms',
      'onlineTime',
      'offlineDate',
      'level',
      'column',
      'region',
      'keywords',
      'cover',
    ]);
    // toMatchObject lets other keys pass. The key 2 is the value of a check box option that is on
    // by default, and numbers are stored as text with their decimals, as in 5.0.
    expect(inner(item)).toMatchObject({
      title: '城市绿道贯通',
      mode: '1',
      price: '0',
      weight: '5.0',
      2: '1',
      level: '2',
      levelLabel: '重要',
      keywords: [],
      cover: {},
    });
    // A default goes into the inner map alone; the radio's value appears in the top map only once
    // the user chooses, as the next test shows.
    expect(top(item).mode).toBeUndefined();
    // The rule keeps this entry although no control was drawn for it in the list above.
    expect(item.deliverRuleForms?.map((f) => f.key)).toContain('hologram');
  });

  it('shows and hides dependants at once for a radio, a switch and a select, clearing what a hidden one held', async () => {
    const item = custom('cust_all');
    await open(item);
    expect(shown('topicName')).toBe(false);
    await tap(within(field('mode')).getByLabelText('专题'));
    // The choice lands in both maps and the dependant appears in the same turn, without a reload
    // of the form.
    expect([inner(item).mode, top(item).mode, shown('topicName')]).toEqual(['2', '2', true]);
    fireEvent.change(screen.getByTestId('custom-input-topicName'), { target: { value: '春运' } });
    expect(inner(item).topicName).toBe('春运');
    await tap(within(field('mode')).getByLabelText('普通'));
    // Hiding the field sets its value to null in the map, and the JSON then leaves the key out, so
    // a text typed earlier is not sent.
    expect([shown('topicName'), inner(item).topicName]).toEqual([false, null]);
    expect(item.toJson().extendInfo).not.toHaveProperty('topicName');

    await tap(screen.getByTestId('custom-switch-original'));
    expect([top(item).original, shown('originalAuthor')]).toEqual([true, true]);
    await tap(screen.getByTestId('custom-switch-original'));
    // Switching off writes false and does not remove the key.
    expect([top(item).original, shown('originalAuthor')]).toEqual([false, false]);

    await tap(screen.getByTestId('custom-select-level'));
    await tap(within(screen.getByTestId('custom-select-sheet')).getByText('头条'));
    await tap(screen.getByText('确定'));
    // A select stores two entries, the option's value and its label under the key with Label
    // added; the dependant follows the value.
    expect([inner(item).level, inner(item).levelLabel, shown('headline')]).toEqual(['3', '头条', true]);
  });

  it('on the second article client the title radio shows only with a big title picture, keeping its choice', async () => {
    const item = custom('qvt_article_standard_9');
    await open(item);
    const option = (key: string, label: string) => within(field(key)).getByLabelText(label) as HTMLInputElement;
    expect(shown('hidderTitle')).toBe(false);
    await tap(option('titleImgMode', '大图'));
    expect([option('titleImgMode', '大图').checked, option('titleImgMode', '标准').checked]).toEqual([true, false]);
    await tap(option('hidderTitle', '隐藏'));
    await tap(option('titleImgMode', '三图'));
    // Here hiding keeps the stored value, unlike topicName above: the choice is still 1 while the
    // radio is gone, and it is checked again when the big picture returns.
    expect([shown('hidderTitle'), inner(item).hidderTitle]).toEqual([false, '1']);
    await tap(option('titleImgMode', '大图'));
    expect([option('hidderTitle', '隐藏').checked, option('hidderTitle', '显示').checked]).toEqual([true, false]);
  });

  it('the select sheet applies its choice on "确定" only', async () => {
    const item = custom('cust_all');
    await open(item);
    await tap(screen.getByTestId('custom-select-level'));
    await tap(within(screen.getByTestId('custom-select-sheet')).getByText('普通'));
    await tap(screen.getByText('取消'));
    // The tap inside the sheet changed only the sheet's own draft, so both the map and the shown
    // text still hold the default.
    expect([inner(item).level, screen.getByTestId('custom-select-level').textContent]).toEqual(['2', '重要']);
  });

  it('the number box stores the number it shows', async () => {
    const item = custom('cust_all');
    await open(item);
    const price = screen.getByTestId('custom-number-price') as HTMLInputElement;
    fireEvent.change(price, { target: { value: '2.756' } });
    // Extra decimals are cut, not rounded: 2.756 becomes 2.75, where rounding would give 2.76. The
    // box and the map must agree, or the user would send a number never seen.
    expect([price.value, inner(item).price]).toEqual(['2.75', '2.75']);
    await tap(within(field('price')).getByText('+'));
    // The button adds one whole unit and keeps the decimals: 2.75 becomes 3.75.
    expect([price.value, inner(item).price]).toEqual(['3.75', '3.75']);
    const weight = screen.getByTestId('custom-number-weight') as HTMLInputElement;
    // More presses than 5.0 can take, so the value has to stop at 0.0 instead of going negative.
    // The clicks come without waiting, so each must build on the one before.
    for (let i = 0; i < 12; i++) fireEvent.click(within(field('weight')).getByText('-'));
    await settle();
    expect([weight.value, inner(item).weight]).toEqual(['0.0', '0.0']);
  });

  it('check boxes store "1" and "0" under each option value', async () => {
    const item = custom('cust_all');
    await open(item);
    const [site, app] = within(field('platforms')).getAllByRole('checkbox');
    await tap(site);
    await tap(app);
    // The first option goes from unset to 1, the second from its default 1 to 0. The third was
    // never touched and gets no key, so off by choice and never set stay different.
    expect([inner(item)[1], inner(item)[2], inner(item)[3]]).toEqual(['1', '0', undefined]);
    expect(site.getAttribute('aria-checked')).toBe('true');
  });

  it('a date is the instant picked, shown in the device zone', async () => {
    const item = custom('cust_all');
    await open(item);
    expect(within(field('onlineTime')).getByText('请选择')).toBeTruthy();
    const before = Date.now();
    await tap(within(field('onlineTime')).getByRole('button'));
    await tap(within(screen.getByTestId('date-picker')).getByText('确认'));
    const stored = inner(item).onlineTime as number;
    // The picker is confirmed unchanged, so the result must lie near the present. Two minutes of
    // tolerance hold whether or not the picked instant drops its seconds.
    expect(Number.isInteger(stored) && Math.abs(stored - before) < 120_000).toBe(true);
    const d = new Date(stored);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected text is built with local getters, so the test holds in any time zone. Months
    // count from 0, hence the + 1, and March reads 03.
    expect(field('onlineTime').textContent).toContain(
      `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`,
    );
  });

  it('puts back an earlier submission, in both maps, and keeps a prefilled choice over the default', async () => {
    const item = custom('cust_all');
    // Mode 2 and original true are what make topicName and originalAuthor visible, so their texts
    // can only be found if the prefill is applied before visibility is worked out. Level 1 must
    // win over the default 2.
    await open(item, {
      prefill: {
        extendInfo: {
          title: '旧标题',
          mode: '2',
          topicName: '旧专题',
          level: '1',
          levelLabel: '普通',
          keywords: ['城市'],
        },
        original: true,
        originalAuthor: '张三',
      },
    });
    expect((screen.getByTestId('custom-input-title') as HTMLInputElement).value).toBe('旧标题');
    expect((screen.getByTestId('custom-input-topicName') as HTMLInputElement).value).toBe('旧专题');
    expect((screen.getByTestId('custom-input-originalAuthor') as HTMLInputElement).value).toBe('张三');
    expect(screen.getByTestId('custom-select-level').textContent).toBe('普通');
    expect(field('keywords').textContent).toContain('城市');
  });

  it.each([
    [
      'the unsupported view naming the channel for no rule of its type',
      'cust_video',
      'channel-unsupported',
      '"融媒全字段"',
    ],
    ['the error view for a rule that is no list', 'cust_broken', 'detail-load-failed', '加载页面失败，请稍后再试'],
  ])('shows %s', async (_, channel, testId, text) => {
    // The channel id alone decides which answer comes back for the rule, and so which view is
    // drawn.
    await open(custom(channel));
    expect(screen.getByTestId(testId).textContent).toContain(text);
  });

  it('draws the fields a window holds first, the rest after that frame, and the publish checks wait for them', async () => {
    const height = window.innerHeight;
    // Must be configurable, or the finally block could not put the old height back and later tests
    // would run with the small window.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 200 });
    try {
      const item = custom('cust_all');
      const manuscript = makeManuscript();
      act(
        () =>
          void nav.push({ name: 'form', build: () => <CustomChannel visible manuscript={manuscript} item={item} /> }),
      );
      // Waits only for the first field; open would settle everything and miss the state between
      // the two frames.
      await screen.findByTestId('custom-field-title');
      let checked = false;
      void ruleLoadsSettled([item]).then(() => (checked = true));
      // Gives a wait that ended too early several microtask turns to set checked, so that false
      // below means it is really still pending.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      const drawn = () => document.querySelectorAll('[data-testid^="custom-field-"]').length;
      // A one-line text (88) and a text area (100) leave room for the radio below them.
      expect([drawn(), inner(item).price, checked]).toEqual([3, undefined, false]);
      await settle();
      // With all 14 fields mounted the price default is there, and only then does the wait
      // resolve.
      expect([drawn(), inner(item).price, checked]).toEqual([14, '0', true]);
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    }
  });

  it('the publish checks wait until a shown form has written its first values', async () => {
    const item = custom('cust_all');
    const manuscript = makeManuscript({ title: '城市绿道贯通' });
    act(
      () => void nav.push({ name: 'form', build: () => <CustomChannel visible manuscript={manuscript} item={item} /> }),
    );
    // What the check reads once it may go on: the title field's own value and the number box's.
    const seen = await ruleLoadsSettled([item]).then(() => [inner(item).title, inner(item).price]);
    expect(seen).toEqual(['城市绿道贯通', '0']);
  });

  it('asks for its rule once, also while hidden, and draws nothing then', async () => {
    const item = custom('ch-local');
    const manuscript = makeManuscript();
    const visible = new ValueNotifier(false);
    // The notifier changes the visible prop of one mounted form; pushing a second form would not
    // show that the loaded rule is kept.
    const Host = () => <CustomChannel visible={useListenable(visible)} manuscript={manuscript} item={item} />;
    act(() => void nav.push({ name: 'form', build: () => <Host /> }));
    await settle();
    // The six entries are on the item while nothing is drawn, so a hidden account already has its
    // rule for the publish checks.
    expect([screen.queryByTestId('custom-field-title'), item.deliverRuleForms?.length]).toEqual([null, 6]);
    act(() => void (visible.value = true));
    await settle();
    expect(screen.queryByTestId('custom-field-title')).not.toBeNull();
    // One request in total, counted after both the hidden and the shown phase.
    expect(fake.received('/mobile/deliver/api/channel/query/deliverRule')).toHaveLength(1);
  });
});

describe('a rule with mistyped options', () => {
  it('still draws its form, without the options it cannot read', async () => {
    const item = custom('cust_loose');
    await open(item);
    const keys = [...document.querySelectorAll('[data-testid^="custom-field-"]')].map((e) =>
      e.getAttribute('data-testid')!.replace('custom-field-', ''),
    );
    // Every field is still drawn in rule order: an option that can't be read costs only itself,
    // not its field or the form.
    expect(keys).toEqual(['title', 'grade', 'size', 'platforms', 'column', 'cover']);
    expect(within(field('grade')).getAllByRole('radio')).toHaveLength(3);
    expect(
      within(field('platforms'))
        .getAllByRole('checkbox')
        .map((b) => b.textContent),
    ).toEqual(['客户端']);
    await tap(within(field('column')).getByText('选择栏目'));
    // The row for 101 is left out while its neighbour a is drawn, so the tree drops single nodes
    // in the same way.
    expect(screen.queryByTestId('column-row-101')).toBeNull();
    expect(screen.getByTestId('column-row-a').textContent).toContain('甲栏目');
  });

  // The smaller value is 2^53 itself, and 2^53 + 1 has no exact number in JavaScript: both would
  // become 9007199254740992 and both radios would show as checked. The values therefore have to
  // stay strings of digits from the rule to the map.
  it('keeps two radio values beyond 2^53 apart: one is chosen at a time, and sent as its digits', async () => {
    const item = custom('cust_loose');
    await open(item);
    const radio = (label: string) => within(field('grade')).getByLabelText(label) as HTMLInputElement;
    await tap(radio('大号'));
    expect([radio('大号').checked, radio('小号').checked, inner(item).grade]).toEqual([
      true,
      false,
      '9007199254740993',
    ]);
    await tap(radio('小号'));
    expect([radio('大号').checked, radio('小号').checked, inner(item).grade]).toEqual([
      false,
      true,
      '9007199254740992',
    ]);
  });

  it('a chosen option without a label stores no label text', async () => {
    const item = custom('cust_loose');
    await open(item);
    await tap(screen.getByTestId('custom-select-size'));
    const rows = within(screen.getByTestId('custom-select-sheet')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['', '中']);
    await tap(rows[0]);
    await tap(screen.getByText('确定'));
    // The value is stored but the label is not; ?? null accepts a missing key as well as a null
    // one.
    expect([inner(item).size, inner(item).sizeLabel ?? null]).toEqual(['x', null]);
    // The box shows the label, so without one it still shows the prompt although x is chosen.
    expect(screen.getByTestId('custom-select-size').textContent).toBe('请选择');
  });
});

describe('the fields a window holds', () => {
  // A switch (56), a text area (100) and a covers field (150), the switch's dependant hidden until it is on.
  const rule = [
    { type: 'publishSwitch', mkey: 'on' },
    { type: 'publishTextarea', mkey: 'note', visible: 'on==true' },
    { type: 'publishTextarea', mkey: 'text' },
    { type: 'publishLocation', mkey: 'place' },
    { type: 'publishCovers', mkey: 'cover' },
    { type: 'publishInput', mkey: 'tail' },
  ].map((json) => DeliverRuleForm.fromJson(json));
  // With the switch off, the text area runs from 56 to 156 and the covers field starts at 156:
  // inside a window of 160, outside one of 156. The hidden dependant takes no room but is counted,
  // which gives 4 and 3. With the switch on, the dependant fills 56 to 156 and pushes the text
  // area to the edge, so 2 remain.
  it.each([
    ['a field starting inside the window is drawn', 160, false, 4],
    ['none starting at its bottom', 156, false, 3],
    ['a shown dependant takes its room', 156, true, 2],
    ['a window past every field', 2000, false, 5],
  ])('%s', (_, height, on, count) => {
    const item = custom('ch-local');
    // Set before the controls are measured, as the dependant's condition reads the switch from
    // this map.
    item.getSubmitMap(true).on = on;
    const controls = CustomChannelWidgetProvider.generateWidgets(rule, item);
    // Six rule entries give five controls, since the location entry has none; the count is one of
    // controls, not of rule entries.
    expect([controls.length, firstScreenControls(controls, item, height)]).toEqual([5, count]);
  });
});

describe('tags field', () => {
  const dialog = () => screen.getByTestId('keywords-dialog');
  // Replaces the whole text of the box; a newline at the end stands for pressing Enter.
  async function enter(text: string) {
    fireEvent.change(screen.getByTestId('keywords-input'), { target: { value: text } });
    await settle();
  }

  it('commits words with Enter within the limits and applies them on "确定"', async () => {
    const item = custom('cust_all');
    await open(item);
    expect(within(field('keywords')).getByText('请添加')).toBeTruthy();
    await tap(within(field('keywords')).getByRole('button', { name: '关键词' }));
    await enter('城\n');
    expect(toasts.at(-1)).toBe('请至少输入2字符');
    await enter('城市\n');
    // Six characters go in and the first five are kept as the tag, without a refusal.
    await enter('乡村振兴战略\n');
    await enter('交通\n');
    // Three tags are the limit, so the fourth is refused and its word stays in the box, without
    // the newline, for the user to change.
    await enter('民生\n');
    expect(toasts.at(-1)).toBe('关键词个数已达上限');
    expect((screen.getByTestId('keywords-input') as HTMLTextAreaElement).value).toBe('民生');
    // The three tags live in the dialog's draft until it is confirmed.
    expect(inner(item).keywords).toEqual([]);
    // Empties the box, so that only the committed tags are left to apply.
    await enter('');
    await tap(within(dialog()).getByText('确定'));
    expect(inner(item).keywords).toEqual(['城市', '乡村振兴战', '交通']);
    expect(field('keywords').textContent).toContain('乡村振兴战');
  });

  it('"返回" keeps the stored tags, removals in the dialog included; a pending word is asked about', async () => {
    const item = custom('cust_all');
    await open(item, { prefill: { extendInfo: { keywords: ['城市', '交通'] } } });
    await tap(within(field('keywords')).getByRole('button', { name: '关键词' }));
    await tap(within(dialog()).getByRole('button', { name: '删除城市' }));
    await enter('民生');
    // A word not yet committed makes the way back ask first. Choosing to go on must leave the
    // dialog and the word as they were.
    await tap(within(dialog()).getByText('返回'));
    await tap(screen.getByText('继续'));
    expect((screen.getByTestId('keywords-input') as HTMLTextAreaElement).value).toBe('民生');
    await tap(within(dialog()).getByText('返回'));
    await tap(screen.getByText('退出'));
    expect(screen.queryByTestId('keywords-dialog')).toBeNull();
    // Both the removal and the pending word are dropped, so the dialog must work on a copy of the
    // stored tags.
    expect(inner(item).keywords).toEqual(['城市', '交通']);
  });
});

describe('tree field', () => {
  const page = () => screen.getByTestId('column-select-page');
  const row = (value: string) => screen.getByTestId(`column-row-${value}`);
  // Taps the field's prompt text; any key other than column is looked up with the region prompt.
  const openPage = async (key: string) => tap(within(field(key)).getByText(key === 'column' ? '选择栏目' : '选择地区'));

  it('walks the levels, refuses a fourth column, and writes the choice only on "确定"', async () => {
    const item = custom('cust_all');
    await open(item);
    await openPage('column');
    // Tapping a row's name chooses it, while this part of the row goes one level down.
    await tap(within(row('news')).getByText('下级'));
    await tap(within(row('news-city')).getByText('下级'));
    expect(screen.getByTestId('column-crumbs').textContent).toBe('栏目列表新闻本地新闻');
    await tap(within(row('news-city-gov')).getByText('政务'));
    await tap(within(row('news-city-life')).getByText('民生'));
    // The choices made two levels below must survive the jump to the root: with culture they make
    // three, so travel is the fourth and is refused. The selector limits the match to the button
    // of that name.
    await tap(within(page()).getByText('栏目列表', { selector: 'button' }));
    await tap(within(row('culture')).getByText('文化'));
    await tap(within(row('travel')).getByText('旅游'));
    expect(toasts.at(-1)).toBe('最多可选择3项');
    expect(screen.getByTestId('column-panel').textContent).toBe('已选栏目（3）');
    await tap(screen.getByTestId('column-select-bar-back'));
    // Leaving by the back button writes nothing, not even an empty list.
    expect(inner(item).column).toBeUndefined();

    await openPage('column');
    // A second tap would take a kept choice away, so finding culture in the result also shows that
    // the page opened without the discarded draft.
    await tap(within(row('culture')).getByText('文化'));
    await tap(within(row('sport')).getByText('体育'));
    await tap(within(page()).getByText('确定'));
    expect([inner(item).column, inner(item).columnLabel]).toEqual([
      ['culture', 'sport'],
      ['文化', '体育'],
    ]);
    await tap(within(field('column')).getAllByRole('button', { name: '文化' })[0]);
    // Removing a chosen entry on the form itself writes at once, and must take the same place out
    // of both lists, or values and labels would no longer match.
    expect([inner(item).column, inner(item).columnLabel]).toEqual([['sport'], ['体育']]);
  });

  it('in leaf mode refuses a parent and takes one leaf at a time', async () => {
    const item = custom('cust_all');
    await open(item);
    await openPage('region');
    await tap(within(row('east')).getByText('华东'));
    expect(toasts.at(-1)).toBe('该项不可选取，请选择子项');
    await tap(within(row('east')).getByText('下级'));
    await tap(within(row('sh')).getByText('上海'));
    // The second leaf replaces the first, with no limit message and no need to undo the first
    // choice.
    await tap(within(row('hz')).getByText('杭州'));
    await tap(within(page()).getByText('确定'));
    // A single choice is stored as a plain value but its label still as a list, here in the top
    // map.
    expect([top(item).region, top(item).regionLabel]).toEqual(['hz', ['杭州']]);
  });
});

describe('form and read-back', () => {
  it('the values the form writes read back as the user entered them, hidden fields left out', async () => {
    const item = custom('cust_all');
    await open(item);
    fireEvent.change(screen.getByTestId('custom-input-title'), { target: { value: '新标题' } });
    await tap(within(field('mode')).getByLabelText('专题'));
    fireEvent.change(screen.getByTestId('custom-input-topicName'), { target: { value: '春运' } });
    await tap(screen.getByTestId('custom-switch-original'));
    fireEvent.change(screen.getByTestId('custom-input-originalAuthor'), { target: { value: '张三' } });
    // Switched on, filled in and switched off again, so that the author's text has been stored
    // once before its field is hidden.
    await tap(screen.getByTestId('custom-switch-original'));
    fireEvent.change(screen.getByTestId('custom-number-price'), { target: { value: '2.756' } });
    await tap(within(field('platforms')).getAllByRole('checkbox')[0]);
    await tap(screen.getByTestId('custom-select-level'));
    await tap(within(screen.getByTestId('custom-select-sheet')).getByText('头条'));
    await tap(screen.getByText('确定'));
    fireEvent.change(screen.getByTestId('custom-input-headline'), { target: { value: '要闻' } });

    // The round trip through text drops undefined values and class instances, leaving plain data
    // for the read-back to work on.
    const json = JSON.parse(JSON.stringify(item.toJson()));
    expect(json.extendInfo).not.toHaveProperty('originalAuthor');
    expect(json).not.toHaveProperty('originalAuthor');
    const lines = customInfoLines(item.deliverRuleForms!, json, 'cust_all', ManuscriptType.GRAPHIC);
    // Only text lines are kept, under their titles. The check boxes and the cover are therefore
    // absent from the list below, which must otherwise match exactly.
    const texts = Object.fromEntries(lines.flatMap((l) => (l.kind === 'text' ? [[l.title, l.value]] : [])));
    expect(texts).toEqual({
      '标题: ': '新标题',
      '摘要: ': '',
      '展示方式: ': '专题',
      '专题名称: ': '春运',
      '原创声明: ': '',
      '价格: ': '2.75',
      '权重: ': '5.0',
      '上线时间: ': '',
      '下线日期: ': '',
      '稿件级别: ': '头条',
      '头条说明: ': '要闻',
      '栏目: ': '',
      '地区: ': '',
      '关键词: ': '',
    });
    const checks = lines.find((l) => l.kind === 'checkbox');
    // Only the first box was tapped; the second is on by default. The kind test narrows the type,
    // and if the line were missing it would give a value other than the list and fail.
    expect(checks?.kind === 'checkbox' && checks.options.map((o) => o.checked)).toEqual([true, true, false]);
  });
});
