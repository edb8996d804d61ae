// The animation contract of word subtitles: what an effect computes for an eased time t in 0..1. The subtitle
// editor's effects extend the four bases here; the transition plays them over the renderer.
import bezier from 'bezier-easing';
import type { ReactNode } from 'react';
import { matrix4lerp, type Matrix4 } from './matrix4_lerp';
import { blendArgb, type ArgbColor, type SubtitleColorList } from './subtitle_color_list';

export type SubtitleAnimationType =
  'color' | 'word' | 'word_color' | 'group' | 'group_child' | 'group_color' | 'group_word';

export type SubtitleAnimationPlayType = 'enter' | 'quit' | 'cycle';

export type EasingCurve = (t: number) => number;

export const kLinear: EasingCurve = (t) => t;

/** The easing curves effects pick from. */
export const SubtitleCurves = {
  linear: kLinear,
  ease: bezier(0.25, 0.1, 0.25, 1.0),
  easeIn: bezier(0.42, 0, 1.0, 1.0),
  easeOut: bezier(0, 0, 0.58, 1.0),
  easeInOut: bezier(0.42, 0, 0.58, 1.0),
  fastOutSlowIn: bezier(0.4, 0, 0.2, 1.0),
  easeOutBack: bezier(0.175, 0.885, 0.32, 1.275),
  easeInBack: bezier(0.6, -0.28, 0.735, 0.045),
} satisfies Record<string, EasingCurve>;

/** Makes the renderer's element of the subtitle for a colour list and per-character transforms. */
export type SubtitleBuilder = (colorList: SubtitleColorList | null, transforms: (Matrix4 | null)[] | null) => ReactNode;

export abstract class AnimationSubtitle<V = unknown> {
  abstract readonly type: SubtitleAnimationType;

  constructor(
    /** One run in ms; 0 or less never plays. */
    readonly duration: number,
    readonly curve: EasingCurve,
    readonly playType: SubtitleAnimationPlayType,
    /** Whether an enter or quit run jumps back to its start when it ends. */
    readonly reset: boolean,
  ) {}

  /** The value at eased time t. */
  abstract lerp(t: number): V;

  /** The opacity at eased time t. */
  lerpOpacity(_t: number): number {
    return 1;
  }

  /**
   * Whether the element `buildMixSubtitle` makes depends on t itself, not only on the tweens' values: the transition
   * then builds it on every frame instead of writing the values to the elements it built once.
   */
  get buildsEachFrame(): boolean {
    return false;
  }

  /** The subtitle's element at linear time t; an effect may combine several builds. */
  buildMixSubtitle(
    _t: number,
    colorList: SubtitleColorList | null,
    transforms: (Matrix4 | null)[] | null,
    builder: SubtitleBuilder,
  ): ReactNode {
    return builder(colorList, transforms);
  }
}

const defaultReset = (playType: SubtitleAnimationPlayType) => playType === 'quit';

/** Characters a colour animation covers: a line break counts as one. */
export function colorLength(text: string): number {
  return Array.from(text.replace(/\n/g, ' ')).length;
}

/** Characters a word animation covers: line breaks are left out. */
export function wordLength(text: string): number {
  return Array.from(text.replace(/\n/g, '')).length;
}

export class TextColorAnimationSubtitle extends AnimationSubtitle<SubtitleColorList> {
  readonly type = 'color';
  readonly length: number;

  constructor(
    readonly beginFill: ArgbColor,
    readonly beginShadow: ArgbColor,
    readonly beginStroke: ArgbColor,
    duration: number,
    readonly endFill: ArgbColor,
    readonly endShadow: ArgbColor,
    readonly endStroke: ArgbColor,
    playType: SubtitleAnimationPlayType,
    readonly text: string,
    { reset }: { reset?: boolean } = {},
  ) {
    super(duration, kLinear, playType, reset ?? defaultReset(playType));
    this.length = colorLength(text);
  }

  /** Characters before the one being coloured have the end colour, those after it the begin colour. */
  lerp(t: number): SubtitleColorList {
    const n = this.length;
    const out: SubtitleColorList = { fontColors: [], shadowColors: [], strokeColors: [] };
    if (n <= 0) return out;
    // By t · n, not t / (1 / n): the quotient falls just short of n at t = 1 for many lengths, and the last
    // character would stay short of the end colour.
    const at = Math.min(1, Math.max(0, t)) * n;
    const k = Math.floor(at);
    const f = at - k;
    const pairs: [ArgbColor, ArgbColor, (ArgbColor | null)[]][] = [
      [this.beginFill, this.endFill, out.fontColors],
      [this.beginShadow, this.endShadow, out.shadowColors],
      [this.beginStroke, this.endStroke, out.strokeColors],
    ];
    for (const [begin, end, list] of pairs) {
      const mid = blendArgb(begin, end, f);
      for (let i = 0; i < n; i++) list.push(i < k ? end : i === k ? mid : begin);
    }
    return out;
  }
}

export abstract class WordTransformAnimationSubtitle extends AnimationSubtitle<(Matrix4 | null)[]> {
  readonly type: 'word' | 'word_color';
  readonly length: number;

  /** `withColor`: the effect plays a colour animation as its child. */
  constructor(
    readonly beginMatrix: Matrix4,
    curve: EasingCurve,
    duration: number,
    readonly endMatrix: Matrix4,
    playType: SubtitleAnimationPlayType,
    readonly text: string,
    { withColor = false }: { withColor?: boolean } = {},
  ) {
    super(duration, curve, playType, playType === 'quit');
    this.type = withColor ? 'word_color' : 'word';
    this.length = wordLength(text);
  }
}

export interface GroupOptions {
  /** The kind of child animation the effect plays under the group transform, if any. */
  child?: 'child' | 'word' | 'color';
  beginOpacity?: number | null;
  endOpacity?: number | null;
  curve?: EasingCurve;
  reset?: boolean;
}

const kGroupTypes = { child: 'group_child', word: 'group_word', color: 'group_color' } as const;

export class GroupTransformAnimationSubtitle extends AnimationSubtitle<number[]> {
  readonly type: 'group' | 'group_child' | 'group_word' | 'group_color';
  readonly beginOpacity: number | null;
  readonly endOpacity: number | null;

  constructor(
    readonly beginMatrix: Matrix4,
    duration: number,
    readonly endMatrix: Matrix4,
    playType: SubtitleAnimationPlayType,
    { beginOpacity = null, endOpacity = null, curve = kLinear, reset, child }: GroupOptions = {},
  ) {
    super(duration, curve, playType, reset ?? defaultReset(playType));
    this.type = child ? kGroupTypes[child] : 'group';
    this.beginOpacity = beginOpacity;
    this.endOpacity = endOpacity;
  }

  lerp(t: number): number[] {
    return matrix4lerp(t, this.beginMatrix, this.endMatrix);
  }

  override lerpOpacity(t: number): number {
    if (this.beginOpacity === null || this.endOpacity === null) return 1;
    return this.beginOpacity + (this.endOpacity - this.beginOpacity) * t;
  }
}

export class ChildTransformAnimationSubtitle extends AnimationSubtitle<number[]> {
  readonly type = 'group_child';

  constructor(
    readonly beginMatrix: Matrix4,
    duration: number,
    readonly endMatrix: Matrix4,
    playType: SubtitleAnimationPlayType,
    { curve = kLinear, reset }: { curve?: EasingCurve; reset?: boolean } = {},
  ) {
    super(duration, curve, playType, reset ?? defaultReset(playType));
  }

  lerp(t: number): number[] {
    return matrix4lerp(t, this.beginMatrix, this.endMatrix);
  }
}
