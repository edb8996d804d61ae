// The card template applied again builds every layer anew, and a layer it only rebuilt (a decorative overlay, a text
// of the template) would come with a new id. The history knows layers by id: a new id reads as one layer deleted and
// another added, so a release that changed nothing would record a step, and an undo of it would change nothing. A
// rebuilt layer takes the id of the layer it stands for: the one of the same list and card rule, in turn.
import type { ExtraType, MContext } from '#/mix_player';

type AnyWindow = MContext<ExtraType, ExtraType, ExtraType>;

interface Layer {
  extra?: unknown;
}

const kMediaLists = ['videos', 'attaches', 'subtitles', 'svgSubtitles', 'mixSubtitles'] as const;

function ruleOf(layer: Layer): string {
  const extra = layer.extra as { cardInfo?: { ruleId?: unknown }; cardExtra?: { ruleId?: unknown } } | null | undefined;
  const rule = extra?.cardInfo?.ruleId ?? extra?.cardExtra?.ruleId;
  return typeof rule === 'string' ? rule : '';
}

function keep<T extends Layer>(
  older: readonly T[],
  newer: readonly T[],
  id: (l: T) => number | undefined,
  set: (l: T, id: number) => void,
) {
  const newIds = new Set(newer.map(id));
  const oldIds = new Set(older.map(id));
  const free = new Map<string, number[]>();
  for (const l of older) {
    const i = id(l);
    if (i === undefined || newIds.has(i)) continue;
    const key = ruleOf(l);
    let list = free.get(key);
    if (!list) free.set(key, (list = []));
    list.push(i);
  }
  for (const l of newer) {
    const i = id(l);
    if (i !== undefined && oldIds.has(i)) continue;
    const taken = free.get(ruleOf(l))?.shift();
    if (taken !== undefined) set(l, taken);
  }
}

/** Gives the layers of `newer` that `older` does not know the ids of the layers they stand for. */
export function keepLayerIds(older: AnyWindow, newer: AnyWindow): void {
  for (const key of kMediaLists) {
    keep(
      older[key] as ReadonlyArray<Layer & { viewId?: number }>,
      newer[key] as ReadonlyArray<Layer & { viewId?: number }>,
      (l) => l.viewId,
      (l, i) => (l.viewId = i),
    );
  }
  keep(
    older.audios,
    newer.audios,
    (a) => a.audioId,
    (a, i) => (a.audioId = i),
  );
}
