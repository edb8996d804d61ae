// Whatever edits a page makes, and however fast, the window the compositor stand-in ends up holding is the one the
// controller holds: random edits against the real stand-in, awaited one by one or all sent at once.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewPlayer } from '#/platform/natives/compositor';
import { useFakePlatform } from '#/testing';
import { Font, MAudio, MContext, MLayout, MMediaView, MMixSubtitleView, MSubtitleView, MViewType, MixSubtitle } from '../model';
import { MixVideoPlayerController } from './mix_video_player_controller';

type Json = Record<string, unknown>;

/** A window as the compositor sees it: views it tells apart by id in id order; a picture on the main track has no sound. */
function canonical(text: string): Json {
  const w = JSON.parse(text) as Json;
  // Added and replaced views are sent without their place in the list, so the two sides may order
  // them differently. Text subtitles are replaced whole and a new clip order causes a reset, so
  // those lists keep their order in the comparison.
  const byId = (key: string, id: string) => [...(w[key] as Json[])].sort((a, b) => Number(a[id]) - Number(b[id]));
  const videos = (w.videos as Json[]).map((v) => (v.type === 'VIDEO' ? v : { ...v, volume: null }));
  return { ...w, videos, attaches: byId('attaches', 'viewId'), audios: byId('audios', 'audioId'), mixSubtitles: byId('mixSubtitles', 'viewId') };
}

function base(): MContext {
  return new MContext({
    videos: [
      new MMediaView({ type: MViewType.VIDEO, viewId: 1, mediaDuration: 3000 }),
      new MMediaView({ type: MViewType.PICTURE, viewId: 2, showDuration: 2000 }),
    ],
    width: 720,
    height: 1280,
  });
}

/**
 * Starts well above the fixed ids 1 and 2 and is never set back, so no view or audio made here
 * shares an id. Views are paired by id, and overlay and audio volumes share one map, so a repeated
 * id would mix them up.
 */
let nextId = 1000;
type Edit = (w: MContext) => void;

/**
 * Two decimals between 0 and 2, so 0.1234 becomes 0.12. NaN is kept out because it is unequal to
 * itself and would count as a change in every comparison.
 */
const volume = fc.double({ min: 0, max: 2, noNaN: true }).map((v) => Math.round(v * 100) / 100);
/**
 * Each edit acts on the page as it stands when applied, so an edit that needs a view must also
 * cope with an empty list.
 */
const kEdits: fc.Arbitrary<Edit> = fc.oneof(
  fc.tuple(fc.nat(1), volume).map(([i, v]): Edit => (w) => void (w.videos[i].volume = v)),
  fc.constant<Edit>((w) => void w.attaches.push(new MMediaView({ type: MViewType.PICTURE, viewId: nextId++, mediaDuration: -1, layout: new MLayout({ width: 100, height: 100 }) }))),
  fc.tuple(fc.nat(9), fc.integer({ min: 1, max: 9 })).map(([i, p]): Edit => (w) => {
    // The remainder turns any drawn number into a valid index: 7 with three overlays gives 1.
    // `Math.max` avoids a remainder by zero; an empty list then gives index 0, finds nothing, and
    // the edit does nothing.
    const o = w.attaches[i % Math.max(1, w.attaches.length)];
    if (o) o.layout = new MLayout({ position: p, width: 100, height: 100 });
  }),
  fc.tuple(fc.nat(9), volume).map(([i, v]): Edit => (w) => {
    const o = w.attaches[i % Math.max(1, w.attaches.length)];
    if (o) o.volume = v;
  }),
  fc.nat(9).map((i): Edit => (w) => void w.attaches.splice(i % Math.max(1, w.attaches.length), 1)),
  fc.constant<Edit>((w) => void w.audios.push(new MAudio({ audioId: nextId++, mediaDuration: 4000 }))),
  fc.tuple(fc.nat(9), volume).map(([i, v]): Edit => (w) => {
    const a = w.audios[i % Math.max(1, w.audios.length)];
    if (a) a.volume = v;
  }),
  fc.tuple(fc.nat(9), fc.nat(5000)).map(([i, t]): Edit => (w) => {
    const a = w.audios[i % Math.max(1, w.audios.length)];
    if (a) a.attachTime = t;
  }),
  fc.nat(9).map((i): Edit => (w) => void w.audios.splice(i % Math.max(1, w.audios.length), 1)),
  fc.string({ maxLength: 4 }).map((text): Edit => (w) => void w.subtitles.push(new MSubtitleView({ viewId: nextId++, titleFont: new Font({ text }) }))),
  fc.string({ maxLength: 4 }).map((text): Edit => (w) => {
    if (w.subtitles[0]) w.subtitles[0].titleFont.text = text;
  }),
  fc.string({ minLength: 1, maxLength: 4 }).map((text): Edit => (w) => void w.mixSubtitles.push(new MMixSubtitleView({ viewId: nextId++, mixSubtitle: new MixSubtitle({ text }) }))),
  fc.tuple(fc.nat(9), fc.nat(5000)).map(([i, t]): Edit => (w) => {
    const m = w.mixSubtitles[i % Math.max(1, w.mixSubtitles.length)];
    if (m) m.detachTime = t;
  }),
  fc.nat(9).map((i): Edit => (w) => void w.mixSubtitles.splice(i % Math.max(1, w.mixSubtitles.length), 1)),
  fc.constantFrom(720, 540).map((width): Edit => (w) => void (w.width = width)),
  fc.constant<Edit>((w) => void w.videos.reverse()),
);

async function initialised(): Promise<MixVideoPlayerController> {
  const c = new MixVideoPlayerController(base(), 1);
  await c.initialize();
  return c;
}

/**
 * Needs a controller that is initialised and not yet disposed, since the lookup goes by its
 * texture id.
 */
function standInWindow(c: MixVideoPlayerController): Json {
  return canonical(previewPlayer(c.textureId!)!.window.text());
}

useFakePlatform({ server: false, compositor: true });
beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the stand-in keeps the controller\'s window', () => {
  it.each([
    ['edits awaited one by one', true],
    ['edits sent all at once, none awaited', false],
  ])('after %s', async (_what, awaitEach) => {
    await fc.assert(
      fc.asyncProperty(fc.array(kEdits, { minLength: 1, maxLength: 20 }), fc.boolean(), async (edits, isPause) => {
        const c = await initialised();
        // One page object is edited throughout a run. When edits are not awaited it changes while
        // earlier ones are still under way, so the result is right only if `resetWindow` takes its
        // copy before returning.
        const page = base();
        const sent: Array<Promise<void>> = [];
        for (const edit of edits) {
          edit(page);
          const done = c.resetWindow(page, { isPause });
          if (awaitEach) await done;
          else sent.push(done);
        }
        // A rejected edit fails the run here. When each edit is awaited, the list is empty and the
        // failure surfaces in the loop.
        await Promise.all(sent);
        expect(standInWindow(c)).toEqual(canonical(c.currentWindow.toJsonStr()));
        expect(canonical(c.currentWindow.toJsonStr())).toEqual(canonical(page.toJsonStr()));
        await c.dispose();
      }),
      { numRuns: 60 },
    );
  });
});
