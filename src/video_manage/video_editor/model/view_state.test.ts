import { beforeEach, describe, expect, it } from 'vitest';
import { MMediaView } from '#/mix_player';
import { copyWindow } from './project_diff';
import { sameAudio, sameMediaView, sameMixSubtitle, sameSubtitle, sameSvg } from './view_state';
import { audio, media, registerTestExtra, sticker, subtitle, testWindow, wordSubtitle } from './project_undo_testkit';

beforeEach(registerTestExtra);

type Same = (a: never, b: never) => boolean;

/** Every path to a value inside the object, objects and lists included, with the value found there. */
function paths(value: unknown, at: string[] = [], out: Array<{ path: string[]; value: unknown }> = []) {
  if (typeof value !== 'object' || value === null) return out;
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    out.push({ path: [...at, key], value: v });
    paths(v, [...at, key], out);
  }
  return out;
}

/** The fields whose object the model lets go (the others' objects are checked through their values). */
const kOptional = new Set([
  'filters',
  'rotation',
  'crop',
  'mediaSource',
  'extra',
  'subFont',
  'titleFont.shadow',
  'subFont.shadow',
  'mixSubtitle.subtitleAnimate.enter',
  'mixSubtitle.subtitleAnimate.cycle',
]);

function changed(v: unknown): unknown {
  if (typeof v === 'number') return v + 1;
  if (typeof v === 'string') return `${v}x`;
  if (typeof v === 'boolean') return !v;
  if (v === undefined) return 0;
  return undefined; // an optional object taken away
}

function kinds() {
  const w = testWindow({
    videos: [media(1)],
    audios: [audio(2)],
    subtitles: [subtitle(3)],
    svgSubtitles: [sticker(4)],
    mixSubtitles: [wordSubtitle(5)],
  });
  return [
    ['media view', w.videos[0], sameMediaView],
    ['audio', w.audios[0], sameAudio],
    ['text subtitle', w.subtitles[0], sameSubtitle],
    ['sticker', w.svgSubtitles[0], sameSvg],
    ['word subtitle', w.mixSubtitles[0], sameMixSubtitle],
  ] as const;
}

describe('a view in the same state', () => {
  it.each(kinds())('%s: a faithful copy is the same; a change anywhere inside it is not', (_name, view, same) => {
    // The keeper's copy of the view, by way of a window copy.
    const copy = () => copyWindowOf(view, testWindow({}));
    expect((same as Same)(copy() as never, view as never)).toBe(true);
    for (const { path } of paths(view)) {
      // A title's, sticker's and word subtitle's type is its class's constant.
      if (path.join('.') === 'type' && !(view instanceof MMediaView)) continue;
      const value = path.reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], view);
      const optional = kOptional.has(path.join('.')) || (view instanceof MMediaView && path.join('.') === 'layout');
      if (typeof value === 'object' && value !== null && !optional) continue;
      const other = copy();
      let target = other as unknown as Record<string, unknown>;
      for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
      const last = path[path.length - 1];
      target[last] = changed(target[last]);
      expect((same as Same)(other as never, view as never), path.join('.')).toBe(false);
    }
  });

  it('an object shared by both sides is not taken as unchanged', () => {
    const a = media(1);
    const b = media(1);
    b.extra = a.extra;
    expect(sameMediaView(a, b)).toBe(false);
  });
});

/** A copy of one view the way the keeper makes it. */
function copyWindowOf<T>(view: T, w: ReturnType<typeof testWindow>): T {
  if (view instanceof Object && 'audioId' in (view as object)) {
    w.audios = [view as never];
    return copyWindow(w).audios[0] as T;
  }
  const type = (view as { type: string }).type;
  const key =
    type === 'SUBTITLE'
      ? 'subtitles'
      : type === 'SVG'
        ? 'svgSubtitles'
        : type === 'MIX_SUBTITLE'
          ? 'mixSubtitles'
          : 'videos';
  (w[key] as unknown[]) = [view];
  return (copyWindow(w)[key] as unknown[])[0] as T;
}
