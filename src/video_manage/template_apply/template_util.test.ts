/*
 * Checks what applying a generic template does to a window: the canvas size, the media settings,
 * and the subtitles, stickers, transitions, effects and music made from the template's rules. Each
 * test builds a template from JSON and a main track of clips, awaits the attach and reads the
 * window it returns. Media are settled at the template's speeds first, and the expected times
 * follow from those new lengths. Later tests feed an earlier result back in to see which user
 * edits survive, and apply no template at all to see the media become plain again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MContext, MSubtitleView, MViewType, type MMediaView } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import { SubtitleExtra, SubtitleNormalExtraInfo, type AudioExtra, type MediaExtra } from '../extra';
import { Template } from '../template/template';
import { Section } from '../template/template_subtitle_config';
import { clip, installApplyStandIns, type CompositorScript } from './template_apply_testkit';
import {
  TemplateResolutionError,
  attachTemplate,
  calculateSection,
  parseTemplateWidthAndHeight,
  type VideoWindow,
} from './template_util';

useFakePlatform({ server: false, fileSystem: true });

let compositor: CompositorScript;
// A new script for each test means the recorded compositor calls start from an empty list, which
// the render count in the reapply test relies on.
beforeEach(() => {
  compositor = installApplyStandIns();
});

/**
 * Sections count from 1: over five media, asc 2 is index 1, and desc 1 is the last one, index 4.
 */
const asc = (section: number) => ({ type: 'asc', section });
const desc = (section: number) => ({ type: 'desc', section });
const title = (text = 'T') => ({ text, font: 'Box', fontSize: 10 });

/**
 * The values in json are spread after the defaults, so a test can replace the resolution. The
 * feature comes last and wins over one inside json.
 */
function generic(json: Record<string, unknown> = {}, feature: Record<string, unknown> = {}): Template {
  return Template.fromJson({
    templateId: 'g1',
    type: 'adaptiveTemplate',
    baseConfig: { resolution: '720x1280' },
    ...json,
    feature,
  });
}

/**
 * The fields are assigned over the built window, so a value there wins over the one handed to the
 * constructor.
 */
function windowOf(videos: MMediaView<MediaExtra>[], fields: Partial<VideoWindow> = {}): VideoWindow {
  return Object.assign(
    new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ videos, width: 1280, height: 720 }),
    fields,
  );
}

const times = (views: ReadonlyArray<{ attachTime: number; detachTime: number }>) =>
  views.map((v) => [v.attachTime, v.detachTime]);

// A text with no "x" in it gives 0 by 0 instead of an error.
describe('the canvas of a template', () => {
  it.each([
    ['720x1280', [720, 1280]],
    ['1920x1080', [1920, 1080]],
    ['', [0, 0]],
    ['720*1280', [0, 0]],
  ])('"%s"', (resolution, size) => {
    const p = parseTemplateWidthAndHeight(generic({ baseConfig: { resolution } }));
    expect([p.first, p.second]).toEqual(size);
  });

  // Once there is an "x", the text must be exactly two numbers: a stray letter, an empty side or a
  // third part rejects the whole attach.
  it.each(['72ax1280', '720x', 'x1280', '720x1280x3'])('"%s" fails the attach', async (resolution) => {
    await expect(
      attachTemplate(windowOf([clip(1000)]), generic({ baseConfig: { resolution } }), false),
    ).rejects.toThrow(TemplateResolutionError);
  });
});

// A number beyond the track is pulled to the edge only where the range still reaches into the
// track: a start before the first media becomes 0, and an end after the last becomes 4. A start
// after the last or an end before the first gives −1, as do section 0 and a missing number.
describe('section indices over five media', () => {
  it.each([
    ['asc 2 to asc 4', asc(2), asc(4), [1, 3]],
    ['the last from both ends', desc(1), desc(1), [4, 4]],
    ['asc 7 as a start: no range', asc(7), asc(5), [-1, 4]],
    ['asc 7 as an end is the last', asc(1), asc(7), [0, 4]],
    ['desc 7 as a start is the first', desc(7), desc(1), [0, 4]],
    ['desc 7 as an end: no range', asc(1), desc(7), [0, -1]],
    ['a missing number', { type: 'asc' }, asc(2), [-1, 1]],
    ['section 0', asc(0), asc(2), [-1, 1]],
  ])('%s', (_, start, end, expected) => {
    const r = calculateSection(5, Section.fromJson(start), Section.fromJson(end));
    expect([r.first, r.second]).toEqual(expected);
  });
});

describe('a generic template over the main track', () => {
  const five = () => [1, 2, 3, 4, 5].map((i) => clip(2000, { viewId: i }));

  // Sections 2 to 4 are indices 1 to 3. The first clip lies outside, so its own speed of 3 and
  // fade of 500 are reset to 1 and 0 in the result. The lens changes speed without touching the
  // cut, which stays 0 to −1.
  it('sets the lens range to its speed, the others plain, and cuts nothing', async () => {
    const videos = five();
    videos[0].speed = 3;
    videos[0].videoFadeInDuration = 500;
    const next = await attachTemplate(
      windowOf(videos),
      generic({
        lensConfigs: [{ speed: 2.0, volume: 0.5, videoFadeInDuration: 300, startSection: asc(2), endSection: asc(4) }],
      }),
      false,
    );
    expect(next.videos.map((v) => [v.speed, v.volume, v.videoFadeInDuration])).toEqual([
      [1, 1, 0],
      [2, 0.5, 300],
      [2, 0.5, 300],
      [2, 0.5, 300],
      [1, 1, 0],
    ]);
    expect(next.videos.map((v) => [v.cutStartTs, v.cutEndTs])).toEqual(videos.map(() => [0, -1]));
    // The given window keeps its own settings.
    expect([videos[0].speed, videos[1].speed, videos[0].videoFadeInDuration]).toEqual([3, 1, 500]);
  });

  // The negative start of −500 counts back from the end of each media, so the first item begins at
  // 2000 − 500 = 1500, and the duration of −1 runs it to that media's end. The end item counts
  // back from the whole 7000 ms and begins at 6000. The cross item begins at 2000 + 100 and would
  // last until 6100, but is held to the end of the third media, 4000.
  it('times subtitles and stickers over the new main track, at its speeds', async () => {
    const template = generic(
      { lensConfigs: [{ speed: 2.0, startSection: asc(2), endSection: asc(4) }] },
      {
        subtitleConfigs: [
          {
            type: 'section',
            id: 's',
            startTime: -500,
            duration: -1,
            startSection: asc(1),
            endSection: asc(5),
            titleFont: title(),
          },
          { type: 'end', id: 'e', startTime: -1000, duration: -1, titleFont: title() },
          {
            type: 'cross',
            id: 'c',
            startTime: 100,
            duration: 4000,
            startSection: asc(2),
            endSection: asc(3),
            titleFont: title(),
          },
        ],
        svgSubtitleConfigs: [
          { type: 'section', id: 'k', startTime: 0, duration: -1, startSection: asc(2), endSection: asc(2) },
        ],
      },
    );
    const next = await attachTemplate(windowOf(five()), template, false);
    // Media lengths on the new track: 2000, 1000, 1000, 1000, 2000.
    const section = next.subtitles.filter((s) => s.extra?.normalExtra?.ruleId === 's');
    expect(times(section)).toEqual([
      [1500, 2000],
      [2500, 3000],
      [3500, 4000],
      [4500, 5000],
      [6500, 7000],
    ]);
    // A section rule makes one subtitle per media in its range, and each carries the id of its
    // media; that id is what lets a later apply match it again.
    expect(section.map((s) => s.extra?.normalExtra?.bindViewId)).toEqual([1, 2, 3, 4, 5]);
    const byRule = (id: string) => next.subtitles.find((s) => s.extra?.normalExtra?.ruleId === id)!;
    expect(times([byRule('e')])).toEqual([[6000, 7000]]);
    expect(times([byRule('c')])).toEqual([[2100, 4000]]);
    // Subtitles come out ordered by attach time, not in the order of the rules. The list is copied
    // before sorting because sort works in place and would make the comparison pass for any order.
    expect(next.subtitles.map((s) => s.attachTime)).toEqual(
      [...next.subtitles.map((s) => s.attachTime)].sort((a, b) => a - b),
    );
    expect(next.svgSubtitles.map((s) => [s.attachTime, s.mediaDuration, s.extra?.normalExtra?.bindViewId])).toEqual([
      [2000, 1000, 2],
    ]);
    expect(next.svgSubtitles[0].sourceContent).toBe('<svg/>');
  });

  // With no media the track length is 0, so a duration of −1 detaches at 0 and one of −200 at
  // −200, both ahead of the attach time of 300. A positive duration is added to the start, 300 +
  // 1000 = 1300. Section, cross and transition rules need a media to refer to and produce nothing.
  it('places start and end items on an empty main track and skips the ranged ones', async () => {
    const template = generic(
      {},
      {
        subtitleConfigs: [
          { type: 'start', id: 'a', startTime: 300, duration: -1, titleFont: title() },
          { type: 'start', id: 'b', startTime: 300, duration: -200, titleFont: title() },
          { type: 'end', id: 'c', startTime: 300, duration: 1000, titleFont: title() },
          { type: 'section', id: 'd', startSection: asc(1), endSection: asc(1), titleFont: title() },
          { type: 'cross', id: 'e', startSection: desc(1), endSection: asc(1), titleFont: title() },
        ],
        transitionConfigs: [{ names: ['fade'], startSection: asc(1), endSection: desc(1) }],
      },
    );
    const next = await attachTemplate(windowOf([]), template, false);
    expect(next.subtitles.map((s) => [s.extra?.normalExtra?.ruleId, s.attachTime, s.detachTime])).toEqual([
      ['a', 300, 0],
      ['b', 300, -200],
      ['c', 300, 1300],
    ]);
    expect(next.transitionMap.size).toBe(0);
  });

  // A range from 4 down to 2 holds no media, so no speed changes and no section title is made. The
  // cross item uses just the two ends: the start of the fourth media, 3 × 2000 = 6000, and the end
  // of the second, 4000.
  it('yields nothing for a reversed section range but still makes the cross item', async () => {
    const template = generic(
      { lensConfigs: [{ speed: 2.0, startSection: asc(4), endSection: asc(2) }] },
      {
        subtitleConfigs: [
          { type: 'section', id: 's', startSection: asc(4), endSection: asc(2), titleFont: title() },
          {
            type: 'cross',
            id: 'c',
            startTime: 0,
            duration: -1,
            startSection: asc(4),
            endSection: asc(2),
            titleFont: title(),
          },
        ],
      },
    );
    const next = await attachTemplate(windowOf(five()), template, false);
    expect(next.videos.every((v) => v.speed === 1)).toBe(true);
    expect(next.subtitles.map((s) => [s.extra?.normalExtra?.ruleId, s.attachTime, s.detachTime])).toEqual([
      ['c', 6000, 4000],
    ]);
  });

  // The map key is the index of the media that the transition follows. The range covers both
  // clips, yet only key 0 exists, since nothing comes after the second clip. A rule without names
  // adds no transition.
  it('puts transitions after each media of the range but never after the last', async () => {
    const two = await attachTemplate(
      windowOf([clip(1000), clip(1000)]),
      generic(
        {},
        { transitionConfigs: [{ names: ['fade'], duration: 700, startSection: asc(1), endSection: desc(1) }] },
      ),
      false,
    );
    expect([...two.transitionMap].map(([k, t]) => [k, t.name, t.duration, t.options])).toEqual([[0, 'fade', 700, '']]);
    const none = await attachTemplate(
      windowOf([clip(1000), clip(1000)]),
      generic({}, { transitionConfigs: [{ startSection: asc(1), endSection: desc(1) }] }),
      false,
    );
    expect(none.transitionMap.size).toBe(0);
  });

  // The picture takes the effect of the first config, and the video beside it gets no filters. The
  // music's detach time is its start plus its duration, 500 + 4000 = 4500, and the rule id is kept
  // on the audio.
  it('gives pictures the first effect and the template music as the audio', async () => {
    const picture = clip(3000, { type: MViewType.PICTURE });
    const next = await attachTemplate(
      windowOf([picture, clip(2000)]),
      generic(
        { musicConfigs: [{ id: 'm1', bgmUrl: '/music/a.mp3', startTime: 500, duration: 4000, volume: 0.3 }] },
        { effectConfigs: [{ effects: ['zoom'], duration: 3000 }, { effects: ['other'] }] },
      ),
      false,
    );
    expect(next.videos.map((v) => v.filters?.map((f) => [f.name, f.optionStr]))).toEqual([
      [['zoom', 'duration=3000,offset=0']],
      undefined,
    ]);
    expect(next.audios.map((a) => [a.mediaUrl, a.attachTime, a.detachTime, a.volume, a.extra?.type])).toEqual([
      ['/music/a.mp3', 500, 4500, 0.3, 'normal'],
    ]);
    expect(next.audios[0].extra?.normalInfo?.ruleId).toBe('m1');
  });

  it('applied again keeps the user texts, layouts and audios per rule, and an emptied text stays blank', async () => {
    const videos = [clip(2000, { viewId: 1 }), clip(2000, { viewId: 2 })];
    const template = generic(
      {},
      {
        subtitleConfigs: [
          {
            type: 'section',
            id: 's',
            startSection: asc(1),
            endSection: asc(2),
            titleFont: title('template'),
            bgColor: '#FF0000FF',
          },
          { type: 'start', id: 'gone', titleFont: title('template'), bgColor: '#FF0000FF' },
        ],
        svgSubtitleConfigs: [{ type: 'start', id: 'k', duration: 1000 }],
      },
    );
    const first = await attachTemplate(windowOf(videos), template, false);
    // The rule id alone is not enough to find a subtitle, because the section rule made one for
    // each clip. The start item belongs to no media and has the id −1.
    const edited = (id: string, bind: number) =>
      first.subtitles.find((s) => s.extra?.normalExtra?.ruleId === id && s.extra.normalExtra.bindViewId === bind)!;
    edited('s', 2).titleFont.text = 'mine';
    edited('s', 2).layout.rx = 77;
    // Emptying the text is an edit like any other: the next apply must not bring the template's
    // text back, and it also turns the background transparent so that no coloured box remains.
    edited('gone', -1).titleFont.text = '';
    first.svgSubtitles[0].sourceContent = '<svg id="kept"/>';
    const renders = compositor.calls.filter((c) => c.method === 'createSvgFile').length;
    // The third argument asks to keep the user's edits. The text and the layout offset of 77
    // return on the subtitle of the second clip alone, while the first clip's still has the
    // template's text.
    const again = await attachTemplate(
      windowOf([clip(2000, { viewId: 1 }), clip(3000, { viewId: 2 })], first),
      template,
      true,
    );
    const texts = again.subtitles.map((s) => [s.extra?.normalExtra?.ruleId, s.titleFont.text, s.layout.rx, s.bgColor]);
    expect(texts).toEqual([
      ['s', 'template', 0, '#FF0000FF'],
      ['gone', '', 0, '#00000000'],
      ['s', 'mine', 77, '#FF0000FF'],
    ]);
    expect(again.svgSubtitles[0].sourceContent).toBe('<svg id="kept"/>');
    // The kept sticker content is used again, so the count of render calls taken before the second
    // apply has not grown.
    expect(compositor.calls.filter((c) => c.method === 'createSvgFile').length).toBe(renders);
    // Compared by identity: the earlier audio list itself is handed on, not rebuilt from the
    // template.
    expect(again.audios).toBe(first.audios);
  });

  // Taking the template off resets speed and volume to 1 and drops the titles, while the window's
  // size stays.
  it('without a template takes the template off: plain media, no titles', async () => {
    const videos = [clip(2000, { speed: 2 })];
    videos[0].volume = 0.2;
    const window = windowOf(videos, {
      subtitles: [
        new MSubtitleView<SubtitleExtra>({ extra: new SubtitleExtra({ normalExtra: new SubtitleNormalExtraInfo() }) }),
      ],
    });
    const cleared = await attachTemplate(window, null, false);
    expect(cleared.videos.map((v) => [v.speed, v.volume])).toEqual([[1, 1]]);
    expect([cleared.subtitles.length, cleared.audios.length, cleared.width, cleared.height]).toEqual([0, 0, 1280, 720]);
    // With the keeping flag set, the volume of 0.2 survives even without a template. The same
    // window serves both calls, so this also shows that the first one did not write its reset into
    // the given clip.
    const kept = await attachTemplate(window, undefined, true);
    expect(kept.videos[0].volume).toBe(0.2);
  });
});
