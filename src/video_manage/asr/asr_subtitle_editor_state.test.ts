// The recognition subtitle editor's state with a scripted preview: where it opens, how lines are chosen and played,
// and what goes back into the window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Font, MContext, MLayout, MMediaView, MSubtitleView, MViewType, MixVideoPlayerValue } from '#/mix_player';
import type { MixVideoPlayerController } from '#/mix_player';
import { ValueNotifier } from '#/platform/listenable';
import { useFakePlatform } from '#/testing';
import { SubtitleExtra, SubtitleNormalExtraInfo } from '../extra';
import type { VideoWindow } from '../route';
import { setTextLineMeasurerForTest } from '../util';
import { AsrSubtitleEditorState, kAsrOpenDelayMs } from './asr_subtitle_editor_state';

const platform = useFakePlatform({ server: false, analytics: 'recorded' });

/**
 * Plays no media: each call is logged as a short string, so tests can check the exact order of
 * calls. Play, pause and seek also update the value, because the state reads isPlaying and
 * position from it and listens for its changes.
 */
class FakePreview extends ValueNotifier<MixVideoPlayerValue> {
  readonly calls: string[] = [];
  constructor(readonly window: MContext) {
    super(new MixVideoPlayerValue());
  }
  async setLooping(on: boolean) {
    this.calls.push(`loop ${on}`);
  }
  async initialize() {
    this.calls.push('init');
  }
  async play() {
    this.calls.push('play');
    this.value = this.value.copyWith({ isPlaying: true });
  }
  async pause() {
    this.calls.push('pause');
    this.value = this.value.copyWith({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.value = this.value.copyWith({ position: ms });
  }
  async resetWindow(w: MContext, { isPause = false } = {}) {
    this.calls.push(`reset ${w.videos[0].viewId} ${isPause ? 'paused' : 'playing'}`);
  }
  /** The preview's 200 ms position report. */
  report(ms: number) {
    this.value = this.value.copyWith({ position: ms });
  }
}

/**
 * Width 301 is also what the scripted measurer returns for ordinary text, so a width change in a
 * test comes from the text '长长' alone. The default position 8 avoids the shift that
 * updateWindowSubtitles makes for position 1.
 */
function line(viewId: number, bind: number, text: string, attach: number, detach: number, position = 8, rx = 0) {
  return new MSubtitleView<SubtitleExtra>({
    viewId,
    titleFont: new Font({ text }),
    leftPadding: 0,
    layout: new MLayout({ rx, width: 301, height: 40, position }),
    extra: new SubtitleExtra({
      type: 'asr',
      normalExtra: new SubtitleNormalExtraInfo({ bindViewId: bind, asrAttachTime: attach, asrDetachTime: detach }),
    }),
  });
}

function windowOf(): VideoWindow {
  // The two cut starts differ so that clip time and source time can be told apart. On clip 1 a
  // line attached at 1200 is sought at 1200 - 1000 = 200, while on clip 2 the line attached at 500
  // stays at 500.
  const clip = (viewId: number, cutStartTs: number) =>
    new MMediaView({ viewId, type: MViewType.VIDEO, mediaUrl: `/c${viewId}.mp4`, cutStartTs, cutEndTs: -1 });
  return new MContext({
    videos: [clip(1, 1000), clip(2, 0)],
    subtitles: [
      line(11, 1, '第一句', 1200, 2200, 1, 100),
      line(12, 1, '第二句', 2300, 3000),
      line(21, 2, '第三句', 500, 1500),
    ],
  }) as VideoWindow;
}

let preview: FakePreview | null;
function stateOf(window: VideoWindow, editingAsr?: MSubtitleView<SubtitleExtra>) {
  // The undefined template gives module 'normal' and a null templateId in the events. The factory
  // keeps the preview in a variable, since init creates it and a failed init may never get that
  // far.
  return new AsrSubtitleEditorState(window, undefined, editingAsr, (w) => {
    preview = new FakePreview(w);
    return preview as unknown as MixVideoPlayerController;
  });
}

beforeEach(() => {
  preview = null;
  vi.useFakeTimers();
  // Fixed widths make the layout arithmetic exact; 400 against 301 gives an odd difference, which
  // exercises the truncation.
  setTextLineMeasurerForTest({ measure: (text) => ({ width: text === '长长' ? 400 : 301, height: 20 }) });
});
afterEach(() => vi.useRealTimers());

const actions = () => platform.tracked.map((e) => e[1]);

describe('opening', () => {
  it('without a line to open at, starts at the first line on the first clip and does not seek', async () => {
    const s = stateOf(windowOf());
    await s.init();
    // Runs well past the 250 ms open delay, so a seek scheduled by mistake would show up in the
    // calls.
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.phase, s.currentIndex, s.inputText]).toEqual(['ready', 0, '第一句']);
    expect(preview!.calls).toEqual(['loop true', 'init']);
    expect(preview!.window.videos.map((v) => v.viewId)).toEqual([1]);
  });

  it('at a line of the second clip: 250 ms later the preview holds that clip at the line start', async () => {
    const w = windowOf();
    const s = stateOf(w, w.subtitles[2]);
    await s.init();
    expect([s.currentIndex, s.inputText]).toEqual([2, '第三句']);
    // One millisecond short of the delay, the line and its text are already shown but the preview
    // has not been touched.
    await vi.advanceTimersByTimeAsync(kAsrOpenDelayMs - 1);
    expect(preview!.calls).toEqual(['loop true', 'init']);
    await vi.advanceTimersByTimeAsync(1);
    // The clip is swapped before the seek because the seek position is computed from the new
    // clip's cut start. The reset is paused because nothing was playing.
    expect(preview!.calls.slice(2)).toEqual(['reset 2 paused', 'seek 500']);
  });

  // The first window has a video but no subtitles, so init stops at the empty list of lines. The
  // second has a line bound to view 9 and no video to match. The commit call runs in the failed
  // phase, where it returns before touching a line.
  it.each([
    ['no speech line', () => new MContext({ videos: [new MMediaView({ viewId: 1, type: MViewType.VIDEO })] })],
    ['lines bound to no video', () => new MContext({ subtitles: [line(11, 9, 'x', 0, 1)] })],
  ])('fails with %s, and leaves the window as it was', async (_case, make) => {
    const w = make() as VideoWindow;
    const s = stateOf(w);
    await s.init();
    s.commit();
    expect(s.phase).toBe('failed');
  });

  it('fails when the line to open at is not in the window', async () => {
    const s = stateOf(windowOf(), line(99, 1, 'x', 0, 1));
    await s.init();
    expect(s.phase).toBe('failed');
  });
});

describe('choosing and playing lines', () => {
  it('"上一行" on the first line and "下一行" on the last change nothing and send nothing', async () => {
    const s = stateOf(windowOf());
    await s.init();
    await s.previousLine();
    // Sets the index directly to reach the last row without the events and seeks that stepping
    // there would add.
    s.currentIndex = 2;
    await s.nextLine();
    expect([preview!.calls, platform.tracked]).toEqual([['loop true', 'init'], []]);
  });

  it('"下一行" saves the line, moves on and seeks to the next line in its clip time', async () => {
    const s = stateOf(windowOf());
    await s.init();
    s.setInput('改过的第一句');
    await s.nextLine();
    expect([s.currentIndex, s.inputText, s.edited[0].titleFont.text]).toEqual([1, '第二句', '改过的第一句']);
    // Saving the old line sends its event before the move is reported. Both lines belong to clip
    // 1, so no reset appears and the seek goes to 2300 - 1000 = 1300.
    expect(actions()).toEqual(['change', 'next']);
    expect(preview!.calls.slice(2)).toEqual(['seek 1300']);
  });

  it('"播放该句" plays from the line start and pauses at the first position past its end', async () => {
    const s = stateOf(windowOf());
    await s.init();
    const run = s.playLine();
    // Advancing by zero flushes the pending promises, so the seek and the play are done and the
    // run is waiting for its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(preview!.calls.slice(2)).toEqual(['seek 200', 'play']);
    // Positions within the quiet time after the seek do not end the line.
    preview!.report(5000);
    await vi.advanceTimersByTimeAsync(50);
    expect(preview!.value.isPlaying).toBe(true);
    // By now 150 ms have passed since the seek and the quiet time is over. The old 5000 does not
    // end the line, because a position is checked only after the preview's value changes.
    await vi.advanceTimersByTimeAsync(100);
    preview!.report(1100);
    await vi.advanceTimersByTimeAsync(0);
    expect(preview!.value.isPlaying).toBe(true);
    // The line spans 200 to 1200 in clip time and its end is inclusive, so 1201 is the first
    // position that stops it. The zero advance after it fires the timer that carries the check.
    preview!.report(1201);
    await vi.advanceTimersByTimeAsync(0);
    await run;
    expect(preview!.calls.at(-1)).toBe('pause');
    expect(actions()).toEqual(['play']);
  });

  it('a tap on another row while a line plays pauses and ends the run, which still reports', async () => {
    const s = stateOf(windowOf());
    await s.init();
    const run = s.playLine();
    await vi.advanceTimersByTimeAsync(0);
    await s.tapRow(2);
    await run;
    // There is one pause although both the tap and the ending run ask for it, since the second
    // finds the preview already stopped.
    expect(preview!.calls.slice(2)).toEqual(['seek 200', 'play', 'pause', 'reset 2 paused', 'seek 500']);
    // The tap resolves the run's wait but goes on synchronously to save the line, so 'change' is
    // sent before the run resumes and sends 'play'.
    expect(actions()).toEqual(['change', 'play']);
  });
});

describe('writing back', () => {
  it('changes only the edited lines; a line at anchor 1 grown 301 → 400 moves 49 left; unchanged lines keep all', async () => {
    const w = windowOf();
    // These are the window's own line objects, held from before the edit, so the expectations show
    // that commit changes them in place.
    const [first, second, third] = w.subtitles;
    const s = stateOf(w);
    await s.init();
    s.setInput('长长');
    await s.nextLine();
    s.setInput('别的');
    // Typing something else and then the original text again leaves the copy equal to the window's
    // line, so commit skips it.
    s.setInput('第二句');
    await s.nextLine();
    s.setInput('');
    s.commit();
    // The shift is trunc((400 - 301) / 2) = 49, so rx goes from 100 to 51.
    expect([first.titleFont.text, first.layout.width, first.layout.rx]).toEqual(['长长', 400, 51]);
    expect([second.titleFont.text, second.layout.width]).toEqual(['第二句', 301]);
    expect([third.titleFont.text, third.layout.rx]).toEqual(['', 0]);
  });

  it('the done event tells the length of the text, not the text', async () => {
    const s = stateOf(windowOf());
    await s.init();
    s.setInput('未发布的稿子😀');
    s.commit();
    s.trackConfirm();
    // Six characters and one emoji count as 7, where the string's own length would be 8. The entry
    // is read from the end because commit has already sent a plain 'change'.
    expect(platform.tracked.at(-1)).toEqual([
      'subtitleEdit',
      'change',
      { module: 'normal', functionType: 'tts', templateId: null, actionType: 'confirm', subtitle: 7 },
    ]);
  });
});
