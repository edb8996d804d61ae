// The card editor's state: the strips and present tabs of a window, where a selection sends the preview, apply steps
// that land one after another on the window their turn finds, the write-back that shows every hidden layer again,
// and the steps recorded for text edits.
import { describe, expect, it, vi } from 'vitest';
import {
  Font,
  MAudio,
  MContext,
  MLayout,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MViewType,
  MixSubtitle,
  SvgConfig,
  SvgData,
  SvgFontConfig,
} from '#/mix_player';
import {
  AudioCardExtraInfo,
  AudioExtra,
  MediaCardExtraInfo,
  MediaExtra,
  SubtitleCardExtraInfo,
  SubtitleExtra,
} from '../../extra';
import { KelvoProject } from '../../project';
import { Template } from '../../template/template';
import { DiffOpt } from '../model';
import {
  CardEditorState,
  CardEditorTab,
  hasHiddenLayers,
  revealHiddenLayers,
  type CardPlayer,
  type CardTemplateApply,
  type CardWindow,
} from './card_editor_state';

/**
 * The apply functions defined in this file take the template as `_t` and ignore it, so an empty
 * baseConfig is enough here.
 */
const template = Template.fromJsonStr('{"templateId":"card-t","type":"customizedTemplate","baseConfig":{}}');

/**
 * `init` is spread last and replaces whole fields: a `layout` passed in drops the 100 by 100 size
 * as well. The url comes from the rule id, so media('a', false) is '/m/a.mp4', which the
 * assertions rely on. `lock` sits in the card info of the extra.
 */
const media = (ruleId: string, lock: boolean, init: Partial<MMediaView<MediaExtra>> = {}) =>
  new MMediaView<MediaExtra>({
    type: MViewType.VIDEO,
    mediaUrl: `/m/${ruleId}.mp4`,
    mediaDuration: 3000,
    layout: new MLayout({ width: 100, height: 100 }),
    extra: new MediaExtra({ type: 'card', cardInfo: new MediaCardExtraInfo({ ruleId, lock }) }),
    ...init,
  });

/**
 * Without a `ruleId` there is no card info, and then `lock` has no effect. The start of 200 is the
 * seek target expected when a card audio is selected.
 */
const audio = (type: string, ruleId?: string, lock = false) =>
  new MAudio<AudioExtra>({
    mediaUrl: `/a/${type}.mp3`,
    mediaDuration: 5000,
    attachTime: 200,
    extra: new AudioExtra({ type, cardInfo: ruleId ? new AudioCardExtraInfo({ ruleId, lock }) : undefined }),
  });

/**
 * One extra instance is handed to the three kinds of text below, so their layers share the rule id
 * 't'. A test that needs a layer with its own rule assigns a new extra instead of changing this
 * one.
 */
const cardTitle = { extra: new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ ruleId: 't' }) }) };

/**
 * The starting rx of 10 is the base for the hidden positions used further down: hidden for the
 * overlay, such a subtitle stands at 100010.
 */
const subtitle = (text: string, attachTime: number) =>
  new MSubtitleView<SubtitleExtra>({
    titleFont: new Font({ text }),
    attachTime,
    layout: new MLayout({ rx: 10, width: 50, height: 20 }),
    ...cardTitle,
  });

/**
 * One font config is made per entry, so the length of `texts` matters as well as its content: ['',
 * ''] and [''] give different plans in the selection cases.
 */
const sticker = (texts: string[], attachTime: number) =>
  new MSvgView<SubtitleExtra>({
    attachTime,
    layout: new MLayout({ width: 50, height: 20 }),
    svgConfig: new SvgConfig({ data: new SvgData({ config: texts.map((text) => new SvgFontConfig({ text })) }) }),
    ...cardTitle,
  });

const word = (text: string, attachTime: number) =>
  new MMixSubtitleView<SubtitleExtra>({
    attachTime,
    layout: new MLayout({ width: 50, height: 20 }),
    mixSubtitle: new MixSubtitle({ text }),
    ...cardTitle,
  });

/**
 * The values are fixed, so a seek moves nothing. The duration of 9000 comes back as the stored
 * draft's length in the last test.
 */
function fakePlayer(): CardPlayer & { resets: Array<{ isPause?: boolean; resetPosition?: number; json: string }> } {
  const resets: Array<{ isPause?: boolean; resetPosition?: number; json: string }> = [];
  return {
    value: { isPlaying: false, position: 700, duration: 9000 },
    resets,
    pause: async () => {},
    seekTo: async () => {},
    resetWindow: async (w, o = {}) => {
      // The window is serialised at the moment of the call, because the same object may be edited
      // afterwards and a kept reference would then show the later content.
      resets.push({ ...o, json: JSON.stringify(w.toJson()) });
    },
  };
}

function stateOf(window: CardWindow, apply?: CardTemplateApply) {
  const player = fakePlayer();
  const state = new CardEditorState({
    project: new KelvoProject({ window, templateId: 'card-t' }),
    template,
    player,
    // The history is the real DiffOpt, so the undo and redo assertions test what it actually
    // compares and records, not a mock's answer.
    undoKeeper: (w) => new DiffOpt(w),
    applyCardTemplate: apply,
  });
  return { state, player };
}

/** An apply that puts each replacement into the slot of its rule id, held until released. */
function heldApply() {
  // `waiting` holds the resolvers of applies that have started but not finished. `seen` keeps the
  // clip urls each apply began with, which shows which window its turn found.
  const waiting: Array<() => void> = [];
  const seen: string[] = [];
  const apply: CardTemplateApply = async (_t, { changeMediaList, changeAudioList, oldWindow }) => {
    const w = oldWindow!.copyWith();
    seen.push(w.videos.map((v) => v.mediaUrl).join(','));
    // The old window is copied and noted before this wait, and the replacements go in after it. An
    // edit made to the live window during the wait therefore cannot reach the result through the
    // copy.
    await new Promise<void>((resolve) => waiting.push(resolve));
    for (const m of changeMediaList ?? []) {
      const i = w.videos.findIndex((v) => v.extra?.cardInfo?.ruleId === m!.extra?.cardInfo?.ruleId);
      if (i >= 0) w.videos[i] = m!.copyWith();
    }
    for (const a of changeAudioList ?? []) {
      // Audios are matched by their audioId, unlike the clips above, which go by rule id. A
      // replacement that matches nothing is dropped without an error.
      const i = w.audios.findIndex((x) => x.audioId === a.audioId);
      if (i >= 0) w.audios[i] = a.copyWith();
    }
    return w;
  };
  const releaseNext = async () => {
    // The loop yields to promise callbacks alone, so it may be called before the apply has
    // started. The caller must be sure that one is coming through promise steps, since no timer
    // gets to run while this loop waits.
    while (waiting.length === 0) await Promise.resolve();
    waiting.shift()!();
  };
  return { apply, seen, releaseNext };
}

describe('the strips and tabs', () => {
  it('lists clips, overlays then card audios; music apart; texts by kind; locked items left out', () => {
    const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
      videos: [media('a', false), media('locked', true), media('b', false)],
      attaches: [media('o', false)],
      audios: [audio('normal'), audio('card', 'voice'), audio('card', 'locked', true)],
      subtitles: [subtitle('一', 0)],
      svgSubtitles: [sticker(['贴'], 0)],
      mixSubtitles: [word('字', 0)],
    });
    const { state } = stateOf(w);
    const urls = state.materialList.map((i) => i.mediaUrl);
    expect(urls).toEqual(['/m/a.mp4', '/m/b.mp4', '/m/o.mp4', '/a/card.mp3']);
    expect(state.musicList.map((a) => a.extra?.type)).toEqual(['normal']);
    expect(state.textList.map((t) => t.constructor)).toEqual([MSubtitleView, MSvgView, MMixSubtitleView]);
    // A tab's index is its place in this list of present tabs, not a fixed number per tab; the
    // next test has music at index 0 because the other two are absent.
    expect(state.tabs).toEqual([CardEditorTab.material, CardEditorTab.text, CardEditorTab.music]);
    // The strips hold the opener's objects; the page edits a copy.
    expect(state.materialList[0]).toBe(w.videos[0]);
    expect(state.window).not.toBe(w);
  });

  it('without unlocked items only the music tab is there, at index 0, and selecting in it plans nothing', () => {
    const { state } = stateOf(new MContext({ videos: [media('x', true)] }));
    expect(state.tabs).toEqual([CardEditorTab.music]);
    state.select(0, 0);
    expect(state.tabAt(0)).toBe(CardEditorTab.music);
    expect(state.planSelectedItem()).toEqual({ kind: 'none' });
  });
});

describe('the preview for a selection', () => {
  // The emptied texts have starts raised by 1_000_000_000. The subtitle at 1_000_002_000 must be
  // sought at 2000 while its position keeps the raised value. Stickers and word subtitles are
  // sought 1000 after their start: 3000 gives 4000, and the emptied word at 1_000_005_000 gives
  // 6000.
  const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    videos: [media('a', false, { attachTime: 4000, videoFadeInDuration: 300 })],
    audios: [audio('card', 'voice')],
    subtitles: [subtitle('标题', 2000), subtitle('', 1_000_002_000)],
    svgSubtitles: [sticker(['', ''], 1_000_003_000), sticker([''], 1_000_003_000), sticker(['贴', ''], 3000)],
    mixSubtitles: [word('', 1_000_005_000)],
  });
  // The cases share this state. Each selects its item before it asks for a plan, so they do not
  // depend on the order they run in.
  const { state } = stateOf(w);
  const text = state.indexOfTab(CardEditorTab.text);

  // The index counts through the text strip in its order of kinds: subtitles at 0 and 1, stickers
  // at 2 to 4, the word subtitle at 5. A 'mix' plan has no position to check, hence the undefined.
  it.each([
    ['a text subtitle', 0, 'overlay', 2000, 2000],
    ['an emptied subtitle seeks to its start before the push', 1, 'overlay', 2000, 1_000_002_000],
    ['a sticker with both first texts empty', 2, 'overlay', 4000, 4000],
    ['a sticker with a single empty text gets no correction', 3, 'overlay', 1_000_004_000, 1_000_004_000],
    ['a sticker with one text', 4, 'overlay', 4000, 4000],
    ['an emptied word subtitle', 5, 'mix', 6000, undefined],
  ])('%s', (_what, index, kind, seekMs, position) => {
    state.select(index, text);
    const plan = state.planSelectedItem();
    expect(plan.kind).toBe(kind);
    // These conditions narrow the union type for the compiler. They cannot hide a wrong plan,
    // because the kind has already been asserted.
    if (plan.kind === 'overlay' || plan.kind === 'mix') expect(plan.seekMs).toBe(seekMs);
    if (plan.kind === 'overlay') expect(plan.position).toBe(position);
  });

  it('a clip at its start plus its fade-in, as a copy; a card audio at its start without an overlay', () => {
    state.select(0, 0);
    const plan = state.planSelectedItem();
    // The seek target is the start plus the fade-in, 4000 + 300 = 4300.
    expect(plan).toMatchObject({ kind: 'overlay', seekMs: 4300, position: 4300 });
    expect(plan.kind === 'overlay' && plan.view).not.toBe(state.materialList[0]);
    // The strip lists clips before card audios, so with a single clip the audio is at index 1.
    state.select(1, 0);
    expect(state.planSelectedItem()).toEqual({ kind: 'audio', seekMs: 200 });
  });
});

/** An apply that, as the card template does, builds the decorative overlay anew (a new id) each time it runs. */
const rebuildingApply: CardTemplateApply = async (_t, { changeMediaList, oldWindow }) => {
  const w = oldWindow!.copyWith();
  for (const m of changeMediaList ?? []) {
    const i = w.videos.findIndex((v) => v.extra?.cardInfo?.ruleId === m!.extra?.cardInfo?.ruleId);
    if (i >= 0) w.videos[i] = m!.copyWith();
  }
  // The new overlay matches the old one in rule, url and layout, so its id is the one thing the
  // state has to carry over.
  w.attaches = w.attaches.map((a) => media(a.extra!.cardInfo!.ruleId!, true, { mediaUrl: a.mediaUrl }));
  return w;
};

describe('a template applied again', () => {
  it('keeps the ids of the layers it rebuilds: a release that changed nothing records nothing', async () => {
    const { state } = stateOf(
      new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
        videos: [media('a', false)],
        attaches: [media('deco', true, { mediaUrl: '/m/deco.png' })],
      }),
      rebuildingApply,
    );
    const ids = () => [...state.window.videos, ...state.window.attaches].map((v) => v.viewId);
    const before = ids();
    // The copy is unchanged, yet the apply still runs and rebuilds the overlay. Were the new id
    // kept, the windows would differ and the history would gain a step for an edit that did
    // nothing.
    await state.replaceMediaView(state.window.videos[0]!.copyWith(), false);
    expect(ids()).toEqual(before);
    expect(state.undoKeeper.canUndo).toBe(false);
    // A real edit then records one step, and its undo takes it back.
    await state.replaceMediaView(state.window.videos[0]!.copyWith({ volume: 0 }), true);
    expect(state.undoKeeper.canUndo).toBe(true);
    await state.undo();
    expect(state.window.videos[0]!.volume).toBe(1);
    expect(ids()).toEqual(before);
    // One undo empties the history, which proves that the unchanged release before it left no step
    // behind.
    expect(state.undoKeeper.canUndo).toBe(false);
  });
});

describe('apply steps', () => {
  it('two replacements during a held template apply both land, in order, the second on the first', async () => {
    const { apply, seen, releaseNext } = heldApply();
    const { state, player } = stateOf(
      new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos: [media('a', false), media('b', false)] }),
      apply,
    );
    // Both replacements are requested before either apply is released, so the second has to queue.
    // The second entry of `seen` then starts from '/new/a.mp4', the result of the first.
    const first = state.replaceMediaView(media('a', false, { mediaUrl: '/new/a.mp4' }), true);
    const second = state.replaceMediaView(media('b', false, { mediaUrl: '/new/b.mp4' }), true);
    await releaseNext();
    await releaseNext();
    await Promise.all([first, second]);
    expect(seen).toEqual(['/m/a.mp4,/m/b.mp4', '/new/a.mp4,/m/b.mp4']);
    expect(state.window.videos.map((v) => v.mediaUrl)).toEqual(['/new/a.mp4', '/new/b.mp4']);
    expect(player.resets.length).toBe(2);
    expect(state.undoKeeper.canUndo).toBe(true);
    // Undo takes back the second replacement alone, so the two requests were recorded as separate
    // steps although they overlapped.
    await state.undo();
    expect(state.window.videos.map((v) => v.mediaUrl)).toEqual(['/new/a.mp4', '/m/b.mp4']);
    expect(player.resets.at(-1)).toMatchObject({ isPause: true });
  });

  it('a view moved in the overlay records its step without a preview reset; undo takes the move back', async () => {
    const { apply, releaseNext } = heldApply();
    const { state, player } = stateOf(new MContext({ videos: [media('a', false)] }), apply);
    const moved = media('a', false, { layout: new MLayout({ rx: 33, width: 100, height: 100 }) });
    const done = state.replaceMediaView(moved, false);
    await releaseNext();
    await done;
    // Passing false as the second argument leaves the preview as it is; the replacements made with
    // true in the test above reset it once apiece.
    expect(player.resets).toEqual([]);
    expect(state.window.videos[0]!.layout!.rx).toBe(33);
    expect(state.unlockedVersion).toBe(1);
    // The strips hold a copy of the layers, so a later change to the window does not alter what
    // the panel lists.
    expect(state.materialList[0]).not.toBe(state.window.videos[0]);
    expect(state.undoKeeper.canUndo).toBe(true);
    await state.undo();
    expect(state.window.videos[0]!.layout!.rx).toBe(0);
    await state.redo();
    expect(state.window.videos[0]!.layout!.rx).toBe(33);
  });

  it('an overlay write-back during a held replacement lands in the window the replacement leaves, unrecorded', async () => {
    const { apply, releaseNext } = heldApply();
    const { state } = stateOf(new MContext({ videos: [media('a', false)], subtitles: [subtitle('一', 0)] }), apply);
    const before = state.window;
    const replaced = state.replaceMediaView(media('a', false, { mediaUrl: '/new/a.mp4' }), true);
    const written = state.writeBack((w) => {
      w.subtitles[0]!.layout.rx = 77;
    });
    await releaseNext();
    await Promise.all([replaced, written]);
    expect(state.window).not.toBe(before);
    // The write-back was requested while `before` was still the current window. Its rx staying at
    // 10 shows that the callback ran on the window the replacement produced.
    expect(before.subtitles[0]!.layout.rx).toBe(10);
    expect([state.window.videos[0]!.mediaUrl, state.window.subtitles[0]!.layout.rx]).toEqual(['/new/a.mp4', 77]);
    await state.undo();
    // A single undo exhausts the history: the replacement was the one step, and the write-back
    // added none.
    expect(state.undoKeeper.canUndo).toBe(false);
  });

  it("the word-subtitle editor's result during a held replacement lands in the window the replacement leaves", async () => {
    const { apply, seen, releaseNext } = heldApply();
    const words = [word('一', 0), word('二', 3000)];
    words[1]!.extra = new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ ruleId: 'w' }) });
    const { state } = stateOf(new MContext({ videos: [media('a', false)], mixSubtitles: words }), apply);
    // The editor works on the layer of the window it opened on, while a replacement is being applied.
    const replaced = state.replaceMediaView(media('a', false, { mediaUrl: '/new/a.mp4' }), true);
    // The apply must have taken its copy of the window before the layer is edited. Otherwise the
    // edit would travel along in that copy, and the test would pass even if putWordSubtitle did
    // nothing.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const edited = state.window.mixSubtitles[1]!;
    edited.mixSubtitle = new MixSubtitle({ text: '改' });
    const put = state.putWordSubtitle(1, edited);
    await releaseNext();
    await Promise.all([replaced, put]);
    const texts = state.window.mixSubtitles.map((m) => m.mixSubtitle.text);
    expect([state.window.videos[0]!.mediaUrl, texts]).toEqual(['/new/a.mp4', ['一', '改']]);
    // The edit is a step of its own: one undo takes it back, the replacement stays.
    await state.undo();
    expect(state.window.mixSubtitles.map((m) => m.mixSubtitle.text)).toEqual(['一', '二']);
    expect(state.window.videos[0]!.mediaUrl).toBe('/new/a.mp4');
  });

  it('a failed template apply leaves the window and the history as they were; later steps still run', async () => {
    let fail = true;
    const { state } = stateOf(new MContext({ videos: [media('a', false)] }), async (_t, { oldWindow, changeAudioList }) => {
      if (fail) throw new Error('no such resource');
      const w = oldWindow!.copyWith();
      w.audios.push(...(changeAudioList ?? []));
      return w;
    });
    const before = JSON.stringify(state.window.toJson());
    // The await does not throw: the state absorbs the failed apply, and callers see it as a window
    // that did not change.
    await state.replaceMediaView(media('a', false, { mediaUrl: '/x.mp4' }), true);
    expect(JSON.stringify(state.window.toJson())).toBe(before);
    expect(state.undoKeeper.canUndo).toBe(false);
    fail = false;
    await state.replaceAudioView(audio('normal'));
    expect(state.undoKeeper.canUndo).toBe(true);
  });

  it('a step recorded while another layer is hidden for the overlay keeps that layer shown in the history', async () => {
    const { state } = stateOf(new MContext({ subtitles: [subtitle('一', 0)], attaches: [media('o', false)] }));
    // The text's edit ends while the overlay picture, picked next, is already hidden.
    state.window.subtitles[0]!.titleFont.text = '二';
    // Adding 100000 to rx is how a layer is hidden while the overlay draws it, so this picture
    // goes from 0 to 100000.
    state.window.attaches[0]!.layout!.rx += 100000;
    await state.replaceTextView(state.window.subtitles[0]!);
    // The picture comes back moved, as its overlay writes it, and that is a step too.
    state.window.attaches[0]!.layout!.rx = 40;
    // The callback changes nothing, since the move was already written into the window by hand;
    // the call is there to get that state recorded as a step.
    await state.editWindow(() => true);
    await state.undo();
    // The value is 0 and not 100000, so the step recorded for the text stored the picture at its
    // shown place. Undoing to a hidden position would make the layer vanish from the preview.
    expect(state.window.attaches[0]!.layout!.rx).toBe(0);
    expect(state.window.subtitles[0]!.titleFont.text).toBe('二');
    await state.undo();
    expect(state.window.subtitles[0]!.titleFont.text).toBe('一');
    expect(hasHiddenLayers(state.window)).toBe(false);
  });

  it.each([
    ['shown', 10, true],
    ['still hidden for the overlay', 100010, false],
  ])('a text edit of a layer %s records a step: %s', async (_what, rx, recorded) => {
    const s = subtitle('标题', 0);
    const { state } = stateOf(new MContext({ subtitles: [s] }));
    // The edit goes to the state's own layer and not to `s`, because the state works on a copy of
    // the window it was given.
    const edited = state.window.subtitles[0]!;
    edited.titleFont.text = '新';
    // 100010 is the shown rx of 10 plus the hiding offset of 100000. With it the edit leaves no
    // step, even though the text has changed.
    edited.layout.rx = rx;
    await state.replaceTextView(edited);
    expect(state.undoKeeper.canUndo).toBe(recorded);
  });
});

describe('the draft as stored', () => {
  it('shows every layer hidden for the overlay again, not only the first of a rule, and takes the preview length', async () => {
    const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
      videos: [media('a', false, { layout: new MLayout({ rx: 100020 }) })],
      attaches: [media('o', false), media('p', false, { layout: new MLayout({ rx: 100000 + 7 }) })],
      subtitles: [subtitle('一', 0), subtitle('二', 0)],
      svgSubtitles: [sticker(['贴'], 0)],
    });
    // Both subtitles carry the rule 't', so a search by rule that stops at its first match would
    // leave the second one hidden in the saved draft.
    w.subtitles[0]!.layout.rx = 100010;
    w.subtitles[1]!.layout.rx = 100010;
    w.svgSubtitles[0]!.layout.rx = 150000;
    const { state } = stateOf(w);
    const project = await state.draftToStore();
    const rxs = [
      ...project.window.videos,
      ...project.window.attaches,
      ...project.window.subtitles,
      ...project.window.svgSubtitles,
    ].map((v) => v.layout!.rx);
    // Exactly 100000 comes off each hidden layer: 100020 becomes 20, and 150000 becomes 50000. The
    // overlay at 0 was not hidden and keeps its place.
    expect(rxs).toEqual([20, 0, 7, 10, 10, 50000]);
    expect(project.duration).toBe(9000);
    // Nothing to reveal a second time.
    expect(revealHiddenLayers(project.window)).toBe(0);
  });
});
