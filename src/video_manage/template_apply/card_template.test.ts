import { beforeEach, describe, expect, it } from 'vitest';
import { materialDirPath, musicDirPath } from '#/foundation';
import {
  AnimateInfo,
  MAudio,
  MContext,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MTransitionView,
  MViewType,
  MixSubtitle,
  SubtitleAnimate,
} from '#/mix_player';
import { useFakePlatform } from '#/testing';
import {
  AudioCardExtraInfo,
  AudioExtra,
  MediaCardExtraInfo,
  MediaExtra,
  SubtitleCardExtraInfo,
  SubtitleExtra,
  SubtitleNormalExtraInfo,
} from '../extra';
import { Template } from '../template/template';
import {
  CardTemplateDataError,
  attachCardTemplate,
  getCardAsrConfig,
  getUnlockMaterialFromCardTemplate,
  isFirstChangeRuleAudioView,
  sortTemplateAttachList,
} from './card_template';
import { clip, installApplyStandIns, type CompositorScript } from './template_apply_testkit';
import type { VideoWindow } from './template_util';

useFakePlatform({ server: false, fileSystem: true });

let compositor: CompositorScript;
beforeEach(() => {
  compositor = installApplyStandIns();
});

const box = { rx: 0, ry: 0, width: 400, height: 300, position: 5 };

/** The worked example: backgrounds P and Q, one lane X then Y, one audio that is not expanded. */
const exampleCard = (suffix = '') => ({
  bgMaterialList: [
    {
      id: `P${suffix}`,
      res: 'https://cdn.example/p.mp4',
      resType: 'video',
      resDuration: 6000,
      duration: -1,
      expanded: true,
    },
    { id: `Q${suffix}`, res: 'https://cdn.example/q.png', resType: 'pic', resDuration: 3000, duration: 2000 },
  ],
  attachMaterials: [
    {
      id: `X${suffix}`,
      res: 'https://cdn.example/x.png',
      resType: 'pic',
      duration: 3000,
      relativeCardStartTime: 1000,
      layer: 1,
      layout: box,
    },
    {
      id: `Y${suffix}`,
      res: 'https://cdn.example/y.mp4',
      resType: 'video',
      resDuration: 4000,
      cutStart: 0,
      cutDuration: -1,
      duration: -1,
      expanded: true,
      relativeCardStartTime: 500,
      relativeCardEndTime: 1000,
      layer: 1,
      layout: box,
    },
  ],
  audios: [
    { id: `A${suffix}`, res: 'https://cdn.example/a.mp3?sig=1', duration: -1, expanded: false, resDuration: 20000 },
  ],
});

/**
 * The order of the spreads matters. The caller's json comes first and may replace the resolution
 * or the music, then cardConfig is merged, so that extra keys such as firstChangeRules join the
 * cards instead of replacing them. The default music entry is what shows up as the audio of type
 * 'normal' at the end of many expected lists.
 */
function card(cards: unknown[], json: Record<string, unknown> = {}): Template {
  return Template.fromJson({
    templateId: 'card_demo',
    baseConfig: { resolution: '720x1280' },
    musicConfigs: [{ id: 'bgm', bgmUrl: '/music/bgm.mp3' }],
    ...json,
    cardConfig: { cards, ...((json.cardConfig as object) ?? {}) },
  });
}

/**
 * Turns views into [start, end] pairs. Media views carry a length, not an end, so the end is
 * computed: attachTime 7500 with showDuration 2000 reads [7500, 9500].
 */
const shown = (views: readonly MMediaView[]) => views.map((v) => [v.attachTime, v.attachTime + v.showDuration]);
const rule = (v: MMediaView<MediaExtra>) => v.extra?.cardInfo?.ruleId;

/**
 * A user's pick for the slot named by ruleId. The match rests on extra.cardInfo, so without it the
 * media has no slot. The fields are assigned after construction and override the defaults, for
 * example a shorter mediaDuration or a cutStartTs.
 */
function replacement(ruleId: string, fields: Partial<MMediaView<MediaExtra>> = {}): MMediaView<MediaExtra> {
  return Object.assign(
    new MMediaView<MediaExtra>({
      type: MViewType.VIDEO,
      mediaUrl: `/album/${ruleId}.mp4`,
      mediaDuration: 12000,
      extra: new MediaExtra({ type: 'card', cardInfo: new MediaCardExtraInfo({ ruleId }) }),
    }),
    fields,
  );
}

describe('laying a card template out on one timeline', () => {
  it('plays the worked example, card after card', async () => {
    const window = await attachCardTemplate(card([exampleCard(), exampleCard('2')]));
    expect([window.width, window.height]).toEqual([720, 1280]);
    expect(window.videos.map(rule)).toEqual(['P', 'Q', 'P2', 'Q2']);
    // The lane sets the card's length: gap 1000 + X 3000 + gap 500 + Y 4000 + end gap 1000 = 9500.
    // Q is fixed at 2000, so the expanding P gets the remaining 7500, more than its own 6000 of
    // media. The second card is the same, moved on by 9500.
    expect(shown(window.videos)).toEqual([
      [0, 7500],
      [7500, 9500],
      [9500, 17000],
      [17000, 19000],
    ]);
    expect(window.attaches.map(rule)).toEqual(['X', 'Y', 'X2', 'Y2']);
    // An overlay's start gap counts from the end of the one before it in the lane: X ends at 4000,
    // so Y begins at 4500 and plays its 4000 to 8500. That leaves the 1000 of end gap before 9500.
    expect(shown(window.attaches)).toEqual([
      [1000, 4000],
      [4500, 8500],
      [10500, 13500],
      [14000, 18000],
    ]);
    // A length of -1 takes the audio to the end of its card, not to the end of its 20000 of media.
    // The music has no card data, so its type is shown instead of a rule id; it comes after the
    // card audios, starts at 0 and keeps -1 as its end.
    expect(window.audios.map((a) => [a.extra?.cardInfo?.ruleId ?? a.extra?.type, a.attachTime, a.detachTime])).toEqual([
      ['A', 0, 9500],
      ['A2', 9500, 19000],
      ['normal', 0, -1],
    ]);
    const material = await materialDirPath();
    const music = await musicDirPath();
    // Remote addresses become local files that keep the file name: pictures and videos go to the
    // material folder, audio to the music folder. The query "?sig=1" is not part of the name.
    expect(window.videos[0].mediaUrl).toBe(`${material}/p.mp4`);
    expect(window.audios[0].mediaUrl).toBe(`${music}/a.mp3`);
  });

  it.each([
    [
      'all backgrounds fixed: their sum, whatever the lanes need',
      [2000, 3000],
      20000,
      [
        [0, 2000],
        [2000, 5000],
      ],
    ],
    [
      'the last background stretches over the lane',
      [2000, -1],
      9000,
      [
        [0, 2000],
        [2000, 9000],
      ],
    ],
    [
      'the first stretches before a fixed tail',
      [-1, 2000],
      9000,
      [
        [0, 7000],
        [7000, 9000],
      ],
    ],
  ])('%s', async (_, durations, laneLength, expected) => {
    const template = card([
      {
        bgMaterialList: durations.map((duration, i) => ({
          id: `b${i}`,
          res: `https://cdn.example/b${i}.png`,
          resType: 'pic',
          resDuration: 1000,
          duration,
          expanded: false,
        })),
        attachMaterials: [
          { id: 'o', res: 'https://cdn.example/o.png', resType: 'pic', duration: laneLength, layer: 1, layout: box },
        ],
      },
    ]);
    // With fixed backgrounds the lane has no say: 2000 + 3000 = 5000 although the overlay asks for
    // 20000. With one of -1, that one takes what the fixed ones leave of the lane's 9000, which is
    // 7000 whether it stands first or last. The pictures' own 1000 doesn't limit the stretch.
    expect(shown((await attachCardTemplate(template)).videos)).toEqual(expected);
  });

  it('cuts the last stretching overlay at the card end and otherwise plays its own media', async () => {
    const template = card([
      {
        bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 5000 },
        attachMaterials: [
          {
            id: 'short',
            res: 'https://cdn.example/s.mp4',
            resDuration: 2000,
            duration: -1,
            relativeCardStartTime: 1000,
            layer: 1,
            layout: box,
          },
          {
            id: 'long',
            res: 'https://cdn.example/l.mp4',
            resDuration: 9000,
            duration: -1,
            relativeCardStartTime: 500,
            layer: 2,
            layout: box,
          },
        ],
      },
    ]);
    // The two overlays are on different layers, so each is the last of its own lane and counts its
    // gap from the card start. The short one ends with its media, 1000 + 2000 = 3000. The long one
    // would reach 500 + 9000 = 9500 and is cut at the fixed card end, 5000.
    expect(shown((await attachCardTemplate(template)).attaches)).toEqual([
      [1000, 3000],
      [500, 5000],
    ]);
  });

  it('times texts, stickers and word subtitles inside the card', async () => {
    const title = { text: 'T', font: 'Box', fontSize: 10 };
    const template = card([
      {
        bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 5000 },
        subtitles: [
          { id: 'tail', startTime: -2000, duration: -1, titleFont: title },
          { id: 'mid', startTime: 1000, duration: 3000, titleFont: title },
          { id: 'short', startTime: 0, duration: -500, titleFont: title },
        ],
        svgSubtitles: [{ id: 'k', startTime: 1000, duration: 3000, svgConfig: { data: { config: [{ text: 'S' }] } } }],
        mixSubtitles: [
          {
            id: 'w',
            relativeStartTime: -1000,
            duration: -1,
            readOnly: true,
            x: 12,
            y: 34,
            position: 8,
            subtitleInfo: { text: 'word', subtitleStyle: { subtitleFont: { fontFamily: 'Box', fontStyle: 'normal' } } },
          },
        ],
      },
    ]);
    const window = await attachCardTemplate(template);
    // Negative values count back from the card end at 5000: a start of -2000 gives 3000, a
    // duration of -500 gives an end of 4500, and -1 runs to the end itself. The text with start
    // 1000 and duration 3000 ends at 3000, not at 4000, unlike the sticker below with the same
    // numbers.
    expect(window.subtitles.map((s) => [s.extra?.cardExtra?.ruleId, s.attachTime, s.detachTime])).toEqual([
      ['tail', 3000, 5000],
      ['mid', 1000, 3000],
      ['short', 0, 4500],
    ]);
    // The template gives this text no layout, and the default layout has a width of 0, so a
    // positive width shows that the size was filled in while the card was built.
    expect(window.subtitles[0].layout.width).toBeGreaterThan(0);
    const sticker = window.svgSubtitles[0];
    expect([sticker.attachTime, sticker.attachTime + sticker.mediaDuration, sticker.sourceContent]).toEqual([
      1000,
      4000,
      '<svg/>',
    ]);
    const word = window.mixSubtitles[0];
    // The start of -1000 counts back from 5000 to 4000, and the duration of -1 runs to the end, so
    // the word's own duration has to become the resulting 1000 and not stay -1. The template's x
    // and y arrive as the layout's rx and ry.
    expect([
      word.attachTime,
      word.detachTime,
      word.mixSubtitle.duration,
      word.layout.rx,
      word.layout.ry,
      word.layout.position,
    ]).toEqual([4000, 5000, 1000, 12, 34, 8]);
    // readOnly is a single flag in the template but sets two on the view: locked, and not
    // moveable.
    expect([word.extra?.cardExtra?.lock, word.extra?.cardExtra?.moveable]).toEqual([true, false]);
  });

  it('lays a background effect sticker over it and keeps a shader as its filter', async () => {
    const template = card([
      {
        bgMaterial: {
          id: 'bg',
          res: 'https://cdn.example/bg.mp4',
          resDuration: 4000,
          duration: 4000,
          filterConfigs: [
            { name: 'warm', glslUrl: '/docs/glsl/warm.glsl', options: { imgPath: '/docs/filterImage/lut.png' } },
            { options: { stickerEffect: true, stickerUrl: '/docs/material/snow.mp4', stickerType: 'video' } },
          ],
        },
      },
    ]);
    // The size has to be scripted before the build. It differs from the 720 by 1280 canvas on
    // purpose, so the layout expected below can't be the file's own size passed through.
    compositor.media.set('/docs/material/snow.mp4', { width: 1080, height: 1920 });
    const window = await attachCardTemplate(template);
    // One filterConfigs list feeds two places: the shader entry stays a filter on the background,
    // and the entry marked stickerEffect leaves the list and becomes an overlay.
    expect(window.videos[0].filters?.map((f) => f.name)).toEqual(['warm']);
    const [snow] = window.attaches;
    // The effect runs exactly as long as the background it belongs to, 0 to 4000, and is silent
    // although it is a video. It isn't cropped, and its layout fills the canvas.
    expect([snow.mediaUrl, snow.attachTime, snow.showDuration, snow.volume, snow.crop]).toEqual([
      '/docs/material/snow.mp4',
      0,
      4000,
      0,
      undefined,
    ]);
    expect([snow.layout?.width, snow.layout?.height, snow.layout?.position]).toEqual([720, 1280, 1]);
  });

  it('builds a template without cards as an empty canvas that keeps the old transitions and speech', async () => {
    const old = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
      videos: [clip(3000, { viewId: 5 })],
      transitionMap: new Map([[0, new MTransitionView({ name: 'fade' })]]),
    });
    // The speech line is bound to view 5, the old window's single clip. With no cards the new main
    // track is empty, so the binding finds nothing to hold on to.
    const speech = new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId: 5 }) });
    old.subtitles = [new MSubtitleView<SubtitleExtra>({ extra: speech })];
    const window = await attachCardTemplate(card([]), { oldWindow: old });
    // The canvas size comes from the template's resolution and not from media. The template does
    // list music, yet without cards no audio is laid out either.
    expect([window.width, window.videos.length, window.audios.length]).toEqual([720, 0, 0]);
    // Compares identity: the old map itself is carried over, not a copy, so a change made through
    // either window shows in both.
    expect(window.transitionMap).toBe(old.transitionMap);
    // The speech line's media is no longer on the main track: it is left out.
    expect(window.subtitles.map((s) => s.extra?.type)).toEqual([]);
    expect((await attachCardTemplate(card([]))).transitionMap.size).toBe(0);
  });
});

describe('filling the slots', () => {
  it('places the user media in its slot and a longer replacement lengthens the card', async () => {
    const window = await attachCardTemplate(card([exampleCard()]), {
      changeMediaList: [replacement('Y', { mediaDuration: 8000, cutStartTs: 1000 })],
    });
    // Y is now 7000 ms: the lane takes 1000 + 3000 + 500 + 7000 + 1000 = 12500.
    expect(shown(window.videos)).toEqual([
      [0, 10500],
      [10500, 12500],
    ]);
    expect(window.attaches[1].mediaUrl).toBe('/album/Y.mp4');
    expect(shown(window.attaches)).toEqual([
      [1000, 4000],
      [4500, 11500],
    ]);
  });

  it('plays a replaced card audio to the card end and puts a normal audio last as the music', async () => {
    const template = card([
      {
        bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 8000 },
        audios: [{ id: 'voice', res: 'https://cdn.example/v.mp3', duration: -1, relativeCardStartTime: 1000 }],
      },
    ]);
    const voice = new MAudio<AudioExtra>({
      audioId: 77,
      mediaUrl: '/music/mine.mp3',
      mediaDuration: 20000,
      volume: 0.5,
      extra: new AudioExtra({ type: 'card', cardInfo: new AudioCardExtraInfo({ ruleId: 'voice' }) }),
    });
    const music = new MAudio<AudioExtra>({
      audioId: 88,
      mediaUrl: '/music/own.mp3',
      extra: new AudioExtra({ type: 'normal' }),
    });
    // The music is passed before the voice on purpose: its place at the end must come from its
    // type and not from the order of the list.
    const window = await attachCardTemplate(template, { changeAudioList: [music, voice] });
    // The voice starts after its gap of 1000 and runs to the card end, so it lasts 8000 - 1000 =
    // 7000 of its 20000, at the user's volume. The music's -1 is its open end minus a start of 0.
    // Two entries in all, so the user's music took the place of the template's instead of joining
    // it.
    expect(
      window.audios.map((a) => [a.audioId, a.mediaUrl, a.attachTime, a.detachTime - a.attachTime, a.volume]),
    ).toEqual([
      [77, '/music/mine.mp3', 1000, 7000, 0.5],
      [88, '/music/own.mp3', 0, -1, 1],
    ]);
    expect(window.audios[1]).toBe(music);
  });

  it('rebuilt from its own result keeps the filled slots, the user text and the music', async () => {
    const template = card([
      {
        ...exampleCard(),
        subtitles: [{ id: 'title', titleFont: { text: 'template', fontSize: 10 } }],
      },
    ]);
    const first = await attachCardTemplate(template, { changeMediaList: [replacement('P', { mediaDuration: 5000 })] });
    first.subtitles[0].titleFont.text = 'mine';
    // No replacements are passed this time; the old window is the single source from which the
    // user's media, text and music can come back.
    const second = await attachCardTemplate(template, { oldWindow: first });
    expect(second.videos.map((v) => v.mediaUrl)).toEqual(['/album/P.mp4', first.videos[1].mediaUrl]);
    // The view id has to survive a rebuild because other data points at it, for example speech
    // lines through bindViewId. A new id would cut them loose from their media.
    expect(second.videos[0].viewId).toBe(first.videos[0].viewId);
    expect(second.subtitles[0].titleFont.text).toBe('mine');
    expect(second.audios.at(-1)).toBe(first.audios.at(-1));
  });

  it('rebuilt, each text and sticker of a rule that recurs card after card keeps its own edit and id', async () => {
    const recurring = {
      subtitles: [{ id: 'title', titleFont: { text: 'template', fontSize: 10 } }],
      svgSubtitles: [{ id: 'badge', svgConfig: { data: { config: [{ text: 'tag' }] } } }],
    };
    // The backgrounds get different ids through the suffix, but 'title' and 'badge' occur on both
    // cards. Matching kept views by rule id alone would give both cards the first one's edit, so
    // the occurrence has to count too.
    const template = card([
      { ...exampleCard(), ...recurring },
      { ...exampleCard('2'), ...recurring },
    ]);
    const first = await attachCardTemplate(template);
    first.subtitles[0].titleFont.text = 'one';
    first.subtitles[1].titleFont.text = 'two';
    // The second sticker is left as it was, so an edit that leaked from the first card would show
    // up as 'first' where 'tag' is expected.
    first.svgSubtitles[0].svgConfig.data.config[0]!.text = 'first';
    const second = await attachCardTemplate(template, { oldWindow: first });
    expect(second.subtitles.map((s) => [s.titleFont.text, s.viewId])).toEqual([
      ['one', first.subtitles[0].viewId],
      ['two', first.subtitles[1].viewId],
    ]);
    expect(second.svgSubtitles.map((s) => [s.svgConfig.data.config[0]!.text, s.viewId])).toEqual([
      ['first', first.svgSubtitles[0].viewId],
      ['tag', first.svgSubtitles[1].viewId],
    ]);
  });

  it('shortens the animations of a kept word subtitle that no longer fits', async () => {
    // Each case gives the enter length, the quit length and what remains of them once the word
    // shrinks from 2000 to 800. The pair 500 and 500 shares the 800 equally, 400 each, and the
    // quit ends up 10 shorter, 390. Alone, an enter of 1000 becomes 800 and a quit of 1000 becomes
    // 790.
    const cases = [
      [500, 500, [400, 390]],
      [1000, 0, [800, 0]],
      [0, 1000, [0, 790]],
    ] as const;
    for (const [enter, quit, expected] of cases) {
      const animate = new SubtitleAnimate({
        enter: enter > 0 ? new AnimateInfo({ type: 'in', duration: enter }) : undefined,
        quit: quit > 0 ? new AnimateInfo({ type: 'out', duration: quit }) : undefined,
      });
      const kept = new MMixSubtitleView<SubtitleExtra>({
        mixSubtitle: new MixSubtitle({ text: 'w', duration: 2000, subtitleAnimate: animate }),
        extra: new SubtitleExtra({ type: 'card', cardExtra: new SubtitleCardExtraInfo({ ruleId: 'w' }) }),
      });
      // The old window holds nothing but the word, which is enough: the rule id 'w' in its extra
      // data links it to the template's entry.
      const old = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ mixSubtitles: [kept] });
      const template = card([
        {
          bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 5000 },
          mixSubtitles: [{ id: 'w', relativeStartTime: 0, duration: 800 }],
        },
      ]);
      const [word] = (await attachCardTemplate(template, { oldWindow: old })).mixSubtitles;
      const a = word.mixSubtitle.subtitleAnimate;
      expect([word.mixSubtitle.duration, a.enter?.duration ?? 0, a.quit?.duration ?? 0]).toEqual([800, ...expected]);
    }
  });

  it('refuses a replacement without its card data and a card without a background', async () => {
    // A media without cardInfo names no slot, so it can't be placed. The build rejects the whole
    // call with CardTemplateDataError instead of dropping the media.
    const bare = new MMediaView<MediaExtra>({ extra: new MediaExtra({ type: 'normal' }) });
    await expect(attachCardTemplate(card([exampleCard()]), { changeMediaList: [bare] })).rejects.toThrow(
      CardTemplateDataError,
    );
    // The background is what gives a card its place on the main track, so a card that has just
    // texts can't be laid out.
    await expect(attachCardTemplate(card([{ subtitles: [] }]))).rejects.toThrow(CardTemplateDataError);
  });

  it('re-times the old speech lines on the media they were recognised from', async () => {
    const first = await attachCardTemplate(card([exampleCard()]), {
      changeMediaList: [replacement('P', { cutStartTs: 2000, mediaDuration: 12000 })],
    });
    // The recognised times are positions in the source media, not on the timeline. The line is
    // bound to the view that the first build made, so it has to be created after that build.
    const line = new MSubtitleView<SubtitleExtra>({
      extra: new SubtitleExtra({
        type: 'asr',
        normalExtra: new SubtitleNormalExtraInfo({
          bindViewId: first.videos[0].viewId,
          asrAttachTime: 3000,
          asrDetachTime: 4000,
        }),
      }),
    });
    first.subtitles.push(line);
    const second = await attachCardTemplate(card([exampleCard()]), { oldWindow: first });
    // The clip starts at 0 on the timeline and plays from 2000 in its media, so 3000 to 4000 in
    // the media becomes 1000 to 2000 on the timeline. Both the cut and the view id come from the
    // old window, as the second build gets no replacement.
    expect(second.subtitles.map((s) => [s.extra?.type, s.attachTime, s.detachTime])).toEqual([['asr', 1000, 2000]]);
    // The old line still has its default times: re-timing works on another object, so the window
    // passed as oldWindow keeps its own speech times.
    expect([line.attachTime, line.detachTime]).toEqual([0, -1]);
  });
});

describe('reading the slots back', () => {
  // Shared by several tests below, which just read it. It is parsed but not laid out, so the
  // entries need no durations or layouts. The card has both a bgMaterial and a bgMaterialList,
  // with different speech settings, so that a test can tell which one was consulted.
  const template = card(
    [
      {
        bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', asrConfig: { fontSize: 30 } },
        bgMaterialList: [{ id: 'listed', res: 'https://cdn.example/l.png', asrConfig: { fontSize: 20 } }],
        attachMaterials: [
          { id: 'o1', layer: 2, asrConfig: { fontSize: 40 } },
          { id: 'o2', layer: 1 },
          { id: 'o3', layer: 2 },
        ],
        audios: [{ id: 'voice' }],
      },
    ],
    { cardConfig: { firstChangeRules: ['voice'] } },
  );

  it('groups the lanes by layer in the order they first occur', () => {
    const lanes = sortTemplateAttachList(template.cardConfig.cards![0]!);
    // Layer 2 comes before layer 1 because o1 is met first: the lanes keep the order of first
    // appearance and are not sorted by number. Within a lane the template's order stays, o1 before
    // o3.
    expect([...lanes].map(([layer, list]) => [layer, list.map((c) => c.id)])).toEqual([
      [2, ['o1', 'o3']],
      [1, ['o2']],
    ]);
  });

  it.each([
    ['bg', 30],
    ['o1', 40],
    ['o2', undefined],
    ['listed', undefined],
    [undefined, undefined],
  ])('the speech settings of %s', (id, fontSize) => {
    // The settings are found through the single background or an overlay. The id 'listed' gives
    // nothing although its list entry has a font size of 20, and neither does an overlay without
    // settings or a missing id.
    expect(getCardAsrConfig(template, id)?.fontSize).toBe(fontSize);
  });

  it('tells an audio first-change rule from a media one', () => {
    expect(isFirstChangeRuleAudioView(template)).toBe(true);
    // Goes through toJson and back so that the shared template stays as it is; the later spread
    // swaps the rule from the audio 'voice' to the background 'bg' and leaves the cards alone.
    const media = Template.fromJson({
      ...template.toJson(),
      cardConfig: { ...template.cardConfig.toJson(), firstChangeRules: ['bg'] },
    });
    expect(isFirstChangeRuleAudioView(media)).toBe(false);
    expect(isFirstChangeRuleAudioView(null)).toBe(false);
  });

  it('lists what the user may still replace: unlocked slots and the music', async () => {
    const window: VideoWindow = await attachCardTemplate(
      card([
        {
          bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 3000, lock: false },
          attachMaterials: [
            { id: 'fixed', res: 'https://cdn.example/f.png', resType: 'pic', lock: true, layer: 1, layout: box },
          ],
          audios: [
            { id: 'locked', res: 'https://cdn.example/a.mp3', lock: true },
            { id: 'open', res: 'https://cdn.example/b.mp3', lock: false },
          ],
          subtitles: [{ id: 't', lock: false, titleFont: { text: 'x' } }],
        },
      ]),
    );
    // The helper takes the laid-out window and not the template, so the lock must have been
    // carried from the template entries onto the views' extra data.
    const open = getUnlockMaterialFromCardTemplate(window);
    expect(open.videos).toEqual([window.videos[0]]);
    expect(open.attaches).toEqual([]);
    // The music has no card data and no lock of its own, and it is offered all the same, after the
    // open card audio. A null window gives empty lists rather than null, so callers can loop
    // without a check.
    expect(open.audios.map((a) => a.extra?.cardInfo?.ruleId ?? a.extra?.type)).toEqual(['open', 'normal']);
    expect(open.subtitles).toEqual(window.subtitles);
    expect(getUnlockMaterialFromCardTemplate(null).videos).toEqual([]);
  });
});

describe('the rules a user sees, card by card', () => {
  // By default a background that stretches, with 8000 of its own media. A case that needs a fixed
  // card length passes a duration, and one that needs lanes or audio to decide shortens
  // resDuration.
  const bg = (fields: object = {}) => ({
    id: 'bg',
    res: 'https://cdn.example/bg.mp4',
    resType: 'video',
    resDuration: 8000,
    duration: -1,
    expanded: true,
    ...fields,
  });
  const pic = (id: string, fields: object = {}) => ({
    id,
    res: `https://cdn.example/${id}.png`,
    resType: 'pic',
    type: 'pic',
    layer: 1,
    layout: box,
    ...fields,
  });
  const sound = (id: string, fields: object = {}) => ({
    id,
    res: `https://cdn.example/${id}.mp3`,
    resDuration: 20000,
    ...fields,
  });
  // Takes the largest end over the main track, so it gives the length of a single card; with
  // several cards it would be the length of them all.
  const cardEnd = (w: VideoWindow) => Math.max(...w.videos.map((v) => v.attachTime + v.showDuration));
  // Skips the template's music, which has type 'normal'. The assertion relies on the case having a
  // card audio; without one the read would fail on undefined.
  const cardSound = (w: VideoWindow) => w.audios.find((a) => a.extra?.type === 'card')!;
  const title = (id: string, fields: object = {}) => ({ id, titleFont: { text: id, fontSize: 10 }, ...fields });
  /** A text over the whole card: its end is the card's length. */
  const span = title('span', { startTime: 0, duration: -1 });

  // Each row holds a name, the fields of one card, a function that reads the interesting values
  // off the window, and those values. The reader lets one table check main track, overlays, texts
  // and audio alike. Where the span text is added, its end shows the card length as the texts see
  // it, apart from the videos.
  it.each<[string, object, (w: VideoWindow) => unknown, unknown]>([
    [
      'a background longer than its overlays sets the length',
      { bgMaterialList: [bg()], attachMaterials: [pic('o', { duration: 2000 })], subtitles: [span] },
      (w) => [cardEnd(w), w.subtitles[0].detachTime, shown(w.attaches)],
      [8000, 8000, [[0, 2000]]],
    ],
    [
      'a fixed background beside a stretching one adds its own length',
      {
        bgMaterialList: [bg({ resDuration: 3000 }), bg({ id: 'fixed', duration: 2000 })],
        attachMaterials: [pic('o', { duration: 1000 })],
        subtitles: [span],
      },
      (w) => [shown(w.videos), w.subtitles[0].detachTime],
      [
        [
          [0, 3000],
          [3000, 5000],
        ],
        5000,
      ],
    ],
    [
      'the last card audio sets it, not an earlier one',
      {
        bgMaterialList: [bg({ resDuration: 3000 })],
        audios: [sound('a1', { duration: 9000 }), sound('a2', { duration: 6000, relativeCardStartTime: 1000 })],
      },
      (w) => cardEnd(w),
      7000,
    ],
    [
      'a template audio plays unmuted at its volume, whole from its start, to its end gap',
      {
        bgMaterialList: [bg({ duration: 8000 })],
        audios: [sound('a', { duration: -1, relativeCardStartTime: 1000, relativeCardEndTime: 2000, volume: 0.3 })],
      },
      (w) => {
        // The audio starts at 1000 and stops 2000 before the card end, 8000 - 2000 = 6000. The cut
        // values 0 and -1 mean that the file itself isn't trimmed; the attach and detach times
        // alone bound what is heard.
        const a = cardSound(w);
        return [a.mute, a.volume, a.cutStartTs, a.cutEndTs, a.attachTime, a.detachTime];
      },
      [false, 0.3, 0, -1, 1000, 6000],
    ],
    [
      'a template audio without an end gap stops at its own end inside the card',
      {
        bgMaterialList: [bg({ duration: 8000 })],
        audios: [sound('a', { duration: -1, resDuration: 3000, relativeCardStartTime: 1000, relativeCardEndTime: -1 })],
      },
      (w) => [cardSound(w).attachTime, cardSound(w).detachTime, cardSound(w).mute],
      [1000, 4000, false],
    ],
    [
      'a template audio of a fixed length keeps it',
      {
        bgMaterialList: [bg({ duration: 8000 })],
        audios: [sound('a', { duration: 2500, relativeCardStartTime: 500 })],
      },
      (w) => [cardSound(w).attachTime, cardSound(w).detachTime],
      [500, 3000],
    ],
    [
      'a stretching overlay stops where the fixed overlays after it begin',
      {
        bgMaterialList: [bg({ duration: 8000 })],
        attachMaterials: [pic('s', { duration: -1 }), pic('f', { duration: 1500, relativeCardStartTime: 500 })],
      },
      (w) => shown(w.attaches),
      [
        [0, 6000],
        [6500, 8000],
      ],
    ],
  ])('%s', async (_rule, cardFields, read, expected) => {
    // Two rows worth tracing. The last audio needs 1000 + 6000 = 7000, which beats the
    // background's 3000, while the 9000 of the earlier audio is ignored. In the overlay row the
    // fixed one needs 500 + 1500 = 2000 at the end of the 8000 card, so the stretching one stops
    // at 6000 and the fixed one starts at 6500.
    expect(read(await attachCardTemplate(card([cardFields])))).toEqual(expected);
  });

  it("after a rebuild the user's kept texts and stickers take the card's new times", async () => {
    const template = card([
      {
        bgMaterialList: [bg()],
        subtitles: [title('t', { startTime: -1000, duration: -1 })],
        svgSubtitles: [{ id: 'k', startTime: 0, duration: -1, svgConfig: { data: { config: [{ text: 'S' }] } } }],
      },
    ]);
    const first = await attachCardTemplate(template);
    // The start of -1000 is taken from the card end, here the background's 8000. Checking it
    // before the rebuild shows that the later times are really new and not left over.
    expect([first.subtitles[0].attachTime, first.subtitles[0].detachTime]).toEqual([7000, 8000]);
    first.subtitles[0].titleFont.text = 'mine';
    first.svgSubtitles[0].layout.rx = 77;
    // The background stretches with its media, so a pick of 12000 lengthens the card from 8000 to
    // 12000, and everything timed from the card end has to move with it.
    const longer = replacement('bg', { mediaDuration: 12000 });
    const second = await attachCardTemplate(template, { changeMediaList: [longer], oldWindow: first });
    const [t, k] = [second.subtitles[0], second.svgSubtitles[0]];
    // What the user edits, the text here and the sticker's position below, comes from the old
    // window; the times come from the template and the new length: 12000 - 1000 = 11000. Keeping
    // the old times would leave the text in the middle of the card.
    expect([t.titleFont.text, t.attachTime, t.detachTime]).toEqual(['mine', 11000, 12000]);
    expect([k.layout.rx, k.attachTime, k.attachTime + k.mediaDuration]).toEqual([77, 0, 12000]);
  });

  it('a replaced card audio stays through the next rebuild', async () => {
    const template = card([{ bgMaterialList: [bg({ duration: 8000 })], audios: [sound('voice', { duration: -1 })] }]);
    const voice = new MAudio<AudioExtra>({
      mediaUrl: '/music/mine.mp3',
      mediaDuration: 20000,
      cutStartTs: 1500,
      extra: new AudioExtra({ type: 'card', cardInfo: new AudioCardExtraInfo({ ruleId: 'voice' }) }),
    });
    // The pick is given to the first build alone. The second one has to recognise it in the old
    // window by its rule id 'voice'.
    const first = await attachCardTemplate(template, { changeAudioList: [voice] });
    const second = await attachCardTemplate(template, { oldWindow: first });
    // The cut start is checked along with the file, because a rebuild that kept just the address
    // would play the user's audio from its beginning again.
    expect([cardSound(second).mediaUrl, cardSound(second).cutStartTs]).toEqual(['/music/mine.mp3', 1500]);
  });

  it('locked texts and stickers are not offered for replacement', async () => {
    const window = await attachCardTemplate(
      card([
        {
          bgMaterialList: [bg({ duration: 3000 })],
          subtitles: [title('open', { lock: false }), title('locked', { lock: true })],
          svgSubtitles: [
            { id: 'k1', lock: true, svgConfig: { data: { config: [{ text: 'S' }] } } },
            { id: 'k2', lock: false, svgConfig: { data: { config: [{ text: 'S' }] } } },
          ],
        },
      ]),
    );
    const open = getUnlockMaterialFromCardTemplate(window);
    // Texts and stickers both keep their rule id under cardExtra, whereas media and audio use
    // cardInfo, so one reader serves both lists here.
    const ids = (views: readonly { extra?: SubtitleExtra }[]) => views.map((v) => v.extra?.cardExtra?.ruleId);
    // The lock is judged view by view within one card, and for texts and stickers separately: the
    // locked entry comes last among the texts and first among the stickers, so position can't
    // decide the result.
    expect([ids(open.subtitles), ids(open.svgSubtitles)]).toEqual([['open'], ['k2']]);
  });
});
