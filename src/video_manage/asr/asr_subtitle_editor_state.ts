// The state of the recognition subtitle editor: the window's speech lines and the copies they are edited on, the
// preview that plays the clip of the current line (sound only), the current line, a line's play run and the list's
// geometry. Nothing of the window changes until the page closes with its edits.
import { track } from '#/analytics';
import { logex } from '#/foundation/logger';
import { MContext, MixVideoPlayerController, type MMediaView, type MSubtitleView } from '#/mix_player';
import { ChangeNotifier } from '#/platform/listenable';
import { isAndroid } from '#/platform/platform';
import type { SubtitleExtra } from '../extra';
import type { VideoWindow } from '../route';
import type { Template } from '../template/template';
import { resetSubtitleLayout } from '../util';
import { fetchAsrVideos, filterAsrVideos, findAllAsrSubtitleFrom } from './model/asr';

/**
 * Visibility, centring and inputTop all multiply the line index by this height, so the rows must
 * be drawn exactly this tall.
 */
export const kAsrRowHeight = 46;
/** After opening at a line, before going to it. */
export const kAsrOpenDelayMs = 250;
/** Positions reported this long after a seek are not the line's end. */
export const kAsrSeekQuietMs = 100;

type AsrSubtitle = MSubtitleView<SubtitleExtra>;

export type PreviewFactory = (window: MContext, scale: number) => MixVideoPlayerController;

/**
 * The state works out offsets itself and records them before calling this, so it also runs with no
 * list attached.
 */
export interface AsrEditorPort {
  /** Jumps the list to an offset, without animation. */
  jumpTo(offset: number): void;
}

/**
 * Editing happens on copies: the input box holds the current line's text, updateCurrentSubtitle
 * puts it into the copy, and commit carries the copies into the window. The preview holds one clip
 * at a time, and line times are converted to that clip's time, so the clip has to be switched
 * before a seek. A play run is a promise whose resolver sits in playEnd; a position outside the
 * line, another selection, another play or disposal resolves it. Call init once before the rest,
 * and dispose at the end.
 */
export class AsrSubtitleEditorState extends ChangeNotifier {
  phase: 'loading' | 'ready' | 'failed' = 'loading';
  /**
   * The window's own line objects. The copies in edited have the same order and length, and
   * updateWindowSubtitles pairs the two by index.
   */
  lines: AsrSubtitle[] = [];
  edited: AsrSubtitle[] = [];
  asrVideos: MMediaView[] = [];
  /**
   * The clip now in the preview. Its cutStartTs is the zero point of lineTimes, so it must change
   * together with smallWindow.
   */
  currentVideo: MMediaView | null = null;
  smallWindow: MContext | null = null;
  controller: MixVideoPlayerController | null = null;
  currentIndex = 0;
  /** The input box's text. */
  inputText = '';
  listHeight = 0;
  scrollOffset = 0;
  userScrolling = false;
  port: AsrEditorPort | null = null;
  /**
   * Resolver of the waiting playLine, or null when no run is waiting.
   */
  private playEnd: (() => void) | null = null;
  /**
   * True from the start of a seek until the quiet time after it; position checks are ignored
   * meanwhile.
   */
  private seeking = false;
  private seekTimer: ReturnType<typeof setTimeout> | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private positionTimer: ReturnType<typeof setTimeout> | null = null;
  private disposedState = false;
  private readonly templateId: string | undefined;
  private readonly module: string;

  constructor(
    readonly window: VideoWindow,
    template: Template | null | undefined,
    readonly editingAsr: AsrSubtitle | null | undefined,
    private readonly makePreview: PreviewFactory = (w, s) => new MixVideoPlayerController(w, s),
  ) {
    super();
    this.templateId = template?.templateId ?? undefined;
    this.module = template?.isPoster ? 'poster' : 'normal';
  }

  get current(): AsrSubtitle | undefined {
    return this.edited[this.currentIndex];
  }

  /** The current row's top in the list, kept while the user scrolls. */
  inputTop = 0;

  private event(action: string, more: Record<string, unknown> = {}): void {
    // The extra fields are spread last, so they win over the common ones. A rejected send is
    // swallowed so that analytics cannot disturb editing.
    const info = { module: this.module, functionType: 'tts', templateId: this.templateId ?? null, ...more };
    void track('subtitleEdit', action, info).catch(() => undefined);
  }

  async init(): Promise<void> {
    try {
      this.lines = findAllAsrSubtitleFrom(this.window);
      // Edits are made on titleFont of the copies and later compared with the originals, so a copy
      // must not share that object with its line, or an edit would look like no change.
      this.edited = this.lines.map((l) => l.copyWith());
      if (this.edited.length === 0) throw new Error('the window has no speech line');
      this.inputText = this.edited[0].titleFont.text;
      this.asrVideos = filterAsrVideos(fetchAsrVideos(this.window), this.edited);
      const first = this.asrVideos[0];
      if (!first) throw new Error('no speech line is bound to a video of the window');
      let openAt = -1;
      if (this.editingAsr) {
        // Matched by viewId because edited holds copies, which are never the same object as the
        // line passed in. The check comes before the preview is made, so a wrong line creates no
        // player.
        openAt = this.edited.findIndex((l) => l.viewId === this.editingAsr!.viewId);
        if (openAt < 0) throw new Error('the line to open at is not in the window');
      }
      this.currentVideo = first;
      this.smallWindow = new MContext({ videos: [first], width: 720, height: 1280 });
      const controller = this.makePreview(this.smallWindow, isAndroid() ? 0.5 : 1.0);
      this.controller = controller;
      controller.addListener(this.onPreviewChange);
      await controller.setLooping(true);
      await controller.initialize();
      // The page may have closed during the awaits. By then dispose has taken care of the
      // controller, so no timer may be started and no listener told.
      if (this.disposedState) return;
      if (openAt >= 0) {
        this.currentIndex = openAt;
        this.inputText = this.edited[openAt].titleFont.text;
        // The index and text are set at once, but the preview still holds the first clip until
        // this fires. The seek follows the clip switch because its target depends on the new
        // clip's cut start.
        this.openTimer = setTimeout(() => {
          this.openTimer = null;
          void this.changeCurrentAsrVideo().then(() => {
            this.scrollToListCenterIfInVisible();
            return this.updateMixControllerBarPosition();
          });
        }, kAsrOpenDelayMs);
      }
      this.phase = 'ready';
    } catch (e) {
      logex(e instanceof Error ? e.message : String(e));
      this.phase = 'failed';
    }
    // Runs after a failure as well, so listeners learn of either outcome. Opening at index 2 gives
    // 46 * 2 = 92.
    this.inputTop = Math.max(kAsrRowHeight * this.currentIndex, 0);
    this.notifyListeners();
  }

  /** The position feed: the preview's position a turn after each change of its value. */
  private readonly onPreviewChange = (): void => {
    // Several changes in one turn share one timer. Nothing is lost, because the position is read
    // when the timer fires, not when it is set.
    if (this.positionTimer !== null) return;
    this.positionTimer = setTimeout(() => {
      this.positionTimer = null;
      const value = this.controller?.value;
      if (value) this.checkPlayEndAudio(value.position);
    }, 0);
  };

  private lineTimes(line: AsrSubtitle): { start: number; end: number } {
    // Line times are on the source media's timeline while the preview counts from the cut. With a
    // cut at 1000, a line from 2300 to 3000 becomes 1300 to 2000.
    const cut = this.currentVideo?.cutStartTs ?? 0;
    const n = line.extra?.normalExtra;
    return { start: (n?.asrAttachTime ?? 0) - cut, end: (n?.asrDetachTime ?? 0) - cut };
  }

  checkPlayEndAudio(position: number): void {
    if (!this.controller?.value.isPlaying || this.seeking || !this.playEnd || !this.current) return;
    const { start, end } = this.lineTimes(this.current);
    // A position before the start also ends the run: the preview loops, so a line reaching the
    // clip's end may wrap to the beginning without being seen past its end. Both bounds still
    // belong to the line.
    if (position < start || position > end) this.setAudioPlayEnd();
  }

  setAudioPlayEnd(): void {
    // Cleared before it is called, so a repeated call does nothing; callers need not know whether
    // a run is waiting.
    const fire = this.playEnd;
    this.playEnd = null;
    fire?.();
  }

  async pauseAudio(): Promise<void> {
    if (this.controller?.value.isPlaying) await this.controller.pause();
  }

  private async playAudio(): Promise<void> {
    if (this.controller && !this.controller.value.isPlaying) await this.controller.play();
  }

  setInput(text: string): void {
    // Changes the box alone; the copy gets the text when the line is left or the edits are
    // committed.
    this.inputText = text;
    this.notifyListeners();
  }

  updateCurrentSubtitle(): void {
    const line = this.current;
    if (this.currentIndex < 0 || !line) return;
    // Must run while currentIndex still points at the line the box belongs to. The event is sent
    // even if the text is the same.
    line.titleFont.text = this.inputText;
    this.event('change');
  }

  private async changeCurrentAsrVideo(): Promise<void> {
    const id = this.current?.extra?.normalExtra?.bindViewId;
    // Neighbouring lines often share a clip, and then no reset is needed. A missing binding or an
    // unknown clip also leaves the preview as it is.
    if (id === undefined || !this.currentVideo || id === this.currentVideo.viewId) return;
    const clip = this.asrVideos.find((v) => v.viewId === id);
    if (!clip || !this.smallWindow || !this.controller) return;
    this.currentVideo = clip;
    this.smallWindow.videos = [clip];
    // Keeps the play state across the swap: a stopped preview stays stopped.
    await this.controller.resetWindow(this.smallWindow, { isPause: !this.controller.value.isPlaying });
  }

  async updateMixControllerBarPosition(): Promise<void> {
    const line = this.current;
    if (!line || !this.controller) return;
    // Raised before the seek starts, since positions reported on the way could lie outside the
    // line and end its run at once. The 100 ms count from the seek's completion.
    this.seeking = true;
    await this.controller.seekTo(this.lineTimes(line).start);
    if (this.seekTimer !== null) clearTimeout(this.seekTimer);
    this.seekTimer = setTimeout(() => {
      this.seekTimer = null;
      this.seeking = false;
    }, kAsrSeekQuietMs);
  }

  isVisibleItem(): boolean {
    const top = kAsrRowHeight * this.currentIndex;
    // The whole row has to fit. At offset 0 and height 200, row 4 spans 184 to 230 and counts as
    // hidden.
    return this.scrollOffset <= top && top + kAsrRowHeight <= this.scrollOffset + this.listHeight;
  }

  scrollToListCenter(): void {
    // With 10 lines and height 200, row 5 gives 230 - 77 = 153. Row 1 gives -31 and is raised to
    // 0; row 9 gives 337 and is cut to the maximum of 260.
    const target = kAsrRowHeight * this.currentIndex - (this.listHeight - kAsrRowHeight) / 2;
    const max = Math.max(0, kAsrRowHeight * this.edited.length - this.listHeight);
    const offset = Math.min(Math.max(target, 0), max);
    this.scrollOffset = offset;
    this.port?.jumpTo(offset);
  }

  scrollToListCenterIfInVisible(): void {
    if (!this.isVisibleItem()) this.scrollToListCenter();
  }

  /**
   * Common path of taps and steps. A null from step stops it before anything is paused, saved or
   * reported.
   */
  private async select(step: (index: number) => number | null, center: 'always' | 'ifHidden', action?: string) {
    const next = step(this.currentIndex);
    if (next === null) return;
    await this.pauseAudio();
    this.setAudioPlayEnd();
    // Saves the box into the old line, so it has to precede the index change; afterwards the text
    // would land in the new line.
    this.updateCurrentSubtitle();
    this.currentIndex = next;
    this.inputText = this.edited[next].titleFont.text;
    if (action) this.event(action);
    this.inputTop = Math.max(kAsrRowHeight * next, 0);
    // Shows the new row and text before waiting for the preview; a second notice follows once the
    // list offset is settled.
    this.notifyListeners();
    await this.changeCurrentAsrVideo();
    if (center === 'always') this.scrollToListCenter();
    else this.scrollToListCenterIfInVisible();
    this.notifyListeners();
    await this.updateMixControllerBarPosition();
  }

  tapRow(i: number): Promise<void> {
    // The index is not checked and must belong to an existing row. Tapping the current row saves
    // it and seeks to its start again.
    return this.select(() => i, 'ifHidden');
  }

  nextLine(): Promise<void> {
    return this.select((i) => (i >= this.edited.length - 1 ? null : i + 1), 'always', 'next');
  }

  previousLine(): Promise<void> {
    return this.select((i) => (i <= 0 ? null : i - 1), 'always', 'previous');
  }

  /** "播放该句": from the line's start until its end, another line or another play. */
  async playLine(): Promise<void> {
    // Ends an earlier run first, because playEnd has room for one resolver and an overwritten one
    // would wait forever.
    this.setAudioPlayEnd();
    await this.updateMixControllerBarPosition();
    await this.playAudio();
    // Armed after the seek and the play, so nothing before this point can end the new run. The
    // pause below does nothing if a tap has already stopped the preview, and the event is sent
    // when the run ends.
    await new Promise<void>((resolve) => (this.playEnd = resolve));
    await this.pauseAudio();
    this.event('play');
  }

  /** The edited texts into the window; an unchanged line keeps its layout, a line at anchor 1 keeps its centre. */
  updateWindowSubtitles(): void {
    this.lines.forEach((line, i) => {
      const text = this.edited[i].titleFont.text;
      if (line.titleFont.text === text) return;
      // Read before resetSubtitleLayout, which lays the line out again for the new text.
      const before = line.layout.width;
      line.titleFont.text = text;
      resetSubtitleLayout(line);
      // Half the growth is taken from rx: 301 to 400 moves it by trunc(49.5) = 49. A narrower line
      // moves the other way, so 301 to 200 adds 50.
      if (line.layout.position === 1) line.layout.rx -= Math.trunc((line.layout.width - before) / 2);
    });
  }

  /** Done and back both keep the edits; a page that failed to load leaves the window as it was. */
  commit(): void {
    if (this.phase !== 'ready') return;
    // The line in the box has not been left yet, so its text must reach the copy before the copies
    // are compared with the window.
    this.updateCurrentSubtitle();
    this.updateWindowSubtitles();
  }

  /** The done event tells how long the text was, never the text (unpublished copy stays on the device). */
  trackConfirm(): void {
    this.event('change', { actionType: 'confirm', subtitle: Array.from(this.inputText).length });
  }

  override dispose(): void {
    this.disposedState = true;
    // A timer left running would act on a controller that is being disposed.
    for (const t of [this.seekTimer, this.openTimer, this.positionTimer]) if (t !== null) clearTimeout(t);
    // Releases a waiting playLine, which would otherwise never finish.
    this.setAudioPlayEnd();
    const c = this.controller;
    if (c) {
      // Removed before the pause, whose value change would otherwise start a new position timer.
      // The controller is disposed once the pause settles, whether or not it succeeded.
      c.removeListener(this.onPreviewChange);
      void c
        .pause()
        .catch(() => undefined)
        .finally(() => void c.dispose());
    }
    super.dispose();
  }
}
