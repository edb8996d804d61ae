// The look of a word subtitle at a moment of the project: its stored animations read by the registered effects at
// the time into the span it is shown for.
import type { WordSubtitleInput, WordSubtitleLook, WordSubtitleLooks } from '../../../word_subtitle_looks';
import type { RenderMixSubtitle } from './project_json';
import { detachWindow } from './timeline';

export function hasAnimation(m: RenderMixSubtitle): boolean {
  const { enter, quit, cycle } = m.animate;
  return [enter, quit, cycle].some((a) => a !== null && a.type !== '' && a.duration >= 1);
}

function inputOf(m: RenderMixSubtitle): WordSubtitleInput {
  return {
    text: m.text,
    fill: m.style.textColor,
    shadow: m.style.shadowColor,
    stroke: m.style.strokeColor,
    isVertical: m.style.isVertical,
    width: m.layout.width,
    height: m.layout.height,
    ...m.animate,
  };
}

/** The look of `m` at project time `time` of a project `duration` ms long; none while no animation plays. */
export function wordLookAt(
  looks: WordSubtitleLooks,
  m: RenderMixSubtitle,
  time: number,
  duration: number,
): WordSubtitleLook | null {
  if (!hasAnimation(m)) return null;
  const [start, end] = detachWindow(m, duration);
  return looks(inputOf(m), end - start, time - start);
}
