// The last step of a publish, as a sender meets it: the approval flow picked from its sheet, a timed publish with its
// time, the dialog naming the time, and one request per submit; a refusal shows the server's message and keeps the
// page with everything chosen, and the retry lands. The picked wall time is the instant sent, in two time zones.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseFlowAndTime, collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

/**
 * No `results` here: these tests read the outcome from the text of the probe page's
 * `probe-publish-flow-result` element.
 */
type Hooks = { __router: { navigateTo(path: string, args?: Record<string, unknown>): number } };

/**
 * Shared by the injected faults and the request counts, so both always speak of the same endpoint.
 */
const kSubmitPath = '/mobile/morfan-corvane/api/out/manuscript/manuscriptDistribution';

/**
 * Input for the probe page. It crosses into the browser through `evaluate`, so it has to stay
 * plain serializable data. The WeChat test builds its own variant from it.
 */
const kTask = {
  manuScriptId: 'ms-2005',
  title: '全市中小学课后服务全覆盖',
  manuScriptType: 'GRAPHIC',
  distributionType: 'GRAPHIC',
  distributionItems: [
    {
      distributionChannelId: 'weibo',
      channelName: '微博',
      distributionAccountId: 'wb-1',
      distributionAccountName: '融媒通微博',
      title: '全市中小学课后服务全覆盖',
      summary: '课后服务覆盖全市所有中小学。',
      covers: { '16x9': 'https://img.example.com/cover.jpg' },
    },
  ],
};

/**
 * Reaches the flow page by way of a probe page, which is handed the task and whose '下一步' button
 * opens the real page. The probe later shows what the flow page closed with, so tests can read the
 * outcome there.
 */
async function openFlow(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.evaluate(
    (task) => (window as unknown as Hooks).__router.navigateTo('/__probe/publishFlow', { task, isAcquisition: false }),
    kTask,
  );
  await page.getByTestId('probe-publish-flow').getByRole('button', { name: '下一步' }).tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  return flow;
}

test('submit with a chosen flow and time: the dialog names the time, one request, the page closes with true', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const flow = await openFlow(page);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_flow_page.png` });

  // Nothing chosen: the alert, and nothing sent.
  await flow.getByTestId('publish-flow-submit').tap();
  const alert = page.getByTestId('kelvo-dialog');
  await expect(alert).toContainText('请选择审批流');
  await alert.getByRole('button', { name: '确定' }).tap();

  await chooseFlowAndTime(page, flow);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_flow_timed.png` });
  await flow.getByTestId('publish-flow-submit').tap();
  const dialog = page.getByTestId('publish-flow-time-dialog');
  // Only the form of the sentence is checked, as the time depends on when the test runs; the tests
  // per time zone compare the exact value.
  await expect(dialog).toContainText(/^审核通过后，稿件将于\d{4}-\d{2}-\d{2} \d{2}:\d{2}发布$/);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_flow_time_dialog.png` });
  // A double tap on "确定" still sends one request.
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).dblclick();
  // The result appears once the flow page has closed, so waiting for it also makes sure the submit
  // was answered before the request list is read once below.
  await expect(page.getByTestId('probe-publish-flow-result')).toHaveText(/^true /);
  const sent = await receivedRequests(request, kSubmitPath);
  expect(sent).toHaveLength(1);
  // `toMatchObject` ignores the other fields of the body, among them `distTime`, which differs
  // from run to run.
  expect(sent[0].body).toMatchObject({ auditTemplateId: 'tpl-p1', auditTemplateVersion: '1', timeDistTag: true });
  errors.expectNone();
});

// No step removes the fault before the second submit, so the test counts on one request using it
// up.
test("a refused submit shows the server's message and keeps flow and time; the retry lands", async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const flow = await openFlow(page);
  await chooseFlowAndTime(page, flow);
  // Taken before the submit, to be compared with the field after the refusal.
  const shownTime = await flow.getByTestId('publish-flow-time-value').textContent();
  await request.post('/__test/fault', {
    data: {
      path: kSubmitPath,
      kind: 'status',
      status: 200,
      body: { code: 'morfan-10422', success: false, msg: '发布渠道维护中，请稍后再试', data: null, requestId: 'r-1' },
    },
  });
  await flow.getByTestId('publish-flow-submit').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '发布渠道维护中，请稍后再试' })).toBeVisible();
  await expect(flow).toBeVisible();
  await expect(flow.getByTestId('flow-template-name')).toHaveText('发布审核');
  await expect(flow.getByTestId('publish-flow-time-value')).toHaveText(shownTime ?? '');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_flow_refused.png` });
  expect(await receivedRequests(request, kSubmitPath)).toHaveLength(1);
  // The first dialog has faded out before the retry opens the next one (while it fades, both hold a "确定").
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);

  // Flow and time are not picked again, so this submit works only if the page really kept them,
  // not merely their labels.
  await flow.getByTestId('publish-flow-submit').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('probe-publish-flow-result')).toHaveText(/^true /);
  // The count runs over the whole test: the refused request plus the retry.
  expect(await receivedRequests(request, kSubmitPath)).toHaveLength(2);
  errors.expectNone();
});

test('a publish time the clock passes while the dialog is open is refused: the toast, nothing sent, the page kept', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // Installed before `openFlow` loads the app, so that the page's `Date` is the controllable one
  // from its first script on. Time still runs by itself after this until it is set below.
  await page.clock.install();
  const flow = await openFlow(page);
  // The picker's first time is a day ahead.
  await chooseFlowAndTime(page, flow);
  const shownTime = await flow.getByTestId('publish-flow-time-value').textContent();
  await flow.getByTestId('publish-flow-submit').tap();
  await expect(page.getByTestId('publish-flow-time-dialog')).toBeVisible();
  // A day and an hour go by before "确定".
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 25 * 3600_000);
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '发布时间应大于当前时间' })).toBeVisible();
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await expect(flow.getByTestId('flow-template-name')).toHaveText('发布审核');
  await expect(flow.getByTestId('publish-flow-time-value')).toHaveText(shownTime ?? '');
  // An empty result means the flow page has not closed with a value; the refusal leaves the sender
  // where they were.
  await expect(page.getByTestId('probe-publish-flow-result')).toBeEmpty();
  await page.screenshot({ path: `${SCREENS_DIR}/publish_flow_time_passed.png` });
  expect(await receivedRequests(request, kSubmitPath)).toEqual([]);
  errors.expectNone();
});

// The same wall time is a different instant in each zone: 09:00 is 01:00 UTC in Shanghai but 14:00
// UTC in a New York winter. A conversion that ignored the browser's zone could pass in one and
// fail in the other. `test.use` applies to its enclosing group, hence one `describe` per zone.
for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the wall time shown is the instant sent', async ({ page, request }) => {
      const flow = await openFlow(page);
      await chooseFlowAndTime(page, flow);
      await flow.getByTestId('publish-flow-submit').tap();
      // Read before the confirm, because the dialog and its text go away with it.
      const text = (await page.getByTestId('publish-flow-time-dialog').textContent()) ?? '';
      await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
      await expect(page.getByTestId('probe-publish-flow-result')).toHaveText(/^true /);
      const [sent] = await receivedRequests(request, kSubmitPath);
      // The instant in milliseconds. The `sv-SE` locale writes it as YYYY-MM-DD HH:MM, the
      // dialog's own form, so the sentences can be compared whole. The zone is named explicitly
      // because the formatter runs in the test process, which `test.use` does not move.
      const distTime = (sent.body as { distTime: number }).distTime;
      // The wall time of the instant in that zone, as the dialog wrote it.
      const wall = new Intl.DateTimeFormat('sv-SE', {
        timeZone: timezoneId,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      }).format(new Date(distTime));
      expect(text).toBe(`审核通过后，稿件将于${wall}发布`);
      // The compared text ends at the minute and would not show stray seconds: 90_000 would leave
      // 30_000 here and fail.
      expect(distTime % 60_000).toBe(0);
    });
  });
}

test('a WeChat preview follows its job to the end; the id is remembered for the next visit', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  // The variant replaces only the channel and account ids of the one item. The spreads copy, so
  // `kTask` itself stays unchanged for the other tests.
  await page.evaluate(
    (task) => (window as unknown as Hooks).__router.navigateTo('/__probe/publishFlow', { task, isAcquisition: false }),
    {
      ...kTask,
      distributionItems: [
        { ...kTask.distributionItems[0], distributionChannelId: 'weixin', distributionAccountId: 'wx-1' },
      ],
    },
  );
  await page.getByTestId('probe-publish-flow').getByRole('button', { name: '预览' }).tap();
  const preview = page.getByTestId('weixin-preview-page');
  await expect(preview.getByTestId('preview-veil')).toBeVisible();
  // The job's answers are laid down before the send. The two 'processing' steps keep the job open
  // long enough for the 'sending' state to be seen.
  await request.post('/__test/preview', { data: { steps: ['processing', 'processing', 'success'] } });
  await preview.getByTestId('preview-input').fill('wxid_editor');
  await preview.getByTestId('preview-send').tap();
  await expect(preview.getByTestId('preview-status')).toHaveAttribute('data-state', 'sending');
  await page.screenshot({ path: `${SCREENS_DIR}/weixin_preview_sending.png` });
  await expect(preview.getByTestId('preview-status')).toHaveText('预览消息已发送至「wxid_editor」,请打开微信查看', {
    timeout: 8000,
  });
  await expect(preview.getByTestId('preview-send')).toHaveText('重新预览');
  // Three prepared steps, three requests: the page keeps asking while the job is processing and
  // stops at the success.
  expect(await receivedRequests(request, '/mobile/morfan-corvane/api/distribution/preview/result')).toHaveLength(3);
  await page.screenshot({ path: `${SCREENS_DIR}/weixin_preview_sent.png` });
  await preview.getByTestId('weixin-preview-title-back').tap();
  await expect(preview).toHaveCount(0);
  await page.getByTestId('probe-publish-flow').getByRole('button', { name: '预览' }).tap();
  // The first preview page was closed before this one opened, so the chip can only come from the
  // remembered id. The array also demands that it is the sole chip.
  await expect(preview.getByTestId('preview-chip')).toHaveText(['wxid_editor']);
  errors.expectNone();
});
