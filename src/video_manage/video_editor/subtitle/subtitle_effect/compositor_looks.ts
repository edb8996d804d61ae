// The word subtitles' animations as the compositor draws them in previews, covers and exports: at a moment of a
// subtitle's span, the stored animation that plays and how far into its run (the one timing), the effect the table
// makes of it, and that effect's values at the moment, as the editor's preview builds them.
import { animationValuesAt, type SubtitleColorList } from '#/mix_player';
import type { WordSubtitleInput, WordSubtitleLook } from '#/platform/word_subtitle_looks';
import { createEffect, effectAt } from './effect_table';
import { KaraokeEnterEffect, kDimAlpha } from './typewriter_effects';

const listOrNone = <T,>(list: readonly T[] | undefined): T[] | null => (list && list.length > 0 ? [...list] : null);

function colours(list: SubtitleColorList | null) {
  return {
    fill: listOrNone(list?.fontColors),
    shadow: listOrNone(list?.shadowColors),
    stroke: listOrNone(list?.strokeColors),
  };
}

/** The look of a subtitle `timeMs` into the `spanMs` it is shown for; none while no animation plays. */
export function wordSubtitleLook(s: WordSubtitleInput, spanMs: number, timeMs: number): WordSubtitleLook | null {
  const placed = effectAt(s, spanMs, timeMs);
  if (!placed) return null;
  const made = createEffect(placed.info, {
    playType: placed.playType,
    subtitle: {
      text: s.text,
      subtitleStyle: {
        font: { color: s.fill },
        shadow: { color: s.shadow },
        stroke: { color: s.stroke },
        isVertical: s.isVertical,
      },
    },
    box: { width: s.width, height: s.height },
  });
  const animation = made.animation;
  if (!animation || animation.duration < 1) return null;
  const v = animationValuesAt(animation, made.child, placed.t);
  return {
    group: v.groupTransform ? Array.from(v.groupTransform) : null,
    opacity: v.opacity ?? 1,
    content: v.childTransform ? Array.from(v.childTransform) : null,
    chars: v.transforms ? v.transforms.map((m) => (m ? Array.from(m) : null)) : null,
    ...colours(v.colorList),
    reveal: animation instanceof KaraokeEnterEffect ? { share: placed.t, dimAlpha: kDimAlpha } : null,
  };
}
