/*
 * Checks the text protocol between the app and the web editor page in both directions, the rules
 * for the article body, and the timing of content requests. Raw page messages go through
 * decodePageMessage; app replies are turned into script text and compared as text, parsed again,
 * or run against a stub. The body checks run on tables of HTML. The request cases use fake timers
 * and a target that only records scripts, so a case plays the page itself by calling
 * onRichTextDataReceived, or lets time run out by staying silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaSource } from '#/base/manuscript';
import {
  JavascriptEvalAction,
  JavascriptEvalPayload,
  RichTextDraftDataByZelm,
  SelectMaterialFromAlbumResponseData,
  evalActionScript,
  selectMaterialFailureScript,
} from './app_to_page';
import { decodePageMessage } from './page_to_app';
import { bodyCheckAlert, buttonStates, getPureText } from './rich_text_checks';
import { WebViewStateSyncManager } from './web_view_state_sync_manager';

describe('page messages', () => {
  // Each row is a name, the raw text and the decoded result, where null means the message is
  // dropped. One wrong member drops everything: `idList` of [1] gives null, not a message without
  // ids. A missing payload is no error, and a pick without one decodes with `payload: null`.
  it.each([
    ['not JSON', 'GET_PRELOAD_DATA', null],
    ['an array', '[]', null],
    ['no type', '{"payload":{}}', null],
    ['an unknown type', '{"type":"NOPE"}', null],
    [
      'a preload request',
      '{"type":"GET_PRELOAD_DATA","payload":{"taskId":"t1"}}',
      { type: 'GET_PRELOAD_DATA', taskId: 't1' },
    ],
    [
      'the content',
      '{"type":"SYNC_RICH_TEXT_ATTRIB_DATA","payload":{"richTextHTMLContent":"<p>a</p>","idList":["m1","m1"]}}',
      { type: 'SYNC_RICH_TEXT_ATTRIB_DATA', data: { richTextHTMLContent: '<p>a</p>', idList: ['m1', 'm1'] } },
    ],
    ['content with an id list of numbers', '{"type":"SYNC_RICH_TEXT_ATTRIB_DATA","payload":{"idList":[1]}}', null],
    [
      'a pick',
      '{"type":"SELECT_MATERIAL_FROM_ALBUM","payload":{"taskId":"t","materialType":"img","existedMaterialCount":25}}',
      { type: 'SELECT_MATERIAL_FROM_ALBUM', payload: { taskId: 't', materialType: 'img', existedMaterialCount: 25 } },
    ],
    [
      'a pick with a count as text',
      '{"type":"SELECT_MATERIAL_FROM_ALBUM","payload":{"existedMaterialCount":"2"}}',
      null,
    ],
    [
      'a pick without payload',
      '{"type":"SELECT_MATERIAL_FROM_ALBUM"}',
      { type: 'SELECT_MATERIAL_FROM_ALBUM', payload: null },
    ],
    [
      'a removal',
      '{"type":"ON_MATERIAL_REMOVE","payload":{"materialId":"m1"}}',
      { type: 'ON_MATERIAL_REMOVE', materialId: 'm1' },
    ],
    ['a tap', '{"type":"CLICKED_ON_BOM_WINDOW"}', { type: 'CLICKED_ON_BOM_WINDOW' }],
  ])('%s', (_name, raw, expected) => {
    // Mutes console.log. Of these rows only the id list of numbers reaches loge, because it throws
    // and its type is in kLogged; the count given as text throws too but is dropped without a log.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(decodePageMessage(raw)).toEqual(expected);
  });

  it('writes records as JSON values: a new article, the whole uploading list, a failure mark only when set', () => {
    const preload = new JavascriptEvalAction(
      'GET_PRELOAD_DATA_CALLBACK',
      't1',
      new JavascriptEvalPayload(new RichTextDraftDataByZelm(null, [], '请输入正文'), true),
    );
    // Compared as one string, so the order of the keys in each toJSON counts here, and null
    // members must be written out rather than left out.
    expect(evalActionScript(preload)).toBe(
      'onWebViewMsgReceive({"type":"GET_PRELOAD_DATA_CALLBACK","taskId":"t1","payload":{"data":{"contentHTMLStr":null,"materialList":[],"placeholder":"请输入正文"},"success":true,"message":null}})',
    );
    const entry = {
      id: 'u',
      type: 'image',
      width: 300,
      height: 300,
      progress: 0,
      ossURL: null,
      ossCover: null,
      mediaId: null,
    };
    const list = new SelectMaterialFromAlbumResponseData([entry, { ...entry, id: 'v', failed: true }]);
    // Stringifying calls toJSON, which takes `failed` out and puts it back only when true; the
    // first entry therefore reaches the page without that key.
    expect(JSON.parse(JSON.stringify(list))).toEqual([entry, { ...entry, id: 'v', failed: true }]);
    const withMedia = new RichTextDraftDataByZelm('<p/>', [new MediaSource({ mediaId: 'm', url: 'https://a/b' })], 'x');
    expect(withMedia.toJSON().materialList).toEqual([{ mediaId: 'm', url: 'https://a/b' }]);
  });

  it.each([
    ['t-1', 'taskId: "t-1"})'],
    [null, 'taskId: "null"})'],
    ['"}); alert(1); ({"', 'taskId: "\\"}); alert(1); ({\\""})'],
  ])('a failed pick with task id %j ends %s', (taskId, ending) => {
    // This script is an object literal with bare keys, not JSON, so it can't be parsed like the
    // replies above; its fixed start and its end are compared, then it is run.
    const script = selectMaterialFailureScript('用户主动退出', taskId);
    expect(
      script.startsWith(
        'onWebViewMsgReceive({type: "SELECT_MATERIAL", payload: {success: false, imgSrc: null, message: "用户主动退出"}, ',
      ),
    ).toBe(true);
    expect(script.endsWith(ending)).toBe(true);
    // Whatever the id holds, the script is one call with one object.
    const seen: unknown[] = [];
    // The parameter carries the name the script calls, so the call lands in `seen`. An id that
    // broke out of its string would show up as a syntax error or as other calls or values.
    new Function('onWebViewMsgReceive', script)((m: unknown) => seen.push(m));
    expect(seen).toEqual([
      {
        type: 'SELECT_MATERIAL',
        payload: { success: false, imgSrc: null, message: '用户主动退出' },
        taskId: taskId ?? 'null',
      },
    ]);
  });
});

describe('pure text and the body check', () => {
  // A null in the second column skips the comparison of the pure text. In the third row the
  // zero-width spaces shield the blank from the trim, which runs before they are removed, so one
  // blank remains and the body counts as not empty. An emoji is two UTF-16 units: 5000 of them
  // make exactly 10000 and pass, and one more letter makes 10001.
  it.each([
    ['<p>\u200b</p><p></p>', '', '正文内容不能为空'],
    ['<p>&nbsp;</p>', ' ', null],
    ['\u200b \u200b', ' ', null],
    [`<p>${'字'.repeat(10000)}</p>`, null, null],
    [`<p>${'字'.repeat(10001)}</p>`, null, '正文内容不能超过1万字'],
    [`<p>${'😀'.repeat(5000)}</p>`, null, null],
    [`<p>${'😀'.repeat(5000)}a</p>`, null, '正文内容不能超过1万字'],
  ])('%#: %j', (html, pure, alert) => {
    if (pure !== null) expect(getPureText(html)).toBe(pure);
    expect(bodyCheckAlert(html)).toBe(alert);
  });

  // Text in the body allows saving, and the next step as well if the title is not blank. Without
  // text, media alone still allow saving (third row) but never the next step.
  it.each([
    ['标题', '<p>a</p>', true, { isSaveEnabled: true, isNextEnabled: true }],
    [' ', '<p>a</p>', true, { isSaveEnabled: true, isNextEnabled: false }],
    ['标题', '<p></p>', false, { isSaveEnabled: true, isNextEnabled: false }],
    ['标题', null, true, { isSaveEnabled: false, isNextEnabled: false }],
  ])('title %j, body %j, no media %s', (title, html, empty, states) => {
    expect(buttonStates(title, html, empty)).toEqual(states);
  });
});

describe('content requests', () => {
  let scripts: string[];
  // Never answers by itself, so a request stays pending until the case delivers data or the time
  // runs out.
  const target = { evaluateJavascript: (s: string) => void scripts.push(s) };
  const data = (html: string) => ({ richTextHTMLContent: html, idList: [] });

  beforeEach(() => {
    scripts = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a request 1.9 s after an unanswered one waits for it, then asks again', async () => {
    const sync = new WebViewStateSyncManager();
    const first = sync.requestWebviewRichTextData(target);
    await vi.advanceTimersByTimeAsync(1900);
    const second = sync.requestWebviewRichTextData(target);
    // Advancing by zero lets waiting promise callbacks run, which shows that the second request is
    // really held back and not merely late.
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts).toHaveLength(1);
    // This answer belongs to the first request alone; the second caller gets 'b', the reply to its
    // own script.
    sync.onRichTextDataReceived(data('a'));
    await expect(first).resolves.toEqual(data('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts).toHaveLength(2);
    sync.onRichTextDataReceived(data('b'));
    await expect(second).resolves.toEqual(data('b'));
  });

  it('at 2.0 s the unanswered request gives none and the next is sent at once', async () => {
    const sync = new WebViewStateSyncManager();
    const first = sync.requestWebviewRichTextData(target);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(first).resolves.toBeNull();
    const second = sync.requestWebviewRichTextData(target);
    // Checked with no await after the call: with the slot free, the script goes out synchronously.
    expect(scripts).toHaveLength(2);
    sync.onRichTextDataReceived(data('b'));
    await expect(second).resolves.toEqual(data('b'));
    // An answer with nothing pending is dropped.
    sync.onRichTextDataReceived(data('late'));
    expect(sync.hasPending).toBe(false);
  });

  it('two waiters on one pending request share the next request, and a silent page answers both with none', async () => {
    const sync = new WebViewStateSyncManager();
    const first = sync.requestWebviewRichTextData(target);
    const a = sync.requestWebviewRichTextData(target);
    const b = sync.requestWebviewRichTextData(target);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(first).resolves.toBeNull();
    // One script for the first request and one shared by `a` and `b`. They are sent once the first
    // gives up at 2 s, and get null when the shared one gives up at 4 s.
    expect(scripts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
    expect(scripts).toHaveLength(2);
  });

  it('the pending slot uses whole seconds of the clock: a 2.4 s old request with a lagging timer is given up', async () => {
    let now = 0;
    const sync = new WebViewStateSyncManager(() => now);
    const first = sync.requestWebviewRichTextData(target);
    // Only the injected clock moves; the fake timers stand still, so the first request's own
    // timeout can't fire. The second request has to find it two whole seconds old and settle it
    // with null.
    now = 2400;
    const second = sync.requestWebviewRichTextData(target);
    await expect(first).resolves.toBeNull();
    expect(scripts).toHaveLength(2);
    sync.onRichTextDataReceived(data('b'));
    await expect(second).resolves.toEqual(data('b'));
  });
});
