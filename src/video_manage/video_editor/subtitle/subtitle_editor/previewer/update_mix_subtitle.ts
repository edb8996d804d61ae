// The one way the edit layer replaces a view's content: a copy of its current one taking the given text, duration,
// style and animations, at the view's own scale, rotation and word boxes.
import type { MixSubtitle, MMixSubtitleView } from '#/mix_player';

export function updateMixSubtitle(view: MMixSubtitleView, from: MixSubtitle): void {
  view.mixSubtitle = view.mixSubtitle.copyWith({
    text: from.text,
    duration: from.duration,
    subtitleStyle: from.subtitleStyle,
    subtitleAnimate: from.subtitleAnimate,
  });
}
