// The template screens as a user meets them: "视频模版" on the home page, the drafts entry, the topic tabs and a grid that
// pages by ten as it is scrolled to its end; a failed topic list and its retry; cached topics shown while the server
// is slow; a card template made local and opened in the card editor's stand-in with its cards laid out; templates
// that cannot be opened; a generic template over a media chosen before (the selection page) and over album picks;
// the recently used templates; the sample video's download, its progress, cancel, retry, a refused permission and a
// refusing album; an AI template's panel dragged open and its recommended materials paged, picked and unticked; the
// preview offline and its retry.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS_DIR, navigateInApp, openSignedInAsDemo, receivedRequests, touch, untilAnimationsEnd } from './support';

// These scenarios are about what leads into the editors: the editors' paths open their stand-ins, which show and save
// the draft they were handed.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { __cardEditorStandIn: true, __normalEditorStandIn: true }));
});

// The broken, hostile and paging templates and the box fonts live in the checks world, not the demo's.
test.use({ world: 'maker_checks' });

const kApi = '/mobile/kelvo-app-manage/api/template';

async function openCentre(page: Page): Promise<Locator> {
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await expect(centre).toBeVisible();
  return centre;
}

/** A finger drags the grid up by most of its height, in small steps, as a scroll to its end does. */
async function swipeUp(page: Page, cdp: CDPSession, grid: Locator): Promise<void> {
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 40;
  const to = box.y + 40;
  await touch(cdp, 'touchStart', [{ x, y: from }]);
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x, y: from + ((to - from) * i) / 10 }]);
  await touch(cdp, 'touchEnd', []);
}

async function scrollToEnd(page: Page, cdp: CDPSession, grid: Locator, count: number): Promise<void> {
  // Each stroke moves the grid by less than a screen: swipe until the grid's end is in view and the page asked.
  await expect(async () => {
    await swipeUp(page, cdp, grid);
    await expect(grid).toHaveAttribute('data-count', String(count), { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('the template centre', () => {
  test('lists the drafts entry, the topics and pages the first topic by ten', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    // Two drafts, saved by the general editor's stand-in.
    for (let i = 0; i < 2; i++) {
      await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'] } });
      const editor = page.getByTestId('editor-stand-in');
      await expect(editor.getByTestId('editor-stand-in-clips')).toHaveText('1');
      await editor.getByRole('button', { name: '保存' }).tap();
      await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存');
      await editor.getByRole('button', { name: '返回' }).tap();
      await expect(editor).toHaveCount(0);
    }
    const centre = await openCentre(page);
    await expect(centre.getByTestId('drafts-entry')).toHaveText('草稿箱：2个视频草稿待制作完成');
    await expect(centre.getByTestId('topic-tabs')).toContainText('热门');
    await expect(centre.getByTestId('topic-tabs')).toContainText('新闻');
    await expect(centre.getByTestId('topic-tabs')).toContainText('直播');
    const grid = centre.getByTestId('template-grid-topic-hot');
    await expect(grid).toHaveAttribute('data-count', '10');
    const cdp = await page.context().newCDPSession(page);
    await scrollToEnd(page, cdp, grid, 20);
    await scrollToEnd(page, cdp, grid, 23);
    // A short page ends the paging: scrolling on asks for nothing more.
    await swipeUp(page, cdp, grid);
    await expect(grid.getByTestId('template-load-more')).toHaveCount(0);
    const pages = (await receivedRequests(request, `${kApi}/list/v2`)).map(
      (r) => (r.body as { pageIndex: number }).pageIndex,
    );
    expect(pages).toEqual([1, 2, 3]);
    await centre.getByTestId('topic-tab-topic-live').tap();
    await expect(centre.getByTestId('topic-page-topic-live')).toContainText('暂无模板');
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_centre.png` });
  });

  test('a failed topic list offers a retry, and a reopened centre shows the cached topics while the server is slow', async ({
    page,
    request,
  }) => {
    await openSignedInAsDemo(page);
    await request.post('/__test/fault', { data: { path: `${kApi}/topic`, kind: 'status', status: 500 } });
    const centre = await openCentre(page);
    await expect(centre).toContainText('内容加载失败，请稍后重试');
    await centre.getByRole('button', { name: '重试' }).tap();
    await expect(centre.getByTestId('template-grid-topic-hot')).toHaveAttribute('data-count', '10');
    await centre.getByTestId('templates-list-back').tap();
    await untilAnimationsEnd(page);
    await request.post('/__test/fault', { data: { path: `${kApi}/topic`, kind: 'slow', delayMs: 5000 } });
    const again = await openCentre(page);
    await expect(again.getByTestId('topic-tabs')).toContainText('新闻', { timeout: 2000 });
    await expect(again.getByTestId('template-grid-topic-hot')).toHaveAttribute('data-count', '10', { timeout: 2000 });
  });
});

type DbHook = { __videoDb: { query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> } };

async function openPreview(page: Page, templateId: string, topic?: string): Promise<Locator> {
  const centre = await openCentre(page);
  if (topic) await centre.getByTestId(`topic-tab-${topic}`).tap();
  await centre.locator(`[data-template-id="${templateId}"]`).first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview).toBeVisible();
  return preview;
}

test.describe('a card template', () => {
  // Fetches the template's resources and applies it before the editor opens.
  test.describe.configure({ timeout: 60_000 });

  test('fetches what it lacks once and opens the card editor with the cards laid out', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'card_demo');
    await expect(preview.getByTestId('sample-download')).toBeVisible();
    await preview.getByText('编辑视频模板', { exact: true }).tap();
    await expect(preview.getByText('正在加载资源，请稍等...')).toBeVisible();
    const editor = page.getByTestId('editor-stand-in');
    await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('卡片编辑器', { timeout: 30_000 });
    await expect(editor.getByTestId('editor-stand-in-template')).toHaveText('card_demo');
    // Each resource was fetched once.
    const fetched = (await receivedRequests(request, '/static/template/res/*')).map((r) => r.path);
    expect(new Set(fetched).size).toBe(fetched.length);
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存');
    const [row] = await page.evaluate(() =>
      (window as unknown as DbHook).__videoDb.query('SELECT templateId, content FROM Project'),
    );
    expect(row.templateId).toBe('card_demo');
    type View = {
      attachTime: number;
      showDuration: number;
      mediaUrl: string;
      extra?: { cardInfo?: { ruleId?: string } };
    };
    type Audio = {
      attachTime: number;
      detachTime: number;
      mediaUrl: string;
      extra?: { cardInfo?: { ruleId?: string } };
    };
    const window_ = JSON.parse(String(row.content)) as { videos: View[]; attaches: View[]; audios: Audio[] };
    const span = (v: View) => [v.extra?.cardInfo?.ruleId, v.attachTime, v.attachTime + v.showDuration];
    expect(window_.videos.map(span).slice(0, 2)).toEqual([
      ['P', 0, 7500],
      ['Q', 7500, 9500],
    ]);
    expect(
      window_.attaches
        .filter((v) => v.extra?.cardInfo?.ruleId)
        .map(span)
        .slice(0, 2),
    ).toEqual([
      ['X', 1000, 4000],
      ['Y', 4500, 8500],
    ]);
    const audio = window_.audios.find((a) => a.extra?.cardInfo?.ruleId === 'A')!;
    expect([audio.attachTime, audio.detachTime]).toEqual([0, 9500]);
    expect(window_.videos[0].mediaUrl).toMatch(/\/material\/[^/]+$/);
    expect(audio.mediaUrl).toMatch(/\/music\/[^/]+$/);
    // Back in the centre, the drafts entry and the recently used tab count the template.
    await editor.getByRole('button', { name: '返回' }).tap();
    await expect(editor).toHaveCount(0);
    await expect(preview.getByText('编辑视频模板', { exact: true })).toBeVisible();
    await preview.getByTestId('template-preview-back').tap();
    await expect(preview).toHaveCount(0);
    await page.getByTestId('templates-list-back').tap();
    await expect(page.getByTestId('templates-list-page')).toHaveCount(0);
    const centre = await openCentre(page);
    await expect(centre.getByTestId('drafts-entry')).toHaveText('草稿箱：1个视频草稿待制作完成');
    await expect(centre.getByTestId('topic-tabs')).toContainText('常用');
  });
});

test.describe('templates that cannot be opened', () => {
  test('a missing resource, an unknown font or resources outside their folders open no editor; an unreadable detail shows the placeholder', async ({
    page,
    request,
  }) => {
    await openSignedInAsDemo(page);
    for (const id of ['card_404', 'card_font', 'card_hostile']) {
      const before = (await receivedRequests(request, '/static/template/res/*')).length;
      const preview = await openPreview(page, id);
      await expect(preview.getByTestId('sample-download')).toBeVisible();
      await preview.getByText('编辑视频模板', { exact: true }).tap();
      // The flow ends: the bar is back, and no editor and no draft came.
      await expect(preview.getByText('编辑视频模板', { exact: true })).toBeVisible();
      await expect(page.getByTestId('editor-stand-in')).toHaveCount(0);
      const fetched = (await receivedRequests(request, '/static/template/res/*')).slice(before).map((r) => r.path);
      if (id === 'card_font')
        expect(fetched.filter((p) => !p.includes('cover_') && !p.includes('preview_'))).toEqual([]);
      if (id === 'card_hostile') expect(fetched.some((p) => p.includes('user_store'))).toBe(false);
      await preview.getByTestId('template-preview-back').tap();
      await expect(preview).toHaveCount(0);
      await page.getByTestId('templates-list-back').tap();
      await expect(page.getByTestId('templates-list-page')).toHaveCount(0);
    }
    const bad = await openPreview(page, 'card_bad');
    await expect(bad).toContainText('内容加载失败，请稍后重试');
    const rows = await page.evaluate(() => (window as unknown as DbHook).__videoDb.query('SELECT id FROM Project'));
    expect(rows).toEqual([]);
  });
});

test.describe('the sample video', () => {
  test('downloads into the public video folder and says where it went', async ({ page }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-generic-1');
    await preview.getByTestId('sample-download').tap();
    const dialog = page.getByTestId('sample-download-dialog');
    await expect(dialog.getByTestId('sample-download-message')).toContainText(
      /视频下载成功，已为你自动保存至.*\/video\/\d+\.mp4/,
      {
        timeout: 20_000,
      },
    );
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('an AI template', () => {
  test('collects recommended materials into its panel', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-ai-1', 'topic-news');
    const panel = preview.getByTestId('materials-panel');
    await expect(panel.getByTestId('materials-hints')).toContainText('包含73个推荐素材');
    expect((await panel.boundingBox())!.height).toBeCloseTo(95, 0);
    await panel.getByTestId('materials-add').tap();
    const recommend = page.getByTestId('material-recommend-page');
    await expect(recommend).toBeVisible();
    const rows = recommend.getByTestId('recommend-list-image').getByTestId('recommend-row');
    await expect(rows.first()).toBeVisible();
    await rows.nth(0).getByTestId('recommend-check').tap();
    await rows.nth(1).getByTestId('recommend-check').tap();
    await expect(recommend.getByText('确认(2)')).toBeVisible();
    await recommend.getByText('确认(2)').tap();
    await expect(recommend).toHaveCount(0);
    await expect(panel.getByTestId('materials-hints')).toContainText('已选2个');
    await expect(panel.getByTestId('picked-material')).toHaveCount(2);
    const asked = await receivedRequests(request, '/mobile/kelvo-app-manage/api/template/material');
    expect(asked[0].query).toMatchObject({ templateId: 'tpl-ai-1', type: 'image', pageIndex: '1', pageSize: '20' });
  });
});

type TemplateHook = {
  __videoTemplates: {
    openSelection(clip?: string): Promise<void>;
    useTemplates(templates: Array<{ templateId: string; name: string }>): Promise<void>;
    usedIds(): Promise<string[]>;
    refusePhotos(): void;
    albumRefuses(refuses: boolean): void;
  };
};

interface SavedView {
  viewId: number;
  mediaDuration: number;
  speed: number;
  mediaUrl: string;
}
interface SavedSubtitle {
  attachTime: number;
  detachTime: number;
  extra?: { type?: string; normalExtra?: { bindViewId?: number; ruleId?: string } };
}

/** The saved draft's row: its template and window. */
async function savedDraft(page: Page) {
  const rows = await page.evaluate(() =>
    (window as unknown as DbHook).__videoDb.query('SELECT templateId, content FROM Project'),
  );
  expect(rows).toHaveLength(1);
  const window_ = JSON.parse(String(rows[0].content)) as {
    width: number;
    height: number;
    videos: SavedView[];
    subtitles: SavedSubtitle[];
  };
  return { templateId: rows[0].templateId, window: window_ };
}

async function saveInStandIn(page: Page): Promise<void> {
  const editor = page.getByTestId('editor-stand-in');
  await editor.getByRole('button', { name: '保存' }).tap();
  // The save makes the draft's cover from its media first, which takes a while on a loaded machine.
  await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存', { timeout: 15_000 });
}

test.describe('a generic template', () => {
  test('over a media chosen before: the selection page, then a 1280 × 720 draft of that media with the template', async ({
    page,
    request,
  }) => {
    await openSignedInAsDemo(page);
    await page.evaluate(() => (window as unknown as TemplateHook).__videoTemplates.openSelection());
    const selection = page.getByTestId('template-selection-page');
    await expect(selection.getByRole('heading', { name: '视频模板选择' })).toBeVisible();
    // Only the templates meant for a chosen media.
    const grid = selection.getByTestId('template-grid-topic-hot');
    await expect(grid).toHaveAttribute('data-count', '3');
    const asked = await receivedRequests(request, `${kApi}/list/v2`);
    expect(asked.map((r) => (r.body as { isLiveStripSupported?: boolean }).isLiveStripSupported)).toEqual([true]);
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_selection.png` });
    await grid.locator('[data-template-id="tpl-generic-1"]').tap();
    const preview = page.getByTestId('template-preview-page');
    await expect(preview.getByTestId('sample-download')).toBeVisible();
    await preview.getByText('编辑视频模板', { exact: true }).tap();
    // No chooser: the editor opens at once on the chosen media.
    const editor = page.getByTestId('editor-stand-in');
    await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('通用编辑器');
    await expect(page.getByTestId('file-source-sheet')).toHaveCount(0);
    await expect(editor.getByTestId('editor-stand-in-clips')).toHaveText('1');
    await saveInStandIn(page);
    const draft = await savedDraft(page);
    expect([draft.templateId, draft.window.width, draft.window.height]).toEqual(['tpl-generic-1', 1280, 720]);
    expect(draft.window.videos[0].mediaUrl).toMatch(/\/stand_in_media\/clip_landscape\.webm$/);
  });

  test('over two album picks: "选择素材" without local files, the template laid over the picks', async ({ page }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-generic-1');
    await expect(preview.getByTestId('sample-download')).toBeVisible();
    await preview.getByText('编辑视频模板', { exact: true }).tap();
    const sheet = page.getByTestId('file-source-sheet');
    await expect(sheet).toContainText('选择素材');
    await expect(sheet.getByRole('button')).toHaveText(['本地相册', '媒资库', '取消']);
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_choose_source.png` });
    await sheet.getByTestId('file-source-localPhotoAlbum').tap();
    const picker = page.getByTestId('album-picker');
    const cells = page.getByTestId('album-grid-0').getByTestId('album-cell');
    await expect(cells.first()).toBeVisible();
    for (const i of [0, 1]) await cells.nth(i).getByTestId('album-cell-choose').tap();
    await expect(page.getByTestId('album-strip-tile')).toHaveCount(2);
    for (const i of [0, 1])
      await expect(page.getByTestId('album-strip-tile').nth(i)).toHaveAttribute('data-progress', '100');
    // No count in the button: the template sets no limit on the picks.
    await picker.getByText('确定', { exact: true }).tap();
    const editor = page.getByTestId('editor-stand-in');
    await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('通用编辑器');
    await expect(editor.getByTestId('editor-stand-in-clips')).toHaveText('2');
    await expect(editor.getByTestId('editor-stand-in-template')).toHaveText('tpl-generic-1');
    await saveInStandIn(page);
    const { templateId, window: w } = await savedDraft(page);
    expect(templateId).toBe('tpl-generic-1');
    // The template's second section plays at twice its speed, and each media's section title starts with it on the
    // main track (the pictures last 3 s each; the second starts when the first ends).
    expect(w.videos.map((v) => [v.mediaDuration, v.speed])).toEqual([
      [3000, 1],
      [3000, 2],
    ]);
    const titles = w.subtitles.filter((s) => s.extra?.normalExtra?.ruleId === 'section-title');
    expect(titles.map((s) => [s.extra?.normalExtra?.bindViewId, s.attachTime, s.detachTime])).toEqual([
      [w.videos[0].viewId, 0, 1000],
      [w.videos[1].viewId, 3000, 4000],
    ]);
  });
});

/** The template ids of the grid's drawn cards by their place in the list. */
async function drawnCards(grid: Locator): Promise<Map<number, string>> {
  const cells = await grid
    .locator('[data-index]')
    .evaluateAll((els) =>
      els.map((e) => [
        Number(e.getAttribute('data-index')),
        e.querySelector('[data-template-id]')?.getAttribute('data-template-id') ?? '',
      ]),
    );
  return new Map(cells as Array<[number, string]>);
}

test.describe('the recently used templates', () => {
  test('an eleventh use keeps the ten newest, newest first; without their list cached the centre opens on the first server topic', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const fillers = Array.from({ length: 10 }, (_, i) => ({
      templateId: `tpl-filler-${i + 1}`,
      name: `模板 ${i + 1}`,
    }));
    await page.evaluate((t) => (window as unknown as TemplateHook).__videoTemplates.useTemplates(t), fillers);
    const centre = await openCentre(page);
    await expect(centre.getByTestId('topic-tabs').getByRole('tab')).toHaveText(['常用', '热门', '新闻', '直播']);
    await expect(centre.getByTestId('topic-tab-topic-hot')).toHaveAttribute('aria-selected', 'true');
    // The eleventh: a generic template taken as far as the chooser of the media.
    await centre.locator('[data-template-id="tpl-generic-1"]').first().tap();
    const preview = page.getByTestId('template-preview-page');
    await expect(preview.getByTestId('sample-download')).toBeVisible();
    await preview.getByText('编辑视频模板', { exact: true }).tap();
    await page.getByTestId('file-source-sheet').getByRole('button', { name: '取消' }).tap();
    await expect(preview.getByText('编辑视频模板', { exact: true })).toBeVisible();
    await preview.getByTestId('template-preview-back').tap();
    await expect(preview).toHaveCount(0);
    await page.getByTestId('templates-list-back').tap();
    await expect(centre).toHaveCount(0);
    const again = await openCentre(page);
    await expect(again.getByTestId('topic-tab-topic-hot')).toHaveAttribute('aria-selected', 'true');
    await again.getByTestId('topic-tab-favorite_templates').tap();
    const grid = again.getByTestId('template-grid-favorite_templates');
    await expect(grid).toHaveAttribute('data-count', '10');
    const newestFirst = ['tpl-generic-1', ...fillers.slice(0, 9).map((f) => f.templateId)];
    const drawn = await drawnCards(grid);
    expect(drawn.size).toBeGreaterThan(0);
    for (const [i, id] of drawn) expect(id).toBe(newestFirst[i]);
    expect(await page.evaluate(() => (window as unknown as TemplateHook).__videoTemplates.usedIds())).toEqual(
      newestFirst,
    );
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_recent.png` });
  });

  test('a template the service no longer has leaves the tab and stays in the preference', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const used = [
      { templateId: 'tpl-filler-1', name: '模板 1' },
      { templateId: 'tpl-gone', name: '已下线' },
      { templateId: 'tpl-filler-2', name: '模板 2' },
    ];
    await page.evaluate((t) => (window as unknown as TemplateHook).__videoTemplates.useTemplates(t), used);
    const centre = await openCentre(page);
    await expect(centre.getByTestId('topic-tab-topic-hot')).toHaveAttribute('aria-selected', 'true');
    await centre.getByTestId('topic-tab-favorite_templates').tap();
    const grid = centre.getByTestId('template-grid-favorite_templates');
    await expect(grid).toHaveAttribute('data-count', '2');
    expect([...(await drawnCards(grid)).values()]).toEqual(['tpl-filler-1', 'tpl-filler-2']);
    const [check] = await receivedRequests(request, `${kApi}/batch/simple`);
    expect((check.body as Array<{ templateId: string }>).map((i) => i.templateId)).toEqual([
      'tpl-filler-1',
      'tpl-gone',
      'tpl-filler-2',
    ]);
    expect(await page.evaluate(() => (window as unknown as TemplateHook).__videoTemplates.usedIds())).toEqual([
      'tpl-filler-1',
      'tpl-gone',
      'tpl-filler-2',
    ]);
  });
});

type PreviewStreams = {
  previewStreams: Array<{ name: string; dest: string; status: number; sent: number; length: number; cutOff: boolean }>;
};

/** The sample download's fetches of a sample file (not the player's). */
async function sampleFetches(request: APIRequestContext, prefix: string) {
  const answer = (await (await request.get('/__test/video-templates')).json()) as PreviewStreams;
  return answer.previewStreams.filter((s) => s.name.startsWith(prefix) && s.dest !== 'video');
}

test.describe('the sample download', () => {
  test('a refused photo permission opens no dialog', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    await page.evaluate(() => (window as unknown as TemplateHook).__videoTemplates.refusePhotos());
    const preview = await openPreview(page, 'tpl-slow-preview', 'topic-news');
    await preview.getByTestId('sample-download').tap();
    await expect(page.getByText('无相册权限')).toBeVisible();
    await expect(page.getByTestId('sample-download-dialog')).toHaveCount(0);
    expect(await sampleFetches(request, 'slow_')).toEqual([]);
  });

  test('shows the progress rising, and "取消" cuts the download off', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-slow-preview', 'topic-news');
    await preview.getByTestId('sample-download').tap();
    const dialog = page.getByTestId('sample-download-dialog');
    const message = dialog.getByTestId('sample-download-message');
    const percent = async () => Number(/视频下载中\.\.\.(\d+)%/.exec((await message.textContent()) ?? '')?.[1] ?? -1);
    await expect.poll(percent).toBeGreaterThan(0);
    const seen = await percent();
    await expect.poll(percent).toBeGreaterThan(seen);
    expect(await percent()).toBeLessThan(100);
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_sample_progress.png` });
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(async () => (await sampleFetches(request, 'slow_')).map((s) => [s.status, s.cutOff]))
      .toEqual([[200, true]]);
  });

  test('a failed download is retried to the end; an album that refuses the copy is told', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-flaky-preview', 'topic-news');
    await preview.getByTestId('sample-download').tap();
    const dialog = page.getByTestId('sample-download-dialog');
    const message = dialog.getByTestId('sample-download-message');
    await expect(message).toHaveText('下载失败，请重试');
    await expect(dialog.getByRole('button')).toHaveText(['取消', '重试']);
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_sample_failed.png` });
    await dialog.getByRole('button', { name: '重试' }).tap();
    await expect(message).toHaveText(/^视频下载成功，已为你自动保存至.*\/video\/\d+\.mp4$/);
    expect((await sampleFetches(request, 'once500_')).map((s) => s.status)).toEqual([500, 200]);
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() => (window as unknown as TemplateHook).__videoTemplates.albumRefuses(true));
    await preview.getByTestId('sample-download').tap();
    await expect(message).toHaveText('视频下载成功，但保存到相册失败');
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('an AI template, by touch', () => {
  // A drag, three pages of recommendations swiped through and a preview: more than a scenario's usual budget on a
  // loaded machine, where the sign-in alone can take a third of it.
  test.describe.configure({ timeout: 60_000 });

  test('a drag grows the panel to 60 %; the recommendations page 20 + 20 + 5, a failed page asked again; a pick unticked in its preview leaves the panel', async ({
    page,
    request,
  }) => {
    await openSignedInAsDemo(page);
    const preview = await openPreview(page, 'tpl-ai-1', 'topic-news');
    const panel = preview.getByTestId('materials-panel');
    await expect(panel.getByTestId('materials-hints')).toContainText('包含73个推荐素材');
    expect((await panel.boundingBox())!.height).toBeCloseTo(95, 0);
    const body = (await preview.getByTestId('template-preview-body').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = body.x + body.width / 2;
    const from = body.y + body.height - 30;
    // Twenty moves a frame apart, then a rest of 150 ms before the lift, carried by the events' own timestamps (ending
    // now). Chromium takes a lift right after the last move for a finger still moving and flings, and the fling's
    // stop swallows the next tap; it decides from the events' times, so no state of the page can stand in for the
    // rest (the panel's height settles with the last move, and a lift at once after it failed the next tap).
    const kFrameMs = 16;
    const kRestMs = 150;
    const start = Date.now() - 20 * kFrameMs - kRestMs;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>, ms: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
        timestamp: (start + ms) / 1000,
      });
    await send('touchStart', [{ x, y: from }], 0);
    for (let i = 1; i <= 20; i++) await send('touchMove', [{ x, y: from - (body.height * i) / 20 }], i * kFrameMs);
    await send('touchEnd', [], 20 * kFrameMs + kRestMs);
    await expect.poll(async () => (await panel.boundingBox())!.height).toBeCloseTo(body.height * 0.6, 0);
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_ai_panel.png` });

    await panel.getByTestId('materials-add').tap();
    const recommend = page.getByTestId('material-recommend-page');
    await expect(recommend).toBeVisible();
    const list = recommend.getByTestId('recommend-list-image');
    const rows = list.getByTestId('recommend-row');
    // The list draws the rows in view only: the last one drawn at the end of the scroll tells how far it goes.
    const lastShown = () => rows.last().getAttribute('data-media-id');
    await expect(rows.first()).toBeVisible();
    await request.post('/__test/fault', { data: { path: `${kApi}/material`, kind: 'status', status: 500 } });
    const pagesAsked = async () =>
      (await receivedRequests(request, `${kApi}/material`))
        .filter((r) => r.query.type === 'image')
        .map((r) => Number(r.query.pageIndex));
    await expect(async () => {
      await swipeUp(page, cdp, list);
      expect(await pagesAsked()).toEqual([1, 2]);
    }).toPass({ timeout: 20_000 });
    // The failed page: its rows never came and the spinner went; the list's footer asks for the same page again.
    await expect(list.getByTestId('paged-list-progress')).toHaveCount(0);
    await expect.poll(lastShown).toBe('image-20');
    await list.getByText('加载失败，点击重试').tap();
    await expect.poll(pagesAsked).toEqual([1, 2, 2]);
    await expect(async () => {
      await swipeUp(page, cdp, list);
      expect(await lastShown()).toBe('image-45');
    }).toPass({ timeout: 20_000 });
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
    // A short page ends it: nothing more is asked.
    await swipeUp(page, cdp, list);
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);

    const row = (id: string) => list.locator(`[data-media-id="${id}"]`);
    await row('image-45').getByTestId('recommend-check').tap();
    await row('image-44').getByTestId('recommend-check').tap();
    await recommend.getByText('确认(2)').tap();
    await expect(recommend).toHaveCount(0);
    await expect(panel.getByTestId('materials-hints')).toContainText('已选2个');
    const picked = panel.getByTestId('picked-material');
    await expect(picked).toHaveText([/现场图片 45/, /现场图片 44/]);
    // Unticked in its preview, a pick leaves the panel.
    await picked.first().tap();
    const shown = page.getByTestId('material-preview-image');
    await expect(shown).toBeVisible();
    await shown.getByTestId('material-preview-check').tap();
    await expect(shown).toHaveCount(0);
    await expect(picked).toHaveText([/现场图片 44/]);
    await expect(panel.getByTestId('materials-hints')).toContainText('已选1个');
  });
});

test.describe('the preview offline', () => {
  test('shows the placeholder, and "重试" plays once the network is back', async ({ page }) => {
    await openSignedInAsDemo(page);
    // The preview's page code is there already, as in the app, where it ships with the app.
    const first = await openPreview(page, 'card_demo');
    await expect(first.getByTestId('sample-download')).toBeVisible();
    await first.getByTestId('template-preview-back').tap();
    await expect(first).toHaveCount(0);
    const centre = page.getByTestId('templates-list-page');
    await page.context().setOffline(true);
    await centre.locator('[data-template-id="tpl-generic-1"]').first().tap();
    const preview = page.getByTestId('template-preview-page');
    await expect(preview).toContainText('内容加载失败，请稍后重试');
    await page.screenshot({ path: `${SCREENS_DIR}/video_templates_offline.png` });
    await page.context().setOffline(false);
    await preview.getByRole('button', { name: '重试' }).tap();
    const video = preview.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  });
});
