// The all-fields custom channel filled by touch on the publish page and submitted: the target's JSON as the platform
// receives it, exactly (which values travel inside "extendInfo" and which at the target's top level, the label keys,
// numbers as the boxes showed them, the dates as instants, nothing of a field left hidden); then the task recalled and
// published again: its form shows every value back, and sent untouched it sends the same values.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseThreeColumns,
  collectConsoleErrors,
  openPublishWithAccount,
  receivedRequests,
  SCREENS_DIR,
  turnWheel,
  untilStill,
} from './support';

const kSubmitPath = '/mobile/morfan-corvane/api/out/manuscript/manuscriptDistribution';
const kZone = 'Asia/Shanghai';
const kMinute = 60_000;

test.use({ timezoneId: kZone });

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });

/** The instant of a wall time in Shanghai (no summer time there). */
const shanghai = (y: number, mo: number, d: number, h: number, mi: number) => Date.UTC(y, mo - 1, d, h - 8, mi);

/** The Shanghai wall time of an instant, as numbers. */
function wallOf(ms: number) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: kZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { y: n('year'), mo: n('month'), d: n('day'), h: n('hour'), mi: n('minute') };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Stops the page's clock at the next whole minute and lets it run on from there, so that a date picker opened now
 * starts at a known wall time.
 */
async function clockAtNextMinute(page: Page): Promise<number> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    const at = Math.ceil((now + 1000) / kMinute) * kMinute;
    try {
      await page.clock.pauseAt(at);
    } catch (e) {
      // A busy machine took the page past that minute before the pause got there: the next one then.
      if (String(e).includes('fast-forward to the past')) continue;
      throw e;
    }
    await page.clock.resume();
    return at;
  }
}

test('every field of "cust_all" filled and submitted: the exact JSON; publishing again shows every value', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  await page.clock.install({ time: Date.now() });
  const cdp = await page.context().newCDPSession(page);
  const publish = await openPublishWithAccount(page, 'ms-2005', 'ca-1');

  const form = publish.getByTestId('custom-channel-ca-1');
  const field = (key: string) => form.getByTestId(`custom-field-${key}`);

  // Texts: the title starts as the manuscript's and is rewritten.
  await expect(form.getByTestId('custom-input-title')).toHaveValue('全市中小学课后服务全覆盖');
  await form.getByTestId('custom-input-title').fill('课后服务全覆盖');
  await form.getByTestId('custom-input-summary').locator('textarea').fill('本学期起，全市中小学课后服务全覆盖。');

  // The radio's dependant: typed into, hidden (which empties it) and shown again.
  await field('mode').getByText('专题').tap();
  await form.getByTestId('custom-input-topicName').fill('春运');
  await field('mode').getByText('普通').tap();
  await expect(field('topicName')).toHaveCount(0);
  await field('mode').getByText('专题').tap();
  await expect(form.getByTestId('custom-input-topicName')).toHaveValue('');
  await form.getByTestId('custom-input-topicName').fill('春运专题');

  // The switch's dependant stays shown with its value (both at the top level).
  await form.getByTestId('custom-switch-original').tap();
  await form.getByTestId('custom-input-originalAuthor').fill('李记者');

  // Numbers: typed (cut to the precision) and stepped, held to the lower bound going down.
  const price = form.getByTestId('custom-number-price');
  await price.fill('2.756');
  await expect(price).toHaveValue('2.75');
  await field('price').getByText('+').tap();
  await expect(price).toHaveValue('3.75');
  const weight = form.getByTestId('custom-number-weight');
  await expect(weight).toHaveValue('5.0');
  await weight.fill('1.25');
  await expect(weight).toHaveValue('1.2');
  for (let i = 0; i < 3; i++) await field('weight').getByText('-').tap();
  await expect(weight).toHaveValue('0.0');
  await field('weight').getByText('+').tap();
  await expect(weight).toHaveValue('0.5');

  // Check boxes: "客户端" is checked by default; "网站" on, "大屏" on and off again.
  const check = (label: string) => field('platforms').getByRole('checkbox', { name: label });
  await expect(check('客户端')).toHaveAttribute('aria-checked', 'true');
  await check('网站').tap();
  await check('大屏').tap();
  await check('大屏').tap();
  await expect(check('大屏')).toHaveAttribute('aria-checked', 'false');

  // The date and time: the picker opens at a known minute; tomorrow, two hours and five minutes on.
  const openedAt = await clockAtNextMinute(page);
  const start = wallOf(openedAt);
  await field('onlineTime').getByRole('button').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await turnWheel(page, cdp, picker.getByTestId('wheel-date'), 1);
  await expect(picker.getByTestId('wheel-date')).toHaveAttribute('data-index', '36501');
  const hourRows = start.h < 22 ? 2 : -2;
  const minuteRows = start.mi < 55 ? 5 : -5;
  await turnWheel(page, cdp, picker.getByTestId('wheel-hour'), hourRows);
  await expect(picker.getByTestId('wheel-hour')).toHaveAttribute('data-index', String(start.h + hourRows));
  await turnWheel(page, cdp, picker.getByTestId('wheel-minute'), minuteRows);
  await expect(picker.getByTestId('wheel-minute')).toHaveAttribute('data-index', String(start.mi + minuteRows));
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  const tomorrow = wallOf(openedAt + 24 * 3600_000);
  const onlineTime = shanghai(tomorrow.y, tomorrow.mo, tomorrow.d, start.h + hourRows, start.mi + minuteRows);
  const onlineText = `${tomorrow.y}年${pad2(tomorrow.mo)}月${pad2(tomorrow.d)}日 ${pad2(start.h + hourRows)}:${pad2(start.mi + minuteRows)}`;
  await expect(field('onlineTime')).toContainText(onlineText);

  // The date only: the day wheel two days on; the moment keeps the minute the picker opened at.
  const dateOpenedAt = await clockAtNextMinute(page);
  const dateStart = wallOf(dateOpenedAt);
  await field('offlineDate').getByRole('button').tap();
  await expect(picker.getByTestId('date-picker-wheels')).toBeVisible();
  const dayColumn = picker.locator('.adm-picker-view-column').nth(2);
  const dayRows = dateStart.d < 27 ? 2 : -2;
  await turnWheel(page, cdp, dayColumn, dayRows);
  await expect(picker.getByTestId('date-picker-header')).toContainText(`${pad2(dateStart.d + dayRows)}日`);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  const offlineDate = shanghai(dateStart.y, dateStart.mo, dateStart.d + dayRows, dateStart.h, dateStart.mi);
  const offlineText = `${dateStart.y}-${pad2(dateStart.mo)}-${pad2(dateStart.d + dayRows)}`;
  await expect(field('offlineDate')).toContainText(offlineText);

  // The select: its default first, then "头条", whose dependant shows and is typed into, then "普通", which hides
  // it again: its value must not travel.
  const choose = async (label: string) => {
    await form.getByTestId('custom-select-level').tap();
    await page.getByTestId('custom-select-sheet').getByText(label).tap();
    await page.getByTestId('content-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('content-sheet')).toHaveCount(0);
    await expect(form.getByTestId('custom-select-level')).toHaveText(label);
  };
  await expect(form.getByTestId('custom-select-level')).toHaveText('重要');
  await choose('头条');
  await form.getByTestId('custom-input-headline').fill('全市统一部署');
  await choose('普通');
  await expect(field('headline')).toHaveCount(0);

  // The multi tree: three columns over two levels.
  await field('column').getByText('选择栏目').tap();
  const columns = page.getByTestId('column-select-page');
  await chooseThreeColumns(columns);
  await columns.getByText('确定').tap();
  await expect(columns).toHaveCount(0);
  await expect(field('column')).toContainText('国际新闻本地新闻文化');

  // The leaf tree: a city under its region.
  await field('region').getByText('选择地区').tap();
  await columns.getByTestId('column-row-east').getByText('下级').tap();
  await columns.getByTestId('column-row-sh').getByText('上海').tap();
  await columns.getByText('确定').tap();
  await expect(columns).toHaveCount(0);
  await expect(field('region')).toContainText('上海');

  // Tags: two committed with Enter.
  await field('keywords').getByRole('button', { name: '关键词' }).tap();
  const keywords = page.getByTestId('keywords-input');
  for (const word of ['城市', '交通']) {
    await keywords.fill(`${word}\n`);
  }
  await page.getByTestId('keywords-dialog').getByText('确定').tap();
  await expect(page.getByTestId('keywords-dialog')).toHaveCount(0);
  await expect(field('keywords')).toContainText('城市');
  await shot(page, 'custom_submit_filled');

  // "下一步", the flow, submit.
  await publish.getByTestId('publish-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  await flow.getByTestId('publish-flow-choose').tap();
  const flowSheet = page.getByTestId('content-sheet');
  await flowSheet.getByTestId('flow-template-tpl-p1').tap();
  await flowSheet.getByTestId('flow-sheet-confirm').tap();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === kSubmitPath);
  await flow.getByTestId('publish-flow-submit').tap();
  const { data: applyId } = (await (await answered).json()) as { data: string };
  expect(typeof applyId).toBe('string');

  const sent = await receivedRequests(request, kSubmitPath);
  expect(sent).toHaveLength(1);
  const expected = {
    distributionChannelId: 'cust_all',
    channelName: '融媒全字段',
    channelType: 'standard',
    deliverTypes: ['GRAPHIC', 'VIDEO'],
    distributionAccountId: 'ca-1',
    distributionAccountName: '全字段演示号',
    status: true,
    covers: {},
    extendInfo: {
      title: '课后服务全覆盖',
      summary: '本学期起，全市中小学课后服务全覆盖。',
      mode: '2',
      topicName: '春运专题',
      price: '3.75',
      weight: '0.5',
      '1': '1',
      '2': '1',
      '3': '0',
      onlineTime,
      level: '1',
      levelLabel: '普通',
      column: ['news-world', 'news-city', 'culture'],
      columnLabel: ['国际新闻', '本地新闻', '文化'],
      keywords: ['城市', '交通'],
      // The covers field starts its value as an empty object when first shown.
      cover: {},
    },
    // The radio writes into both maps; the fields kept at the top level.
    mode: '2',
    original: true,
    originalAuthor: '李记者',
    offlineDate,
    region: 'sh',
    regionLabel: ['上海'],
  };
  expect((sent[0].body as { distributionItems: unknown[] }).distributionItems).toEqual([expected]);

  // The new task's details: recalled, then published again.
  const list = page.getByTestId('distribution-page');
  const row = list.locator(`[data-testid="distribution-item"][data-id="${applyId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.tap();
  const details = page.getByTestId('publish-details-page');
  await expect(details.getByTestId('publish-details-action')).toHaveText('撤回');
  // The task's read-back under the same rule, from what was stored.
  await expect(details.getByTestId('custom-info-line')).toHaveText([
    '*标题: 课后服务全覆盖',
    '摘要: 本学期起，全市中小学课后服务全覆盖。',
    '*展示方式: 专题',
    '*专题名称: 春运专题',
    // A switch without options has no label to show.
    '原创声明: 未填写',
    '*原创作者: 李记者',
    '价格: 3.75',
    '权重: 0.5',
    '*同步平台: 网站客户端大屏',
    `上线时间: ${onlineText}`,
    // Dates read back with their time.
    `下线日期: ${offlineText.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日')} ${pad2(dateStart.h)}:${pad2(dateStart.mi)}`,
    '稿件级别: 普通',
    '*栏目: [国际新闻, 本地新闻, 文化]',
    '地区: 上海',
    '*关键词: 城市，交通',
    '封面无',
    '',
    '',
  ]);
  await untilStill(details);
  await shot(page, 'custom_submit_details');
  await details.getByTestId('publish-details-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  await expect(details.getByTestId('publish-details-action')).toHaveText('重新发布');
  await details.getByTestId('publish-details-action').tap();

  const again = page.getByTestId('publish-page');
  const form2 = again.getByTestId('custom-channel-ca-1');
  const field2 = (key: string) => form2.getByTestId(`custom-field-${key}`);
  await expect(form2.getByTestId('custom-input-title')).toHaveValue('课后服务全覆盖');
  await expect(form2.getByTestId('custom-input-summary').locator('textarea')).toHaveValue(
    '本学期起，全市中小学课后服务全覆盖。',
  );
  await expect(field2('mode').getByRole('radio', { name: '专题' })).toBeChecked();
  await expect(form2.getByTestId('custom-input-topicName')).toHaveValue('春运专题');
  await expect(form2.getByTestId('custom-switch-original')).toHaveAttribute('aria-checked', 'true');
  await expect(form2.getByTestId('custom-input-originalAuthor')).toHaveValue('李记者');
  await expect(form2.getByTestId('custom-number-price')).toHaveValue('3.75');
  await expect(form2.getByTestId('custom-number-weight')).toHaveValue('0.5');
  const check2 = (label: string) => field2('platforms').getByRole('checkbox', { name: label });
  await expect(check2('网站')).toHaveAttribute('aria-checked', 'true');
  await expect(check2('客户端')).toHaveAttribute('aria-checked', 'true');
  await expect(check2('大屏')).toHaveAttribute('aria-checked', 'false');
  await expect(field2('onlineTime')).toContainText(onlineText);
  await expect(field2('offlineDate')).toContainText(offlineText);
  await expect(form2.getByTestId('custom-select-level')).toHaveText('普通');
  await expect(field2('headline')).toHaveCount(0);
  await expect(field2('column')).toContainText('国际新闻本地新闻文化');
  await expect(field2('region')).toContainText('上海');
  await expect(field2('keywords')).toContainText('城市交通');
  await shot(page, 'custom_submit_again');

  // Sent again untouched: the same values, the radio's top-level copy included; the target carries the status the
  // task was stored with.
  await again.getByTestId('publish-next').tap();
  await flow.getByTestId('publish-flow-choose').tap();
  await flowSheet.getByTestId('flow-template-tpl-p1').tap();
  await flowSheet.getByTestId('flow-sheet-confirm').tap();
  const answeredAgain = page.waitForResponse((r) => new URL(r.url()).pathname === kSubmitPath);
  await flow.getByTestId('publish-flow-submit').tap();
  expect(((await (await answeredAgain).json()) as { success: boolean }).success).toBe(true);
  const resent = await receivedRequests(request, kSubmitPath);
  expect(resent).toHaveLength(2);
  expect((resent[1].body as { distributionItems: unknown[] }).distributionItems).toEqual([
    { ...expected, distributionStatus: 'RECALL' },
  ]);
  errors.expectNone();
});
