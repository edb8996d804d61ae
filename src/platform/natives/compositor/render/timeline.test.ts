/*
 * Pins the timeline arithmetic to worked numbers: clip lengths, the moment of media shown, fades,
 * cross-fades, stacking of overlays, and the windows of titles and sound. Each project is written
 * as JSON and read through `readProjectJson`, so the timeline functions get views with the
 * reader's defaults filled in, not hand-built objects. Most expectations sit on a window's edge,
 * because windows include their start and exclude their end.
 */
import { describe, expect, it } from 'vitest';
import { readProjectJson, type RenderProject } from './project_json';
import { audioSpans, clipLength, fadeAlpha, framePlan, mediaTimeAt, projectDuration } from './timeline';

/**
 * `extra` is spread last, so a case can override the type or cut start as well as add fields.
 */
const media = (extra: Record<string, unknown> = {}) => ({ type: 'VIDEO', scaleType: 'Color', cutStartTs: 0, ...extra });
const project = (parts: Record<string, unknown>): RenderProject =>
  readProjectJson(JSON.stringify({ width: 640, height: 360, ...parts }));
const one = (extra: Record<string, unknown>) => project({ videos: [media(extra)] }).videos[0]!;

describe('main track timing', () => {
  it.each([
    ['a showDuration of 0', { showDuration: 0, mediaDuration: 5000 }, 0],
    ['a showDuration', { showDuration: 1200, mediaDuration: 5000 }, 1200],
    ['a cut to the end at speed 2', { cutStartTs: 2000, mediaDuration: 10000, speed: 2.0 }, 4000],
    ['a cut of 10000 at speed 3', { cutEndTs: 10000, mediaDuration: 20000, speed: 3.0 }, 3333],
  ])('a clip with %s lasts its length', (_, extra, length) => {
    // A `showDuration` of 0 counts as given, so that clip has no length. Otherwise the cut is
    // divided by the speed: (10000 - 2000) / 2 = 4000, and 10000 / 3 is cut toward zero to 3333.
    expect(clipLength(one(extra))).toBe(length);
  });

  it('plays clips back to back; overlays and titles add nothing', () => {
    const p = project({
      videos: [media({ mediaDuration: 2000 }), media({ type: 'PICTURE', showDuration: 1500 })],
      attaches: [media({ mediaDuration: 9000 })],
      subtitles: [{ attachTime: 0, detachTime: 20000 }],
    });
    // Only the clips count: 2000 + 1500. The 9000 ms overlay and the title ending at 20000 would
    // show here if they stretched the project.
    expect(projectDuration(p)).toBe(3500);
    // The first clip covers [0, 2000), so 2000 already belongs to the second, and 3500, the end of
    // the project, to none.
    expect(framePlan(p, 1999).clip?.index).toBe(0);
    expect(framePlan(p, 2000).clip?.index).toBe(1);
    expect(framePlan(p, 3500).clip).toBeNull();
  });

  it.each([
    ['from its cut start at its speed', { cutStartTs: 500, speed: 2.0, mediaDuration: 9000 }, 1000, 2500],
    ['holding its last frame past the cut end', { cutEndTs: 1000, mediaDuration: 9000, showDuration: 3000 }, 2500, 999],
    [
      'starting its cut again when it repeats',
      { cutStartTs: 200, cutEndTs: 1200, repeat: true, showDuration: 3000 },
      2500,
      700,
    ],
  ])('shows its media %s', (_, extra, elapsed, at) => {
    // At double speed 500 + 1000 * 2 = 2500. Past a cut end of 1000 the last moment inside it is
    // 999. The repeating cut is 1000 long, so 2500 ms in it has run twice and stands at 200 + 500
    // = 700.
    expect(mediaTimeAt(one(extra), elapsed)).toBe(at);
  });

  it.each([
    [0, 0],
    [250, 0.25],
    [2000, 1],
    [3750, 0.5],
    [4000, 0],
  ])('fades in over 1000 ms and out over 500 ms: at %i ms the picture is at %f', (elapsed, alpha) => {
    // At 250 the fade-in gives 250 / 1000; at 3750 the fade-out gives (4000 - 3750) / 500. Between
    // the fades both ratios exceed 1 and are clamped.
    expect(fadeAlpha(one({ videoFadeInDuration: 1000, videoFadeOutDuration: 500 }), elapsed, 4000)).toBe(alpha);
  });
});

describe('transitions', () => {
  // The map's key is the index of the outgoing clip. That clip is 2000 long, so its transition
  // runs over [1000, 2000).
  const p = project({
    videos: [media({ mediaDuration: 2000 }), media({ cutStartTs: 300, mediaDuration: 2000 })],
    transitionMap: { '0': { type: 'TRANSITION', name: 'any', duration: 1000, options: '' } },
  });

  it.each([
    [999, null],
    [1000, 0],
    [1500, 0.5],
    [1950, 0.95],
  ])('at %i ms lays the next clip over at the share %s', (time, share) => {
    const plan = framePlan(p, time);
    expect(plan.clip?.index).toBe(0);
    // A share of 0 still means an incoming clip is present, so a missing one is turned into null
    // to keep the two apart.
    expect(plan.incoming?.alpha ?? null).toBe(share);
    // The media time stays at the cut start for the whole transition: the next clip is held on its
    // first frame, not played.
    if (share !== null) expect(plan.incoming).toMatchObject({ index: 1, mediaTime: 300 });
  });

  it('ends at the next clip, which plays from its start', () => {
    // The clip opens at 300, the same moment the cross-fade held, so the picture doesn't jump when
    // the transition ends.
    expect(framePlan(p, 2000)).toMatchObject({ clip: { index: 1, mediaTime: 300 }, incoming: null });
  });

  it('after the last clip has nothing to fade into, and a longer transition is cut to its clip', () => {
    const q = project({
      videos: [media({ mediaDuration: 1000 }), media({ mediaDuration: 1000 })],
      transitionMap: { '0': { duration: 5000 }, '1': { duration: 500 } },
    });
    // The 5000 ms transition is cut to 1000, so it opens at share 0. Uncut, the share would
    // already be (0 + 4000) / 5000 = 0.8.
    expect(framePlan(q, 0).incoming?.alpha).toBe(0);
    // 800 ms into the second clip its own transition is due, but no clip follows.
    expect(framePlan(q, 1800).incoming).toBeNull();
  });
});

describe('overlays and titles', () => {
  // The project is 4000 long, so attach times of -1000 and -2000 mean 3000 and 2000.
  const p = project({
    videos: [media({ mediaDuration: 4000 })],
    attaches: [
      media({ viewId: 1, zIndex: 5, attachTime: 1000, mediaDuration: 1000 }),
      media({ viewId: 2, zIndex: 1, attachTime: -1000, mediaDuration: -1 }),
      media({ viewId: 3, zIndex: 99, mediaDuration: -1 }),
      media({ viewId: 4, zIndex: 1, attachTime: 0, mediaDuration: -1 }),
    ],
    subtitles: [
      { viewId: 10, attachTime: -2000, detachTime: -1 },
      { viewId: 11, attachTime: 0, detachTime: 1000 },
    ],
    svgSubtitles: [{ viewId: 20, attachTime: 500, mediaDuration: 500 }],
    mixSubtitles: [{ viewId: 30, attachTime: 3000 }],
  });
  const ids = (views: { viewId: number }[]) => views.map((v) => v.viewId);
  const overlayIds = (time: number) => ids(framePlan(p, time).overlays.map((o) => o.view));

  it.each([
    [0, [4]],
    [1500, [4, 1]],
    [2000, [4]],
    [3500, [2, 4]],
  ])('at %i ms stacks the overlays %j by zIndex, list order among equals', (time, expected) => {
    // View 1 covers [1000, 2000) and is gone at 2000. At 3500 views 2 and 4 share a `zIndex`, so
    // their list order decides.
    expect(overlayIds(time)).toEqual(expected);
  });

  it('keeps the watermark over the titles', () => {
    expect(ids(framePlan(p, 0).topOverlays.map((o) => o.view))).toEqual([3]);
  });

  it('shows an overlay from its attach time, at its media from the cut start', () => {
    // Index 1 is view 1, stacked over view 4; it attached at 1000, hence 500 ms into its media.
    expect(framePlan(p, 1500).overlays[1]).toMatchObject({ mediaTime: 500 });
  });

  it.each([
    [0, [11], [], []],
    [600, [11], [20], []],
    [2500, [10], [], []],
    [3999, [10], [], [30]],
    [4000, [], [], []],
  ])('at %i ms shows the subtitles %j, stickers %j and word subtitles %j', (time, subs, stickers, mix) => {
    const plan = framePlan(p, time);
    // At 4000 even the parts that run to the end are gone, as the end is exclusive.
    expect([ids(plan.subtitles), ids(plan.stickers), ids(plan.mixSubtitles)]).toEqual([subs, stickers, mix]);
  });
});

describe('audioSpans', () => {
  it('takes the sound of clips and video overlays that keep it and of unmuted tracks, up to the end', () => {
    const p = project({
      videos: [media({ viewId: 1, mediaDuration: 2000 }), media({ viewId: 2, mediaDuration: 2000, rmSound: true })],
      attaches: [
        media({ viewId: 3, attachTime: 3000, mediaDuration: 5000 }),
        media({ viewId: 4, type: 'PICTURE', mediaDuration: -1 }),
      ],
      audios: [
        { audioId: 5, attachTime: 1000 },
        { audioId: 6, mute: true },
      ],
    });
    const spans = audioSpans(p).map((s) => ['viewId' in s.source ? s.source.viewId : s.source.audioId, s.start, s.end]);
    // Clip 2 has its sound removed, view 4 is a picture and track 6 is muted. View 3 would run to
    // 8000 but is cut to the project's end. The order is clips, overlays, then tracks.
    expect(spans).toEqual([
      [1, 0, 2000],
      [3, 3000, 4000],
      [5, 1000, 4000],
    ]);
  });
});
