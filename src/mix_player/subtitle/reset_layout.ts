// Measuring a word-subtitle view after an edit: its layout takes the text's box and its content one word box per
// character, which the compositor draws the subtitle from.
import { WordLayout, type MMixSubtitleView } from '../model';
import { measureMixSubtitle } from './subtitle_layout';
import { subtitleFontPathMap } from './subtitle_fonts';

export function resetMixSubtitleViewLayout(view: MMixSubtitleView): void {
  const measured = measureMixSubtitle(view.mixSubtitle, subtitleFontPathMap());
  view.layout.width = measured.width;
  view.layout.height = measured.height;
  view.mixSubtitle.wordLayout = measured.words.map((w) => new WordLayout(w));
}
