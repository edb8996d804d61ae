// The difference between two versions of a project window, list by list and view by view (each view known by its
// id), and its application in either direction: the steps of the card editor's undo and redo. Views are compared
// and changed as the project format's JSON (the model's writer, read back keeping every number's form), so a step
// holds only the keys that changed. Transitions and the canvas size are not part of a step.
import { JsonDiff, JsonDiffItem, type JsonDiffMap, type JsonMap } from '#/foundation/common';
import {
  MAudio,
  MContext,
  MMediaSource,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  MTransitionView,
  jsonText,
  nextMicrosId,
  parseJsonText,
  type ExtraType,
  type ProjectExtraKinds,
} from '#/mix_player';
import { sameAudio, sameMediaView, sameMixSubtitle, sameSubtitle, sameSvg } from './view_state';

/** The lists a step covers; TRANSITION names the transitions, which no step holds. */
export type DiffMediaType = 'MAIN' | 'ATTACH' | 'TRANSITION' | 'AUDIO' | 'SUBTITLE' | 'SVG_SUBTITLE' | 'MIX_SUBTITLE';
export type DiffOptType = 'ADD' | 'DEL' | 'ORDER' | 'MODIFY';

/** Any view of a window's six lists. */
export type DiffView =
  | MMediaView<ExtraType>
  | MAudio<ExtraType>
  | MSubtitleView<ExtraType>
  | MSvgView<ExtraType>
  | MMixSubtitleView<ExtraType>;

/** A view kept by a step: its own copy and the JSON text it had. */
export interface DiffViewSide {
  index: number;
  value: DiffView;
  text: string;
}

export type DiffItem =
  | { optType: 'ADD'; mediaType: DiffMediaType; to: DiffViewSide }
  | { optType: 'DEL'; mediaType: DiffMediaType; from: DiffViewSide }
  | { optType: 'ORDER'; mediaType: DiffMediaType; from: { index: number }; to: { index: number } }
  | {
      optType: 'MODIFY';
      mediaType: DiffMediaType;
      from: { index: number; value: JsonDiffMap };
      to: { index: number; value: JsonDiffMap };
    };

/** One history step: its items in the order they were made. */
export class DiffOption {
  items?: DiffItem[];

  add(item: DiffItem): void {
    (this.items ??= []).push(item);
  }

  get isEmpty(): boolean {
    return this.items === undefined || this.items.length === 0;
  }
}

type AnyKinds = ProjectExtraKinds<ExtraType, ExtraType, ExtraType>;
type ListKey = 'videos' | 'attaches' | 'audios' | 'subtitles' | 'svgSubtitles' | 'mixSubtitles';
type AnyWindow = MContext<ExtraType, ExtraType, ExtraType>;

interface ListSpec {
  type: DiffMediaType;
  key: ListKey;
  idOf(view: DiffView): number;
  copy(view: DiffView): DiffView;
  /** Whether the second view is in the state of the first (see `view_state.ts`). */
  same(kept: DiffView, view: DiffView): boolean;
  read(json: JsonMap, kinds: AnyKinds): DiffView;
  placeholder(): DiffView;
}

/** A media view's copy that shares nothing with it (the model's copy shares the extra and the media source). */
function copyMedia(v: MMediaView<ExtraType>): MMediaView<ExtraType> {
  const c = v.copyWith({ extra: v.extra?.copyWith() });
  if (v.mediaSource !== undefined) {
    c.mediaSource = new MMediaSource({
      source: v.mediaSource.source,
      fileRelativePath: v.mediaSource.fileRelativePath,
    });
  }
  // The model's copy drops an empty filter list, which the writer would have written as [].
  if (v.filters !== undefined && v.filters.length === 0) c.filters = [];
  return c;
}

function copyAudio(a: MAudio<ExtraType>): MAudio<ExtraType> {
  return a.copyWith({ extra: a.extra?.copyWith() });
}

/** A title's copy whose fonts' shadows are its own too (the model's copy shares them). */
function copySubtitle(s: MSubtitleView<ExtraType>): MSubtitleView<ExtraType> {
  const c = s.copyWith();
  if (s.titleFont.shadow !== undefined) c.titleFont.shadow = s.titleFont.shadow.copyWith();
  if (s.subFont?.shadow !== undefined && c.subFont !== undefined) c.subFont.shadow = s.subFont.shadow.copyWith();
  return c;
}

const mediaId = (v: DiffView) => (v as MMediaView<ExtraType>).viewId;

/** The six lists in the order a step lists them. */
const kLists: readonly ListSpec[] = [
  {
    type: 'MAIN',
    key: 'videos',
    idOf: mediaId,
    copy: (v) => copyMedia(v as MMediaView<ExtraType>),
    same: (a, b) => sameMediaView(a as MMediaView<ExtraType>, b as MMediaView<ExtraType>),
    read: (json, kinds) => MMediaView.fromJson(json, kinds.media),
    placeholder: () => new MMediaView(),
  },
  {
    type: 'ATTACH',
    key: 'attaches',
    idOf: mediaId,
    copy: (v) => copyMedia(v as MMediaView<ExtraType>),
    same: (a, b) => sameMediaView(a as MMediaView<ExtraType>, b as MMediaView<ExtraType>),
    read: (json, kinds) => MMediaView.fromJson(json, kinds.media),
    placeholder: () => new MMediaView(),
  },
  {
    type: 'AUDIO',
    key: 'audios',
    idOf: (v) => (v as MAudio<ExtraType>).audioId,
    copy: (v) => copyAudio(v as MAudio<ExtraType>),
    same: (a, b) => sameAudio(a as MAudio<ExtraType>, b as MAudio<ExtraType>),
    read: (json, kinds) => MAudio.fromJson(json, kinds.audio),
    placeholder: () =>
      new MAudio({
        cutStartTs: 0,
        cutEndTs: -1,
        mediaDuration: 0,
        mediaUrl: '',
        repeat: true,
        mute: false,
        attachTime: 0,
        detachTime: -1,
        volume: 1.0,
        volumeFadeInDuration: 0,
        volumeFadeOutDuration: 0,
        audioId: nextMicrosId(),
      }),
  },
  {
    type: 'SUBTITLE',
    key: 'subtitles',
    idOf: mediaId,
    copy: (v) => copySubtitle(v as MSubtitleView<ExtraType>),
    same: (a, b) => sameSubtitle(a as MSubtitleView<ExtraType>, b as MSubtitleView<ExtraType>),
    read: (json, kinds) => MSubtitleView.fromJson(json, kinds.subtitle),
    placeholder: () => new MSubtitleView(),
  },
  {
    type: 'SVG_SUBTITLE',
    key: 'svgSubtitles',
    idOf: mediaId,
    copy: (v) => (v as MSvgView<ExtraType>).copyWith(),
    same: (a, b) => sameSvg(a as MSvgView<ExtraType>, b as MSvgView<ExtraType>),
    read: (json, kinds) => MSvgView.fromJson(json, kinds.subtitle),
    placeholder: () => new MSvgView(),
  },
  {
    type: 'MIX_SUBTITLE',
    key: 'mixSubtitles',
    idOf: mediaId,
    copy: (v) => (v as MMixSubtitleView<ExtraType>).copyWith(),
    same: (a, b) => sameMixSubtitle(a as MMixSubtitleView<ExtraType>, b as MMixSubtitleView<ExtraType>),
    read: (json, kinds) => MMixSubtitleView.fromJson(json, kinds.subtitle),
    placeholder: () => new MMixSubtitleView(),
  },
];

const kListOf = new Map<DiffMediaType, number>(kLists.map((spec, i) => [spec.type, i]));

function listOf(window: AnyWindow, spec: ListSpec): DiffView[] {
  return window[spec.key] as DiffView[];
}

/** The JSON text of a view as the project format writes it. */
export function viewJsonText(view: DiffView): string {
  return jsonText(view.toJson());
}

/** The JSON texts of a window's views, one array per list in the order of the step's lists. */
export type WindowTexts = string[][];

export function windowTexts(window: MContext): WindowTexts {
  return kLists.map((spec) => listOf(window as AnyWindow, spec).map(viewJsonText));
}

/** A copy of a window that shares no view, list or map with it: its views copied faithfully at scale 1. */
export function copyWindow<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  window: MContext<S, M, A>,
): MContext<S, M, A> {
  const source = window as AnyWindow;
  const transitions = new Map<number, MTransitionView>();
  for (const [key, transition] of window.transitionMap) transitions.set(key, transition.copyWith());
  const copy = new MContext({
    transitionMap: transitions,
    width: window.width,
    height: window.height,
  }) as AnyWindow;
  for (const spec of kLists) (copy[spec.key] as DiffView[]) = listOf(source, spec).map(spec.copy);
  return copy as MContext<S, M, A>;
}

/** New lists and transitions around the same views. */
function shareWindow<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  window: MContext<S, M, A>,
): MContext<S, M, A> {
  const copy = new MContext<S, M, A>({ width: window.width, height: window.height }) as AnyWindow;
  for (const [key, transition] of window.transitionMap) copy.transitionMap.set(key, transition.copyWith());
  for (const spec of kLists) (copy[spec.key] as DiffView[]) = listOf(window as AnyWindow, spec).slice();
  return copy as MContext<S, M, A>;
}

function readJson(text: string): JsonMap {
  return parseJsonText(text) as JsonMap;
}

interface IndexEntry {
  index: number;
  view: DiffView;
  text: string;
}

/** The index of one list by id, or undefined when two of its views share an id. */
function indexById(spec: ListSpec, views: DiffView[], texts: string[]): Map<number, IndexEntry> | undefined {
  const out = new Map<number, IndexEntry>();
  for (let i = 0; i < views.length; i++) {
    const id = spec.idOf(views[i]);
    if (out.has(id)) return undefined;
    out.set(id, { index: i, view: views[i], text: texts[i] });
  }
  return out;
}

function addListItems(
  step: DiffOption,
  spec: ListSpec,
  olderViews: DiffView[],
  olderTexts: string[],
  newerViews: DiffView[],
  newerTexts: string[],
): void {
  const older = indexById(spec, olderViews, olderTexts);
  const newer = indexById(spec, newerViews, newerTexts);
  if (older === undefined || newer === undefined) {
    // Ids that repeat cannot be matched: the list is kept whole on both sides, so undo and redo still rebuild it.
    if (olderTexts.length === newerTexts.length && olderTexts.every((t, i) => t === newerTexts[i])) return;
    newerViews.forEach((v, i) =>
      step.add({ optType: 'ADD', mediaType: spec.type, to: { index: i, value: spec.copy(v), text: newerTexts[i] } }),
    );
    olderViews.forEach((v, i) =>
      step.add({ optType: 'DEL', mediaType: spec.type, from: { index: i, value: spec.copy(v), text: olderTexts[i] } }),
    );
    return;
  }
  let p = 0;
  for (const [id, entry] of newer) {
    const found = older.get(id);
    if (found === undefined) {
      step.add({
        optType: 'ADD',
        mediaType: spec.type,
        to: { index: p, value: spec.copy(entry.view), text: entry.text },
      });
    } else {
      if (found.index !== p)
        step.add({ optType: 'ORDER', mediaType: spec.type, from: { index: found.index }, to: { index: p } });
      // Equal texts are no change, whatever the key-wise diff would make of equal lists of plain values.
      if (found.text !== entry.text) {
        const d = JsonDiff.jsonDiff(readJson(found.text), readJson(entry.text));
        if (!d.isEmpty) {
          step.add({
            optType: 'MODIFY',
            mediaType: spec.type,
            from: { index: found.index, value: d.oldValues },
            to: { index: p, value: d.newValues },
          });
        }
      }
    }
    p++;
  }
  p = 0;
  for (const [id, entry] of older) {
    if (!newer.has(id)) {
      step.add({
        optType: 'DEL',
        mediaType: spec.type,
        from: { index: p, value: spec.copy(entry.view), text: entry.text },
      });
    }
    p++;
  }
}

/** The step from the older window to the newer one, from the views' JSON texts when the caller has them. */
export function diffWithTexts(
  older: MContext,
  olderTexts: WindowTexts,
  newer: MContext,
  newerTexts: WindowTexts,
): DiffOption {
  const step = new DiffOption();
  kLists.forEach((spec, i) =>
    addListItems(
      step,
      spec,
      listOf(older as AnyWindow, spec),
      olderTexts[i],
      listOf(newer as AnyWindow, spec),
      newerTexts[i],
    ),
  );
  return step;
}

/** The step that leads from the older window to the newer one. */
export function diff(older: MContext, newer: MContext): DiffOption {
  return diffWithTexts(older, windowTexts(older), newer, windowTexts(newer));
}

/** A recorded step with the newer window's texts and the keeper's own copy of that window. */
export interface RecordedStep<S extends ExtraType, M extends ExtraType, A extends ExtraType> {
  step: DiffOption;
  window: MContext<S, M, A>;
  texts: WindowTexts;
}

/**
 * The step from a keeper's window (whose views nobody changes, with their texts) to the page's window. A view of the
 * page's window in the same state as the keeper's view of its id takes that view's text and the view itself into
 * the keeper's new window; only the others are written and copied.
 */
export function recordStep<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  kept: MContext<S, M, A>,
  keptTexts: WindowTexts,
  window: MContext<S, M, A>,
): RecordedStep<S, M, A> {
  const next = new MContext<S, M, A>({ width: window.width, height: window.height }) as AnyWindow;
  for (const [key, transition] of window.transitionMap) next.transitionMap.set(key, transition.copyWith());
  const step = new DiffOption();
  const texts: WindowTexts = kLists.map((spec, i) => {
    const olderViews = listOf(kept as AnyWindow, spec);
    const newerViews = listOf(window as AnyWindow, spec);
    const byId = new Map<number, number>();
    for (let k = olderViews.length - 1; k >= 0; k--) byId.set(spec.idOf(olderViews[k]), k);
    const views: DiffView[] = [];
    // A list whose every view is the kept one at the same place has no items.
    let unchanged = olderViews.length === newerViews.length;
    const out = newerViews.map((v, p) => {
      const k = byId.get(spec.idOf(v));
      if (k !== undefined && spec.same(olderViews[k], v)) {
        views.push(olderViews[k]);
        if (k !== p) unchanged = false;
        return keptTexts[i][k];
      }
      unchanged = false;
      views.push(spec.copy(v));
      return viewJsonText(v);
    });
    (next[spec.key] as DiffView[]) = views;
    if (!unchanged) addListItems(step, spec, olderViews, keptTexts[i], newerViews, out);
    return out;
  });
  return { step, window: next as MContext<S, M, A>, texts };
}

/** A window a step led to or from, with its views' JSON texts. */
export interface TextedWindow<S extends ExtraType, M extends ExtraType, A extends ExtraType> {
  window: MContext<S, M, A>;
  texts: WindowTexts;
}

/**
 * Applies a step backwards (undo: `current` is the window after it) or forwards (redo: the window before it). The
 * texts of `current`'s views are taken from `currentTexts` when given; the answer carries the result's texts. With
 * `shareViews` the result holds `current`'s views that the step does not rebuild (for a keeper, whose windows
 * nobody changes); else copies of them.
 */
export function applyDiffOption<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  current: MContext<S, M, A>,
  step: DiffOption,
  kinds: ProjectExtraKinds<S, M, A>,
  backwards: boolean,
  currentTexts?: WindowTexts,
  shareViews = false,
): TextedWindow<S, M, A> {
  const cur = current as AnyWindow;
  const result = (shareViews ? shareWindow(current) : copyWindow(current)) as AnyWindow;
  const take = (spec: ListSpec, v: DiffView) => (shareViews ? v : spec.copy(v));
  const curTexts = currentTexts ?? windowTexts(current);
  const texts = curTexts.map((t) => t.slice());
  const items = step.items ?? [];
  if (items.length === 0) return { window: result as MContext<S, M, A>, texts };

  // Each ADD makes the newer list one longer, each DEL one shorter.
  const counts = kLists.map(() => 0);
  for (const item of items) {
    const i = kListOf.get(item.mediaType);
    if (i === undefined) continue;
    if (item.optType === 'ADD') counts[i]++;
    else if (item.optType === 'DEL') counts[i]--;
  }
  kLists.forEach((spec, i) => {
    const grow = backwards ? -counts[i] : counts[i];
    const list = listOf(result, spec);
    if (grow < 0) {
      list.length += grow;
      texts[i].length += grow;
    }
    for (let k = 0; k < grow; k++) {
      // Every placeholder is overwritten below.
      list.push(spec.placeholder());
      texts[i].push('');
    }
  });

  for (const item of items) {
    const i = kListOf.get(item.mediaType);
    if (i === undefined) continue;
    const spec = kLists[i];
    const list = listOf(result, spec);
    if (item.optType === 'ORDER') {
      const [at, source] = backwards ? [item.from.index, item.to.index] : [item.to.index, item.from.index];
      list[at] = take(spec, listOf(cur, spec)[source]);
      texts[i][at] = curTexts[i][source];
    } else if (item.optType === 'DEL' && backwards) {
      list[item.from.index] = spec.copy(item.from.value);
      texts[i][item.from.index] = item.from.text;
    } else if (item.optType === 'ADD' && !backwards) {
      list[item.to.index] = spec.copy(item.to.value);
      texts[i][item.to.index] = item.to.text;
    }
  }

  // After the moves, so a view that moved and changed ends at its place in its changed form.
  for (const item of items) {
    if (item.optType !== 'MODIFY') continue;
    const i = kListOf.get(item.mediaType);
    if (i === undefined) continue;
    const spec = kLists[i];
    const [at, source] = backwards ? [item.from.index, item.to.index] : [item.to.index, item.from.index];
    const change = new JsonDiffItem(item.from.value, item.to.value);
    const base = readJson(curTexts[i][source]);
    const json = backwards ? JsonDiff.undoJsonDiffOpt(change, base) : JsonDiff.revertJsonDiffOpt(change, base);
    const view = spec.read(json, kinds as AnyKinds);
    listOf(result, spec)[at] = view;
    texts[i][at] = viewJsonText(view);
  }
  return { window: result as MContext<S, M, A>, texts };
}

/** The window before the step, from the window after it. `current` is not changed. */
export function undoDiffOpt<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  current: MContext<S, M, A>,
  step: DiffOption,
  kinds: ProjectExtraKinds<S, M, A>,
): MContext<S, M, A> {
  return applyDiffOption(current, step, kinds, true).window;
}

/** The window after the step, from the window before it. `current` is not changed. */
export function revertDiffOpt<S extends ExtraType, M extends ExtraType, A extends ExtraType>(
  current: MContext<S, M, A>,
  step: DiffOption,
  kinds: ProjectExtraKinds<S, M, A>,
): MContext<S, M, A> {
  return applyDiffOption(current, step, kinds, false).window;
}
