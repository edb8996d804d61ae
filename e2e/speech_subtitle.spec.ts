// Speech-to-subtitle and the audio trim editor by touch, on the speech lab page (the editors are not built yet): the
// compositor stand-in cuts the clips' sound out of the fixture clip (a tone louder each second), the object-storage
// stand-in uploads it to the fake platform, whose recognition service reads it back and answers scripted jobs.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  navigateInApp,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  signInAs,
  untilAnimationsEnd,
} from './support';

const kApi = '/mobile/production-manage/api';

interface AsrLog {
  jobs: Array<{ md5Id: string; type: string; id: string; durationMs: number }>;
  statePolls: number[];
}

async function asrLog(request: APIRequestContext): Promise<AsrLog> {
  return (await (await request.get('/__test/asr')).json()) as AsrLog;
}

async function openLab(page: Page, scene: string, account?: string) {
  if (account) {
    await page.goto('/');
    await signInAs(page, account);
  } else {
    await openSignedInAsDemo(page);
  }
  await navigateInApp(page, '/__probe/speechLab', { scene });
  const lab = page.getByTestId('speech-lab');
  await expect(lab).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  return lab;
}

async function lines(page: Page) {
  return page.getByTestId('lab-line').evaluateAll((all) =>
    all.map((li) => ({
      bind: Number(li.getAttribute('data-bind')),
      attach: Number(li.getAttribute('data-attach')),
      text: li.textContent ?? '',
    })),
  );
}

test('a trimmed recording and an untrimmed library clip get their lines at cut start + sentence start', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const lab = await openLab(page, 'two');
  await lab.getByText('语音字幕').tap();
  await expect(page.getByText('用量提示')).toBeVisible();
  await page.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('请耐心等待语音转字幕')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/speech_waiting.png` });
  await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
  await expect(page.getByText('请耐心等待语音转字幕')).toHaveCount(0);
  const got = await lines(page);
  expect(got.map((l) => [l.bind, l.attach])).toEqual([
    [101, 1200],
    [101, 2300],
    [101, 3500],
    [102, 200],
    [102, 1300],
    [102, 2500],
  ]);
  // Broken after 15 characters; the emoji, the 15th, stays whole.
  expect(got[1].text).toBe('今天天气真好我们一起出发去公😀\n园玩');
  expect(got[2].text).toBe('这是一句正好二十个字的语音识别\n字幕测试句');

  const started = await receivedRequests(request, `${kApi}/algo/runAlgo`);
  expect(started).toHaveLength(1);
  const body = started[0].body as Array<{ type: string; id: string }>;
  expect(body.map((e) => e.type)).toEqual(['local', 'media']);
  expect(body[1].id).toBe('lib-tone-1');
  const log = await asrLog(request);
  expect(Math.abs(log.jobs[0].durationMs - 4000)).toBeLessThanOrEqual(100);
  expect(log.statePolls).toHaveLength(2);
  const gap = log.statePolls[1] - log.statePolls[0];
  expect(gap).toBeGreaterThanOrEqual(2900);
  expect(gap).toBeLessThan(4000);
  expect(await receivedRequests(request, `${kApi}/algo/algoTags`)).toHaveLength(1);
  await lab.getByTestId('lab-files').tap();
  await expect(lab.getByTestId('lab-note')).toHaveText('other files: 0');
  await page.screenshot({ path: `${SCREENS_DIR}/speech_lines.png` });
  errors.expectNone();
});
