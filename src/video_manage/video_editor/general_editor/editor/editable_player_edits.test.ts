// A tapped title of the editor's preview: the compositor is handed it below the canvas while the draft keeps its
// place, the overlay's copy is written back in its place (a speech line moves its clip's lines instead), and a delete
// asks, keeping a text title listed far outside the canvas.
import { beforeEach, describe, expect, it } from 'vitest';
import { Font, MContext, MLayout, MSubtitleView, MSvgView, MixVideoPlayerValue } from '#/mix_player';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import { SubtitleExtra, SubtitleNormalExtraInfo } from '../../../extra';
import { kDefaultFontName } from '../../../font/font_resource';
import { KelvoProject } from '../../../project';
import { installApplyStandIns, registerTestFont } from '../../../template_apply/template_apply_testkit';
import { PreviewModel, SubtitleModel, type EditorWindow } from '../../model';
import { EditablePlayerEdits, type EditablePreview } from './editable_player_edits';

useFakePlatform({ server: false, fileSystem: true });

beforeEach(async () => {
  installApplyStandIns();
  await registerTestFont(kDefaultFontName, '/docs/font/heavy.otf');
  // Layouts as they are: the iOS preview scale.
  setPlatformForTest('ios');
});

const text = (t: string, layout: MLayout, extra?: SubtitleExtra) =>
  new MSubtitleView<SubtitleExtra>({ titleFont: new Font({ text: t, fontSize: 20 }), layout, extra });
const speech = (t: string, bindViewId: number, rx: number) =>
  text(
    t,
    new MLayout({ rx, ry: 50, width: 100, height: 30, position: 8 }),
    new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId }) }),
  );

/**
 * One resetWindow call as the preview saw it, each title flattened to [position, rx, ry]. The
 * numbers are copied because the edits put a hidden title's true place back right after the call,
 * and a stored view would show only that.
 */
interface Reset {
  subtitles: Array<[number, number, number]>;
  svgs: Array<[number, number, number]>;
  options?: { isPause?: boolean; resetPosition?: number };
}

/**
 * The edits over a recording preview, with `answer` as the user's reply to a delete question. The
 * preview stands at 2500.7, so the tests can show the position cut to 2500, and that is inside the
 * sticker, which starts at 1000.
 */
function setup({ answer = true } = {}) {
  const window: EditorWindow = new MContext({ width: 720, height: 1280 });
  // A title and a sticker over the same spot at the top left, a second title at the bottom centre.
  window.subtitles = [
    text('top', new MLayout({ rx: 100, ry: 100, width: 200, height: 60, position: 1 })),
    text('bottom', new MLayout({ rx: 0, ry: 40, width: 300, height: 60, position: 8 })),
  ];
  window.svgSubtitles = [
    new MSvgView<SubtitleExtra>({
      attachTime: 1000,
      mediaDuration: 5000,
      layout: new MLayout({ rx: 100, ry: 100, width: 200, height: 200, position: 1 }),
    }),
  ];
  const model = new PreviewModel(new KelvoProject({ window }));
  const resets: Reset[] = [];
  const pauses: number[] = [];
  const asked: string[] = [];
  let changed = 0;
  const preview: EditablePreview = {
    value: new MixVideoPlayerValue({ position: 2500.7, size: { width: 720, height: 1280 }, duration: 8000 }),
    // The body runs at the call, before the caller goes on, so it records the title while it still
    // lies at ry 3000. An await ahead of the push would record the restored place instead.
    resetWindow: async (w, options) =>
      void resets.push({
        subtitles: w.subtitles.map((s) => [s.layout.position, s.layout.rx, s.layout.ry]),
        svgs: w.svgSubtitles.map((s) => [s.layout.position, s.layout.rx, s.layout.ry]),
        options,
      }),
    // Stores how many resets came before this pause: a last entry equal to resets.length means no
    // reset followed it.
    pause: async () => void pauses.push(resets.length),
  };
  const subtitleModel = new SubtitleModel();
  const edits = new EditablePlayerEdits(
    model,
    preview,
    subtitleModel,
    async (m) => (asked.push(m), answer),
    () => changed++,
  );
  return { window, edits, resets, pauses, asked, subtitleModel, changed: () => changed };
}

/**
 * A 360 wide preview of the 720 wide canvas doubles a tap's coordinates: (80, 70) falls at (160,
 * 140), inside both the title at y 100 to 160 and the sticker at y 100 to 300.
 */
const tapAt = (dx: number, dy: number) => ({ dx, dy, previewWidth: 360 });

describe('a tap on the preview', () => {
  it('opens the text title over a sticker on the same spot, handing the compositor it below the canvas', () => {
    const { window, edits, resets, subtitleModel, changed } = setup();
    const opened = edits.tap(tapAt(80, 70))!;
    expect([opened.isSvg, opened.index, opened.view]).toEqual([false, 0, window.subtitles[0]]);
    expect(resets).toEqual([
      {
        subtitles: [
          [1, 100, 3000],
          [8, 0, 40],
        ],
        svgs: [[1, 100, 100]],
        options: { isPause: true },
      },
    ]);
    expect(window.subtitles[0].layout).toMatchObject({ position: 1, ry: 100 });
    expect([subtitleModel.window, subtitleModel.position, changed()]).toEqual([window, 2500, 1]);
  });

  it('opens a sticker where no text title lies, at its time inside the sticker', () => {
    const { edits, resets } = setup();
    // At canvas y 280 the tap is below the title's lower edge at 160 but still above the sticker's
    // at 300. The seek time is 2500 − 1000 = 1500.
    const opened = edits.tap(tapAt(80, 140))!;
    expect(opened).toMatchObject({ isSvg: true, index: 0, seekTime: 1500 });
    expect(resets[0].svgs).toEqual([[1, 100, 3000]]);
  });

  it('does nothing where no title lies', () => {
    const { edits, resets, changed } = setup();
    expect(edits.tap(tapAt(300, 300))).toBeNull();
    expect([edits.selectedIndex, resets.length, changed()]).toEqual([-1, 0, 0]);
  });
});

describe('the overlay done', () => {
  it('writes a text title back in its place, relaid for its text, the preview reset where it stands and paused', async () => {
    const { window, edits, resets, pauses } = setup();
    // Canvas y 1200 lies in the bottom title, which spans 1180 to 1240 when placed 40 above the
    // lower edge of the 1280 high canvas. The tap sets selectedIndex to 1, the slot the copy is
    // written to.
    const opened = edits.tap(tapAt(150, 600))!;
    const copy = (opened.view as MSubtitleView<SubtitleExtra>).copyWith();
    copy.titleFont.text = 'a much longer bottom line';
    // A 1 by 1 size cannot fit the text, so a greater width afterwards proves the relaying, while
    // position, rx and ry must come through as the overlay left them.
    copy.layout = new MLayout({ rx: 10, ry: 20, width: 1, height: 1, position: 1 });
    await edits.onSubtitleEditComplete(copy);
    expect(window.subtitles[1]).toBe(copy);
    expect(copy.layout.width).toBeGreaterThan(1);
    expect(resets.at(-1)).toMatchObject({
      subtitles: [
        [1, 100, 100],
        [1, 10, 20],
      ],
      options: { resetPosition: 2500 },
    });
    expect(pauses.at(-1)).toBe(resets.length);
  });

  it('moves every speech line of the clip to a dragged line, storing no copy', async () => {
    const { window, edits } = setup();
    window.subtitles = [speech('a', 7, 0), speech('b', 7, 0), speech('c', 8, 0)];
    const copy = window.subtitles[0].copyWith();
    copy.layout = new MLayout({ rx: 40, ry: 60, width: copy.layout.width, height: 30, position: 1 });
    // Opened by index, as no hit test is needed here. The write-back of a speech line goes by the
    // copy's extra and does not use this index.
    edits.open(false, 0);
    await edits.onSubtitleEditComplete(copy);
    expect(window.subtitles).not.toContain(copy);
    expect(window.subtitles.map((s) => [s.layout.position, s.layout.ry])).toEqual([
      [1, 60],
      [1, 60],
      [8, 50],
    ]);
  });

  it('writes a sticker back and resets the preview at its start', async () => {
    const { window, edits, resets } = setup();
    edits.tap(tapAt(80, 140));
    const copy = window.svgSubtitles[0].copyWith();
    await edits.onSvgEditComplete(copy);
    expect(window.svgSubtitles[0]).toBe(copy);
    expect(resets.at(-1)?.options).toEqual({ resetPosition: 1000 });
  });
});

describe('a delete', () => {
  it('keeps a plain title listed at rx 100000 after "确定删除该字幕？"', async () => {
    const { window, edits, resets, asked } = setup();
    edits.tap(tapAt(80, 70));
    // Removal works on the view handed in, not on the index of the last tap. The title stays in
    // the list, so the titles after it keep their indexes.
    await edits.removeSubtitle(window.subtitles[0]);
    expect(asked).toEqual(['确定删除该字幕？']);
    expect(window.subtitles.map((s) => s.layout.rx)).toEqual([100000, 0]);
    expect(resets.at(-1)?.options).toEqual({ isPause: true });
  });

  it('takes every speech line of the clip after the speech question', async () => {
    const { window, edits, asked } = setup();
    window.subtitles = [speech('a', 7, 0), text('own', new MLayout()), speech('b', 7, 0), speech('c', 8, 0)];
    // Only 'b' is handed in, but removal goes by its clip id 7, so 'a' goes too. The plain title
    // between them has no extra and stays.
    await edits.removeSubtitle(window.subtitles[2]);
    expect(asked).toEqual(['确定要删除语音字幕吗？\n该操作将会删除当前播放视频对应的所有语音字幕']);
    expect(window.subtitles.map((s) => s.titleFont.text)).toEqual(['own', 'c']);
  });

  it('cancelled shows the untouched title again', async () => {
    const { window, edits, resets } = setup({ answer: false });
    edits.tap(tapAt(80, 70));
    await edits.removeSubtitle(window.subtitles[0]);
    // The tap left the compositor with the title at ry 3000, so a cancel needs one more reset from
    // the draft, or the title would stay out of the picture.
    expect(resets.at(-1)).toEqual({
      subtitles: [
        [1, 100, 100],
        [8, 0, 40],
      ],
      svgs: [[1, 100, 100]],
      options: undefined,
    });
  });

  it('of a sticker emptied in its overlay goes without asking; one no longer listed does nothing', async () => {
    const { window, edits, asked, resets } = setup({ answer: false });
    const sticker = window.svgSubtitles[0];
    // With `answer` false a question would have kept the sticker in place, so its move to 10000
    // also proves that none was asked.
    await edits.removeSvg(sticker, true);
    expect([asked, sticker.layout.rx]).toEqual([[], 10000]);
    const before = resets.length;
    // The list is searched by identity, so a fresh view is not found and the call returns before
    // any reset.
    await edits.removeSvg(new MSvgView<SubtitleExtra>(), true);
    expect(resets).toHaveLength(before);
  });
});
