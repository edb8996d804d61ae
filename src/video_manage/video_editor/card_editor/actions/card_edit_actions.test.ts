// The actions over the page's real state and undo keeper, with a fake front: replacements while the card template's
// apply is held, and the speech steps, each one undo step.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, FileSourceType, type MSelectedMaterial } from '#/base/material_manage';
import { Font, MAudio, MContext, MLayout, MMediaView, MSubtitleView, MSvgView, MViewType } from '#/mix_player';
import { autowrapAsrSubtitles } from '../../../asr';
import {
  AudioCardExtraInfo,
  AudioExtra,
  MediaCardExtraInfo,
  MediaExtra,
  SubtitleCardExtraInfo,
  SubtitleExtra,
  SubtitleNormalExtraInfo,
  registerExtraType,
} from '../../../extra';
import { KelvoProject } from '../../../project';
import { Template } from '../../../template/template';
import { attachAsrSubtitle } from '../../../template_apply';
import { DiffOpt } from '../../model';
import { mediaViewFromAudioView } from '../app_bar';
import { MEditNextActionType } from '../bottom_widget';
import {
  CardEditorState,
  CardEditorTab,
  type CardPlayer,
  type CardTemplateApply,
  type CardWindow,
} from '../card_editor_state';
import { CardEditActions, type CardEditFront } from './card_edit_actions';

// The extras' registry is emptied after each test; undo reads the card data back through it.
beforeEach(registerExtraType);

/**
 * Has the same id as the project built in `setUp`; the mute test expects that id in the tracked
 * parameters.
 */
const template = Template.fromJsonStr('{"templateId":"card-t","type":"customizedTemplate","baseConfig":{}}');

/**
 * The rule id names both the file and the slot, and `slotApply` finds a media slot by it, so each
 * view in a window needs its own.
 */
const media = (viewId: number, ruleId: string) =>
  new MMediaView<MediaExtra>({
    viewId,
    type: MViewType.VIDEO,
    mediaUrl: `/m/${ruleId}.mp4`,
    mediaDuration: 3000,
    layout: new MLayout({ width: 100, height: 100 }),
    extra: new MediaExtra({ type: 'card', cardInfo: new MediaCardExtraInfo({ ruleId, lock: false }) }),
  });

/**
 * Speech lines are bound by a bare number, whether to a clip or an audio, so 500 stays clear of
 * the view ids used in these tests.
 */
const voice = () =>
  new MAudio<AudioExtra>({
    audioId: 500,
    mediaUrl: '/a/voice.mp3',
    mediaDuration: 3000,
    extra: new AudioExtra({ type: 'card', cardInfo: new AudioCardExtraInfo({ ruleId: 'voice', lock: false }) }),
  });

/**
 * `bindViewId` is the id of the material the line was recognised from; lines sharing it are
 * cleared and moved together.
 */
const speech = (viewId: number, bindViewId: number, rx = 0) =>
  new MSubtitleView<SubtitleExtra>({
    viewId,
    titleFont: new Font({ text: `句${viewId}`, fontSize: 40 }),
    layout: new MLayout({ rx, ry: 10, width: 100, height: 50 }),
    extra: new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId }) }),
  });

/**
 * Builds new views on each call, because the actions change some of them in place (mute writes the
 * volume). A list given in `init` replaces the default list whole.
 */
function windowOf(init: Partial<CardWindow> = {}): CardWindow {
  return new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    width: 1080,
    height: 1920,
    videos: [media(1, 'a'), media(2, 'b')],
    audios: [voice()],
    ...init,
  });
}

const player: CardPlayer = {
  value: { isPlaying: false, position: 0, duration: 6000 },
  pause: async () => {},
  seekTo: async () => {},
  resetWindow: async () => {},
};

/** An apply that puts each replacement into the slot of its rule id, held until released when `hold` is given. */
function slotApply(hold?: (started: string) => Promise<void>): CardTemplateApply {
  // Replaces by slot and returns a changed copy. A replacement whose slot is not found is ignored,
  // so a test that loses a slot sees the old file in its result.
  return async (_t, { changeMediaList, changeAudioList, oldWindow }) => {
    const w = oldWindow!.copyWith();
    // The starting files are reported before any replacement is made, so the record shows which
    // window this run was given.
    await hold?.(w.videos.map((v) => v.mediaUrl).join(','));
    for (const m of changeMediaList ?? []) {
      for (const list of [w.videos, w.attaches]) {
        const i = list.findIndex((v) => v.extra?.cardInfo?.ruleId === m!.extra?.cardInfo?.ruleId);
        if (i >= 0) list[i] = m!.copyWith();
      }
    }
    // Audios are matched by their own id, not by rule id as the media are.
    for (const a of changeAudioList ?? []) {
      const i = w.audios.findIndex((x) => x.audioId === a.audioId);
      if (i >= 0) w.audios[i] = a.copyWith();
    }
    return w;
  };
}

/**
 * Each run of the apply records its starting files and then stops until `release` lets the oldest
 * waiting run go on.
 */
function heldApply() {
  const waiting: Array<() => void> = [];
  const started: string[] = [];
  const apply = slotApply((from) => {
    started.push(from);
    return new Promise<void>((resolve) => waiting.push(resolve));
  });
  const release = async () => {
    // An apply starts only after the picker has answered and its turn has come, so there may be
    // nothing to release yet. Yielding through a timer lets that pending work run first; without
    // the wait, `shift()` would find an empty list.
    while (waiting.length === 0) await new Promise((r) => setTimeout(r, 0));
    waiting.shift()!();
  };
  return { apply, started, release };
}

const picked = (path: string): MSelectedMaterial => ({
  localPath: path,
  duration: 4,
  fileType: MaterialFileType.video,
});

/**
 * By default the user dismisses everything: pickers, pages and sheets answer none and questions
 * answer no. Only the photo permission and the recognition gate say yes, so a test overrides just
 * the answers its path needs.
 */
function fakeFront(overrides: Partial<CardEditFront> = {}): CardEditFront {
  return {
    chooseSource: async () => FileSourceType.localPhotoAlbum,
    pickFromAlbum: async () => undefined,
    pickFromLibrary: async () => undefined,
    openCrop: async () => undefined,
    openCut: async () => undefined,
    openAudioEditor: async () => undefined,
    openAudioSelection: async () => undefined,
    showMusicSheet: () => {},
    requestPhotosPermission: async () => true,
    isAndroid: false,
    confirm: async () => false,
    toast: () => {},
    track: () => {},
    trackCancelAudioReplace: () => {},
    trackNavToSelectedAudioPage: () => {},
    trackNavToExtractAudioPage: () => {},
    editOnPlayer: () => {},
    showMixSubtitleMenu: () => {},
    chooseSpeechAction: async () => undefined,
    canRecognise: async () => true,
    recognise: async () => undefined,
    speechConfig: () => undefined,
    // Takes the bound id from the result's own id, so a fake `recognise` must return the view's id
    // as text. The times are moved by the clip's start: with an offset of 500, a sentence from 0
    // to 1000 would run from 500 to 1500.
    toSpeechSubtitle: (res, offset) =>
      new MSubtitleView<SubtitleExtra>({
        titleFont: new Font({ text: res.text }),
        layout: new MLayout({ width: 100, height: 50 }),
        extra: new SubtitleExtra({
          type: 'asr',
          normalExtra: new SubtitleNormalExtraInfo({
            bindViewId: Number(res.id),
            asrAttachTime: offset + res.start,
            asrDetachTime: offset + res.end,
          }),
        }),
      }),
    // Uses the real attach and wrap functions, in this order because wrapping works on lines
    // already in the window.
    attachSpeech: (window, subtitles, bindViewId, lineWords) => {
      attachAsrSubtitle(window, subtitles, { asrBindViewId: bindViewId });
      autowrapAsrSubtitles(window, lineWords === undefined ? {} : { lineWords });
    },
    openSpeechEditor: async () => undefined,
    mediaOfAudio: mediaViewFromAudioView,
    clearQuestionDelayMs: 0,
    ...overrides,
  };
}

function setUp(window: CardWindow, front: CardEditFront, apply?: CardTemplateApply) {
  const state = new CardEditorState({
    project: new KelvoProject({ window, templateId: 'card-t' }),
    template,
    player,
    // The real undo keeper, so the tests count the steps actually recorded.
    undoKeeper: (w) => new DiffOpt(w),
    applyCardTemplate: apply ?? slotApply(),
  });
  return { state, actions: new CardEditActions(state, front) };
}

describe('replacements while the template is applied', () => {
  it('two replacements made during a held apply both land, in order, as two steps', async () => {
    const held = heldApply();
    const picks = [picked('/m/first.mp4'), picked('/m/second.mp4')];
    const front = fakeFront({ pickFromAlbum: async () => [picks.shift()!] });
    const { state, actions } = setUp(windowOf(), front, held.apply);
    // Neither call is awaited here, so both replacements are under way before the first apply is
    // released. Awaiting the first would hang, as its apply is still held.
    const one = actions.goMaterialSelectPage(state.materialList[0] as MMediaView<MediaExtra>);
    const two = actions.goMaterialSelectPage(state.materialList[1] as MMediaView<MediaExtra>);
    await held.release();
    // This waits for the second apply, which begins only once the first has ended.
    await held.release();
    await Promise.all([one, two]);
    await state.settled();
    expect(state.window.videos.map((v) => [v.viewId, v.mediaUrl])).toEqual([
      [1, '/m/first.mp4'],
      [2, '/m/second.mp4'],
    ]);
    // The second apply started from the first's result.
    expect(held.started).toEqual(['/m/a.mp4,/m/b.mp4', '/m/first.mp4,/m/b.mp4']);
    // One undo takes back the second replacement alone, which shows the two were stored as
    // separate steps.
    await state.undo();
    expect(state.window.videos.map((v) => v.mediaUrl)).toEqual(['/m/first.mp4', '/m/b.mp4']);
  });

  it("the cut page's delete changes nothing and records nothing", async () => {
    const { state, actions } = setUp(windowOf(), fakeFront({ openCut: async () => 'delete' }));
    // The first argument is the item's index, the second the tab's; tab 0 holds the materials.
    state.select(0, 0);
    await actions.startNextHandle(MEditNextActionType.cut);
    await state.settled();
    expect(state.undoKeeper.canUndo).toBe(false);
  });
});

describe('speech subtitles', () => {
  it('recognising a card audio leaves no overlay, binds the lines to the audio, and undoes as one step', async () => {
    // Returns the id of the view it was handed, which for an audio is the temporary media view
    // carrying the audio's id, 500.
    const recognise = vi.fn(async (views: MMediaView[]) => [
      { id: String(views[0].viewId), text: '你好', start: 0, end: 1000 },
    ]);
    const { state, actions } = setUp(windowOf(), fakeFront({ recognise }));
    // The material list holds media and card audios together, so the audio's index is looked up
    // instead of assumed.
    const audio = state.materialList.find((m) => m instanceof MAudio)!;
    state.select(state.materialList.indexOf(audio), 0);
    await actions.startNextHandle(MEditNextActionType.asr);
    await state.settled();
    // The run saw the audio as an overlay of its copy; the stored window has none.
    expect(recognise.mock.calls[0][0].map((v) => v.viewId)).toEqual([500]);
    expect(state.window.attaches).toEqual([]);
    expect(state.window.subtitles.map((s) => [s.titleFont.text, s.extra?.normalExtra?.bindViewId])).toEqual([
      ['你好', 500],
    ]);
    // One undo empties the subtitles and leaves nothing more to undo, so the whole recognition was
    // a single step.
    await state.undo();
    expect(state.window.subtitles).toEqual([]);
    expect(state.undoKeeper.canUndo).toBe(false);
  });

  it('a material with speech subtitles opens the sheet; clearing removes only its lines, as one step', async () => {
    // Both answers are needed: "clear" in the sheet only leads to the question, and the lines go
    // when that is confirmed.
    const front = fakeFront({ chooseSpeechAction: async () => 'clear', confirm: async () => true });
    const { state, actions } = setUp(windowOf({ subtitles: [speech(10, 1), speech(11, 2), speech(12, 1)] }), front);
    state.select(0, 0);
    await actions.startNextHandle(MEditNextActionType.asr);
    await state.settled();
    expect(state.window.subtitles.map((s) => s.viewId)).toEqual([11]);
    await state.undo();
    expect(state.window.subtitles.map((s) => s.viewId)).toEqual([10, 11, 12]);
  });

  it('moving one line moves its siblings as one step; replacing its material asks to delete them', async () => {
    const confirm = vi.fn(async () => false);
    const front = fakeFront({ confirm, pickFromAlbum: async () => [picked('/m/new.mp4')] });
    const { state, actions } = setUp(windowOf({ subtitles: [speech(10, 1), speech(11, 2), speech(12, 1)] }), front);
    const moved = speech(12, 1, 300);
    await actions.resetAsrSubtitleLayout(moved);
    expect(state.window.subtitles.map((s) => s.layout.rx)).toEqual([300, 0, 300]);
    await state.undo();
    expect(state.window.subtitles.map((s) => s.layout.rx)).toEqual([0, 0, 0]);

    // Called directly rather than through `startNextHandle`, which does not wait for the pages it
    // opens; this way the question has been asked and answered before the checks.
    await actions.goMaterialSelectPage(state.materialList[0] as MMediaView<MediaExtra>);
    expect(confirm).toHaveBeenCalledWith('原素材已进行语音识别，是否删除对应的语音字幕');
    // Cancel keeps them, bound to the new material of the same id.
    expect(state.window.subtitles.map((s) => s.viewId)).toEqual([10, 11, 12]);
  });
});

describe('the dispatch', () => {
  it('edit on a sticker opens it on the player 1000 ms in; mute on an overlay tells its new state', async () => {
    const editOnPlayer = vi.fn();
    const track = vi.fn();
    const sticker = new MSvgView<SubtitleExtra>({
      viewId: 30,
      attachTime: 2000,
      extra: new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ ruleId: 's', lock: false }) }),
    });
    const overlay = media(3, 'o');
    // Starts muted, so the action turns the sound on: the volume becomes 1 and the tracked
    // `status`, true only for volume 0, is false.
    overlay.volume = 0;
    const { state, actions } = setUp(
      windowOf({ svgSubtitles: [sticker], attaches: [overlay] }),
      fakeFront({ editOnPlayer, track }),
    );
    // The text tab counts plain subtitles first and stickers after them; with no plain subtitles
    // here, index 0 is the sticker.
    state.select(0, state.indexOfTab(CardEditorTab.text));
    await actions.startNextHandle(MEditNextActionType.edit);
    // The sticker appears at 2000, so the position is 2000 + 1000 = 3000.
    expect(editOnPlayer).toHaveBeenCalledWith(expect.objectContaining({ viewId: 30 }), 3000);
    // The player must get a copy, so that editing there cannot change the stored window outside an
    // undo step.
    expect(editOnPlayer.mock.calls[0][0]).not.toBe(state.window.svgSubtitles[0]);

    // Indexes 0 and 1 are the two main clips, so 2 is the overlay. Muting is tracked only from the
    // first index past the main clips; a main clip would change its volume without the event.
    state.select(2, state.indexOfTab(CardEditorTab.material));
    await actions.startNextHandle(MEditNextActionType.mute);
    await state.settled();
    expect(state.window.attaches[0].volume).toBe(1);
    expect(track).toHaveBeenCalledWith('similarEditor', 'musicSet', {
      functionType: 'mute',
      status: false,
      templateId: 'card-t',
    });
  });
});
