/*
 * Drives `ManuscriptVideoState` without a page, through a fake screen that records alerts, saved
 * manuscripts, closings and opened forms. `open` joins that screen to a real transcode watch whose
 * `query` is replaced by a recorder, so a test decides when an upload or the processing has
 * finished by changing the material or calling the state's callbacks. The cases follow a device
 * video from upload to saving, a stored manuscript, the replacement of a video, and closing or
 * going on to the form. The recorders are shared variables, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manuscript, MediaSource } from '#/base/manuscript';
import {
  FileSourceType,
  MaterialFileType,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { useFakePlatform } from '#/testing';
import { ManuscriptVideoState, type VideoEditorUi } from './manuscript_video_state';
import type { EditorMaterialPickers } from './util/material_pick';
import { ExitConfirmAction } from './widget/page_close_confirm_dialog';

useFakePlatform({ server: false });

let alerts: string[];
let saved: Manuscript[];
let closed: number;
let forms: number;

/**
 * The defaults are the agreeable answers: closing is confirmed and saving succeeds. `over` is
 * spread last, so a test can replace single actions.
 */
function ui(over: Partial<VideoEditorUi> = {}): VideoEditorUi {
  return {
    hideKeyboard: () => {},
    pausePreview: () => {},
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
    pushForm: () => void forms++,
    // Runs at once instead of after a frame, so a query can be checked right after the call that
    // asked for it.
    afterFrame: (fn) => fn(),
    ...over,
  };
}

/**
 * A function, not a constant, because the tests write `mediaId` and `url` into the material they
 * opened with. The fractional size is there to show that it is saved as whole bytes, 2048.
 */
const albumVideo = (): MSelectedMaterial => ({
  id: 'pick-1',
  fileType: MaterialFileType.video,
  localPath: 'album://clip.webm',
  storageSource: MaterialStorageSource.local,
  fileSize: 2048.7,
});
const libraryVideo = (): MSelectedMaterial => ({
  id: 'pick-2',
  mediaId: 'pm-video-1',
  fileType: MaterialFileType.video,
  url: 'https://cdn.example/pm-video-1.mp4',
  coverUrl: 'https://cdn.example/pm-video-1.jpg',
  storageSource: MaterialStorageSource.remote,
});

function open(
  args: ConstructorParameters<typeof ManuscriptVideoState>[0],
  over: Partial<VideoEditorUi> = {},
  pickers?: EditorMaterialPickers,
) {
  const transcode = new MaterialTranscodeQueryState();
  // The watch polls nothing here: each test says what it has seen.
  const queried: string[][] = [];
  // With `query` replaced, the watch stays empty and reports nothing pending. What holds back a
  // save in these tests is then the state's own `localMaterialId`.
  vi.spyOn(transcode, 'query').mockImplementation((list) => void queried.push(list.map((m) => m.mediaId ?? '')));
  // Leaving out `pickers` passes undefined, which makes the constructor fall back to its default
  // pickers.
  const state = new ManuscriptVideoState(args, transcode, ui(over), pickers);
  return { state, transcode, queried };
}

beforeEach(() => {
  alerts = [];
  saved = [];
  closed = 0;
  forms = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('video editor state', () => {
  it('a new device video: title gates 下一步; save waits for the upload, then the processing, then sends one medium', async () => {
    const { state, transcode, queried } = open({ material: albumVideo() });
    expect(state.manuscript).toMatchObject({ content: '', source: 'MANUAL', manuScriptType: 'VIDEO' });
    expect([state.titleFilled, state.localMaterialId]).toEqual([false, 'pick-1']);
    // Removing the newline leaves two blanks, which trim to nothing, so the title still counts as
    // empty and `next` returns before any readiness check.
    state.onTitleChanged(' \n ');
    await state.next();
    expect(forms).toBe(0);
    state.onTitleChanged('江边\n晨练');
    expect(state.titleFilled).toBe(true);

    // The material has no `url` yet, and that is the first thing `isReady` looks at.
    await state.save();
    expect(alerts).toEqual(['请等待素材上传完成']);
    // The upload line reports the upload as it goes, and the watch once it is stored.
    const m = state.currentMaterial!;
    expect(state.uploadLineFraction(true, { status: 'Uploading', progress: 0.4 } as never)).toBe(0.4);
    expect(queried).toEqual([]);
    // The object is changed in place on purpose: the postponed query compares `currentMaterial` by
    // identity, and a copy would not match.
    Object.assign(m, { mediaId: 'up-1', url: 'https://oss.example/up-1.webm' });
    expect(state.uploadLineFraction(true, { status: 'Done', progress: 1 } as never)).toBe(0);
    expect(queried).toEqual([['up-1']]);
    // The upload check passes now, but `localMaterialId` still equals the video's id, so its
    // processing counts as unfinished even though the watch is empty.
    await state.save();
    expect(alerts.at(-1)).toBe('请等待素材处理完成');
    // Clears `localMaterialId`. That lets the readiness check get as far as `hasError`, and it
    // also stops later upload reports from querying again, as the unchanged count below shows.
    state.onAllTranscodeDone();
    vi.spyOn(transcode, 'hasError', 'get').mockReturnValue(true);
    await state.save();
    expect(alerts.at(-1)).toBe('素材状态异常，请尝试删除后重新上传');
    vi.spyOn(transcode, 'hasError', 'get').mockReturnValue(false);
    state.uploadLineFraction(true, { status: 'Done', progress: 1 } as never);
    expect(queried).toHaveLength(1);

    // Two taps in a row must store one manuscript: the second call arrives while the first is
    // still running.
    await Promise.all([state.save(), state.save()]);
    expect(saved).toHaveLength(1);
    expect(saved[0].title).toBe('江边晨练');
    expect(saved[0].materials).toEqual(['up-1']);
    expect(saved[0].correlation?.documentType).toBe('ORIGINAL');
    expect(saved[0].mediaSource).toEqual([
      expect.objectContaining({
        mediaType: 'video',
        mediaId: 'up-1',
        title: '江边晨练',
        url: 'https://oss.example/up-1.webm',
        rawUrl: 'https://oss.example/up-1.webm',
        fileSize: '2048',
      }),
    ]);
    state.dispose();
  });

  it('an existing manuscript opens ready from its first medium, read leniently, and never watches it', async () => {
    const stored = new Manuscript({
      manuScriptId: 'ms-9',
      title: '旧标题',
      mediaSource: [
        new MediaSource({ mediaId: 'md-1', mediaType: 'video', rawUrl: 'https://cdn.example/v.mp4', fileSize: 'n/a' }),
      ],
    });
    const { state, queried } = open({ manuscript: stored });
    expect(state.titleFilled).toBe(true);
    // The stored medium has just a `rawUrl`, which fills both `localPath` and `url`. The
    // unreadable size becomes 0 instead of NaN.
    expect(state.currentMaterial).toMatchObject({
      mediaId: 'md-1',
      localPath: 'https://cdn.example/v.mp4',
      url: 'https://cdn.example/v.mp4',
      coverUrl: undefined,
      resolution: { width: 0, height: 0 },
      fileSize: 0,
      storageSource: MaterialStorageSource.remote,
    });
    // A stored medium never sets `localMaterialId`, so the status query gives up before it reaches
    // the watch.
    expect(state.uploadLineFraction(false, undefined)).toBe(0);
    // Saving does not look at `titleFilled`, unlike `next`, so an emptied title gets through and
    // is filled in.
    state.onTitleChanged('');
    expect(state.titleFilled).toBe(false);
    await state.save();
    expect(queried).toEqual([]);
    // A blank title is saved as the default one; the caller's manuscript is left as it was.
    expect(saved[0].title).toMatch(/^新稿件_\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(saved[0].manuScriptId).toBe('ms-9');
    // Holds because the state works on a `copyWith` copy; title and materials are written there.
    expect(stored.title).toBe('旧标题');
    expect(stored.materials).toBeUndefined();
  });

  it('replacing a watched video with a library one drops it from the watch, so save is not held; no pick changes nothing', async () => {
    let answer: MSelectedMaterial | undefined = libraryVideo();
    const asked: string[] = [];
    const pickers: EditorMaterialPickers = {
      chooseSource: () => Promise.resolve(FileSourceType.materialLibrary),
      album: () => Promise.reject(new Error('not asked')),
      library: (limit, disable) => {
        // Records the arguments to pin down that one item is asked for and that images are the
        // disabled kind.
        asked.push(`${limit} ${disable}`);
        return Promise.resolve(answer && { materials: [answer] });
      },
    };
    const { state, transcode } = open({ material: albumVideo() }, {}, pickers);
    state.onTitleChanged('标题');
    Object.assign(state.currentMaterial!, { mediaId: 'up-1', url: 'https://oss.example/up-1.webm' });
    // Brings back the real `query` that `open` replaced, since this test needs the video to be
    // truly in the watch.
    vi.mocked(transcode.query).mockRestore();
    transcode.query([state.currentMaterial!]);
    expect(transcode.isAllDone).toBe(false);

    const key = state.previewKey;
    // An empty answer stands for a cancelled pick. `replace` then returns before touching the
    // watch, the key or the material.
    answer = undefined;
    await state.replace();
    expect([state.currentMaterial?.mediaId, state.previewKey, transcode.total]).toEqual(['up-1', key, 1]);

    answer = libraryVideo();
    await state.replace();
    expect(asked).toEqual(['1 image', '1 image']);
    expect([state.currentMaterial?.mediaId, state.previewKey, state.localMaterialId]).toEqual([
      'pm-video-1',
      key + 1,
      undefined,
    ]);
    // The old `up-1` was taken out because its id differs from the new one. Left in, it would keep
    // `isAllDone` false and block the save below.
    expect(transcode.total).toBe(0);
    await state.save();
    expect(alerts).toEqual([]);
    expect(saved[0].mediaSource?.map((s) => [s.mediaId, s.thumbImageUrl])).toEqual([
      ['pm-video-1', 'https://cdn.example/pm-video-1.jpg'],
    ]);
    transcode.dispose();
    state.dispose();
  });

  it('close asks, stays on "继续编辑" and leaves on "退出"; 下一步 hands the manuscript to the form', async () => {
    let reply = ExitConfirmAction.edit;
    const { state } = open({ material: libraryVideo() }, { confirmClose: () => Promise.resolve(reply) });
    // No title has been typed, but the page holds a video, and that alone is enough for the
    // question to be asked.
    await state.onClosePage();
    expect(closed).toBe(0);
    reply = ExitConfirmAction.quit;
    await state.onClosePage();
    expect(closed).toBe(1);
    state.onTitleChanged('下一步的标题');
    await state.next();
    expect(forms).toBe(1);
    // The media are written into the manuscript before the form opens, while nothing is saved on
    // this way.
    expect(state.manuscript.materials).toEqual(['pm-video-1']);
    expect(saved).toHaveLength(0);
  });
});
