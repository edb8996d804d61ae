// The app bar texts of the audio preview page.
import { kTextAudioPreview } from '../media_player_texts';

/** A name without its extension: the last dot and what follows it; a name without a dot stays whole. */
export function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function audioPreviewTitle(
  titles: string[] | null | undefined,
  index: number,
): { title: string; indexText: string | null } {
  if (!titles || titles.length === 0) return { title: kTextAudioPreview, indexText: null };
  return { title: withoutExtension(titles[index] ?? ''), indexText: `${index + 1}/${titles.length}` };
}
