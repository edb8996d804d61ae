// The character-by-character effects: two typewriters that colour each character in its slot (a switch, a fade
// window), one that glides each character into place, and karaoke, which reveals the full colours from the left.
// A character is a code point, as in the word layout: an emoji takes one slot and one matrix.
import type { ReactNode } from 'react';
import {
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
  matrix4lerp,
  type ArgbColor,
  type Matrix4,
  type SubtitleBuilder,
  type SubtitleColorList,
} from '#/mix_player';
import { easeInQuint, easeOutQuint, identity, translation } from './effect_matrices';
import type { BoxSize } from './transform_effects';

const withAlpha = (c: ArgbColor, alpha: number): ArgbColor => (((c >>> 0) & 0xffffff) + alpha * 2 ** 24) >>> 0;
const alphaOf = (c: ArgbColor) => (c >>> 24) & 0xff;

/** What the effects read of a subtitle: its text, its colours and its writing direction. */
export interface EffectSubtitle {
  text: string;
  subtitleStyle: {
    font: { color: ArgbColor };
    shadow: { color: ArgbColor };
    stroke: { color: ArgbColor };
    isVertical: boolean;
  };
}

interface StyleColours {
  fill: ArgbColor;
  shadow: ArgbColor;
  stroke: ArgbColor;
}

function styleColours(subtitle: EffectSubtitle): StyleColours {
  const style = subtitle.subtitleStyle;
  return { fill: style.font.color, shadow: style.shadow.color, stroke: style.stroke.color };
}

function hidden(c: StyleColours): StyleColours {
  return { fill: withAlpha(c.fill, 0), shadow: withAlpha(c.shadow, 0), stroke: withAlpha(c.stroke, 0) };
}

type ColourLerp = 'switch' | 'fade';

/** The two colour typewriters: enter shows the characters one by one, quit takes them away from the first. */
export class TypewriterColorEffect extends TextColorAnimationSubtitle {
  constructor(
    readonly kind: ColourLerp,
    playType: 'enter' | 'quit',
    duration: number,
    subtitle: EffectSubtitle,
  ) {
    const shown = styleColours(subtitle);
    const [begin, end] = playType === 'enter' ? [hidden(shown), shown] : [shown, hidden(shown)];
    super(begin.fill, begin.shadow, begin.stroke, duration, end.fill, end.shadow, end.stroke, playType, subtitle.text);
  }

  override lerp(t: number): SubtitleColorList {
    const out: SubtitleColorList = { fontColors: [], shadowColors: [], strokeColors: [] };
    const n = this.length;
    if (n <= 0) return out;
    const lists: [ArgbColor, ArgbColor, (ArgbColor | null)[]][] = [
      [this.beginFill, this.endFill, out.fontColors],
      [this.beginShadow, this.endShadow, out.shadowColors],
      [this.beginStroke, this.endStroke, out.strokeColors],
    ];
    for (const [begin, end, list] of lists) {
      for (let i = 0; i < n; i++)
        list.push(this.kind === 'switch' ? this.switched(t, i, begin, end) : faded(t, i, n, begin, end));
    }
    return out;
  }

  /** Before the current slot the end colour, after it the begin colour; the current one still hidden (enter) or whole (quit). */
  private switched(t: number, i: number, begin: ArgbColor, end: ArgbColor): ArgbColor {
    const k = Math.floor(t / (1 / this.length));
    if (i < k) return end;
    if (i > k) return begin;
    return withAlpha(begin, this.playType === 'enter' ? 0 : 255);
  }
}

/** Each character fades over a window of 0.15 of the run that ends at i/n. */
function faded(t: number, i: number, n: number, begin: ArgbColor, end: ArgbColor): ArgbColor {
  const endAt = i / n;
  const startAt = Math.max(0, endAt - 0.15);
  const from = alphaOf(begin);
  const to = alphaOf(end);
  let alpha: number;
  if (t >= endAt) alpha = to;
  else if (t <= startAt) alpha = from;
  else alpha = Math.trunc(from + ((to - from) * (t - startAt)) / (endAt - startAt));
  return withAlpha(begin, alpha);
}

/** Every character glides from one box along the line into its place, the later ones later; quit plays it backwards. */
export class TypewriterMoveEffect extends WordTransformAnimationSubtitle {
  constructor(playType: 'enter' | 'quit', duration: number, box: BoxSize, text: string, isVertical: boolean) {
    super(
      isVertical ? translation(0, box.height) : translation(box.width, 0),
      playType === 'enter' ? easeOutQuint : easeInQuint,
      duration,
      identity(),
      playType,
      text,
    );
  }

  lerp(t: number): (Matrix4 | null)[] {
    const s = this.playType === 'enter' ? t : 1 - t;
    const out: Matrix4[] = [];
    for (let i = 0; i < this.length; i++) {
      const b = i / this.length;
      const c = 0.9 * b;
      if (s <= c) out.push(this.beginMatrix);
      else if (s >= b) out.push(this.endMatrix);
      else out.push(matrix4lerp((s - c) / (b - c), this.beginMatrix, this.endMatrix));
    }
    return out;
  }
}

/** The fill's alpha of the dimmed copy: 30 % (76.5, halves up). */
export const kDimAlpha = 77;

/** The dimmed copy's colours: the fill at the dim alpha, shadow and outline as they are. */
export function dimmedColours(full: SubtitleColorList): SubtitleColorList {
  return {
    fontColors: full.fontColors.map((c) => (c === null ? null : withAlpha(c, kDimAlpha))),
    shadowColors: [...full.shadowColors],
    strokeColors: [...full.strokeColors],
  };
}

/** The text dimmed, its full colours revealed from the left edge in proportion to time; back at the start after. */
export class KaraokeEnterEffect extends TextColorAnimationSubtitle {
  constructor(
    duration: number,
    subtitle: EffectSubtitle,
    readonly box: BoxSize,
  ) {
    const c = styleColours(subtitle);
    super(c.fill, c.shadow, c.stroke, duration, c.fill, c.shadow, c.stroke, 'enter', subtitle.text, { reset: true });
  }

  // The revealed share is the time's.
  override get buildsEachFrame(): boolean {
    return true;
  }

  override buildMixSubtitle(
    t: number,
    colorList: SubtitleColorList | null,
    transforms: (Matrix4 | null)[] | null,
    builder: SubtitleBuilder,
  ): ReactNode {
    const full = colorList ?? { fontColors: [], shadowColors: [], strokeColors: [] };
    const dim = dimmedColours(full);
    return (
      <div style={{ position: 'relative', display: 'inline-block' }} data-testid="karaoke">
        {builder(dim, transforms)}
        <div
          data-testid="karaoke-reveal"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${t * 100}%`, overflow: 'hidden' }}
        >
          {builder(full, transforms)}
        </div>
      </div>
    );
  }
}
