// What an edit sends: the table of edits against one window, each with the calls that reach the compositor, and the
// two rules of running them: edits made before "initialized" arrive as one reset, and a reset waiting behind another
// gives way to the latest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Font,
  MAudio,
  MContext,
  MLayout,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MTransitionView,
  MViewType,
  MixSubtitle,
} from '../model';
import { CompositorFake } from './compositor_fake_testkit';
import { MixVideoPlayerController } from './mix_video_player_controller';

/**
 * A new fake is built before each test, so its texture ids start again at 1 and its call log
 * starts empty. The hard-coded 1 in `emit` and in the textureId check holds only while a test
 * creates a single preview.
 */
let fake: CompositorFake;
let made: MixVideoPlayerController[] = [];

/**
 * Lets pending promise chains advance by up to 40 microtask turns. Waiting on a timer instead
 * would hang, because the timers are faked. A chain that needs more turns than this would look
 * unfinished to the test, so raise the count if the controller gains many awaits.
 */
async function drain(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Every call builds a fresh window with equal content, so a test can edit one without touching the
 * window the controller was given. The ids differ across all kinds of view (11, 12, 21, 31, 41,
 * 51, 52, 61), which lets an expected call name the view it came from, and lets view and audio
 * volumes share one map.
 */
function base(): MContext {
  return new MContext({
    videos: [
      new MMediaView({ type: MViewType.VIDEO, viewId: 11, mediaUrl: '/v/a.mp4', mediaDuration: 3000 }),
      new MMediaView({ type: MViewType.PICTURE, viewId: 12, mediaUrl: '/p/b.jpg', showDuration: 3000 }),
    ],
    attaches: [new MMediaView({ type: MViewType.PICTURE, viewId: 21, mediaUrl: '/p/logo.png', mediaDuration: -1, layout: new MLayout({ position: 1, width: 100, height: 50 }) })],
    subtitles: [new MSubtitleView({ viewId: 31, attachTime: 0, detachTime: 2000, titleFont: new Font({ text: 'Hello' }) })],
    svgSubtitles: [new MSvgView({ viewId: 41, mediaDuration: 1000, sourceContent: '<svg/>' })],
    mixSubtitles: [
      new MMixSubtitleView({ viewId: 51, attachTime: 0, detachTime: 1000, mixSubtitle: new MixSubtitle({ text: 'a' }) }),
      new MMixSubtitleView({ viewId: 52, attachTime: 1000, detachTime: 2000, mixSubtitle: new MixSubtitle({ text: 'b' }) }),
    ],
    transitionMap: new Map([[0, new MTransitionView({ name: 'fade', duration: 500 })]]),
    audios: [new MAudio({ audioId: 61, mediaUrl: '/a/m.mp3', mediaDuration: 6000 })],
    width: 720,
    height: 1280,
  });
}

/**
 * Brings a controller to the state after "initialized", with an empty call log. With `play` the
 * request is made before `initialize`, so the preview is already playing when the test starts its
 * edit.
 */
async function initialised(play = false): Promise<MixVideoPlayerController> {
  const c = new MixVideoPlayerController(base(), 1);
  made.push(c);
  if (play) void c.play();
  const init = c.initialize();
  // `emit` reaches only the listeners present at that moment, so the controller must have got its
  // texture id and subscribed first. Awaiting `init` here would hang, since the event that
  // completes it has not been posted yet.
  await drain();
  fake.emit(1, { event: 'initialized', duration: 6000, width: 720, height: 1280 });
  await init;
  await drain();
  // Drops the start-up calls, so what a test reads afterwards comes from its own edit alone.
  fake.take();
  return c;
}

/**
 * The add, set and delete calls carry a list of JSON strings, one per view, rather than one JSON
 * text for the whole list.
 */
const texts = (list: unknown) => (list as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);

beforeEach(() => {
  // No timer fires unless a test advances the clock, so nothing timed can slip extra calls into
  // the exact method lists compared below.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = new CompositorFake();
  fake.listen(1);
});
afterEach(async () => {
  // Disposal comes before the real timers return, so timers started under the fake clock are also
  // cleared under it.
  await Promise.all(made.map((c) => c.dispose()));
  made = [];
  vi.useRealTimers();
});

type Edit = (w: MContext) => void;

describe('the changes of an edit', () => {
  // Each row gives a title, the edit, the exact methods expected in order, and an optional check
  // of their arguments, which arrive in the same order as the methods. The closing "refresh" is
  // there even when nothing changed, because these previews are paused; a reset stands alone.
  it.each<[string, Edit, string[], ((args: Array<Record<string, unknown>>) => void)?]>([
    ['a main-track clip\'s volume', (w) => void (w.videos[0].volume = 0.5), ['changeVolumes', 'refresh'], ([v]) =>
      expect(v.volumeMap).toEqual(new Map([[11, 0.5]]))],
    ['a main-track picture\'s volume: nothing to play', (w) => void (w.videos[1].volume = 0.5), ['refresh']],
    ['an overlay\'s volume', (w) => void (w.attaches[0].volume = 0.2), ['changeVolumes', 'refresh'], ([v]) =>
      expect(v.volumeMap).toEqual(new Map([[21, 0.2]]))],
    ['an audio\'s and a clip\'s volume in one map', (w) => {
      // Audio ids and view ids go into the same VolumeMap, so both changes leave in one
      // changeVolumes call, as 61 → 0.3 and 11 → 0.4.
      w.audios[0].volume = 0.3;
      w.videos[0].volume = 0.4;
    }, ['changeVolumes', 'refresh'], ([v]) => expect(v.volumeMap).toEqual(new Map([[61, 0.3], [11, 0.4]]))],
    ['one letter of a subtitle', (w) => void (w.subtitles[0].titleFont.text = 'Hallo'), ['resetSubtitles', 'refresh'], ([s]) =>
      expect(JSON.parse(s.window as string)).toMatchObject({ subtitles: [{ titleFont: { text: 'Hallo' } }], width: 720 })],
    ['a sticker\'s text', (w) => void (w.svgSubtitles[0].sourceContent = '<svg><g/></svg>'), ['resetSvgSubtitles', 'refresh']],
    ['a sticker\'s config only, which the compositor does not draw from', (w) => void (w.svgSubtitles[0].svgConfig.videoWidth = 1), ['refresh']],
    ['a new audio', (w) => void w.audios.push(new MAudio({ audioId: 62, mediaUrl: '/a/n.mp3' })), ['addAudios', 'refresh'], ([a]) =>
      expect(texts(a.audioList).map((x) => x.audioId)).toEqual([62])],
    ['an overlay moved', (w) => void (w.attaches[0].layout = new MLayout({ position: 5, width: 100, height: 50 })), ['setAttachMediaViews', 'refresh']],
    ['an overlay removed', (w) => void w.attaches.pop(), ['delAttachMediaViews', 'refresh'], ([d]) =>
      expect(texts(d.mediaViewList).map((x) => x.viewId)).toEqual([21])],
    ['every word subtitle removed', (w) => void (w.mixSubtitles = []), ['delMixSubtitleViews', 'refresh'], ([d]) =>
      expect(texts(d.mixSubtitleList).map((x) => x.viewId)).toEqual([51, 52])],
    ['a word subtitle\'s detach time', (w) => void (w.mixSubtitles[1].detachTime = 2500), ['setMixSubtitleViews', 'refresh'], ([s]) =>
      expect(texts(s.mixSubtitleList).map((x) => x.detachTime)).toEqual([2500])],
    ['a word subtitle added, one replaced and one removed', (w) => {
      // Against the old ids 51 and 52, the new list holds 53 and 51. 53 has no old partner and is
      // added, 51 is found but its text differs and is replaced, and 52 is left unpaired and
      // removed. The array is built before the assignment, so `w.mixSubtitles[0]` is still view 51
      // here.
      w.mixSubtitles = [
        new MMixSubtitleView({ viewId: 53, mixSubtitle: new MixSubtitle({ text: 'c' }) }),
        w.mixSubtitles[0],
      ];
      // After the assignment view 51 stands at index 1. Its place in the list changed too, but
      // pairing goes by id, so only the new text makes it a replacement.
      w.mixSubtitles[1].mixSubtitle = new MixSubtitle({ text: 'A' });
    }, ['addMixSubtitleViews', 'setMixSubtitleViews', 'delMixSubtitleViews', 'refresh']],
    ['nothing', () => {}, ['refresh']],
    ['the width', (w) => void (w.width = 540), ['reset']],
    ['two main-track clips swapped', (w) => void w.videos.reverse(), ['reset']],
    ['a transition moved to another clip (same count)', (w) => {
      // Both maps have size 1, so the size comparison in `needReset` passes. The difference shows
      // when old key 0 is looked up in the edited map, which has only key 1.
      w.transitionMap = new Map([[1, new MTransitionView({ name: 'fade', duration: 500 })]]);
    }, ['reset']],
    ['a transition\'s options', (w) => void (w.transitionMap.get(0)!.options = 'x'), ['reset']],
  ])('%s', async (_what, edit, sent, check) => {
    const c = await initialised();
    const w = base();
    edit(w);
    await c.resetWindow(w, { isPause: true });
    const calls = fake.take();
    expect(calls.map((x) => x.method)).toEqual(sent);
    // Each call must name the preview it is meant for, including those whose arguments the row
    // does not check.
    expect(calls.every((x) => x.args.textureId === 1)).toBe(true);
    check?.(calls.map((x) => x.args));
  });

  it.each([
    ['pauses and refreshes while playing when asked to pause', true, ['changeVolumes', 'pause', 'refresh']],
    ['sends nothing more while playing otherwise', false, ['changeVolumes']],
  ])('an edit %s', async (_what, isPause, sent) => {
    // Unlike in the table above, the preview is playing here. The volume goes out in both cases,
    // and `isPause` alone decides whether a pause and a refresh follow it.
    const c = await initialised(true);
    const w = base();
    w.videos[0].volume = 0.1;
    await c.resetWindow(w, { isPause });
    expect(fake.methods()).toEqual(sent);
  });

  it('a full reset stands at its position, plays as asked and polls even when paused', async () => {
    const c = await initialised();
    // The answer has no height, and an absent size reads as 0, hence the height of 0 expected in
    // the controller's value although the window sent has 1280.
    fake.answer('reset', { duration: 4000, width: 540 });
    const w = base();
    w.width = 540;
    await c.resetWindow(w, { isPause: true, resetPosition: 1500 });
    expect(fake.calls[0].args).toMatchObject({ position: 1500, pause: true });
    expect(JSON.parse(fake.calls[0].args.window as string)).toMatchObject({ width: 540, height: 1280 });
    expect(c.value).toMatchObject({ duration: 4000, size: { width: 540, height: 0 }, isPlaying: false, position: 1500 });
    expect(c.isPolling).toBe(true);
  });

  it('copies the window before it returns, so the caller may change it at once', async () => {
    const c = await initialised();
    const w = base();
    w.subtitles = [];
    const done = c.resetWindow(w, { isPause: true });
    // If the controller kept the caller's object, it would see this restored subtitle, find no
    // difference from `base()` and send no resetSubtitles.
    w.subtitles = base().subtitles;
    await done;
    expect(fake.methods()).toEqual(['resetSubtitles', 'refresh']);
    expect(JSON.parse(fake.calls[0].args.window as string).subtitles).toEqual([]);
  });

  it('a failed call ends the edit, and the next edit is compared with the window it installed', async () => {
    const c = await initialised();
    fake.failNext('resetSubtitles', 'refused');
    const w = base();
    w.subtitles[0].titleFont.text = 'x';
    w.audios[0].volume = 0.5;
    await expect(c.resetWindow(w, { isPause: true })).rejects.toThrow('refused');
    // The audio volume changed as well, yet changeVolumes is missing: the subtitles go first, and
    // their failure stops the calls after them.
    expect(fake.take().map((x) => x.method)).toEqual(['resetSubtitles']);
    // The same window is sent again and yields only a refresh, because the failed edit had already
    // become the window that later edits are compared with.
    await c.resetWindow(w, { isPause: true });
    expect(fake.methods()).toEqual(['refresh']);
  });

  it('resetMediaViewShow replaces only the main track, scaled, and leaves the position', async () => {
    const c = new MixVideoPlayerController(base(), 0.5);
    made.push(c);
    const init = c.initialize();
    await drain();
    fake.emit(1, { event: 'initialized', duration: 6000, width: 360, height: 640 });
    await init;
    // Moves the preview away from 0, so that the last checks can tell a kept position (2000) from
    // the `resetPosition` of 500 passed with the new clip.
    await c.seekTo(2000);
    fake.take();
    const clip = new MMediaView({ type: MViewType.VIDEO, viewId: 13, mediaDuration: 1000, layout: new MLayout({ width: 720, height: 1280 }) });
    await c.resetMediaViewShow([clip], true, { resetPosition: 500 });
    expect(fake.methods()).toEqual(['reset']);
    const sent = JSON.parse(fake.calls[0].args.window as string);
    // The controller was built with a scale of 0.5, so the clip's layout width of 720 is sent as
    // 360. The single subtitle shows that the rest of the window was kept.
    expect(sent.videos.map((v: { viewId: number; layout: { width: number } }) => [v.viewId, v.layout.width])).toEqual([[13, 360]]);
    expect(sent.subtitles).toHaveLength(1);
    expect(c.value.position).toBe(2000);
    expect(c.value.isPlaying).toBe(false);
  });
});

describe('running the edits', () => {
  it('edits made before "initialized" arrive then as one reset of the latest window', async () => {
    const c = new MixVideoPlayerController(base(), 1);
    made.push(c);
    const init = c.initialize();
    await drain();
    const a = base();
    a.width = 540;
    // Not awaited, because the edit cannot reach the compositor until "initialized" is posted
    // further down.
    void c.resetWindow(a, { isPause: true });
    const b = base();
    b.width = 540;
    b.audios[0].volume = 0.2;
    void c.resetWindow(b);
    await drain();
    // Both edits are pending, yet only the start-up calls have gone out.
    expect(fake.take().map((x) => x.method)).toEqual(['init', 'create']);
    fake.emit(1, { event: 'initialized', duration: 6000, width: 720, height: 1280 });
    await init;
    await drain();
    expect(fake.methods()).toEqual(['reset', 'setLooping', 'pause']);
    const sent = JSON.parse(fake.calls[0].args.window as string);
    // Each edit carries a whole window, not a delta, so the latest one alone must hold both the
    // width of 540 and the volume of 0.2.
    expect([sent.width, sent.audios[0].volume]).toEqual([540, 0.2]);
    expect(fake.calls[0].args).toMatchObject({ position: 0, pause: true });
  });

  it('a reset waiting behind another gives way to the latest, and every caller settles', async () => {
    const c = await initialised();
    fake.hold('reset');
    // All three edits are made in one synchronous run. The reset for 540 goes out and is held, 480
    // waits behind it, and 360 then takes the place of 480.
    const edits = [540, 480, 360].map((width) => {
      const w = base();
      w.width = width;
      return c.resetWindow(w, { isPause: true });
    });
    await drain();
    expect(fake.methods()).toEqual(['reset']);
    fake.release('reset');
    await drain();
    expect(fake.methods()).toEqual(['reset', 'reset']);
    // Lifting the hold affects later calls only. The second reset is already held and still needs
    // its own `release`.
    fake.unhold('reset');
    fake.release('reset');
    // The promise for 480 must settle too, although its window was never sent; otherwise this line
    // would hang.
    await Promise.all(edits);
    expect(fake.calls.map((x) => JSON.parse(x.args.window as string).width)).toEqual([540, 360]);
    const same = base();
    same.width = 360;
    // An equal window of width 360 brings a refresh and no reset, which shows that 360 is the
    // window the controller now compares with.
    await c.resetWindow(same, { isPause: true });
    expect(fake.methods().at(-1)).toBe('refresh');
  });
});
