// The project of one editable video: the main track in play order, the overlays over it, three kinds of titles, the
// transitions between main-track clips, the audio tracks and the canvas size. Its JSON text is what the compositor
// receives as the "window" of a preview, an export or a cover, and what a draft stores.
//
// Project time is whole milliseconds from the first main-track clip. An attach time ≥ 0 counts from the start, a
// negative one back from the end; an overlay's or sticker's `mediaDuration` of −1, and a subtitle's, word
// subtitle's or audio track's `detachTime` of −1, last to the end. `addHead` and `addTail` keep these meanings.
import { optList } from '#/foundation/common';
import { MAudio } from './audio';
import { MScaleType, MViewType } from './enums';
import { kBaseExtraKind, type ExtraKind, type ExtraType } from './extra';
import {
  JsonFormatError,
  jsonText,
  objectOf,
  parseJsonObjectText,
  readInt,
  readText,
  wInt,
  type JsonObject,
  type WireMap,
  type WireObject,
} from './json_io';
import { MMediaView } from './media_view';
import { MMixSubtitleView } from './mix_subtitle';
import { MSubtitleView } from './subtitle_view';
import { MSvgView } from './svg_view';

/** A transition of the main track, playing from the clip it is keyed under into the next. */
export class MTransitionView {
  readonly type = MViewType.TRANSITION;
  /** The compositor's name of the effect. */
  name: string;
  /** Ms. */
  duration: number;
  /** Opaque to the program. */
  options: string;

  constructor({ name = '', duration = 0, options = '' }: { name?: string; duration?: number; options?: string } = {}) {
    this.name = name;
    this.duration = duration;
    this.options = options;
  }

  /** "type" is not read: a transition is always one. */
  static fromJson(json: JsonObject): MTransitionView {
    return new MTransitionView({
      name: readText(json, 'name', ''),
      duration: readInt(json, 'duration', 0),
      options: readText(json, 'options', ''),
    });
  }

  toJson(): WireObject {
    return { type: MViewType.TRANSITION, name: this.name, duration: wInt(this.duration), options: this.options };
  }

  copyWith(): MTransitionView {
    return new MTransitionView(this);
  }

  equals(other: MTransitionView): boolean {
    return this.name === other.name && this.duration === other.duration && this.options === other.options;
  }
}

/** The three kinds of extra a project's views take: its titles', its media views' and its audio tracks'. */
export interface ProjectExtraKinds<S extends ExtraType, M extends ExtraType, A extends ExtraType> {
  subtitle: ExtraKind<S>;
  media: ExtraKind<M>;
  audio: ExtraKind<A>;
}

export interface MContextInit<S extends ExtraType, M extends ExtraType, A extends ExtraType> {
  videos?: MMediaView<M>[];
  attaches?: MMediaView<M>[];
  subtitles?: MSubtitleView<S>[];
  svgSubtitles?: MSvgView<S>[];
  mixSubtitles?: MMixSubtitleView<S>[];
  transitionMap?: Map<number, MTransitionView>;
  audios?: MAudio<A>[];
  width?: number;
  height?: number;
}

/** A key as the writer writes an index: no sign but a minus, no leading zero, no "-0". */
const kDecimalKey = /^(0|-?[1-9]\d*)$/;

function readTransitions(json: JsonObject): Map<number, MTransitionView> {
  const out = new Map<number, MTransitionView>();
  const v = json.transitionMap;
  if (v === undefined || v === null) return out;
  const map = objectOf(v, '"transitionMap"');
  for (const key of Object.keys(map)) {
    if (!kDecimalKey.test(key)) {
      throw new JsonFormatError(`the transition key "${key}" is not a decimal integer as written`);
    }
    const index = Number(key);
    if (!Number.isSafeInteger(index)) throw new JsonFormatError(`the transition key "${key}" is out of range`);
    // Two keys of one clip would drop one transition without a word.
    if (out.has(index)) throw new JsonFormatError(`the transition key "${key}" is given twice`);
    out.set(index, MTransitionView.fromJson(objectOf(map[key], `the transition under "${key}"`)));
  }
  return out;
}

function readList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return (optList(json, key) ?? []).map((e) => read(objectOf(e, `an element of "${key}"`)));
}

/**
 * A project. Its lists and map are its own and changed in place by the editors; a copy shares none of them (nor,
 * as far as each view kind's copy goes, their views).
 */
export class MContext<
  S extends ExtraType = ExtraType,
  M extends ExtraType = ExtraType,
  A extends ExtraType = ExtraType,
> {
  /** The main track in play order; its clips play back to back. */
  videos: MMediaView<M>[];
  /** Overlays, each with its own times, layout and stacking order. */
  attaches: MMediaView<M>[];
  subtitles: MSubtitleView<S>[];
  svgSubtitles: MSvgView<S>[];
  mixSubtitles: MMixSubtitleView<S>[];
  /** Under key i the transition from main-track clip i into clip i + 1; written in the map's own order. */
  transitionMap: Map<number, MTransitionView>;
  audios: MAudio<A>[];
  width: number;
  height: number;

  constructor(init: MContextInit<S, M, A> = {}) {
    this.videos = init.videos ?? [];
    this.attaches = init.attaches ?? [];
    this.subtitles = init.subtitles ?? [];
    this.svgSubtitles = init.svgSubtitles ?? [];
    this.mixSubtitles = init.mixSubtitles ?? [];
    this.transitionMap = init.transitionMap ?? new Map();
    this.audios = init.audios ?? [];
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
  }

  /** Reads a project, each view with its kind of extra (the base kind, which drops extras, where none is named). */
  static fromJson<S extends ExtraType = ExtraType, M extends ExtraType = ExtraType, A extends ExtraType = ExtraType>(
    json: JsonObject,
    kinds?: ProjectExtraKinds<S, M, A>,
  ): MContext<S, M, A> {
    const subtitle = kinds?.subtitle ?? (kBaseExtraKind as ExtraKind<S>);
    const media = kinds?.media ?? (kBaseExtraKind as ExtraKind<M>);
    const audio = kinds?.audio ?? (kBaseExtraKind as ExtraKind<A>);
    return new MContext<S, M, A>({
      videos: readList(json, 'videos', (e) => MMediaView.fromJson(e, media)),
      attaches: readList(json, 'attaches', (e) => MMediaView.fromJson(e, media)),
      subtitles: readList(json, 'subtitles', (e) => MSubtitleView.fromJson(e, subtitle)),
      svgSubtitles: readList(json, 'svgSubtitles', (e) => MSvgView.fromJson(e, subtitle)),
      mixSubtitles: readList(json, 'mixSubtitles', (e) => MMixSubtitleView.fromJson(e, subtitle)),
      transitionMap: readTransitions(json),
      audios: readList(json, 'audios', (e) => MAudio.fromJson(e, audio)),
      width: readInt(json, 'width', 0),
      height: readInt(json, 'height', 0),
    });
  }

  /** Reads the JSON text of a project (a draft's content, a window). */
  static fromJsonStr<S extends ExtraType = ExtraType, M extends ExtraType = ExtraType, A extends ExtraType = ExtraType>(
    text: string,
    kinds?: ProjectExtraKinds<S, M, A>,
  ): MContext<S, M, A> {
    return MContext.fromJson(parseJsonObjectText(text, 'a project'), kinds);
  }

  toJson(): WireObject {
    const transitions: WireMap = new Map();
    for (const [key, transition] of this.transitionMap) transitions.set(String(wInt(key)), transition.toJson());
    return {
      videos: this.videos.map((v) => v.toJson()),
      attaches: this.attaches.map((v) => v.toJson()),
      subtitles: this.subtitles.map((v) => v.toJson()),
      svgSubtitles: this.svgSubtitles.map((v) => v.toJson()),
      mixSubtitles: this.mixSubtitles.map((v) => v.toJson()),
      transitionMap: transitions,
      audios: this.audios.map((a) => a.toJson()),
      width: wInt(this.width),
      height: wInt(this.height),
    };
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /**
   * A new project around the given main track (else a copy of this one's), every view copied at the scale (audio
   * tracks and transitions unscaled) and the canvas scaled and cut toward zero.
   */
  copyWith({ videos, scale = 1.0 }: { videos?: MMediaView<M>[]; scale?: number } = {}): MContext<S, M, A> {
    const transitions = new Map<number, MTransitionView>();
    for (const [key, transition] of this.transitionMap) transitions.set(key, transition.copyWith());
    return new MContext<S, M, A>({
      videos: (videos ?? this.videos).map((v) => v.copyWith({ scale })),
      attaches: this.attaches.map((v) => v.copyWith({ scale })),
      svgSubtitles: this.svgSubtitles.map((v) => v.copyWith({ scale })),
      subtitles: this.subtitles.map((v) => v.copyWith({ scale })),
      mixSubtitles: this.mixSubtitles.map((v) => v.copyWith({ scale })),
      transitionMap: transitions,
      audios: this.audios.map((a) => a.copyWith()),
      width: Math.trunc(this.width * scale) + 0,
      height: Math.trunc(this.height * scale) + 0,
    });
  }

  /**
   * The length of the main track in ms: each clip's `showDuration` when set (≥ 0), else its cut length over its
   * speed, cut toward zero. Nothing else counts.
   */
  get duration(): number {
    let total = 0;
    for (const clip of this.videos) {
      if (clip.showDuration >= 0) {
        total += clip.showDuration;
      } else {
        const end = clip.cutEndTs === -1 ? clip.mediaDuration : clip.cutEndTs;
        total += Math.trunc((end - clip.cutStartTs) / clip.speed);
      }
    }
    return total + 0;
  }

  /**
   * Puts the clip itself in front: everything timed from the start moves later by the clip's media length (not its
   * cut length), what is timed from the end stays, and the transitions move to the next key.
   */
  addHead(clip: MMediaView<M>): void {
    const d = clip.mediaDuration;
    this.videos.unshift(clip);
    for (const view of [...this.attaches, ...this.svgSubtitles]) {
      if (view.attachTime >= 0) view.attachTime += d;
    }
    for (const view of [...this.subtitles, ...this.mixSubtitles, ...this.audios]) {
      if (view.attachTime >= 0) view.attachTime += d;
      if (view.detachTime !== -1) view.detachTime += d;
    }
    if (this.transitionMap.size > 0) {
      const moved = new Map<number, MTransitionView>();
      for (const [key, transition] of this.transitionMap) moved.set(key + 1, transition);
      this.transitionMap = moved;
    }
  }

  /**
   * Appends the clip itself: whatever ran to the end now ends where the project ended before, and whatever is
   * anchored to the end moves back by the clip's media length, so the tail plays after all other content.
   */
  addTail(clip: MMediaView<M>): void {
    const d = clip.mediaDuration;
    const before = this.duration;
    this.videos.push(clip);
    for (const view of [...this.attaches, ...this.svgSubtitles]) {
      if (view.mediaDuration === -1) {
        view.mediaDuration = view.attachTime >= 0 ? before - view.attachTime : -view.attachTime;
      }
      if (view.attachTime < 0) view.attachTime -= d;
    }
    for (const view of [...this.subtitles, ...this.mixSubtitles, ...this.audios]) {
      if (view.detachTime === -1) view.detachTime = before;
      if (view.attachTime < 0) view.attachTime -= d;
    }
  }

  /** Adds a copy of the view over everything, from the start to the end; the view given is not changed. */
  addWatermark(view: MMediaView<M>): void {
    this.attaches.push(view.copyWith({ scaleType: MScaleType.Normal, attachTime: 0, mediaDuration: -1, zIndex: 99 }));
  }
}
