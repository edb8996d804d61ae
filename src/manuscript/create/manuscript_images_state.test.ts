/*
 * Drives the image-set editor's state without rendering anything. A fake screen records what the
 * state shows or hands on and answers its questions from variables that each test sets beforehand,
 * while a fake album stands in for the pickers and a served transcode status for the backend.
 * Every test builds its state through `open`, acts on it, and then checks the list, the records or
 * the manuscript pushed to the form. Tests that touch uploads or polling switch to fake timers
 * before they build the state, since a new state schedules its uploads at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manuscript, MediaExtInfoModel, MediaInfoModel, MediaSource, Photographic } from '#/base/manuscript';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { ManuscriptImagesState, type ImagesUi } from './manuscript_images_state';
import {
  deviceImage as device,
  fakeAlbum,
  libraryImage as library,
  serveTranscode,
  type FakeAlbum,
} from './testing/editor_image_fakes';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';

/**
 * The first four collect what the state did; the three answers are what the fake screen replies.
 * Left undefined, an answer stands for a dialog that was dismissed.
 */
let alerts: string[];
let toasts: string[];
let pushed: Manuscript[];
let closed: number;
let textAnswer: string | undefined;
let confirmAnswer: boolean | undefined;
let closeAnswer: ExitConfirmAction | undefined;
let picks: FakeAlbum;

/**
 * One object serves all tests. Its functions read the variables when called, so a test can change
 * an answer between two steps, and the arrays renewed in `beforeEach` are picked up too.
 */
const ui: ImagesUi = {
  blurTitle: () => {},
  toast: (m) => void toasts.push(m),
  alert: async (m) => void alerts.push(m),
  confirm: async () => confirmAnswer,
  inputText: async () => textAnswer,
  preview: () => {},
  // Reverses a copy: reversing `list` itself would change the state's own array, and the sort test
  // would pass even if the result were ignored.
  sort: async (list) => [...list].reverse(),
  confirmClose: async () => closeAnswer,
  close: () => void closed++,
  pushForm: (m) => void pushed.push(m),
};

/**
 * Reads `picks` at call time, so it has to run inside a test, after `beforeEach` has made the
 * album.
 */
function open(args: ConstructorParameters<typeof ManuscriptImagesState>[0] = {}) {
  const transcode = new MaterialTranscodeQueryState();
  const state = new ManuscriptImagesState(args, transcode, ui, picks.pickers);
  return { state, transcode };
}

/** A stored image set of three: one described by its photographic entry, one without a size, one with a bad size. */
function stored(): Manuscript {
  // `photographic` is shorter than `mediaSource` on purpose: index 0 has a description, index 1 is
  // null and index 2 is past the end, which covers the three ways the lookup by index can go.
  return new Manuscript({
    manuScriptId: 'ms-9',
    title: '春日图集',
    materials: ['m1', 'm2', 'm3'],
    photographic: [new Photographic({ mediaId: 'm1', description: '第一张' }), null],
    mediaSource: [
      new MediaSource({
        mediaId: 'm1',
        mediaType: 'image',
        url: 'https://cdn.example/m1.jpg',
        thumbImageUrl: 'https://cdn.example/m1_t.jpg',
        title: '旧标题',
        fileSize: '2048',
        pageUrl: 'https://page.example/m1',
        mediaExtInfoModel: new MediaExtInfoModel({
          imageExtInfoModel: new MediaInfoModel({ resolutionWidth: 800, resolutionHeight: 600 }),
        }),
      }),
      new MediaSource({ mediaId: 'm2', rawUrl: 'https://cdn.example/m2.jpg', title: '媒体标题', fileSize: 'abc' }),
      new MediaSource({ mediaId: 'm3', mediaType: 'video', url: 'https://cdn.example/m3.jpg' }),
    ],
  });
}

beforeEach(() => {
  alerts = [];
  toasts = [];
  pushed = [];
  closed = 0;
  textAnswer = undefined;
  confirmAnswer = undefined;
  closeAnswer = undefined;
  picks = fakeAlbum();
});
// Harmless after tests that never faked the clock; without it a faked clock would carry over into
// the next test.
afterEach(() => vi.useRealTimers());

describe('image-set editor state', () => {
  it('reads a stored set leniently as library images, described by photographic entries, else by media titles', () => {
    const { state } = open({ manuscript: stored() });
    // m1 takes '第一张' over its media title '旧标题'; m2 has a null entry and keeps '媒体标题'; m3 has
    // neither. The size 'abc' reads as 0, and m3 comes out as 'image' although it is stored as
    // 'video'.
    expect(state.list.map((m) => [m.title, m.url, m.resolution, m.fileSize, m.fileType, m.storageSource])).toEqual([
      ['第一张', 'https://cdn.example/m1.jpg', { width: 800, height: 600 }, 2048, 'image', 'remote'],
      ['媒体标题', 'https://cdn.example/m2.jpg', { width: 0, height: 0 }, 0, 'image', 'remote'],
      [undefined, 'https://cdn.example/m3.jpg', { width: 0, height: 0 }, 0, 'image', 'remote'],
    ]);
    // Stored images are not recorded for the watch; the constructor does that just for `materials`
    // passed in.
    expect(state.images.localMaterialIds).toEqual([]);
  });

  it.each([
    [0, 10],
    [20, 10],
    [25, 5],
    [29, 1],
  ])('with %i images a pick offers %i places', async (count, offered) => {
    // The limit is the smaller of the places left and 10: 20 images leave 10 places, 25 leave 5,
    // 29 leave 1.
    const { state } = open({ materials: Array.from({ length: count }, (_, i) => library(i)) });
    picks.answer = [library(100)];
    await state.addImages();
    expect(picks.limits).toEqual([offered]);
    expect(state.list).toHaveLength(count + 1);
  });

  it('with 30 images "添加图片" shows the limit toast and opens nothing; a left picker changes nothing', async () => {
    const full = open({ materials: Array.from({ length: 30 }, (_, i) => library(i)) });
    await full.state.addImages();
    expect(toasts).toEqual(['最多选取30张图片']);
    // An empty record proves that the count is checked before the picker opens, not after it
    // answers.
    expect(picks.limits).toEqual([]);

    // `picks.answer` has not been set, which is how the fake album plays a picker left without a
    // choice.
    const { state } = open({ materials: [library(1)] });
    await state.addImages();
    expect(state.list).toHaveLength(1);
  });

  it('records only the new device images for the watch, in order, and starts the uploads 50 ms later', async () => {
    // Has to come before `open`, because the constructor already schedules the uploads on the
    // clock.
    vi.useFakeTimers();
    const { state } = open({ materials: [device(1), library(2)] });
    // Spying after construction is early enough: the start is delayed, so the real method has not
    // been called yet.
    const start = vi.spyOn(state.images.uploadController, 'start');
    expect(state.images.localMaterialIds).toEqual(['dev-1']);
    // 49 ms and then 1 ms pin the delay from both sides: not a moment before 50, and exactly once
    // at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    picks.answer = [device(3), library(4), device(5)];
    await state.addImages();
    expect(state.images.localMaterialIds).toEqual(['dev-1', 'dev-3', 'dev-5']);
  });

  it('a description is stored as typed into the device name or the library title; a blank answer changes nothing', async () => {
    const { state } = open({ materials: [device(1), library(2)] });
    // The same two objects serve to the end of the test, since descriptions are written into the
    // images in place.
    const [a, b] = state.list;
    textAnswer = '   ';
    await state.editDescription(a);
    expect(a.name).toBe('p1.jpg');
    textAnswer = ' 江边 ';
    await state.editDescription(a);
    await state.editDescription(b);
    // The spaces around '江边' survive: trimming decides whether an answer is blank but is not
    // applied to what is stored. The device image's `title` stays undefined because its text goes
    // to `name`.
    expect([a.name, a.title, b.title]).toEqual([' 江边 ', undefined, ' 江边 ']);
    textAnswer = '统一描述';
    await state.changeAllDescription();
    expect([a.name, b.title]).toEqual(['统一描述', '统一描述']);
  });

  it('deletes only after "确定", and takes the image out of the records and the watch', async () => {
    vi.useFakeTimers();
    serveTranscode('transcoding');
    const { state, transcode } = open({ materials: [device(1, { mediaId: 'x1', url: 'u1' }), library(2)] });
    state.images.queryMaterialStatus();
    expect(transcode.total).toBe(1);
    // An explicit refusal; the state deletes on true alone, so a dismissed dialog would keep the
    // image as well.
    confirmAnswer = false;
    await state.deleteImage(state.list[0]);
    expect(state.list).toHaveLength(2);
    confirmAnswer = true;
    await state.deleteImage(state.list[0]);
    expect(state.list.map((m) => m.id)).toEqual(['lib-2']);
    expect(state.images.localMaterialIds).toEqual([]);
    // Had the deleted image stayed in the watch, `isAllDone` would hold up "下一步" for something no
    // longer in the list.
    expect(transcode.total).toBe(0);
    expect(transcode.isAllDone).toBe(true);
  });

  it('"排序" on an empty list alerts; otherwise the list the sort page gives back is the list', async () => {
    const empty = open();
    await empty.state.sort();
    expect(alerts).toEqual(['请先选择图片']);
    const { state } = open({ materials: [library(1), library(2)] });
    await state.sort();
    expect(state.list.map((m) => m.id)).toEqual(['lib-2', 'lib-1']);
  });

  it('"下一步" stops at the first failing check', async () => {
    // The clock stands still so that the device image's scheduled upload never starts and the
    // image stays not uploaded.
    vi.useFakeTimers();
    // Each case passes the checks before its own. The first one fails two, title and images, and
    // must report the title, which fixes the order.
    const cases: Array<[string, () => ManuscriptImagesState, string]> = [
      ['a blank title and no images', () => open().state, '请输入稿件的标题'],
      ['no images', () => titled(open().state), '请选择图片素材'],
      ['an image not uploaded', () => titled(open({ materials: [device(1)] }).state), '请等待素材上传完成'],
    ];
    for (const [name, make, message] of cases) {
      alerts = [];
      await make().next();
      // The name is compared along with the alerts so that a failing run shows which case it was.
      expect([name, alerts]).toEqual([name, [message]]);
    }
    expect(pushed).toEqual([]);
  });

  it('"下一步" waits for the watch, refuses after a failed transcode, and then hands on the manuscript', async () => {
    vi.useFakeTimers();
    serveTranscode('transcoding');
    // With a `mediaId` and a `url` the device image counts as uploaded, so the checks get as far
    // as the transcode.
    const { state, transcode } = open({ materials: [device(1, { mediaId: 'x1', url: 'u1' })] });
    titled(state);
    state.images.queryMaterialStatus();
    await state.next();
    expect(alerts).toEqual(['请等待素材转码完成']);
    serveTranscode('fail');
    await vi.advanceTimersByTimeAsync(1000);
    expect(transcode.hasError).toBe(true);
    // The failed watch empties itself 50 ms later; its flag stands until its next poll.
    await vi.advanceTimersByTimeAsync(50);
    // `nextCheck` asks whether the watch is done before it looks at the error flag, so the failure
    // message can show only once the failed watch has emptied.
    await state.next();
    expect(alerts.at(-1)).toBe('素材状态异常，请尝试删除后重新上传');
    serveTranscode('done');
    // Starts a new watch; its poll a second later finds the transcode done and clears the flag,
    // which opens the way.
    state.images.queryMaterialStatus();
    await vi.advanceTimersByTimeAsync(1000);
    await state.next();
    expect(pushed).toEqual([state.manuscript]);
  });

  it('hands on the images in order with their descriptions, a deleted one gone, stored entries kept', async () => {
    const { state } = open({ manuscript: stored() });
    // Fractions on purpose: they are cut, not rounded, so 1080.6 becomes 1080 and 5000.9 becomes
    // '5000' further down.
    picks.answer = [library(7, { resolution: { width: 1080.6, height: 720 }, fileSize: 5000.9 })];
    await state.addImages();
    confirmAnswer = true;
    // Takes out m2, the middle one, so m3 moves from index 2 to 1. Entries still matched by their
    // old index would show up as wrong below.
    await state.deleteImage(state.list[1]);
    // The line break goes without leaving a space, giving '春日图集'.
    state.onTitleChanged('春日\n图集');
    await state.next();
    const m = pushed[0];
    expect(m.title).toBe('春日图集');
    expect(m.materials).toEqual(['m1', 'm3', 'm7']);
    expect(m.photographic!.map((p) => [p!.mediaId, p!.description])).toEqual([
      ['m1', '第一张'],
      ['m3', undefined],
      ['m7', '图7'],
    ]);
    const [first, third, added] = m.mediaSource!;
    // `pageUrl` exists just on the stored entry, so its presence shows that the entry was copied
    // and not rebuilt from the image, while the title is the new caption in place of '旧标题'.
    expect(first).toMatchObject({
      mediaId: 'm1',
      title: '第一张',
      pageUrl: 'https://page.example/m1',
      fileSize: '2048',
    });
    expect(third.mediaId).toBe('m3');
    expect(added).toMatchObject({ mediaId: 'm7', mediaType: 'image', title: '图7', fileSize: '5000' });
    expect(added.mediaExtInfoModel?.imageExtInfoModel).toMatchObject({ resolutionWidth: 1080, resolutionHeight: 720 });
  });

  it('closes at once with a blank title and no images; with an image it asks, and only "退出" leaves', async () => {
    // `closeAnswer` is undefined here, so the page could not have closed by way of a confirmed
    // question.
    await open().state.onClosePage();
    expect(closed).toBe(1);
    // The title is still blank: a single image is enough to make the editor ask.
    const { state } = open({ materials: [library(1)] });
    closeAnswer = ExitConfirmAction.edit;
    await state.onClosePage();
    expect(closed).toBe(1);
    closeAnswer = ExitConfirmAction.quit;
    await state.onClosePage();
    expect(closed).toBe(2);
  });
});

/**
 * Returns the state it was given, so that a case in the table can stay a single expression.
 */
function titled(state: ManuscriptImagesState): ManuscriptImagesState {
  state.onTitleChanged('标题');
  return state;
}
