import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manuscript, MediaSource } from '#/base/manuscript';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { ManuscriptWeiboState, titleOfText, type WeiboUi } from './manuscript_weibo_state';
import {
  deviceImage as device,
  fakeAlbum,
  libraryImage as library,
  serveTranscode,
  type FakeAlbum,
} from './testing/editor_image_fakes';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';

let alerts: string[];
let saved: Manuscript[];
let saveAnswer: boolean;
let left: number;
let pushed: Manuscript[];
let closed: number;
let closeAnswer: ExitConfirmAction | undefined;
let picks: FakeAlbum;

/**
 * Reads saveAnswer and closeAnswer at call time, so a test can change the answer between two calls
 * on the same state.
 */
const ui: WeiboUi = {
  blurText: () => {},
  preview: () => {},
  alert: async (m) => void alerts.push(m),
  confirmClose: async () => closeAnswer,
  close: () => void closed++,
  save: async (m) => {
    // Keeps a copy because the editor hands over its live working manuscript, which later edits
    // would change under the assertions.
    saved.push(m.copyWith());
    return saveAnswer;
  },
  leave: () => void left++,
  pushForm: (m) => void pushed.push(m),
};

/**
 * Each call gets its own transcode watch, but the pickers come from the album the current test
 * shares, so picks.answer and picks.limits apply to whichever state is open.
 */
function open(manuscript?: Manuscript) {
  const transcode = new MaterialTranscodeQueryState();
  return { state: new ManuscriptWeiboState({ manuscript }, transcode, ui, picks.pickers), transcode };
}

beforeEach(() => {
  alerts = [];
  saved = [];
  saveAnswer = true;
  left = 0;
  pushed = [];
  closed = 0;
  closeAnswer = undefined;
  picks = fakeAlbum();
});
// Some tests install fake timers; restoring here keeps the clock real for the next test even when
// an assertion threw midway.
afterEach(() => vi.useRealTimers());

describe('short-text title', () => {
  const long = (n: number) => '字'.repeat(n);
  // The emoji takes two code units. After 199 characters its first half sits at index 199, the
  // last one kept, so the cut moves back to 199; after 198 the pair fills indexes 198 and 199 and
  // fits exactly.
  it.each([
    ['200 characters are the title itself', long(200), long(200)],
    ['250 characters give the first 200', long(250), long(200)],
    ['a pair across the cut is left out whole', `${long(199)}😀${long(10)}`, long(199)],
    ['a pair before the cut stays', `${long(198)}😀${long(10)}`, `${long(198)}😀`],
  ])('%s', (_name, text, title) => {
    expect(titleOfText(text)).toBe(title);
  });
});

describe('short-text editor state', () => {
  it('follows the text: the title from its start, an emptied text keeps the title and disables both buttons', () => {
    const { state } = open();
    expect([state.canSave, state.canNext]).toEqual([false, false]);
    // Blanks are not an empty text, so they do become the title, while the trimmed check keeps
    // both buttons off.
    state.onTextChanged('   ');
    expect([state.canSave, state.canNext, state.manuscript.title]).toEqual([false, false, '   ']);
    state.onTextChanged('江边夜跑');
    expect([state.canSave, state.canNext]).toEqual([true, true]);
    state.onTextChanged('');
    expect([state.canSave, state.canNext, state.manuscript.title, state.manuscript.content]).toEqual([
      false,
      false,
      '江边夜跑',
      '',
    ]);
  });

  // The limit is 18 less the images already held: 18 - 17 leaves 1.
  it.each([
    [0, 18],
    [17, 1],
  ])('with %i images a pick offers %i places', async (count, offered) => {
    const { state } = open(
      new Manuscript({
        content: '图',
        mediaSource: Array.from({ length: count }, (_, i) => new MediaSource({ mediaId: `m${i}`, url: `u${i}` })),
      }),
    );
    picks.answer = [library(100)];
    await state.addImages();
    expect(picks.limits).toEqual([offered]);
  });

  it('records every device image of the list again at each add, and forgets them once the watch is done', async () => {
    const { state } = open();
    picks.answer = [device(1), library(2)];
    await state.addImages();
    picks.answer = [device(3)];
    await state.addImages();
    // The second add records the whole list again, not just the new pick: dev-1 from the first
    // add, then dev-1 and dev-3. The library image adds no entry.
    expect(state.images.localMaterialIds).toEqual(['dev-1', 'dev-1', 'dev-3']);
    state.onAllTranscodeDone();
    expect(state.images.localMaterialIds).toEqual([]);
  });

  it('an edited post starts with both buttons on; its stored images read leniently, titled by their media', () => {
    const { state } = open(
      new Manuscript({
        content: '',
        mediaSource: [
          new MediaSource({ mediaId: 'm1', rawUrl: 'https://cdn.example/m1.jpg', fileSize: 'x', title: '旧' }),
        ],
      }),
    );
    // The constructor turns both buttons on for a given manuscript without looking at its text,
    // which is empty here.
    expect([state.canSave, state.canNext]).toEqual([true, true]);
    expect(state.list[0]).toMatchObject({
      url: 'https://cdn.example/m1.jpg',
      fileSize: 0,
      title: '旧',
      fileType: 'image',
    });
  });

  it('"保存" checks the uploads and the watch first, then saves with a default title and every image titled by the text', async () => {
    // Months count from 0, so 11 is December; the fixed clock makes the default title predictable.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 7) });
    serveTranscode('transcoding');
    const { state } = open();
    state.onTextChanged('   \n');
    expect(state.canSave).toBe(false);
    state.onTextChanged('  今天的江边  ');
    picks.answer = [device(1)];
    await state.addImages();
    // The picked device image has no media id yet, so the upload check answers first and nothing
    // reaches ui.save.
    await state.save();
    expect(alerts).toEqual(['请等待素材上传完成']);
    // The upload ends: the image has its media id and address.
    Object.assign(state.list[0], {
      mediaId: 'x1',
      url: 'https://oss.example/x1.jpg',
      resolution: { width: 10, height: 10 },
    });
    state.images.queryMaterialStatus();
    await state.save();
    expect(alerts.at(-1)).toBe('请等待素材处理完成');
    serveTranscode('done');
    // Lets the watch ask again and receive the done answer, after which the checks pass.
    await vi.advanceTimersByTimeAsync(1000);
    // The text had set a title, so it is blanked by hand to make the save fall back to the default
    // one.
    state.manuscript.title = ' ';
    await state.save();
    // The two refused saves returned before ui.save, so only the third is recorded.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      title: '新稿件_2026-12-27 09:07',
      content: '  今天的江边  ',
      manuScriptType: 'SHORT_TEXT',
      correlation: { documentType: 'ORIGINAL' },
      materials: ['x1'],
    });
    // The image title comes from the text, untrimmed, and not from the manuscript's title; the
    // address is no longer the one set when the upload ended.
    expect(saved[0].mediaSource).toEqual([
      expect.objectContaining({
        mediaId: 'x1',
        mediaType: 'image',
        title: '  今天的江边  ',
        url: 'https://cdn.example/x1',
      }),
    ]);
    expect(left).toBe(1);
  });

  it('a failed save stays; a failed transcode refuses save and next with its message', async () => {
    vi.useFakeTimers();
    const { state } = open();
    state.onTextChanged('文字');
    saveAnswer = false;
    await state.save();
    // A false answer from ui.save means leave is not called, so the editor stays open with its
    // content.
    expect([saved.length, left]).toEqual([1, 0]);

    serveTranscode('fail');
    picks.answer = [device(1, { mediaId: 'x1', url: 'u1' })];
    await state.addImages();
    state.images.queryMaterialStatus();
    await vi.advanceTimersByTimeAsync(1050);
    await state.next();
    expect(alerts).toEqual(['素材处理失败，请删除后重新上传']);
    expect(pushed).toEqual([]);
  });

  it('deletes at once; the deleted image is neither watched nor saved', async () => {
    vi.useFakeTimers();
    serveTranscode('transcoding');
    const { state, transcode } = open();
    state.onTextChanged('两张图');
    picks.answer = [device(1, { mediaId: 'x1', url: 'u1' }), library(2)];
    await state.addImages();
    state.images.queryMaterialStatus();
    expect(transcode.total).toBe(1);
    // Removing the image also drops it from the watch. Otherwise next would be refused, since the
    // service still answers that it is transcoding.
    state.deleteImage(state.list[0]);
    expect(transcode.total).toBe(0);
    await state.next();
    expect(pushed[0].materials).toEqual(['m2']);
    expect(pushed[0].mediaSource!.map((s) => s.mediaId)).toEqual(['m2']);
  });

  it('closes at once when nothing was written; with an image or text it asks', async () => {
    await open().state.onClosePage();
    expect(closed).toBe(1);
    const blank = open();
    // Blank text leaves both buttons off and the list is empty, so the page closes without needing
    // an answer.
    blank.state.onTextChanged('  ');
    await blank.state.onClosePage();
    expect(closed).toBe(2);
    const { state } = open();
    picks.answer = [library(1)];
    // With no text the buttons stay off; the image in the list is what makes closing ask.
    await state.addImages();
    closeAnswer = ExitConfirmAction.edit;
    await state.onClosePage();
    expect(closed).toBe(2);
    closeAnswer = ExitConfirmAction.quit;
    await state.onClosePage();
    expect(closed).toBe(3);
  });
});
