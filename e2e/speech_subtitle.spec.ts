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
  touch,
  untilAnimationsEnd,
} from './support';

// The recognised lines with an emoji and of 20 characters, which the breaking is checked on, are the checks world's.
test.use({ world: 'maker_checks' });

/**
 * Shared prefix of the service's paths, used both to look up received requests and to name the
 * path a fault applies to.
 */
const kApi = '/mobile/production-manage/api';

/**
 * What the fake platform noted about recognition. `statePolls` holds one time in milliseconds for
 * each state request, so its length is the number of requests and the differences are the pauses
 * between them.
 */
interface AsrLog {
  jobs: Array<{ md5Id: string; type: string; id: string; durationMs: number }>;
  statePolls: number[];
}

/**
 * Asks the test server and not the page, so the count can still be read after the lab page has
 * been left.
 */
async function asrLog(request: APIRequestContext): Promise<AsrLog> {
  return (await (await request.get('/__test/asr')).json()) as AsrLog;
}

/**
 * Signs in, opens the lab on the named scene and waits for the transition to end, so that a
 * following tap does not hit a moving page. Anything that must hold from the page's start, such as
 * a fake clock or a scripted quota, has to be set up before this call.
 */
async function openLab(page: Page, scene: string) {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/__probe/speechLab', { scene });
  const lab = page.getByTestId('speech-lab');
  await expect(lab).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  return lab;
}

/**
 * A snapshot of the placed lines in document order. `evaluateAll` does not wait for elements, so
 * callers first wait for the expected count. A missing attribute would read as 0, not NaN, because
 * `Number(null)` is 0.
 */
async function lines(page: Page) {
  return page.getByTestId('lab-line').evaluateAll((all) =>
    all.map((li) => ({
      bind: Number(li.getAttribute('data-bind')),
      attach: Number(li.getAttribute('data-attach')),
      rx: Number(li.getAttribute('data-rx')),
      width: Number(li.getAttribute('data-width')),
      position: Number(li.getAttribute('data-position')),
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
  // The wait is long because a run cuts the sound, uploads it and then asks for the state at
  // intervals of about three seconds.
  await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
  await expect(page.getByText('请耐心等待语音转字幕')).toHaveCount(0);
  const got = await lines(page);
  // Both clips get sentences starting at 200, 1300 and 2500. The library clip 102 is untrimmed and
  // keeps those numbers; the recording 101 is cut from 1000 on, so its lines sit at 1000 + 200 =
  // 1200, then 2300 and 3500.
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
  // Twenty characters break into 15 and 5. The line before it shows why characters are counted and
  // not string units: the emoji takes two units, so a cut after 15 units would split it in half.
  expect(got[2].text).toBe('这是一句正好二十个字的语音识别\n字幕测试句');

  const started = await receivedRequests(request, `${kApi}/algo/runAlgo`);
  // Both clips travel in one request. The recording goes as 'local', the library clip as 'media'
  // with its library id.
  expect(started).toHaveLength(1);
  const body = started[0].body as Array<{ type: string; id: string }>;
  expect(body.map((e) => e.type)).toEqual(['local', 'media']);
  expect(body[1].id).toBe('lib-tone-1');
  const log = await asrLog(request);
  // The first job's sound lasts about 4000 ms; 100 ms either way is allowed for the length the
  // encoded file comes out at.
  expect(Math.abs(log.jobs[0].durationMs - 4000)).toBeLessThanOrEqual(100);
  // Two state requests are enough for this run, and they lie about 3000 ms apart. The lower bound
  // leaves 100 ms for timer jitter, the upper one rules out a skipped interval.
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

/**
 * Starts a run and returns without waiting for its outcome. It expects the usage dialog, so the
 * quota must be above 1000 and the clips must not all have lines yet; otherwise the shortage toast
 * or the re-recognise question comes up and there is no "继续" to tap.
 */
async function recognise(page: Page, lab: ReturnType<Page['getByTestId']>) {
  await lab.getByText('语音字幕').tap();
  await page.getByRole('button', { name: '继续' }).tap();
}

test.describe('the quota gate', () => {
  test('1000 left: the shortage toast and no job', async ({ page, request }) => {
    // This test and the next pin the limit from both sides: 1000 is refused, 1001 is let through.
    // The quota is kept by account name, here the demo account that `openLab` signs in.
    await request.post('/__test/asr', { data: { left: { demo: 1000 } } });
    const lab = await openLab(page, 'two');
    await lab.getByText('语音字幕').tap();
    await expect(page.getByText('您当前语音转字幕的使用余量不足')).toBeVisible();
    expect(await receivedRequests(request, `${kApi}/algo/runAlgo`)).toEqual([]);
  });

  test('1001 left: the usage dialog', async ({ page, request }) => {
    await request.post('/__test/asr', { data: { left: { demo: 1001 } } });
    const lab = await openLab(page, 'two');
    await lab.getByText('语音字幕').tap();
    await expect(page.getByText('用量提示')).toBeVisible();
  });

  test('a failed query: "请求语音转字幕失败，请稍后再试"; a 600 s project gets the hint', async ({ page, request }) => {
    const lab = await openLab(page, 'long');
    // The fault is set once the lab is open, so the query that the first tap sends is the one that
    // meets it. It is then used up: the second tap gets a normal answer without any reset.
    await request.post('/__test/fault', { data: { path: `${kApi}/member/getMeteringStatus`, kind: 'status' } });
    await lab.getByText('语音字幕').tap();
    await expect(page.getByText('请求语音转字幕失败，请稍后再试')).toBeVisible();
    await lab.getByText('语音字幕').tap();
    await expect(page.getByText('语音转字幕将消耗机构用量 是否继续(视频较长，建议剪辑后识别)')).toBeVisible();
  });
});

test.describe('runs that give nothing', () => {
  test('"236": "识别失败" and no line placed', async ({ page, request }) => {
    // One scripted outcome for each of the scene's two clips, so no clip is left that could still
    // succeed.
    await request.post('/__test/asr', { data: { jobs: [{ fail: true }, { fail: true }] } });
    const lab = await openLab(page, 'two');
    await recognise(page, lab);
    await expect(page.getByText('识别失败')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('lab-line')).toHaveCount(0);
    // Tags are asked for once after a successful run; a failed run must not ask at all.
    expect(await receivedRequests(request, `${kApi}/algo/algoTags`)).toEqual([]);
  });

  test('endless jobs: exactly 200 state requests, then "识别失败"', async ({ page, request }) => {
    // Two hundred rounds, each with its own requests to the test server, need more than a usual
    // test's time.
    test.setTimeout(120_000);
    await request.post('/__test/asr', { data: { jobs: [{ endless: true }, { endless: true }] } });
    // Installed before the page loads, so that the timers the app creates run on the fake clock.
    await page.clock.install();
    const lab = await openLab(page, 'sameMedia');
    await recognise(page, lab);
    // The clock may move on once the run has been accepted. Earlier, while the sound is still
    // being cut and uploaded, the skipped seconds would pass without a state request and the count
    // below would fall behind.
    await expect.poll(async () => (await receivedRequests(request, `${kApi}/algo/runAlgo`)).length).toBe(1);
    // Each round moves the page by one polling interval and waits for that request to arrive
    // before the next, so no two intervals fall together. In page time the loop covers 200 × 3 s,
    // ten minutes.
    for (let i = 1; i <= 200; i++) {
      await page.clock.runFor(3000);
      await expect.poll(async () => (await asrLog(request)).statePolls.length).toBe(i);
    }
    // The 201st cycle ends the polling at once.
    await expect(page.getByText('识别失败')).toBeVisible();
    expect((await asrLog(request)).statePolls).toHaveLength(200);
  });

  test('"不等了": "扣除提示" and at most one more state request; leaving the page at once after it: none', async ({
    page,
    request,
  }) => {
    // Endless jobs make sure that "不等了" is what ends the run, and not a result that happens to
    // arrive first.
    await request.post('/__test/asr', { data: { jobs: [{ endless: true }, { endless: true }] } });
    await page.clock.install();
    let lab = await openLab(page, 'sameMedia');
    await recognise(page, lab);
    await expect.poll(async () => (await receivedRequests(request, `${kApi}/algo/runAlgo`)).length).toBe(1);
    await page.getByText('不等了').tap();
    await expect(page.getByText('扣除提示')).toBeVisible();
    await page.getByText('我已知晓').tap();
    // Ten seconds hold three polling intervals, so a loop that was still alive would show up to
    // three requests. One is allowed, as it may have been sent before the tap.
    await page.clock.runFor(10_000);
    expect((await asrLog(request)).statePolls.length).toBeLessThanOrEqual(1);
    expect(await receivedRequests(request, `${kApi}/algo/algoTags`)).toEqual([]);

    // Clears the received requests of the first run. Without it the wait for one `runAlgo` below
    // would be met by the old request, before the second run has started.
    await request.delete('/__test/received');
    await request.post('/__test/asr', { data: { jobs: [{ endless: true }, { endless: true }] } });
    // The state requests are compared with this starting count, so the check holds whether or not
    // the log still contains those of the first run.
    const before = (await asrLog(request)).statePolls.length;
    lab = page.getByTestId('speech-lab');
    await recognise(page, lab);
    await expect.poll(async () => (await receivedRequests(request, `${kApi}/algo/runAlgo`)).length).toBe(1);
    await page.getByText('不等了').tap();
    await page.getByText('我已知晓').tap();
    // Leaves directly after the dialog is closed, with no clock step between, so a state request
    // still planned at that moment would come due after the page is gone.
    await page.goBack();
    await expect(page.getByTestId('speech-lab')).toHaveCount(0);
    await page.clock.runFor(10_000);
    expect((await asrLog(request)).statePolls.length).toBe(before);
  });
});

test.describe('clips of a run', () => {
  test('two clips of one media both get lines', async ({ page }) => {
    const lab = await openLab(page, 'sameMedia');
    await recognise(page, lab);
    await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
    // Results have to be handed out by clip and not by media: with one shared media, matching by
    // media could give all the lines to a single clip.
    expect((await lines(page)).map((l) => l.bind)).toEqual([101, 101, 101, 102, 102, 102]);
  });

  test('a failed upload loses only its clip, or ends the run as "音频上传失败" when alone', async ({
    page,
    request,
  }) => {
    // Two failures, one for each run below. The first hits the recording of scene 'two', where
    // clip 102 goes by its library id without an upload and still gets its three lines. The second
    // hits the one clip of scene 'one', which leaves the run with nothing to recognise.
    await request.post('/__test/fault', { data: { path: '/oss/*', kind: 'status', method: 'PUT', times: 2 } });
    const lab = await openLab(page, 'two');
    await recognise(page, lab);
    await expect(page.getByTestId('lab-line')).toHaveCount(3, { timeout: 30_000 });
    expect((await lines(page)).map((l) => l.bind)).toEqual([102, 102, 102]);
    await page.goBack();
    await expect(page.getByTestId('speech-lab')).toHaveCount(0);
    await navigateInApp(page, '/__probe/speechLab', { scene: 'one' });
    const one = page.getByTestId('speech-lab');
    await expect(one).toBeVisible();
    await untilAnimationsEnd(page);
    await recognise(page, one);
    await expect(page.getByText('音频上传失败')).toBeVisible({ timeout: 30_000 });
  });
});

test('every clip has lines: the re-recognise question; "直接编辑" opens the line editor', async ({ page }) => {
  const lab = await openLab(page, 'two');
  await recognise(page, lab);
  await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
  // The same button as for the first run. Now that each clip has lines it asks what to do, where
  // before it showed the usage dialog.
  await lab.getByText('语音字幕').tap();
  await expect(page.getByText('是否需要进行重新识别，若无需识别请点击“直接编辑”')).toBeVisible();
  await page.getByRole('button', { name: '直接编辑' }).tap();
  await expect(page.getByTestId('asr-subtitle-editor')).toBeVisible();
});

test.describe('the speech line editor', () => {
  test('opened at a second-clip line, the preview holds that clip at the line start; "上一行" on line 1 sends nothing', async ({
    page,
  }) => {
    const lab = await openLab(page, 'two');
    await recognise(page, lab);
    await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
    await lab.getByTestId('lab-edit-second').tap();
    const editor = page.getByTestId('asr-subtitle-editor');
    await expect(editor).toBeVisible();
    await expect(editor.locator('textarea')).toHaveValue('各位观众大家好');
    // Polled because the preview reaches its position some time after the editor is visible. The
    // pair means clip 102 at 200, the start of its first line; it may be in any of the textures.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const hook = (
            window as unknown as { __compositor: { textures(): Array<{ window: string; position: number }> } }
          ).__compositor;
          // `window` is itself JSON text inside the texture record, so it is parsed here to get at
          // the first video's `viewId`.
          return hook.textures().map((t) => [JSON.parse(t.window).videos[0].viewId, t.position]);
        }),
      )
      .toContainEqual([102, 200]);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/speech_line_editor.png` });

    // "播放该句" plays the line and pauses at its end.
    await editor.getByText('播放该句').tap();
    const state = () =>
      page.evaluate(() => {
        const hook = (
          window as unknown as { __compositor: { textures(): Array<{ playing: boolean; position: number }> } }
        ).__compositor;
        return hook.textures()[0];
      });
    // Playing must be seen first. The preview is also not playing before the tap takes effect, so
    // waiting for `false` alone could pass at once.
    await expect.poll(async () => (await state()).playing).toBe(true);
    await expect.poll(async () => (await state()).playing, { timeout: 10_000 }).toBe(false);
    const paused = (await state()).position;
    // The line runs from 200 to 1200. The pause may fall up to 250 ms to either side, as playback
    // does not stop on an exact millisecond.
    expect(paused).toBeGreaterThanOrEqual(1200 - 250);
    expect(paused).toBeLessThanOrEqual(1200 + 250);

    // The edited line goes back into the window by ✓, the others stay.
    await editor.locator('textarea').fill('大家好');
    await editor.getByTestId('asr-done').tap();
    await expect(page.getByTestId('asr-subtitle-editor')).toHaveCount(0);
    const after = await lines(page);
    // The fourth entry is the edited one. The first clip's opening line had the same text and must
    // keep it, which shows that the edit is matched to its line and not to its wording.
    expect(after.map((l) => l.text)).toEqual([
      '各位观众大家好',
      '今天天气真好我们一起出发去公😀\n园玩',
      '这是一句正好二十个字的语音识别\n字幕测试句',
      '大家好',
      '今天天气真好我们一起出发去公😀\n园玩',
      '这是一句正好二十个字的语音识别\n字幕测试句',
    ]);
    const events = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __analytics: { calls(): unknown[] } }).__analytics.calls()),
    );
    // What the user wrote must stay out of the analytics. This text is part of both the old line
    // '各位观众大家好' and the new one, so a single check covers the two.
    expect(events).not.toContain('大家好');

    // From the first line, "上一行" changes nothing and back keeps an edit.
    await lab.getByTestId('lab-edit').tap();
    await expect(editor).toBeVisible();
    const calls = () =>
      page.evaluate(() => (window as unknown as { __compositor: { calls(): unknown[] } }).__compositor.calls().length);
    await untilAnimationsEnd(page);
    // Counted after the editor has come to rest, because the compositor calls made while opening
    // it would otherwise be mistaken for an effect of the tap.
    const before = await calls();
    await editor.getByText('上一行').tap();
    expect(await calls()).toBe(before);
    await editor.locator('textarea').fill('改过');
    await page.goBack();
    await expect(editor).toHaveCount(0);
    // Unlike in the audio trim editor, leaving by back does not discard the change here.
    expect((await lines(page))[0].text).toBe('改过');
  });

  test('"✓" on a line at the top anchor grown longer keeps its centre: it moves left by half the growth, the others stay', async ({
    page,
  }) => {
    const lab = await openLab(page, 'two');
    await recognise(page, lab);
    await expect(page.getByTestId('lab-line')).toHaveCount(6, { timeout: 30_000 });
    await lab.getByTestId('lab-anchor-top').tap();
    // The anchor reaches the lines a little after the tap, hence the poll. The first clip's lines
    // report 8 and the second clip's 1, so the line edited below is one with position 1.
    await expect.poll(async () => (await lines(page)).map((l) => l.position)).toEqual([8, 8, 8, 1, 1, 1]);
    const before = await lines(page);
    await lab.getByTestId('lab-edit-second').tap();
    const editor = page.getByTestId('asr-subtitle-editor');
    await expect(editor.locator('textarea')).toHaveValue('各位观众大家好');
    // From 7 to 12 characters: longer, but still below the 15 at which a line is broken, so the
    // text grows in width and gets no second row.
    await editor.locator('textarea').fill('各位观众朋友们大家晚上好');
    await editor.getByTestId('asr-done').tap();
    await expect(editor).toHaveCount(0);
    const after = await lines(page);
    const grown = after[3].width - before[3].width;
    // Without real growth the shift below would be zero, and the check would pass even if the line
    // never moved.
    expect(grown).toBeGreaterThan(0);
    expect([after[3].text, after[3].position]).toEqual(['各位观众朋友们大家晚上好', 1]);
    // Half the growth goes to each side, so the left edge moves back by the whole part of the
    // half. A growth of 41 moves it by 20.
    expect(after[3].rx).toBe(before[3].rx - Math.trunc(grown / 2));
    // Compares each field of the other five lines, so a change to their place, width or text would
    // show as well.
    expect(after.filter((_, i) => i !== 3)).toEqual(before.filter((_, i) => i !== 3));
  });
});

/**
 * Returns the lab along with the editor because the outcome is read on the lab, in `lab-audio`,
 * after the editor has closed. The clip gets a longer wait, as the editor can be on screen before
 * its audio is ready.
 */
async function openAudio(page: Page, scene: string) {
  const lab = await openLab(page, scene);
  await lab.getByTestId('lab-audio-edit').tap();
  const editor = page.getByTestId('audio-editor');
  await expect(editor.getByTestId('audio-clip')).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  return { lab, editor };
}

/** A finger's tap in the middle of an element, through the same touch channel as the drags. */
async function fingerTap(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Takes a measured box and not a locator, so the caller has to measure after the layout has
  // settled; nothing here waits or scrolls.
  const cdp = await page.context().newCDPSession(page);
  const p = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [p]);
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** One finger from the middle of `box` by `dx`, in steps. */
async function dragBy(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(cdp, 'touchStart', [{ x, y }]);
  // The finger stays on the screen, away from its edges (where a back swipe would begin).
  const to = Math.min(Math.max(x + dx, 40), 350);
  // Eight even moves with no pause between them, so the finger is still moving fast when it lifts.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: x + ((to - x) * i) / 8, y }]);
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
  // A finger's pace before the next touch: a tap right after a lift is taken as part of the same gesture.
  await page.waitForTimeout(500);
}

test.describe('the audio trim editor', () => {
  test('bars step up each second with the tone; the right handle stops at 1 s kept; back and close write nothing', async ({
    page,
  }) => {
    const { lab, editor } = await openAudio(page, 'audio');
    const wave = editor.getByTestId('audio-wave');
    await expect(wave).toBeVisible({ timeout: 15_000 });
    // Reads the drawn pixels back from the canvas. Positions are in the canvas's own pixels, not
    // in those of the page layout.
    const steps = await wave.evaluate((canvas: HTMLCanvasElement) => {
      const g = canvas.getContext('2d')!;
      const { width, height } = canvas;
      const data = g.getImageData(0, 0, width, height).data;
      const tallest = (x0: number, x1: number) => {
        let best = 0;
        // Two columns are left out at either end, so that a bar reaching over from the
        // neighbouring second is not counted. In a canvas 600 wide the second slice is 100 to 200,
        // and columns 102 to 197 are looked at.
        for (let x = Math.ceil(x0) + 2; x < x1 - 2; x++) {
          let n = 0;
          // Each pixel takes four bytes and the fourth is its opacity. Counting those above 40 out
          // of 255 gives the height of the bar in this column, without its faintest edge pixels.
          for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3] > 40) n++;
          best = Math.max(best, n);
        }
        return best;
      };
      // Six slices because the audio lasts six seconds, one for each step of the tone.
      return Array.from({ length: 6 }, (_, s) => tallest((s * width) / 6, ((s + 1) * width) / 6));
    });
    // Strictly taller each time: bars of equal height would mean that the wave does not follow the
    // sound.
    for (let s = 1; s < 6; s++) expect(steps[s]).toBeGreaterThan(steps[s - 1]);

    await dragBy(page, (await editor.getByTestId('clip-right').boundingBox())!, -400);
    await expect(editor.getByTestId('clip-end')).toHaveText('00:01');
    await expect(editor.getByTestId('clip-summary')).toHaveText('总时长: 00:06，截取时长：00:01');
    await page.screenshot({ path: `${SCREENS_DIR}/audio_trim.png` });
    // Back after the drag leaves the audio as it was; so does the close button.
    await page.goBack();
    await expect(page.getByTestId('audio-editor')).toHaveCount(0);
    // Start 0, end -1, volume 1, fade-in 500, fade-out 0. The end of -1 is the value from before
    // any edit; "完成" puts a real end in its place, so seeing it here proves that nothing was
    // written.
    await expect(lab.getByTestId('lab-audio')).toHaveText('0--1 v1 in500 out0');
    await lab.getByTestId('lab-audio-edit').tap();
    await expect(editor.getByTestId('audio-clip')).toBeVisible();
    await untilAnimationsEnd(page);
    await editor.getByTestId('audio-close').tap();
    await expect(page.getByTestId('audio-editor')).toHaveCount(0);
    await expect(lab.getByTestId('lab-audio')).toHaveText('0--1 v1 in500 out0');
  });

  // The finger runs on past the handle's stop and lifts with speed: Chromium then gives the next tap its pointer and
  // touch events but no click.
  test('"完成" right after the right handle was dragged past its 1 s stop writes 0–1000', async ({ page }) => {
    const { lab, editor } = await openAudio(page, 'audio');
    await expect(editor.getByTestId('audio-wave')).toBeVisible({ timeout: 15_000 });
    await dragBy(page, (await editor.getByTestId('clip-right').boundingBox())!, -400);
    await expect(editor.getByTestId('clip-end')).toHaveText('00:01');
    await editor.getByText('完成').tap();
    await expect(page.getByTestId('audio-editor')).toHaveCount(0);
    // The end is now a real 1000, the second at which the handle stopped, while the volume and the
    // fades stay as they were.
    await expect(lab.getByTestId('lab-audio')).toHaveText('0-1000 v1 in500 out0');
  });

  test('volume 0 shows the mute image and reports "0.0"; the fade goes 500 → 0 → 1000', async ({ page }) => {
    const { lab, editor } = await openAudio(page, 'audio');
    await editor.getByTestId('audio-volume').tap();
    const slider = page.getByTestId('mix-volume-bar');
    await expect(slider).toBeVisible();
    // Further than needed, so the slider is pulled down to its lowest value wherever its middle
    // was.
    await dragBy(page, (await slider.boundingBox())!, -300);
    // The popup stays open after the release, until a tap outside it.
    await expect(editor.getByTestId('audio-volume-icon')).toHaveAttribute('src', 'assets/images/edit_handle_mute.png');
    await expect(page.getByTestId('volume-panel')).toBeVisible();
    await page.touchscreen.tap(20, 400);
    await expect(page.getByTestId('volume-layer')).toHaveCount(0);
    await expect(editor.getByTestId('audio-volume-icon')).toHaveAttribute('src', 'assets/images/edit_handle_mute.png');
    const events = await page.evaluate(() =>
      JSON.stringify((window as unknown as { __analytics: { calls(): unknown[] } }).__analytics.calls()),
    );
    // The event's data is JSON text inside a record that is turned into JSON again, so its quotes
    // arrive with backslashes before them. The value must be the text "0.0", not the number 0.
    expect(events).toContain('\\"value\\":\\"0.0\\"');
    const fadeIn = editor.getByText('淡入效果');
    await expect(fadeIn.locator('img')).toHaveAttribute('data-on', 'true');
    // The fade starts switched on at 500. The first tap turns it off; the second turns it on again
    // at 1000 and does not bring back the 500, which is why the result below reads `in1000`.
    await fadeIn.tap();
    await expect(fadeIn.locator('img')).toHaveAttribute('data-on', 'false');
    await fadeIn.tap();
    await editor.getByText('完成').tap();
    // "完成" writes the full length, 6000, as the end even though no handle was moved.
    await expect(lab.getByTestId('lab-audio')).toHaveText('0-6000 v0 in1000 out0');
  });

  test('a card audio locked to 5 s moves whole; a 600 ms audio opens and 完成 writes 0–600', async ({ page }) => {
    const { lab, editor } = await openAudio(page, 'lockedAudio');
    await dragBy(page, (await editor.getByTestId('clip-right').boundingBox())!, 100);
    // Tapped through the same channel as the drag, by coordinates, so the button gets a plain
    // touch without the checks a locator's tap makes first.
    await fingerTap(page, (await editor.getByText('完成').boundingBox())!);
    // Waits until the audio has been written. Read too early, the end would still be -1, which the
    // pattern below does not match, and taking it apart would throw.
    await expect(lab.getByTestId('lab-audio')).not.toHaveText(/^0--1 /);
    const [start, end] = /^(\d+)-(\d+) /
      .exec((await lab.getByTestId('lab-audio').textContent()) ?? '')!
      .slice(1)
      .map(Number);
    // The length stays at 5000 while the start has moved off 0: dragging one handle shifted the
    // whole range and did not stretch it. A result of 700-5700 would pass, 0-5100 would not.
    expect([start > 0, end - start]).toEqual([true, 5000]);

    await page.goBack();
    await navigateInApp(page, '/__probe/speechLab', { scene: 'shortAudio' });
    const short = page.getByTestId('speech-lab');
    await expect(short.getByTestId('lab-audio-edit')).toBeVisible({ timeout: 15_000 });
    await untilAnimationsEnd(page);
    await short.getByTestId('lab-audio-edit').tap();
    await expect(page.getByTestId('audio-clip')).toBeVisible({ timeout: 15_000 });
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/audio_short.png` });
    await page.getByTestId('audio-editor').getByText('完成').tap();
    // The extracted 600 ms come out a frame longer as Opus; 完成 writes the audio's own length as its end.
    const written = await short.getByTestId('lab-audio').textContent();
    // If the end was never written the pattern finds nothing and this becomes NaN, which fails the
    // comparison below and cannot slip through as a number.
    const shortEnd = Number(/^0-(\d+) /.exec(written ?? '')?.[1]);
    expect(Math.abs(shortEnd - 600)).toBeLessThanOrEqual(40);
  });
});
