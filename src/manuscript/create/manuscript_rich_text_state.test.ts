/*
 * Drives the editor state without a browser page: a fake screen records alerts, saves and closes,
 * and a fake script target plays the web page. The state sends a content request as a script, the
 * target looks up the current article in the shared `answer` and posts it back as a page message,
 * and the state carries on. A test therefore sets `answer` before the call that reads the content,
 * and can change it between calls to act as further typing. The shared records are reset before
 * each test, so counts such as `closed` hold for one test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBase, VideoCallEvent, VideoCallEventType } from '#/base/app';
import { Manuscript, MediaExtInfoModel, MediaInfoModel, MediaSource } from '#/base/manuscript';
import {
  FileSourceType,
  MaterialFileType,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { fileSystem } from '#/platform/fs';
import { installMixVideoPlayerStandIn, setMediaInfoReaderForTest } from '#/platform/natives/compositor/media/mix_video_player';
import { deferred, until, useFakePlatform } from '#/testing';
import { kRequestRichTextAttribDataScript } from './javascript_post_message_actions';
import { ManuscriptRichTextState, type RichTextUi } from './manuscript_rich_text_state';
import { materialOfMediaSource } from './util/stored_media';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';

// The in-memory file system is needed by the last test, which puts a file at a path that a stored
// medium names.
useFakePlatform({ server: false, fileSystem: true });

let alerts: string[];
let saved: Manuscript[];
let closed: number;
/**
 * Null here, or a function that returns null, makes a silent page: the request is sent and no
 * message comes back.
 */
let answer: ((script: string) => { html: string; ids: string[] } | null) | null;

/**
 * The defaults let an action run through: closing is confirmed with quit and saving succeeds.
 * Overrides are spread last, so they replace these.
 */
function ui(over: Partial<RichTextUi> = {}): RichTextUi {
  return {
    focusTitle: () => {},
    blurTitle: () => {},
    hideKeyboard: () => {},
    showKeyboard: () => {},
    alert: (m) => {
      alerts.push(m);
      return Promise.resolve();
    },
    confirmClose: () => Promise.resolve(ExitConfirmAction.quit),
    close: () => void closed++,
    save: (m) => {
      saved.push(m);
      return Promise.resolve(true);
    },
    leave: () => {},
    pushForm: () => {},
    preview: undefined,
    releaseFocus: () => {},
    ...over,
  };
}

/** One device picture the album picker hands over; its upload ends when `uploaded` is resolved. */
const uploaded = () => deferred<{ mediaId: string; ossUrl: string } | null>();
/**
 * A deferred settles only once, so each test gets a new one; the uploader reads it when an upload
 * starts.
 */
let upload: ReturnType<typeof uploaded>;
const albumPicture = (): MSelectedMaterial => ({
  id: 'local-1',
  fileType: MaterialFileType.image,
  localPath: '/album/p.jpg',
  storageSource: MaterialStorageSource.local,
  resolution: { width: 800, height: 600 },
});

/**
 * Builds the state with a fake page already attached. The pickers answer at once with one album
 * picture, while its upload stays open until the test resolves it.
 */
function open(manuscript?: Manuscript, over: Partial<RichTextUi> = {}) {
  const transcode = new MaterialTranscodeQueryState();
  const state = new ManuscriptRichTextState(manuscript, undefined, transcode, ui(over), {
    uploader: () => ({ done: upload.promise, cancel: () => {}, isUploading: true }),
    pickers: {
      chooseSource: () => Promise.resolve(FileSourceType.localPhotoAlbum),
      album: () => Promise.resolve({ materials: [albumPicture()] }),
      library: () => Promise.resolve(undefined),
    },
    sign: (id) => Promise.resolve(`https://cdn.example/${id}.jpg?sig=1`),
  });
  // The page answers each content request with its current article.
  state.onWebViewCreated({
    // Other scripts, such as the preload answer, are ignored. The reply is queued as a microtask
    // so that it arrives after this call has returned, when the state is already waiting for it.
    evaluateJavascript: (script) => {
      if (script !== kRequestRichTextAttribDataScript) return;
      const a = answer?.(script);
      if (a === null || a === undefined) return;
      queueMicrotask(() =>
        state.onWebViewMessageReceived(
          JSON.stringify({
            type: 'SYNC_RICH_TEXT_ATTRIB_DATA',
            payload: { richTextHTMLContent: a.html, idList: a.ids },
          }),
        ),
      );
    },
  });
  return { state, transcode };
}

/**
 * The two media differ on purpose: m1 has a size and a url, while m2 has no size, only a raw url,
 * and a file size that is no number. The body's image address differs from the one stored for m1.
 */
const stored = () =>
  new Manuscript({
    manuScriptId: 'ms-1',
    title: '旧标题',
    content: '<p>正文<img src="https://a.example/old.jpg" data-media-id="m1"></p><video data-media-id="m2"></video>',
    mediaSource: [
      new MediaSource({
        mediaId: 'm1',
        mediaType: 'image',
        url: 'https://cdn.example/m1.jpg',
        fileSize: '2048',
        mediaExtInfoModel: new MediaExtInfoModel({
          imageExtInfoModel: new MediaInfoModel({ resolutionWidth: 800, resolutionHeight: 600 }),
        }),
      }),
      new MediaSource({ mediaId: 'm2', mediaType: 'video', rawUrl: 'https://cdn.example/m2.mp4', fileSize: 'oops' }),
    ],
  });

beforeEach(() => {
  upload = uploaded();
  alerts = [];
  saved = [];
  closed = 0;
  answer = null;
});
// Some tests switch to fake timers; left on, they would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('rich-text editor state', () => {
  it('reads stored media leniently: no size is 0 × 0, a bad file size 0, no url the raw url', () => {
    const [image, video] = stored().mediaSource!.map(materialOfMediaSource);
    expect(image).toMatchObject({
      mediaId: 'm1',
      resolution: { width: 800, height: 600 },
      fileSize: 2048,
      duration: 0,
    });
    expect(video).toMatchObject({
      mediaId: 'm2',
      url: 'https://cdn.example/m2.mp4',
      resolution: { width: 0, height: 0 },
      fileSize: 0,
      storageSource: MaterialStorageSource.remote,
    });
  });

  it('saves the media of "idList" in its order, each titled with the title without line breaks, and drops the rest', async () => {
    const { state } = open(stored());
    state.onTitleChanged('新\n标题');
    // The page lists m2 before m1, the reverse of the stored order, and adds an id that no loaded
    // material has. The save must give [m2, m1].
    answer = () => ({
      html: '<p>正文</p><video data-media-id="m2"></video><p><img data-media-id="m1"></p>',
      ids: ['m2', 'm1', 'gone'],
    });
    await state.save();
    expect(alerts).toEqual([]);
    const m = saved[0];
    expect(m.title).toBe('新标题');
    expect(m.materials).toEqual(['m2', 'm1']);
    expect(m.mediaSource!.map((s) => [s.mediaId, s.mediaType, s.title, s.url])).toEqual([
      ['m2', 'video', '新标题', 'https://cdn.example/m2.mp4'],
      ['m1', 'image', '新标题', 'https://cdn.example/m1.jpg'],
    ]);
    // The stored manuscript has no correlation, so this value is the default filled in while
    // saving.
    expect(m.correlation?.documentType).toBe('ORIGINAL');
    expect(m.manuScriptId).toBe('ms-1');
  });

  it('a blank title gets the default title; the checks stop save at the first that fails', async () => {
    const { state, transcode } = open();
    // The paragraph holds only a zero-width space, which must count as no text.
    answer = () => ({ html: '<p>\u200b</p>', ids: [] });
    await state.save();
    expect(alerts).toEqual(['正文内容不能为空']);

    answer = () => ({ html: '<p>a</p>', ids: [] });
    // One entry at 40 percent makes the uploading count 1, so the upload check fails before the
    // transcode checks are reached.
    state.materials.uploadingMaterialList = [
      { id: 'u', type: 'image', width: 1, height: 1, progress: 40, ossURL: null, ossCover: null, mediaId: null },
    ];
    await state.save();
    expect(alerts.at(-1)).toBe('请等待素材上传完成');
    state.materials.uploadingMaterialList = [];
    vi.spyOn(transcode, 'isAllDone', 'get').mockReturnValue(false);
    await state.save();
    expect(alerts.at(-1)).toBe('请等待素材处理完成');
    // The error check comes after the done check, so done must be true for the error alert to
    // appear.
    vi.spyOn(transcode, 'isAllDone', 'get').mockReturnValue(true);
    vi.spyOn(transcode, 'hasError', 'get').mockReturnValue(true);
    await state.save();
    expect(alerts.at(-1)).toBe('素材状态异常，请尝试删除后重新上传');
    expect(saved).toHaveLength(0);
    vi.spyOn(transcode, 'hasError', 'get').mockReturnValue(false);
    // Two overlapping calls must give one saved manuscript. The earlier refused saves left the
    // title blank, since the default title is set only after the checks pass.
    await Promise.all([state.save(), state.save()]);
    expect(saved).toHaveLength(1);
    expect(saved[0].title).toMatch(/^新稿件_\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('close: leaves at once when nothing was written, asks for a typed title or a silent page', async () => {
    const asked = vi.fn(() => Promise.resolve(ExitConfirmAction.edit));
    const { state } = open(undefined, { confirmClose: asked });
    answer = () => ({ html: '<p></p>', ids: [] });
    await state.onClosePage();
    // The pair is [closes, questions]. The title is blank and the page answers with an empty
    // article, so it closes without a question.
    expect([closed, asked.mock.calls.length]).toEqual([1, 0]);

    // A typed title is enough to ask; the page's content is not consulted then. The answer is
    // edit, so the close count stays at 1.
    state.onTitleChanged('只有标题');
    await state.onClosePage();
    expect([closed, asked.mock.calls.length]).toEqual([1, 1]);

    // With a blank title the state asks the page and gets no reply. Fake timers let the wait for
    // the answer run out within the 2000 ms advanced here, and the missing answer leads to the
    // question.
    vi.useFakeTimers();
    state.onTitleChanged('');
    answer = () => null;
    const closing = state.onClosePage();
    await vi.advanceTimersByTimeAsync(2000);
    await closing;
    expect([closed, asked.mock.calls.length]).toEqual([1, 2]);
  });

  it('the periodic check enables the buttons; a full-screen call hides the page until it ends', async () => {
    vi.useFakeTimers();
    const { state } = open();
    state.onTitleChanged('标题');
    answer = () => ({ html: '<p>正文</p>', ids: [] });
    state.onPageFinished();
    // A second page-finished restarts the check instead of adding another chain.
    state.onPageFinished();
    // The check runs after 750 ms, so 800 ms covers exactly one run, including its two reads of
    // the page.
    await vi.advanceTimersByTimeAsync(800);
    expect([state.isSaveEnabled, state.isNextEnabled]).toEqual([true, true]);
    // No time is advanced here: a blank title turns the next button off at once, without waiting
    // for the check.
    state.onTitleChanged(' ');
    expect(state.isNextEnabled).toBe(false);

    AppBase.eventBus.fire(new VideoCallEvent(VideoCallEventType.fullscreen));
    // Advancing by zero lets the event reach its listener before the flag is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isVideoCallFullScreen).toBe(true);
    AppBase.eventBus.fire(new VideoCallEvent(VideoCallEventType.end));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isVideoCallFullScreen).toBe(false);
    // Without this the check would keep scheduling itself.
    state.dispose();
  });

  it("answers the page's first message with the stored article, its addresses refreshed, and the placeholder", () => {
    const scripts: string[] = [];
    const { state } = open(stored());
    // Replaces the controller that `open` attached with one that only records the scripts.
    state.onWebViewCreated({ evaluateJavascript: (s) => void scripts.push(s) });
    state.onWebViewMessageReceived('{"type":"GET_PRELOAD_DATA","payload":{"taskId":"p1"}}');
    // Cuts off the function name with its opening bracket and the final closing bracket, which
    // leaves the JSON argument.
    const action = JSON.parse(scripts[0].slice('onWebViewMsgReceive('.length, -1));
    expect(action).toMatchObject({
      type: 'GET_PRELOAD_DATA_CALLBACK',
      taskId: 'p1',
      payload: { success: true, message: null },
    });
    expect(action.payload.data.placeholder).toBe('请输入正文');
    // The body came with another address for m1; the one in its media entry must have replaced it.
    expect(action.payload.data.contentHTMLStr).toContain('src="https://cdn.example/m1.jpg"');
    expect(action.payload.data.materialList.map((m: { mediaId: string }) => m.mediaId)).toEqual(['m1', 'm2']);
    state.dispose();
  });
  it('a save right after a device picture lands waits for its processing; the page need not list it yet', async () => {
    const { state, transcode } = open();
    state.onTitleChanged('配图');
    // This article does not contain the picture, as when the page has not yet inserted it.
    answer = () => ({ html: '<p>正文</p>', ids: [] });
    state.onWebViewMessageReceived(
      '{"type":"SELECT_MATERIAL_FROM_ALBUM","payload":{"taskId":"t1","materialType":"image","existedMaterialCount":0}}',
    );
    // The pick starts from a zero-delay timer and then awaits the pickers, so the test waits for
    // the upload to be listed.
    await until(() => state.materials.uploadingMaterialListCount === 1, 'the pick');
    upload.resolve({ mediaId: 'up-1', ossUrl: 'https://oss.example/p.jpg' });
    await until(() => state.materials.uploadingMaterialListCount === 0, 'the upload');
    answer = () => ({ html: '<p>正文<img data-media-id="up-1"></p>', ids: ['up-1'] });
    await state.save();
    expect(alerts).toEqual(['请等待素材处理完成']);
    expect(saved).toHaveLength(0);
    // The watch holds the picture as soon as its upload has ended, and that is what refuses the
    // save.
    expect(transcode.watched.map((m) => [m.mediaId, m.processStatus])).toEqual([['up-1', 'transcoding']]);
    state.dispose();
    transcode.dispose();
  });

  it.each([
    ['typed text', { html: '<p>刚</p>', ids: [] }],
    ['a picture', { html: '<p><img data-media-id="m1"></p>', ids: ['m1'] }],
  ])('close right after the first input (%s), before the buttons caught up, asks', async (_what, article) => {
    // Answering edit keeps the page open, so a correct run gives no close and one question.
    const asked = vi.fn(() => Promise.resolve(ExitConfirmAction.edit));
    const { state } = open(undefined, { confirmClose: asked });
    answer = () => article;
    // No page-finished was sent, so the periodic check never ran and both buttons are still off
    // although the page has content.
    expect(state.isSaveEnabled).toBe(false);
    await state.onClosePage();
    expect([closed, asked.mock.calls.length]).toEqual([0, 1]);
  });

  it('a stored address that is no web address is never read as a device file: the stored size is saved', async () => {
    installMixVideoPlayerStandIn();
    // The reader would report 4000 × 3000 and the file has 999 bytes, so reading either one would
    // show up in place of the stored 800 × 600 and 2048.
    setMediaInfoReaderForTest(() => Promise.resolve({ width: 4000, height: 3000, duration: 0, rotation: 0 }));
    await fileSystem().writeBytes('/data/secret.jpg', new Uint8Array(999));
    const m = stored();
    // Both forms are tried: a bare path as the url and a file address as the thumbnail.
    m.mediaSource![0].url = '/data/secret.jpg';
    m.mediaSource![0].thumbImageUrl = 'file:///data/secret.jpg';
    const { state } = open(m);
    answer = () => ({ html: '<p>正文<img data-media-id="m1"></p>', ids: ['m1'] });
    await state.save();
    const [source] = saved[0].mediaSource!;
    expect(source.fileSize).toBe('2048');
    expect(source.mediaExtInfoModel?.imageExtInfoModel).toMatchObject({ resolutionWidth: 800, resolutionHeight: 600 });
    // Addresses that are not web addresses are left out of the saved medium altogether.
    expect([source.url, source.rawUrl, source.thumbImageUrl]).toEqual([undefined, undefined, undefined]);
  });
});
