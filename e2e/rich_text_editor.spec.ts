// The rich-text editor as a reporter meets it on a phone: a new article typed by keyboard into the web editor page,
// a title pasted with a line break, "保存" of the article; closing with content asks and "退出" sends nothing; a
// stored article whose HTML holds a script and an error handler runs neither and saves without them; a silent
// editor page still lets "保存" answer; the metadata form's "送审".
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerManuscriptDetails,
  callFromColleague,
  colleagueLeavesCall,
  collectConsoleErrors,
  confirmAlbumPicks,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  untilStill,
} from './support';

const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
/**
 * The glob leaves host and leading path open; page.route uses it in the silent-page test to
 * replace the editor's HTML.
 */
const kEditorPage = '**/assets/html/rich_text_manuscript_editor/index.html';

/**
 * A frame locator looks up the iframe at each use, so this also works after the editor has been
 * closed and opened again with a new frame.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="rich-text-editor-frame"]');

/**
 * The editor's document loads inside an iframe apart from the app, so the visible page alone does
 * not mean that one can type; the editable body is awaited too. The result is the locator of the
 * app's page around the frame, where save, next and close are.
 */
async function openNewArticle(page: Page) {
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  const editor = page.getByTestId('rich-text-page');
  await expect(editor).toBeVisible();
  await expect(frame(page).locator('.ProseMirror')).toBeVisible({ timeout: 10_000 });
  return editor;
}

/** Taps the article's body until it has the focus: a tap while the page still slides in may land before it can. */
async function focusBody(page: Page) {
  const body = frame(page).locator('.ProseMirror');
  // Tap and focus check are repeated together for up to 10 s, with 1 s for each check. Waiting
  // longer after a single lost tap would not help, and keys typed without the focus would go
  // elsewhere.
  await expect(async () => {
    await body.tap();
    await expect(body).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test('a new article: typed body, a pasted title without its line break, saved as a draft', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const editor = await openNewArticle(page);
  // The placeholder is an attribute of the empty paragraph and not text in the document, so it
  // cannot be found by its text.
  await expect(frame(page).locator('.ProseMirror p.is-editor-empty')).toHaveAttribute('data-placeholder', '请输入正文');
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_new.png` });

  // Nothing written: the close icon leaves at once.
  await editor.getByTestId('rich-text-close').tap();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  await expect(frame(page).locator('.ProseMirror')).toBeVisible({ timeout: 10_000 });

  const title = page.getByTestId('manuscript-title-input');
  await title.tap();
  // insertText delivers the whole string as one input without key presses, as a paste does. Typing
  // it would press Enter at the line break and test something else. The break must vanish without
  // leaving a space: "城市夜跑\n新路线" becomes "城市夜跑新路线".
  await page.keyboard.insertText('城市夜跑\n新路线');
  await focusBody(page);
  await page.keyboard.type('今晚八点，滨江步道开放夜跑专线。');
  // Nothing is selected, so the button switches bold on for what is typed next. The tap must leave
  // the caret in the body, since the following keys go to whatever has the focus.
  await frame(page).getByText('B', { exact: true }).tap();
  await page.keyboard.type('全程五公里');
  // The app learns about the content of the frame from its periodic check, so the buttons become
  // enabled some time after the last key.
  await expect(editor.getByTestId('rich-text-next')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_typed.png` });

  await editor.getByTestId('rich-text-save').tap();
  // The page closes once the save has gone through, so the log can be read directly afterwards
  // without polling.
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  const saved = await receivedRequests(request, kSave);
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Record<string, unknown>;
  expect(body.title).toBe('城市夜跑新路线');
  // The comparison is exact: one paragraph, with only the words typed after the tap on "B" inside
  // the strong element.
  expect(body.content).toBe('<p>今晚八点，滨江步道开放夜跑专线。<strong>全程五公里</strong></p>');
  expect(body).toMatchObject({
    manuScriptType: 'GRAPHIC',
    source: 'MANUAL',
    isAuditing: false,
    materials: [],
    mediaSource: [],
  });
  errors.expectNone();
});

test('closing with content asks; "退出" leaves and sends nothing', async ({ page, request }) => {
  const editor = await openNewArticle(page);
  await focusBody(page);
  await page.keyboard.type('草稿');
  // Waits until the app knows that there is content. Closing earlier could still meet the state of
  // an empty article, which leaves without a question.
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await editor.getByTestId('rich-text-close').tap();
  await expect(page.getByText('确定放弃编辑？')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_close_question.png` });
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(page.getByText('确定放弃编辑？')).toHaveCount(0);
  await expect(editor).toBeVisible();
  // The second close has to ask again: having answered "继续编辑" once must not switch the question
  // off.
  await editor.getByTestId('rich-text-close').tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(editor).toHaveCount(0);
  expect(await receivedRequests(request, kSave)).toHaveLength(0);
});

test('a stored article with a script and an error handler runs neither and is saved without them', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The article is provided for two loads, as the detail page shows it first and the editor opens
  // it after that. Script and error handler each leave two traces, a message to the parent and a
  // value on the top window, so running in either place would be noticed.
  await answerManuscriptDetails(
    request,
    {
      manuScriptId: 'ms-2001',
      manuScriptType: 'GRAPHIC',
      manuScriptStatus: 'DRAFT',
      bizType: 'DRAFT',
      editStatus: 'CAN_EDIT',
      title: '带脚本的稿件',
      content:
        '<p>正文</p><script>parent.postMessage("ran-script","*");window.top.__ran="script"</script>' +
        "<img src=\"/no-such-image.png\" onerror=\"parent.postMessage('ran-onerror','*');window.top.__ran='onerror'\">",
    },
    { times: 2 },
  );
  // An init script runs before the page's own scripts, so the listener is there before the article
  // can be drawn. Each frame gets its own array; the one read at the end is that of the main
  // frame, the target of the messages. They would arrive there as well if the HTML were drawn
  // without a frame, because the parent of a top window is the window itself.
  await page.addInitScript(() => {
    (window as unknown as { __messages: unknown[] }).__messages = [];
    window.addEventListener('message', (e) => (window as unknown as { __messages: unknown[] }).__messages.push(e.data));
  });
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as { __router: { navigateTo(p: string, a: unknown): void } }).__router.navigateTo(
      '/manuscriptDetailPage',
      { manuscriptId: 'ms-2001' },
    ),
  );
  const detail = page.getByTestId('manuscript-detail-page');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('rich-text-page');
  await expect(frame(page).locator('.ProseMirror').getByText('正文')).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByTestId('manuscript-title-input')).toHaveValue('带脚本的稿件');
  // An enabled save shows that the editor page has reported the loaded article to the app, so the
  // save below sends what the editor made of it.
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await editor.getByTestId('rich-text-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const body = (await receivedRequests(request, kSave))[0].body as Record<string, unknown>;
  expect(body.content).not.toMatch(/<script|onerror/i);
  // The counterpart of the check above: an empty body would also be free of scripts, so the
  // harmless paragraph has to survive.
  expect(body.content).toContain('<p>正文</p>');
  // Both payloads post plain strings. Messages of other types are dropped, so that ordinary object
  // messages do not count as a trace.
  const ran = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: string }).__ran,
    messages: (window as unknown as { __messages: unknown[] }).__messages.filter((m) => typeof m === 'string'),
  }));
  expect(ran).toEqual({ ran: undefined, messages: [] });
  // The missing picture is the only complaint.
  expect(errors.messages.filter((e) => !e.includes('no-such-image'))).toEqual([]);
});

test('a page that falls silent: "保存" answers within 3 s; one that never speaks asks on close and fails in 10 s', async ({
  page,
}) => {
  const editor = await openNewArticle(page);
  await focusBody(page);
  await page.keyboard.type('一段正文');
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  // The editor's own frame (the document may hold other frames), silenced: it notes when it is asked.
  const editorFrame = await (await page.getByTestId('rich-text-editor-frame').elementHandle())!.contentFrame();
  type Silent = { onWebViewMsgReceive: () => void; __askedAt: number[] };
  // Replaces the function through which the app's requests reach the editor page. The new one only
  // records the time of each request and never replies, which gives the test both the silence and
  // the times to measure from.
  await editorFrame!.evaluate(() => {
    const w = window as unknown as Silent;
    w.__askedAt = [];
    w.onWebViewMsgReceive = () => void w.__askedAt.push(Date.now());
  });
  // Once the periodic check has asked the silenced page, no answer of the page before it is still on its way.
  await expect
    .poll(() => editorFrame!.evaluate(() => (window as unknown as Silent).__askedAt.length), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await editor.getByTestId('rich-text-save').tap();
  // The save may first wait out a request of the periodic check that was pending at the tap (given up 2 s after it
  // was sent), then asks once more: it answers within 3 s of the newest request the page was sent before it.
  await expect(page.getByText('正文内容不能为空')).toBeVisible({ timeout: 10_000 });
  // Taken when the test sees the alert, so slightly later than it was drawn; this makes the limit
  // a little stricter, not looser.
  const shownAt = Date.now();
  const askedAt = await editorFrame!.evaluate(() => (window as unknown as Silent).__askedAt);
  // Say a check was sent 0.5 s before the tap. It is given up 1.5 s after the tap, the save's own
  // request follows and runs out 2 s later: 3.5 s from the tap, yet about 2 s from the newest
  // request. Requests sent after the alert was seen are filtered out, as they would make the wait
  // look shorter.
  expect(shownAt - Math.max(...askedAt.filter((t) => t <= shownAt))).toBeLessThan(3000);
  await page.getByRole('button', { name: '确定' }).tap();

  // The replacement holds no editor and nothing that answers. It affects only frames loaded from
  // now on, so the current editor is closed and a new one opened. openNewArticle cannot be used
  // for that, because it waits for an editable body that never comes.
  await page.route(kEditorPage, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><head></head><body><p>silent</p></body></html>',
    }),
  );
  await editor.getByTestId('rich-text-close').tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  await expect(frame(page).getByText('silent')).toBeVisible({ timeout: 10_000 });
  // A page that does not answer may hold content: the close icon asks.
  await page.getByTestId('rich-text-close').tap();
  // The question has to appear within 3 s and thus well before the load is declared failed at 10
  // s; it must not wait for that failure.
  await expect(page.getByText('确定放弃编辑？')).toBeVisible({ timeout: 3000 });
  // Staying on the page is needed for the last step, since the failure is reported on the open
  // editor. Its 12 s leave some margin over the 10 s.
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(page.getByText('加载WebView失败')).toBeVisible({ timeout: 12_000 });
});

test('下一步 opens the form: "我" as reporter, "送审" dismissed sends nothing, chosen sends the template and returns', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The part of the app's router that the test uses: navigateTo opens a page by its path, and
  // stack lists the paths that are open, the lowest first.
  type Hooks = { __router: { navigateTo(p: string, a?: unknown): number; stack(): string[] } };
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/manuscriptDetailPage', { manuscriptId: 'ms-2001' }),
  );
  // The detail page has to be drawn before the editor is put on top of it; it is the page to which
  // the form must return.
  await expect(page.getByTestId('manuscript-detail-page').getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
  // Opens the editor directly, with targetPage naming the page to go back to after the form has
  // sent the article.
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/richTextManuscriptPage', {
      targetPage: '/manuscriptDetailPage',
    }),
  );
  const editor = page.getByTestId('rich-text-page');
  await expect(frame(page).locator('.ProseMirror')).toBeVisible({ timeout: 10_000 });
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.type('江边夜市开张');
  await focusBody(page);
  await page.keyboard.type('首批四十个摊位今晚亮灯。');
  await expect(editor.getByTestId('rich-text-next')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await editor.getByTestId('rich-text-next').tap();

  const form = page.getByTestId('manuscript-form');
  await expect(form.getByRole('heading', { name: '填写稿件信息' })).toBeVisible();
  await form.getByTestId('form-add-reporter').tap();
  const contacts = page.getByTestId('contacts-select-page');
  await contacts.getByTestId('contacts-select-input').fill('演示');
  await contacts.locator('[data-testid="contacts-select-row"][data-user-id="1001"]').tap();
  await contacts.getByTestId('contacts-select-confirm').tap();
  // The search was for "演示" and the chosen row is user 1001, the signed-in account itself, so the
  // chip reads "我" and not the name.
  await expect(form.getByTestId('form-reporter-chips')).toHaveText(/我/);
  await expect(contacts).toHaveCount(0);
  const picker = page.getByTestId('topics-add-page');
  await form.getByTestId('form-add-topic').tap();
  await picker.getByTestId('topic-tab-2').tap();
  await picker.locator('[data-testid="topic-pick-row"][data-topic="tp-1"]').tap();
  await picker.getByTestId('topics-add-confirm').tap();
  await expect(form.getByTestId('form-topics')).toContainText('城市更新中的老街区改造');
  await expect(picker).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_form.png` });

  // "送审" only opens the choice of a template. Cancelling there must leave the form open with its
  // entries, because the second attempt below sends them without filling in anything again.
  await form.getByTestId('form-send-audit').tap();
  const templates = page.getByTestId('content-sheet');
  await expect(templates.getByText('选择审批流')).toBeVisible();
  await templates.getByTestId('flow-sheet-cancel').tap();
  await expect(templates).toHaveCount(0);
  expect(await receivedRequests(request, kSave)).toHaveLength(0);

  await form.getByTestId('form-send-audit').tap();
  await templates.getByTestId('flow-template-tpl-1').tap();
  await templates.getByTestId('flow-sheet-confirm').tap();
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  // The stack tells more than the visible page: both the form and the editor must have been
  // removed, leaving home and the detail page, with no second copy of the detail page on top.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__router.stack()))
    .toEqual(['/', '/manuscriptDetailPage']);
  const [sent] = await receivedRequests(request, kSave);
  // The template's version is sent along although only the template itself was tapped. The arrays
  // in correlation must have exactly one entry each, while their objects may carry further fields.
  expect(sent.body).toMatchObject({
    title: '江边夜市开张',
    isAuditing: true,
    auditTemplateId: 'tpl-1',
    templateVersion: '2',
    correlation: { documentType: 'ORIGINAL', reporter: [{ userId: '1001' }], reportTitle: [{ id: 'tp-1' }] },
  });
  errors.expectNone();
});

test('a video call answered over the editor hides its page until the call ends; the text is still there', async ({
  page,
  context,
}) => {
  // Granted before the call comes in, so that no permission prompt of the browser stands between
  // answering and the call screen.
  await context.grantPermissions(['microphone', 'camera']);
  const editor = await openNewArticle(page);
  await focusBody(page);
  await page.keyboard.type('通话前写下的正文');
  const editorFrame = editor.getByTestId('rich-text-editor-frame');
  // The visible state is checked first, so that the 0 during the call is a real change.
  await expect(editorFrame).toHaveCSS('opacity', '1');
  await callFromColleague(page, { userId: '1002', name: '李记者', channelId: 'ch-edit' });
  await page.getByTestId('rtc-notify-answer').tap();
  await expect(page.getByTestId('rtc-screen')).toBeVisible();
  // The frame is made transparent but stays in the document. Taking an iframe out and putting it
  // back loads its page again, and the text typed here was never saved, so it would be lost.
  await expect(editorFrame).toHaveCSS('opacity', '0');
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_during_call.png` });
  // The id has to be that of the caller above; with the only colleague gone the call ends and its
  // screen closes by itself.
  await colleagueLeavesCall(page, '1002');
  await expect(page.getByTestId('rtc-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(editorFrame).toHaveCSS('opacity', '1');
  await expect(frame(page).locator('.ProseMirror')).toContainText('通话前写下的正文');
});

test('an album picture goes into the article: uploaded with its percent, then saved by its media id', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const editor = await openNewArticle(page);
  await focusBody(page);
  await page.keyboard.type('配图新闻');
  // The toolbar button lies inside the editor's frame, but the sheet it opens belongs to the app
  // around it, so the request has to cross from one to the other.
  await frame(page).getByTestId('tool-image').tap();
  const sheet = page.getByTestId('file-source-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['本地相册', '媒资库', '取消']);
  await sheet.getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('album-cell').first().getByTestId('album-cell-choose').tap();
  await confirmAlbumPicks(picker, '确定 (1/10)');
  // Only an image that has a src counts, so a placeholder without one does not pass for the placed
  // picture.
  const placed = frame(page).locator('.ProseMirror .media img[src]');
  await expect(placed).toHaveCount(1, { timeout: 20_000 });
  // The upload's percent stays over the picture until the upload has ended, and from then the processing watch has
  // it; its line shows until the picture is processed. Only then does 保存 save.
  await expect(frame(page).locator('.ProseMirror .media .veil')).toHaveCount(0, { timeout: 20_000 });
  await untilStill(placed);
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_album_picture.png` });
  // Save is enabled even while the picture may still be processed. Being enabled is therefore no
  // sign that saving will succeed, and the test also waits for the progress line to go.
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false');
  await expect(editor.getByTestId('transcode-progress')).toHaveCount(0, { timeout: 20_000 });
  await editor.getByTestId('rich-text-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const body = (await receivedRequests(request, kSave))[0].body as Record<string, unknown>;
  const [mediaId] = body.materials as string[];
  expect(mediaId).toBeTruthy();
  // The id in the HTML and the one in materials must agree, as they link the picture in the text
  // to the uploaded file.
  expect(body.content).toContain(`data-media-id="${mediaId}"`);
  // No title was typed in this test, so the entry is compared with whatever title the request
  // itself carries.
  expect(body.mediaSource).toEqual([expect.objectContaining({ mediaId, mediaType: 'image', title: body.title })]);
  expectNoErrorsButResumeProbes(errors.messages);
});

test('a library and an album picture: 保存 waits for the upload, then the processing, then saves both in the order of the body', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // Processing and upload are both stretched before anything is picked: several polls until a
  // picture is processed, and 2.5 s for each upload. Without that either state could be over
  // before the tap on "保存" that has to meet it.
  await request.post('/__test/material', { data: { transcodePolls: 3 } });
  await request.post('/__test/fault', {
    data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 2500, times: -1 },
  });
  const editor = await openNewArticle(page);
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.insertText('图片\n新闻');
  await focusBody(page);
  await page.keyboard.type('两张配图。');

  // The library's picture first: it is stored already and placed at once.
  await frame(page).getByTestId('tool-image').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-materialLibrary').tap();
  const library = page.getByTestId('library-picker');
  await library.getByTestId('picker-toggle-pm-image-1').tap();
  await library.getByTestId('picker-bottom-bar').getByText('确定 (1/10)').tap();
  await expect(library).toHaveCount(0);
  const placed = frame(page).locator('.ProseMirror .media img[src]');
  await expect(placed).toHaveCount(1, { timeout: 10_000 });

  // Then one from the album, after it: it uploads slowly.
  await frame(page).locator('.ProseMirror').press('End');
  await frame(page).getByTestId('tool-image').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  const album = page.getByTestId('album-picker');
  await album.getByTestId('album-cell').first().getByTestId('album-cell-choose').tap();
  await confirmAlbumPicks(album, '确定 (1/10)');
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });

  // One attempt to save that must be turned down with the given text. The alert is closed and its
  // disappearance awaited, or it would still cover the button at the next attempt.
  const alertOf = async (text: string) => {
    await editor.getByTestId('rich-text-save').tap();
    await expect(page.getByText(text)).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText(text)).toHaveCount(0);
  };
  // Has to come before the wait for the second picture: once that is placed the upload is over,
  // and the reason for refusing changes to the processing.
  await alertOf('请等待素材上传完成');
  await expect(placed).toHaveCount(2, { timeout: 20_000 });
  await expect(editor.getByTestId('transcode-progress')).toBeVisible({ timeout: 10_000 });
  await alertOf('请等待素材处理完成');
  // Checked after both refusals, so neither of them may have sent anything, not even an article
  // with only the finished picture.
  expect(await receivedRequests(request, kSave)).toHaveLength(0);
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_editor_library_and_album.png` });

  await expect(editor.getByTestId('transcode-progress')).toHaveCount(0, { timeout: 20_000 });
  await editor.getByTestId('rich-text-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  const body = (await receivedRequests(request, kSave))[0].body as Record<string, unknown>;
  // Takes the ids from the saved HTML in the order in which they occur. This gives the order of
  // the body independently of materials and mediaSource, which are then compared with it.
  const ids = [...(body.content as string).matchAll(/data-media-id="([^"]+)"/g)].map((m) => m[1]);
  // Without the fixed number, two empty lists would satisfy the comparisons below.
  expect(ids).toHaveLength(2);
  expect(ids[0]).toBe('pm-image-1');
  expect(body.title).toBe('图片新闻');
  expect(body.materials).toEqual(ids);
  // Each picture needs its own entry at the same position as in the body, and each carries the
  // article's title with the line break already removed.
  expect(body.mediaSource).toEqual(
    ids.map((mediaId) => expect.objectContaining({ mediaId, mediaType: 'image', title: '图片新闻' })),
  );
  expectNoErrorsButResumeProbes(errors.messages);
});
