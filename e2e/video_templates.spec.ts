// The template screens as a user meets them: "视频模版" on the home page, the drafts entry, the topic tabs and a grid that
// pages by ten as it is scrolled to its end; a failed topic list and its retry; cached topics shown while the server
// is slow; a card template made local and opened in the card editor's stand-in with its cards laid out; templates
// that cannot be opened; the sample video's download; an AI template's recommended materials picked into its panel.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS_DIR, navigateInApp, openSignedInAsDemo, receivedRequests, touch, untilAnimationsEnd } from './support';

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
  await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存');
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
