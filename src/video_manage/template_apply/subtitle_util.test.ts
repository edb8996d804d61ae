import { beforeEach, describe, expect, it } from 'vitest';
import {
  Font,
  MAudio,
  MContext,
  MSubtitleView,
  MSvgView,
  SvgConfig,
  SvgData,
  SvgFontConfig,
  type MMediaView,
} from '#/mix_player';
import { useFakePlatform } from '#/testing';
import { AudioExtra, SubtitleExtra, SubtitleNormalExtraInfo, type MediaExtra } from '../extra';
import { MaterialAsrConfig } from '../template/card_config';
import { kDefaultFontName } from '../font/font_resource';
import { Template } from '../template/template';
import {
  MissingAsrFontError,
  asrDefaultConfig,
  attachAsrSubtitle,
  attachTemplateAndSubtitle,
  getAsrSubtitleList,
  getRealSubtitleByPosition,
  getRealSvgSubtitleByPosition,
  getVideoIdTimeMap,
  kParkedTime,
  regulateSubtitle,
  svgSubtitleIsEmpty,
} from './subtitle_util';
import { clip, installApplyStandIns, registerTestFont } from './template_apply_testkit';
import type { VideoWindow } from './template_util';

useFakePlatform({ server: false, fileSystem: true });
beforeEach(() => {
  installApplyStandIns();
});

/**
 * The fields are assigned after the context is built, so subtitles, audios or overlays given there
 * replace whatever the constructor set.
 */
function windowOf(videos: MMediaView<MediaExtra>[], fields: Partial<VideoWindow> = {}): VideoWindow {
  return Object.assign(
    new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos, width: 1280, height: 720 }),
    fields,
  );
}

/**
 * The times 11 and 22 are markers that no timing calculation here produces: a result still showing
 * them was carried over, not timed again. The text defaults to the type, so the expected lists can
 * name a subtitle by its type.
 */
function line(type: string, fields: Partial<SubtitleNormalExtraInfo> = {}, text = type): MSubtitleView<SubtitleExtra> {
  return new MSubtitleView<SubtitleExtra>({
    attachTime: 11,
    detachTime: 22,
    titleFont: new Font({ text, fontSize: 10 }),
    extra: new SubtitleExtra({ type, normalExtra: new SubtitleNormalExtraInfo(fields) }),
  });
}

/**
 * The two times are positions in the media's own file, not on the timeline; placing the line turns
 * them into attach and detach times.
 */
const asr = (bindViewId: number, asrAttachTime: number, asrDetachTime: number) =>
  line('asr', { bindViewId, asrAttachTime, asrDetachTime });

const times = (views: ReadonlyArray<{ attachTime: number; detachTime: number }>) =>
  views.map((v) => [v.attachTime, v.detachTime]);

// A line is broken once at most. With a limit of 3, "abcdefgh" becomes "abc" and "defgh", and the
// longer remainder stays whole. A text exactly as long as the limit, or one that already has a
// break, comes back unchanged.
describe('breaking a recognised line', () => {
  it.each([
    ['abcdef', 3, 'abc\ndef'],
    ['abc', 3, 'abc'],
    ['ab\ncdef', 2, 'ab\ncdef'],
    ['新闻发布会现场', 4, '新闻发布\n会现场'],
    ['abcdefgh', 3, 'abc\ndefgh'],
  ])('%s at %i', (text, length, expected) => {
    expect(regulateSubtitle(text, length)).toBe(expected);
  });
});

describe('placing speech on the shown part of its media', () => {
  // The media shows 2000…6000 ms of its file and starts at 10000 ms on the timeline.
  const track = (speed = 1) => [
    clip(10000, { viewId: 1 }),
    clip(9000, { viewId: 7, cutStartTs: 2000, cutEndTs: 6000, speed }),
  ];

  // The spoken range is clamped to the shown 2000 to 6000 ms, then shifted to the timeline. For
  // 1000 to 2500 the start clamps to 0 past the cut, giving 10000, and the end is 500 past it,
  // giving 10500. For 5000 to 7000 the end clamps to 6000, giving 14000. A range wholly outside
  // stays in the list but is parked.
  it.each([
    ['inside the start', 1000, 2500, [10000, 10500]],
    ['inside', 3000, 5000, [11000, 13000]],
    ['over the end', 5000, 7000, [13000, 14000]],
    ['after the shown part', 6500, 7000, [kParkedTime, kParkedTime]],
    ['before the shown part', 500, 1500, [kParkedTime, kParkedTime]],
  ])('a line %s', (_, a, d, expected) => {
    const window = windowOf(track());
    attachAsrSubtitle(window, [asr(7, a, d)]);
    expect(times(window.subtitles)).toEqual([expected]);
  });

  // Only the distance from the cut start is divided by the speed: 3000 − 2000 is 1000 ms of file,
  // so 500 ms on the timeline and an attach time of 10500. The end is 3000 / 2 = 1500 ms after
  // 10000.
  it('plays the spoken range at the media speed', () => {
    const window = windowOf(track(2));
    attachAsrSubtitle(window, [asr(7, 3000, 5000)]);
    expect(times(window.subtitles)).toEqual([[10500, 11500]]);
  });

  // Naming media 7 removes its old line alone; the speech of media 1 and the normal title keep
  // their time of 11. The new line starts 2000 ms into the shown part, at 12000. Media 99 has no
  // entry in the time map, so its line is not added.
  it('replaces only the named media speech and leaves out lines of media it does not have', () => {
    const window = windowOf(track(), { subtitles: [asr(1, 0, 1000), asr(7, 2000, 3000), line('normal')] });
    attachAsrSubtitle(window, [asr(7, 4000, 5000), asr(99, 0, 100)], { asrBindViewId: 7 });
    expect(window.subtitles.map((s) => [s.extra?.normalExtra?.bindViewId, s.attachTime])).toEqual([
      [1, 11],
      [-1, 11],
      [7, 12000],
    ]);
    // With no media named, the speech of every media is removed, and the empty list puts nothing
    // back.
    attachAsrSubtitle(window, []);
    expect(getAsrSubtitleList(window)).toEqual([]);
    expect(window.subtitles.length).toBe(1);
  });

  // The main track lasts 10000 ms, so the audio at −3000 starts at 7000. Its uncut end gives 8000
  // − 1000 = 7000 ms of sound, which runs to 14000, past the end of the track. The overlay shows
  // 2000 ms from 500 in its file, hence the source end of 2500. The normal music gets no entry.
  it('maps card audios and overlays from their attach times, the negative ones back from the end', () => {
    const audio = new MAudio<AudioExtra>({
      audioId: 50,
      attachTime: -3000,
      mediaDuration: 8000,
      cutStartTs: 1000,
      extra: new AudioExtra({ type: 'card' }),
    });
    const music = new MAudio<AudioExtra>({ audioId: 51, extra: new AudioExtra({ type: 'normal' }) });
    const overlay = clip(9000, { viewId: 60, cutStartTs: 500, showDuration: 2000 });
    // Set separately because the attach time is not among the fields that clip accepts.
    overlay.attachTime = 1000;
    const map = getVideoIdTimeMap(
      windowOf([clip(4000, { viewId: 1 }), clip(6000, { viewId: 2 })], { audios: [audio, music], attaches: [overlay] }),
    );
    expect(Object.fromEntries([...map].map(([id, r]) => [id, [r.start, r.end, r.sourceStart, r.sourceEnd]]))).toEqual({
      1: [0, 4000, 0, 4000],
      2: [4000, 10000, 0, 6000],
      50: [7000, 14000, 1000, 8000],
      60: [1000, 3000, 500, 2500],
    });
  });
});

// The lens range covers just the second media, which then takes 3000 ms instead of 6000, so the
// new track is 7000 ms long.
describe('applying a generic template with the user subtitles', () => {
  const template = Template.fromJson({
    templateId: 'g1',
    type: 'adaptiveTemplate',
    baseConfig: { resolution: '1280x720' },
    lensConfigs: [{ speed: 2.0, startSection: { type: 'asc', section: 2 }, endSection: { type: 'asc', section: 2 } }],
    feature: {
      subtitleConfigs: [{ type: 'start', id: 'rule', titleFont: { text: 'template', font: 'Box', fontSize: 10 } }],
    },
  });
  // One subtitle for each way the carry-over can decide: made by a template rule, typed by the
  // user, bound to a media, speech, an unknown type, an empty type and no extra at all. A fresh
  // list is built per call, so tests share no views.
  const own = () => [
    line('normal', { ruleId: 'rule' }, 'old template text'),
    line('normal', {}, 'typed by the user'),
    line('section', { bindViewId: 2 }),
    asr(2, 1000, 3000),
    line('other'),
    line(''),
    new MSubtitleView<SubtitleExtra>({ titleFont: new Font({ text: 'no extra' }) }),
  ];
  const track = () => [clip(4000, { viewId: 1 }), clip(6000, { viewId: 2 })];

  // The old rule's title is replaced by the template's own text, and the ones with an empty type
  // or no extra are filtered out. The rest keep their times even though the second media now plays
  // faster, because switching does not time them again.
  it('a switched template carries every subtitle that is not a template one', async () => {
    const window = windowOf(track(), { subtitles: own() });
    const next = await attachTemplateAndSubtitle(window, template);
    expect(next.subtitles.map((s) => s.titleFont.text)).toEqual([
      'template',
      'typed by the user',
      'section',
      'asr',
      'other',
    ]);
    expect(times(next.subtitles.slice(1))).toEqual([
      [11, 22],
      [11, 22],
      [11, 22],
      [11, 22],
    ]);
  });

  // The "other" subtitle disappears here, since without a switch only normal, section and speech
  // subtitles have a way into the result.
  it('the same template again keeps its rule text, times section and speech subtitles over the new track and keeps the user ones', async () => {
    const window = windowOf(track(), { subtitles: own() });
    const next = await attachTemplateAndSubtitle(window, template, { switchTemplate: false });
    // Media 2 plays at speed 2: from 4000 for 3000 ms; its speech line 1000…3000 of the file lands at 4500…5500.
    expect(next.subtitles.map((s) => [s.titleFont.text, s.attachTime, s.detachTime])).toEqual([
      ['old template text', 0, 7000],
      ['typed by the user', 11, 22],
      ['section', 4000, 7000],
      ['asr', 4500, 5500],
    ]);
  });

  // The JSON snapshot catches a change to the window or its views. The second attach is made to
  // reject by a width that is not a number, and the snapshot must still match after that failure.
  it('leaves the given window as it was, also when the attach fails', async () => {
    const window = windowOf(track(), { subtitles: own(), attaches: [clip(1000, { viewId: 9 })] });
    const before = window.toJsonStr();
    const next = await attachTemplateAndSubtitle(window, template, { switchTemplate: false });
    expect(window.toJsonStr()).toBe(before);
    expect(next.attaches.map((a) => a.viewId)).toEqual([9]);
    const broken = Template.fromJson({ ...template.toJson(), baseConfig: { resolution: 'ax720' } });
    await expect(attachTemplateAndSubtitle(window, broken)).rejects.toThrow();
    expect(window.toJsonStr()).toBe(before);
  });

  // Opening a draft skips the filter on empty types. A subtitle without any extra would still be
  // dropped later, in the loop that copies them.
  it('opened from a draft keeps even the subtitles of an empty type', async () => {
    const next = await attachTemplateAndSubtitle(windowOf(track(), { subtitles: own() }), template, {
      navigateOpen: true,
    });
    expect(next.subtitles.map((s) => s.titleFont.text)).toContain('');
  });
});

describe('a speech line style', () => {
  it('fails while the default font is not registered', () => {
    expect(() => asrDefaultConfig()).toThrow(MissingAsrFontError);
  });

  // Size and layout come from the config when given, otherwise 42 and the bottom-offset defaults
  // apply. The media id stays −1 until the caller binds the line, so placing it before that finds
  // no media.
  it('takes the font file, the config size and layout, and leaves the line to the caller', async () => {
    await registerTestFont(kDefaultFontName, '/docs/font/heavy.otf');
    const plain = asrDefaultConfig();
    expect([
      plain.titleFont.font,
      plain.titleFont.fontSize,
      plain.titleFont.fontColor,
      plain.titleFont.shadow?.color,
    ]).toEqual(['/docs/font/heavy.otf', 42, '#FFFFFF', '#FF000000']);
    expect([plain.layout.ry, plain.layout.position, plain.leftPadding, plain.topPadding, plain.bgColor]).toEqual([
      40,
      8,
      10,
      10,
      '#00000000',
    ]);
    expect([plain.extra?.type, plain.extra?.normalExtra?.bindViewId]).toEqual(['asr', -1]);
    const config = MaterialAsrConfig.fromJson({ fontSize: 30, layout: { rx: 5, ry: 6, position: 2 } });
    const styled = asrDefaultConfig(config);
    expect([styled.titleFont.fontSize, styled.layout.rx, styled.layout.position]).toEqual([30, 5, 2]);
    // The layout must be a copy: moving one line would otherwise change the config that further
    // lines are made from.
    expect(styled.layout).not.toBe(config.layout);
  });
});

// The attach time is included and the detach time is not: the title from 1000 to 2000 shows at
// 1999 but not at 2000. An end of −1 means no end, so that title still shows at 99999.
describe('what shows at a position', () => {
  const at = (attachTime: number, detachTime: number) => new MSubtitleView({ attachTime, detachTime });
  const sticker = (attachTime: number, mediaDuration: number) => new MSvgView({ attachTime, mediaDuration });

  it.each([
    [999, []],
    [1000, ['a', 'b']],
    [1999, ['a', 'b']],
    [2000, ['b']],
    [99999, ['b']],
  ])('titles at %i', (position, expected) => {
    const a = at(1000, 2000);
    const b = at(1000, -1);
    const names = new Map([
      [a, 'a'],
      [b, 'b'],
    ]);
    expect(getRealSubtitleByPosition({ subtitles: [a, b] }, position).map((s) => names.get(s))).toEqual(expected);
  });

  // Stickers store a duration instead of an end time, so the first one ends at 1000 + 2000 = 3000
  // and is already gone at exactly 3000.
  it.each([
    [500, 0],
    [1000, 2],
    [2999, 2],
    [3000, 1],
  ])('stickers at %i', (position, count) => {
    expect(
      getRealSvgSubtitleByPosition({ svgSubtitles: [sticker(1000, 2000), sticker(1000, -1)] }, position),
    ).toHaveLength(count);
  });

  // A sticker without text parts counts as empty too, as a check over an empty list holds; one
  // filled part is enough to make it not empty.
  it.each([
    ['no text parts', [], true],
    ['only empty texts', ['', ''], true],
    ['one text', ['', 'x'], false],
  ])('a sticker with %s', (_, texts, empty) => {
    const view = new MSvgView({
      svgConfig: new SvgConfig({ data: new SvgData({ config: texts.map((text) => new SvgFontConfig({ text })) }) }),
    });
    expect(svgSubtitleIsEmpty(view)).toBe(empty);
  });
});
