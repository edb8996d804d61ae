// The panel's arithmetic: the popup's actions by item, the three lists and the tabs present, the popup's place
// over a card by the one card pitch (taps and selections mirrored from the preview alike), and a card's length.
import { describe, expect, it } from 'vitest';
import {
  MAudio,
  MContext,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MViewType,
  Font,
  MixSubtitle,
  SvgConfig,
  SvgData,
  SvgFontConfig,
} from '#/mix_player';
import { AudioExtra } from '../../../extra';
import {
  cardLeft,
  panelLists,
  popupCount,
  popupLeft,
  presentTabs,
  selectedPlacement,
  startToEndTime,
  subtitleCardText,
  tabPage,
} from './card_panel_model';
import { MEditNextActionType as A, popupActions, popupWidth } from './editor_popup_actions';

/**
 * A clip fixture sets only the view type and spreads `init` after it, so a case names just the
 * fields it measures; a `type` given in `init` would win over the fixture's own.
 */
const video = (init: ConstructorParameters<typeof MMediaView>[0] = {}) => new MMediaView({ type: MViewType.VIDEO, ...init });
const picture = (init: ConstructorParameters<typeof MMediaView>[0] = {}) =>
  new MMediaView({ type: MViewType.PICTURE, ...init });
/**
 * The extra's type "normal" is what `isMusicAudio` looks for, so this audio goes to the music
 * list; `cardAudio` below carries another type and counts as a material.
 */
const music = (volume = 1) => new MAudio({ volume, extra: new AudioExtra({ type: 'normal' }) });
const cardAudio = () => new MAudio({ extra: new AudioExtra({ type: 'card' }) });

describe('popupActions', () => {
  // Flattens each action to "action:title:icon" without the image folder, so a single string
  // comparison pins the choice of actions, their order, their titles and their icons.
  const row = (kind: MViewType, volume: number | undefined, isMusic: boolean) =>
    popupActions(kind, volume, isMusic).map((a) => `${a.action}:${a.title}:${a.icon.replace('assets/images/', '')}`);

  // Volume matters only to videos and added music, and only as exactly 0: the text kinds are given
  // 0 here and still get their single edit action. GROUP has no case of its own in `popupActions`
  // and reaches the default branch, where `isMusic` decides whether the last action is mute or
  // asr.
  it.each([
    ['a video', MViewType.VIDEO, 1, false, [
      'replace:替换:edit_handle_replace.png', 'clip:裁剪:edit_handle_clip.png', 'cut:截取:edit_handle_cut.png',
      'mute:静音:edit_handle_mute.png', 'asr:语音字幕:edit_handle_asr.png']],
    ['a muted video still sends mute', MViewType.VIDEO, 0, false, [
      'replace:替换:edit_handle_replace.png', 'clip:裁剪:edit_handle_clip.png', 'cut:截取:edit_handle_cut.png',
      'mute:取消静音:edit_handle_volume_reset.png', 'asr:语音字幕:edit_handle_asr.png']],
    ['a video without a volume is not muted', MViewType.VIDEO, undefined, false, [
      'replace:替换:edit_handle_replace.png', 'clip:裁剪:edit_handle_clip.png', 'cut:截取:edit_handle_cut.png',
      'mute:静音:edit_handle_mute.png', 'asr:语音字幕:edit_handle_asr.png']],
    ['a picture', MViewType.PICTURE, 1, false, ['replace:替换:edit_handle_replace.png', 'clip:裁剪:edit_handle_clip.png']],
    ['a text', MViewType.SUBTITLE, 0, false, ['edit:编辑:edit_handle_edit.png']],
    ['a sticker', MViewType.SVG, 0, false, ['edit:编辑:edit_handle_edit.png']],
    ['a word subtitle', MViewType.MIX_SUBTITLE, 0, false, ['edit:编辑:edit_handle_edit.png']],
    ['music', MViewType.GROUP, 0.5, true, [
      'replace:替换:edit_handle_replace.png', 'edit:编辑:edit_handle_music_edit.png', 'mute:静音:edit_handle_mute.png']],
    ['muted music', MViewType.GROUP, 0, true, [
      'replace:替换:edit_handle_replace.png', 'edit:编辑:edit_handle_music_edit.png',
      'mute:取消静音:edit_handle_volume_reset.png']],
    ["a template's audio in the material strip", MViewType.GROUP, 0, false, [
      'replace:替换:edit_handle_replace.png', 'edit:编辑:edit_handle_music_edit.png', 'asr:语音字幕:edit_handle_asr.png']],
  ])('%s', (_name, kind, volume, isMusic, expected) => {
    expect(row(kind, volume, isMusic)).toEqual(expected);
  });

  it('is 60 per action and 20 more wide: 80, 140, 320', () => {
    expect([1, 2, 5].map(popupWidth)).toEqual([80, 140, 320]);
    // Unmuting has no action type of its own. At volume 0 only the title and icon change, so the
    // filter still finds one `mute`.
    expect(popupActions(MViewType.VIDEO, 0, false).filter((a) => a.action === A.mute)).toHaveLength(1);
  });
});

describe('panelLists and presentTabs', () => {
  const sub = new MSubtitleView();
  const svg = new MSvgView();
  const mix = new MMixSubtitleView();
  const v = video();
  const attach = picture();
  // With no `AudioExtra` to read, `isMusicAudio` answers false, which puts this audio among the
  // materials.
  const bare = new MAudio();
  // The one `audios` array mixes both sorts: index 0 is added music, 1 and 2 are materials. The
  // lists must split it without losing or reordering an entry.
  const window = new MContext({
    videos: [v],
    attaches: [attach],
    audios: [music(), cardAudio(), bare],
    subtitles: [sub],
    svgSubtitles: [svg],
    mixSubtitles: [mix],
  });

  it('lists clips, overlays and template audios (one without extra too) as materials, added music apart', () => {
    const l = panelLists(window);
    // Order counts here, not just membership: videos, then attaches, then audios. A strip reports
    // a tap by position in this joined list, so another order would make an index mean another
    // item.
    expect(l.materials).toEqual([v, attach, window.audios[1], bare]);
    expect(l.subtitles).toEqual([sub, svg, mix]);
    expect(l.music).toEqual([window.audios[0]]);
  });

  // Pages are listed as material, text, music, with −1 for an absent tab. The music page moves
  // from 2 to 1 to 0 as tabs before it drop out, so a page has to be looked up with `tabPage` and
  // can't be a constant.
  it.each([
    ['everything', window, ['素材:materialTab', '文本:textTab', '音乐:MusicSet'], [0, 1, 2]],
    ['no texts', new MContext({ videos: [v] }), ['素材:materialTab', '音乐:MusicSet'], [0, -1, 1]],
    ['no materials', new MContext({ subtitles: [sub] }), ['文本:textTab', '音乐:MusicSet'], [-1, 0, 1]],
    ['nothing editable: music alone at page 0', new MContext({ audios: [music()] }), ['音乐:MusicSet'], [-1, -1, 0]],
  ])('%s', (_name, w, titles, pages) => {
    const tabs = presentTabs(panelLists(w));
    expect(tabs.map((t) => `${t.title}:${t.key}`)).toEqual(titles);
    expect((['material', 'text', 'music'] as const).map((k) => tabPage(tabs, k))).toEqual(pages);
  });
});

describe('the popup over a card', () => {
  // An empty list answers 3 before any entry is read, which is why index 0 is valid there. A clip
  // that is not a video counts 2, the GIF included, and an object of no known class counts 0.
  it.each([
    ['the empty list (the add card)', [], 0, 3],
    ['an audio', [cardAudio()], 0, 3],
    ['a video', [video()], 0, 5],
    ['a picture', [picture()], 0, 2],
    ['a GIF', [new MMediaView({ type: MViewType.GIF })], 0, 2],
    ['a sticker', [new MSvgView()], 0, 1],
    ['something else', [{}], 0, 0],
  ])('counts %s as %i actions', (_name, list, i, count) => {
    expect(popupCount(list, i)).toBe(count);
  });

  // Card 2 starts at 2 × 80 + 20 = 180. Five actions are 320 wide and 180 + 320 passes 375, so the
  // popup moves to 375 − 320 − 20 = 35; two actions are 140 wide and end at 320, so they stay.
  // Card 1 scrolled by 150 starts at −50, which gives the fixed 20. In the last case 235 + 140
  // equals 375, and only passing the edge moves the popup.
  it.each([
    ['third card, video, 375 wide: moved in', cardLeft(2, 0), 5, 375, 35],
    ['third card, picture: fits where it is', cardLeft(2, 0), 2, 375, 180],
    ['a card scrolled off the left edge', cardLeft(1, 150), 5, 375, 20],
    ['exactly at the edge stays', 375 - 140, 2, 375, 235],
  ])('%s', (_name, left, count, width, expected) => {
    expect(popupLeft(left, count, width)).toBe(expected);
  });

  it('a selection from the preview scrolls just enough to show the whole card and puts the popup on it', () => {
    // The 10th clip on a 375-wide screen: its cell ends at 12 + 10 × 80 = 812, so the strip scrolls 437 and the
    // card's square starts at 9 × 80 + 20 − 437 = 303; a video's popup (320) moves in to 35.
    expect(selectedPlacement(9, 5, 375)).toEqual({ offset: 437, left: 35 });
    // The scroll depends on the index and the screen width, not on the action count, so the offset
    // stays 437. The narrower popup would still end at 303 + 140 = 443, past 375, and is moved in
    // to 215.
    expect(selectedPlacement(9, 2, 375)).toEqual({ offset: 437, left: 375 - 140 - 20 });
    // A card in view needs no scroll, and its popup sits over it as a tap's would.
    expect(selectedPlacement(1, 1, 375)).toEqual({ offset: 0, left: 100 });
  });

  it('the scrolled card lies wholly on the screen for every index', () => {
    // At width 390 index 4 is the first to scroll: its cell ends at 12 + 5 × 80 = 412, so the
    // offset is 22 and the square spans 318 to 382, leaving its 8 of margin. Later cards land on
    // the same spot, and card 0 gives the lower bound of 20.
    for (let i = 0; i < 30; i++) {
      const { offset } = selectedPlacement(i, 5, 390);
      expect(cardLeft(i, offset)).toBeGreaterThanOrEqual(20);
      expect(cardLeft(i, offset) + 64).toBeLessThanOrEqual(390);
    }
  });
});

describe('startToEndTime', () => {
  // −1 means "not set" for both `showDuration` and `cutEndTs`; the first falls back to the cut,
  // the second to the media's duration. So 61500 − 1000 = 60500 ms reads 01:01, since a started
  // second counts whole, and 10000 at speed 2 is 5000 ms.
  it.each([
    ['a picture of 0–3000 without shown length', picture({ showDuration: -1, cutStartTs: 0, cutEndTs: 3000 }), '00:03'],
    ['a picture shown 4200 ms', picture({ showDuration: 4200, cutStartTs: 0, cutEndTs: 3000 }), '00:05'],
    ['a video at speed 2 cut 0–10000', video({ cutStartTs: 0, cutEndTs: 10_000, speed: 2 }), '00:05'],
    ['a video to its end', video({ cutStartTs: 1000, cutEndTs: -1, mediaDuration: 61_500 }), '01:01'],
    ['a third of a millisecond rounds up to a second', video({ cutStartTs: 0, cutEndTs: 1, speed: 3 }), '00:01'],
    ['an audio', cardAudio(), ''],
  ])('%s', (_name, item, text) => {
    expect(startToEndTime(item)).toBe(text);
  });
});

describe('subtitleCardText', () => {
  // One font entry per text; called without texts it gives an empty config, the case that must
  // yield undefined.
  const sticker = (...texts: string[]) =>
    new MSvgView({
      svgConfig: new SvgConfig({ data: new SvgData({ config: texts.map((text) => new SvgFontConfig({ text })) }) }),
    });
  // Undefined and an empty string are not the same to the caller: the text strip's card picks its
  // plain style only on undefined.
  it.each([
    ['a text subtitle', new MSubtitleView({ titleFont: new Font({ text: '标题' }) }), '标题'],
    ['a sticker of three entries: the first two', sticker('一', '二', '三'), '一\n二'],
    ['a sticker of one entry', sticker('一'), '一'],
    ['a sticker without entries', sticker(), undefined],
    ['a word subtitle', new MMixSubtitleView({ mixSubtitle: new MixSubtitle({ text: '逐字' }) }), '逐字'],
    ['a clip', video(), undefined],
  ])('%s', (_name, item, text) => {
    expect(subtitleCardText(item)).toBe(text);
  });
});
