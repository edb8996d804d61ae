import { beforeEach, describe, expect, it } from 'vitest';
import { MAudio } from './audio';
import { MContext, MTransitionView } from './context';
import { MViewType, MScaleType } from './enums';
import { registerTestExtra, type TestExtra } from './extra_testkit';
import { MLayout, MMediaView } from './media_view';
import { MMixSubtitleView } from './mix_subtitle';
import {
  kAudioText,
  kColorViewText,
  kFullProjectText,
  kMixSubtitleText,
  kSubtitleText,
  kSvgText,
  kTestKinds,
  kTransitionText,
  kVideoViewText,
} from './project_testkit';
import { MSubtitleView } from './subtitle_view';
import { MSvgView } from './svg_view';
import { parseJsonObjectText } from './json_io';

beforeEach(registerTestExtra);

const kEmptyText =
  '{"videos":[],"attaches":[],"subtitles":[],"svgSubtitles":[],"mixSubtitles":[],"transitionMap":{},"audios":[],' +
  '"width":0,"height":0}';

describe('the project text', () => {
  it('an empty project is written in the fixed key order, and an empty object reads as it', () => {
    expect(new MContext().toJsonStr()).toBe(kEmptyText);
    expect(MContext.fromJsonStr('{}').toJsonStr()).toBe(kEmptyText);
    expect(MContext.fromJsonStr(kEmptyText).toJsonStr()).toBe(kEmptyText);
  });

  it('reads and writes every view kind byte for byte', () => {
    const read = (text: string) => parseJsonObjectText(text, 'fixture');
    const cases: Array<[string, string, string]> = [
      ['video', kVideoViewText, MMediaView.fromJson(read(kVideoViewText), kTestKinds.media).toJsonStr()],
      ['colour', kColorViewText, MMediaView.fromJson(read(kColorViewText), kTestKinds.media).toJsonStr()],
      ['audio', kAudioText, MAudio.fromJson(read(kAudioText), kTestKinds.audio).toJsonStr()],
      ['subtitle', kSubtitleText, MSubtitleView.fromJson(read(kSubtitleText), kTestKinds.subtitle).toJsonStr()],
      ['sticker', kSvgText, MSvgView.fromJson(read(kSvgText), kTestKinds.subtitle).toJsonStr()],
      [
        'word subtitle',
        kMixSubtitleText,
        MMixSubtitleView.fromJson(read(kMixSubtitleText), kTestKinds.subtitle).toJsonStr(),
      ],
      ['transition', kTransitionText, JSON.stringify(MTransitionView.fromJson(read(kTransitionText)).toJson())],
      ['project', kFullProjectText, MContext.fromJsonStr(kFullProjectText, kTestKinds).toJsonStr()],
    ];
    for (const [what, text, written] of cases) expect(written, what).toBe(text);
  });

  it('the written object reads back without going through text', () => {
    const project = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    expect(MContext.fromJson(project.toJson(), kTestKinds).toJsonStr()).toBe(kFullProjectText);
  });

  it('a copy writes the same text as the project it was copied from', () => {
    const project = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    expect(project.copyWith().toJsonStr()).toBe(kFullProjectText);
  });

  it('keeps transition keys as numbers and writes the map in its own order', () => {
    const project = MContext.fromJsonStr(`{"transitionMap":{"2":${kTransitionText}}}`);
    expect([...project.transitionMap.keys()]).toEqual([2]);
    expect(project.toJsonStr()).toContain(`"transitionMap":{"2":${kTransitionText}}`);
    project.transitionMap = new Map([
      [3, new MTransitionView({ name: 'b' })],
      [1, new MTransitionView({ name: 'a' })],
    ]);
    expect(project.toJsonStr()).toMatch(/"transitionMap":\{"3":\{[^}]*\},"1":/);
  });

  it.each([
    ['a list that is not an array', '{"videos":{}}'],
    ['an element that is not an object', '{"audios":[1]}'],
    ['a media view without "type"', '{"videos":[{"scaleType":"Normal","cutStartTs":0}]}'],
    ['a transition map that is not an object', '{"transitionMap":[]}'],
    ['a transition key that is not a decimal integer', `{"transitionMap":{"a":${kTransitionText}}}`],
    ['a transition key with a leading zero', `{"transitionMap":{"01":${kTransitionText}}}`],
    ['a transition key with a plus', `{"transitionMap":{"+1":${kTransitionText}}}`],
    ['a transition key "-0"', `{"transitionMap":{"-0":${kTransitionText}}}`],
    ['two keys of one clip', `{"transitionMap":{"1":${kTransitionText},"01":${kTransitionText}}}`],
    ['a transition that is not an object', '{"transitionMap":{"0":5}}'],
    ['a real width', '{"width":1080.0}'],
    ['a text height', '{"height":"1920"}'],
    ['a real transition duration', '{"transitionMap":{"0":{"duration":500.0}}}'],
    ['a transition name that is not text', '{"transitionMap":{"0":{"name":1}}}'],
    ['text that is not JSON', '{"videos":['],
    ['JSON that is not an object', '[]'],
  ])('refuses %s whole', (_, text) => {
    expect(() => MContext.fromJsonStr(text)).toThrow();
  });

  it('a project read without extra kinds drops every extra', () => {
    const project = MContext.fromJsonStr(kFullProjectText);
    expect(project.videos[0].extra).toBeUndefined();
    expect(project.subtitles[0].extra).toBeUndefined();
    expect(project.audios[0].extra).toBeUndefined();
    expect(project.toJsonStr()).not.toContain('"extra"');
  });
});

const clip = (fields: Partial<MMediaView>) => Object.assign(new MMediaView(), fields);

describe('duration', () => {
  it.each([
    ['a clip shown for 0 ms', [{ showDuration: 0, mediaDuration: 9000 }], 0],
    ['a clip shown for 1200 ms', [{ showDuration: 1200, mediaDuration: 9000 }], 1200],
    ['a cut to the end at speed 2', [{ cutStartTs: 2000, cutEndTs: -1, mediaDuration: 10000, speed: 2.0 }], 4000],
    ['a cut of 10000 ms at speed 3', [{ cutStartTs: 0, cutEndTs: 10000, mediaDuration: 20000, speed: 3.0 }], 3333],
    ['clips back to back', [{ showDuration: 1000 }, { cutStartTs: 500, cutEndTs: 2500, speed: 0.5 }], 5000],
  ])('%s', (_, clips, expected) => {
    const project = new MContext({ videos: clips.map(clip) });
    project.attaches.push(clip({ showDuration: 99999 }));
    project.audios.push(new MAudio({ detachTime: 99999 }));
    expect(project.duration).toBe(expected);
  });
});

/** A project of 20 s with an overlay, a sticker, a subtitle, a word subtitle and a track at the given times. */
function timedProject({ attach, mediaDuration, detach }: { attach: number; mediaDuration: number; detach: number }) {
  return new MContext({
    videos: [clip({ showDuration: 20000 })],
    attaches: [clip({ attachTime: attach, mediaDuration })],
    svgSubtitles: [new MSvgView({ attachTime: attach, mediaDuration })],
    subtitles: [new MSubtitleView({ attachTime: attach, detachTime: detach })],
    mixSubtitles: [new MMixSubtitleView({ attachTime: attach, detachTime: detach })],
    audios: [new MAudio({ attachTime: attach, detachTime: detach })],
  });
}

function times(project: MContext) {
  return {
    overlay: [project.attaches[0].attachTime, project.attaches[0].mediaDuration],
    sticker: [project.svgSubtitles[0].attachTime, project.svgSubtitles[0].mediaDuration],
    subtitle: [project.subtitles[0].attachTime, project.subtitles[0].detachTime],
    words: [project.mixSubtitles[0].attachTime, project.mixSubtitles[0].detachTime],
    audio: [project.audios[0].attachTime, project.audios[0].detachTime],
  };
}

const same = (a: [number, number], b: [number, number]) => ({
  overlay: a,
  sticker: a,
  subtitle: b,
  words: b,
  audio: b,
});

describe('addHead', () => {
  it.each([
    ['from the start', { attach: 1000, mediaDuration: 4000, detach: 3000 }, same([6000, 4000], [6000, 8000])],
    ['to the end', { attach: 1000, mediaDuration: -1, detach: -1 }, same([6000, -1], [6000, -1])],
    ['from the end', { attach: -2000, mediaDuration: 1000, detach: 3000 }, same([-2000, 1000], [-2000, 8000])],
  ])('moves what is timed %s by the head clip media length', (_, at, expected) => {
    const project = timedProject(at);
    const head = clip({ mediaDuration: 5000, cutStartTs: 1000, cutEndTs: 2000 });
    project.addHead(head);
    expect(project.videos[0]).toBe(head);
    expect(times(project)).toEqual(expected);
  });

  it('moves the transitions to the next clip', () => {
    const fade = new MTransitionView({ name: 'fade' });
    const wipe = new MTransitionView({ name: 'wipe' });
    const project = new MContext({
      transitionMap: new Map([
        [0, fade],
        [2, wipe],
      ]),
    });
    project.addHead(clip({ mediaDuration: 5000 }));
    expect([...project.transitionMap]).toEqual([
      [1, fade],
      [3, wipe],
    ]);
  });
});

describe('addTail', () => {
  it.each([
    ['from the start to the end', { attach: 2000, mediaDuration: -1, detach: -1 }, same([2000, 18000], [2000, 20000])],
    ['from the end to the end', { attach: -3000, mediaDuration: -1, detach: -1 }, same([-8000, 3000], [-8000, 20000])],
    ['from the start for a while', { attach: 0, mediaDuration: 4000, detach: 3000 }, same([0, 4000], [0, 3000])],
    [
      'from the end for a while',
      { attach: -3000, mediaDuration: 1000, detach: 3000 },
      same([-8000, 1000], [-8000, 3000]),
    ],
  ])('keeps what is timed %s in its place before the tail', (_, at, expected) => {
    const project = timedProject(at);
    const tail = clip({ mediaDuration: 5000 });
    project.addTail(tail);
    expect(project.videos.at(-1)).toBe(tail);
    expect(times(project)).toEqual(expected);
    expect(project.duration).toBe(20000 + 5000);
  });

  it('on a project of clips alone changes only the main track, and leaves the transitions', () => {
    const first = clip({ showDuration: 1000 });
    const fade = new MTransitionView();
    const project = new MContext({ videos: [first], transitionMap: new Map([[0, fade]]), width: 10, height: 20 });
    const tail = clip({ mediaDuration: 5000 });
    project.addTail(tail);
    expect(project.videos).toEqual([first, tail]);
    expect([...project.transitionMap]).toEqual([[0, fade]]);
    const head = clip({ mediaDuration: 5000 });
    project.addHead(head);
    expect(project.videos).toEqual([head, first, tail]);
    const { videos: _, ...rest } = project.toJson();
    const { videos: __, ...expected } = new MContext({
      transitionMap: new Map([[1, fade]]),
      width: 10,
      height: 20,
    }).toJson();
    expect(rest).toEqual(expected);
  });
});

describe('copyWith and addWatermark', () => {
  it('a copy at a scale cuts the canvas toward zero and shares no list, map or view', () => {
    const project = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    project.width = 1081;
    project.height = 1921;
    const copy = project.copyWith({ scale: 0.5 });
    expect([copy.width, copy.height]).toEqual([540, 960]);
    expect(copy.videos[0].layout).toMatchObject({ rx: 6, ry: -20, width: 270, height: 480 });
    expect(copy.audios[0]).not.toBe(project.audios[0]);
    expect(copy.transitionMap.get(2)).not.toBe(project.transitionMap.get(2));
    expect(copy.transitionMap.get(2)).toEqual(project.transitionMap.get(2));
    const plain = project.copyWith();
    expect(plain.videos.map((v) => v.viewId)).toEqual(project.videos.map((v) => v.viewId));
    plain.videos[0].cutStartTs = 1;
    plain.videos.pop();
    expect(project.videos[0].cutStartTs).toBe(1000);
    expect(project.videos).toHaveLength(2);
  });

  it('a copy around a new main track keeps everything else', () => {
    const project = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    const track = [new MMediaView<TestExtra>({ viewId: 5, layout: new MLayout({ width: 100 }) })];
    const copy = project.copyWith({ videos: track, scale: 0.5 });
    expect(copy.videos.map((v) => [v.viewId, v.layout?.width])).toEqual([[5, 50]]);
    expect(copy.videos[0]).not.toBe(track[0]);
    expect(copy.subtitles[0].viewId).toBe(project.subtitles[0].viewId);
  });

  it('a watermark is a copy over everything from the start to the end', () => {
    const project = new MContext();
    const mark = clip({ type: MViewType.PICTURE, attachTime: 300, mediaDuration: 100, zIndex: 1 });
    project.addWatermark(mark);
    project.addWatermark(mark);
    expect(project.attaches).toHaveLength(2);
    for (const added of project.attaches) {
      expect(added).not.toBe(mark);
      expect(added).toMatchObject({ scaleType: MScaleType.Normal, attachTime: 0, mediaDuration: -1, zIndex: 99 });
    }
    expect(mark).toMatchObject({ attachTime: 300, mediaDuration: 100, zIndex: 1, scaleType: MScaleType.Color });
  });
});
