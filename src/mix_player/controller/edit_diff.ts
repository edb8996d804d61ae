// What an edit changed between the window the preview shows and the edited one, each part by the equality its kind
// of view has: whether the frame, the main track or the transitions differ (then one whole reset), whether the text
// subtitles or stickers differ (each replaced whole), and the views to add, replace or remove by id, with the
// volumes that changed alone.
import type { MAudio, MContext, MLayout, MMediaView, MMixSubtitleView, MSvgView } from '../model';
import { MViewType } from '../model';

type Window = MContext;

/** Volumes by viewId (media views) or audioId (audio tracks). */
export type VolumeMap = Map<number, number>;

export interface ListChanges<V> {
  add: V[];
  set: V[];
  /** The views as they were before the edit. */
  del: V[];
}

export function emptyChanges<V>(): ListChanges<V> {
  return { add: [], set: [], del: [] };
}

export function needReset(old: Window, edited: Window): boolean {
  if (old.width !== edited.width || old.height !== edited.height) return true;
  if (old.videos.length !== edited.videos.length) return true;
  if (old.videos.some((v, i) => !v.equals(edited.videos[i]))) return true;
  if (old.transitionMap.size !== edited.transitionMap.size) return true;
  for (const [key, t] of old.transitionMap) {
    const other = edited.transitionMap.get(key);
    if (!other || other.name !== t.name || other.duration !== t.duration || other.options !== t.options) return true;
  }
  return false;
}

export function checkSubtitleChange(old: Window, edited: Window): boolean {
  return old.subtitles.length !== edited.subtitles.length || old.subtitles.some((s, i) => !s.equals(edited.subtitles[i]));
}

function placeEqual(a: MLayout, b: MLayout): boolean {
  return a.position === b.position && a.width === b.width && a.height === b.height && a.rx === b.rx && a.ry === b.ry;
}

function svgEqual(a: MSvgView, b: MSvgView): boolean {
  return (
    a.cutStartTs === b.cutStartTs &&
    a.cutEndTs === b.cutEndTs &&
    a.attachTime === b.attachTime &&
    a.detachTime === b.detachTime &&
    a.mediaDuration === b.mediaDuration &&
    a.sourceContent === b.sourceContent &&
    a.speed === b.speed &&
    placeEqual(a.layout, b.layout)
  );
}

export function checkSvgSubtitleChange(old: Window, edited: Window): boolean {
  return old.svgSubtitles.length !== edited.svgSubtitles.length || old.svgSubtitles.some((s, i) => !svgEqual(s, edited.svgSubtitles[i]));
}

/**
 * Pairs old and new views by id: a new id is added, a known one replaced unless `same`, an old one the new list
 * lacks removed. `volume` sees each pair that is the same.
 */
function pairById<V>(
  olds: readonly V[],
  news: readonly V[],
  id: (v: V) => number,
  same: (a: V, b: V) => boolean,
  changes: ListChanges<V>,
  volume?: (old: V, next: V) => void,
): void {
  const del = [...olds];
  for (const next of news) {
    const at = del.findIndex((o) => id(o) === id(next));
    const old = at >= 0 ? del[at] : olds.find((o) => id(o) === id(next));
    if (old === undefined) {
      changes.add.push(next);
      continue;
    }
    if (at >= 0) del.splice(at, 1);
    if (!same(old, next)) changes.set.push(next);
    else volume?.(old, next);
  }
  changes.del.push(...del);
}

function mixEqual(a: MMixSubtitleView, b: MMixSubtitleView): boolean {
  return a.attachTime === b.attachTime && a.detachTime === b.detachTime && a.mixSubtitle.equals(b.mixSubtitle) && placeEqual(a.layout, b.layout);
}

export function checkMixSubtitleChange(old: Window, edited: Window, changes: ListChanges<MMixSubtitleView>): void {
  pairById(old.mixSubtitles, edited.mixSubtitles, (v) => v.viewId, mixEqual, changes);
}

export function checkAttachMediaChange(old: Window, edited: Window, changes: ListChanges<MMediaView>, volumes: VolumeMap): void {
  pairById(
    old.attaches,
    edited.attaches,
    (v) => v.viewId,
    (a, b) => a.equals(b),
    changes,
    (a, b) => {
      if (a.volume !== b.volume) volumes.set(b.viewId, b.volume);
    },
  );
}

export function checkAudioChange(old: Window, edited: Window, changes: ListChanges<MAudio>, volumes: VolumeMap): void {
  pairById(
    old.audios,
    edited.audios,
    (a) => a.audioId,
    (a, b) => a.equals(b),
    changes,
    (a, b) => {
      if (a.volume !== b.volume) volumes.set(b.audioId, b.volume);
    },
  );
}

/** Main-track video clips whose volume alone changed; pictures and the other kinds have no sound to set. */
export function checkVideoVolumeChange(old: Window, edited: Window, volumes: VolumeMap): void {
  old.videos.forEach((v, i) => {
    const next = edited.videos[i];
    if (v.type === MViewType.VIDEO && next && v.volume !== next.volume) volumes.set(v.viewId, next.volume);
  });
}
