/*
 * Checks the card editor's value helpers on model objects built in memory, with no page or picker
 * involved. Most cases call one helper and compare a handful of fields as one array, so the
 * expected values read in the order of the fields listed before them. Several helpers change their
 * argument in place, which is why audios, picked videos and speech subtitles come from factories
 * that build a new object per call. The media slot is one shared object, which works because the
 * helpers tested on it only read it.
 */
import { describe, expect, it } from 'vitest';
import { MAudio, MContext, MLayout, MMediaView, MSubtitleView, MViewType, Font } from '#/mix_player';
import { AudioExtra, MediaCardExtraInfo, MediaExtra, SubtitleExtra, SubtitleNormalExtraInfo } from '../../../extra';
import {
  audioFromFile,
  audioFromVideo,
  cropRatioText,
  cutResult,
  removeSpeechSubtitles,
  replacementView,
  resetSpeechLayout,
  toggleVolume,
  withAudioAsMedia,
} from './card_edit_logic';

/**
 * The cut (3000 to 6000) and the place on the timeline (1000 to 4000) are both 3000 long and start
 * above zero, so a leftover value is easy to spot. No fade is set, and init is spread last to
 * override any field.
 */
const cardAudio = (init: Partial<MAudio<AudioExtra>> = {}) =>
  new MAudio<AudioExtra>({
    audioId: 7,
    mediaUrl: '/a/old.mp3',
    mediaDuration: 9000,
    cutStartTs: 3000,
    cutEndTs: 6000,
    attachTime: 1000,
    detachTime: 4000,
    extra: new AudioExtra({ type: 'card', source: 'online' }),
    ...init,
  });

/** A picked video as the pickers' conversion makes it: its whole length, cut from 0 to the end (−1). */
const pickedVideo = () =>
  new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/v/picked.mp4', mediaDuration: 3000 });

describe('values of the actions', () => {
  // The square case pins the format: 720 / 720 is 1, which plain number-to-string conversion would
  // write as "1", while the helper must give "1.0".
  it.each([
    [1080, 1920, '0.5625'],
    [1920, 1080, '1.7777777777777777'],
    [720, 720, '1.0'],
  ])('the crop ratio of %i × %i is "%s"', (w, h, text) => {
    expect(cropRatioText(w, h)).toBe(text);
  });

  // The 0.5 row shows that only exactly 0 counts as muted. Unmuting gives 1, not the earlier
  // level.
  it.each([
    [0, 1],
    [0.5, 0],
    [1, 0],
  ])('mute toggles %d to %d', (from, to) => {
    expect(toggleVolume(from)).toBe(to);
  });
});

describe('an audio taken from a video', () => {
  it('takes the whole file for an audio whose own cut started later (it ended before it started)', () => {
    // The old cut starts at 3000 and the picked video is 3000 long, so a kept cut start would
    // leave nothing to play. The start must go back to 0, and both ends to -1.
    const a = audioFromVideo(cardAudio(), pickedVideo());
    expect([a.mediaUrl, a.mediaDuration, a.cutStartTs, a.cutEndTs, a.detachTime]).toEqual([
      '/v/picked.mp4',
      3000,
      0,
      -1,
      -1,
    ]);
    // The audio is changed in place, so its id and attach time survive. The source turns from
    // 'online' to 'local', and the fade-out becomes 1000 because both fades were 0.
    expect([a.audioId, a.attachTime, a.extra?.source, a.volumeFadeOutDuration]).toEqual([7, 1000, 'local', 1000]);
  });

  it('as new music: a "normal" audio over the whole file with a one-second fade-out', () => {
    // Without an audio the helper builds one marked 'online', then overwrites the source with
    // 'local' while filling in the file.
    const a = audioFromVideo(undefined, pickedVideo());
    expect([a.extra?.type, a.extra?.source, a.cutStartTs, a.cutEndTs, a.detachTime, a.volumeFadeOutDuration]).toEqual([
      'normal',
      'local',
      0,
      -1,
      -1,
      1000,
    ]);
  });

  it('keeps fades the audio had; a chosen file takes the whole file the same way', () => {
    // One fade is enough to block the default: with a fade-in of 300 the fade-out stays 0 instead
    // of becoming 1000.
    const faded = audioFromVideo(cardAudio({ volumeFadeInDuration: 300 }), pickedVideo());
    expect([faded.volumeFadeInDuration, faded.volumeFadeOutDuration]).toEqual([300, 0]);
    const file = audioFromFile(cardAudio(), '/a/new.mp3', 5000, 'kelvo');
    expect([file.cutStartTs, file.cutEndTs, file.detachTime, file.extra?.source]).toEqual([0, -1, -1, 'kelvo']);
  });
});

describe('a media slot replaced or cut', () => {
  // Its start, volume, layout and card data are given explicitly so that values taken from the
  // slot can be told from the picked video's own.
  const old = new MMediaView<MediaExtra>({
    type: MViewType.VIDEO,
    viewId: 11,
    attachTime: 2000,
    volume: 0.3,
    showDuration: 2500,
    videoFadeInDuration: 200,
    layout: new MLayout({ rx: 5, width: 300, height: 400 }),
    extra: new MediaExtra({ type: 'card', cardInfo: new MediaCardExtraInfo({ ruleId: 'r1' }) }),
  });

  it('the replacement keeps the layout, volume, start and card data; only the media changes', () => {
    const p = replacementView(old, pickedVideo());
    expect([p.mediaUrl, p.attachTime, p.volume, p.layout?.rx, p.extra?.cardInfo?.ruleId]).toEqual([
      '/v/picked.mp4',
      2000,
      0.3,
      5,
      'r1',
    ]);
  });

  it('the cut page\'s "delete" or nothing changes nothing; a view keeps what the page does not edit', () => {
    expect(cutResult(old, 'delete')).toBeUndefined();
    expect(cutResult(old, undefined)).toBeUndefined();
    // Four things differ from the slot, but only the cut start of 500 may come through. The -1
    // duration, the zero fade and the missing extra must give way to the slot's 2500, 200 and
    // 'r1'.
    const edited = old.copyWith({ cutStartTs: 500, showDuration: -1, videoFadeInDuration: 0 });
    edited.extra = undefined;
    // cutResult accepts only text, so the edited view is serialised first, as the cut page's
    // answer would be.
    const back = cutResult(old, edited.toJsonStr())!;
    expect([back.cutStartTs, back.showDuration, back.videoFadeInDuration, back.extra?.cardInfo?.ruleId]).toEqual([
      500,
      2500,
      200,
      'r1',
    ]);
  });
});

/**
 * bindViewId is the id of the material the speech came from. Font size 40, top 10 and padding 10
 * are the same for all, so a scale can be read off directly.
 */
const speech = (viewId: number, bindViewId: number, rx = 0, width = 100) =>
  new MSubtitleView<SubtitleExtra>({
    viewId,
    titleFont: new Font({ text: `句${viewId}`, fontSize: 40 }),
    layout: new MLayout({ rx, ry: 10, width, height: 50 }),
    topPadding: 10,
    extra: new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId }) }),
  });

describe('speech subtitles of one material', () => {
  it('clearing removes only those of the material', () => {
    const plain = new MSubtitleView<SubtitleExtra>({ viewId: 9 });
    // Two subtitles of material 100 stand apart, with a plain one lacking extra data and one of
    // material 200 between them; the survivors must keep their order.
    const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
      subtitles: [speech(1, 100), plain, speech(2, 200), speech(3, 100)],
    });
    expect(removeSpeechSubtitles(w, 100)).toBe(2);
    expect(w.subtitles.map((s) => s.viewId)).toEqual([9, 2]);
  });

  it('moving and scaling one moves and scales its siblings; those of other materials stay', () => {
    const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
      subtitles: [speech(1, 100), speech(2, 100, 30), speech(3, 200, 40)],
    });
    // This has to be a separate object: the scale is the edited width over the width still in the
    // window, 200 / 100 = 2. Passing the window's own subtitle would give 1.
    const edited = speech(2, 100, 250, 200);
    edited.layout.ry = 600;
    resetSpeechLayout(w, edited);
    const [a, b, c] = w.subtitles;
    // Size and padding double (40 to 80, 10 to 20), while the position is copied from the edited
    // subtitle, not scaled.
    expect([a.layout.rx, a.layout.ry, a.layout.width, a.titleFont.fontSize, a.topPadding]).toEqual([
      250, 600, 200, 80, 20,
    ]);
    // The window's copy of the edited subtitle is updated as well, from 30 to 250.
    expect([b.layout.rx, b.layout.ry, b.layout.width]).toEqual([250, 600, 200]);
    expect([c.layout.rx, c.layout.ry, c.layout.width]).toEqual([40, 10, 100]);
  });

  it("a card audio's temporary view is taken out again, also when the work fails", async () => {
    const w = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ attaches: [new MMediaView({ viewId: 1 })] });
    const temp = new MMediaView<MediaExtra>({ viewId: 7 });
    await expect(
      withAudioAsMedia(w, temp, () => {
        // Proves the view is present during the work. If this failed, its own error would reach
        // the outer check, which expects 'refused'.
        expect(w.attaches.map((v) => v.viewId)).toEqual([1, 7]);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // The helper is async, so the synchronous throw arrives as a rejection, and its finally block
    // has already removed the view by then.
    expect(w.attaches.map((v) => v.viewId)).toEqual([1]);
  });
});
