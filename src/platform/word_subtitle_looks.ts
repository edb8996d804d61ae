// What a word subtitle's stored animations make of it at a moment, for the compositor stand-in's renderer. The
// effects are the subtitle editor's: it registers their table here from above (its code loads with the first frame
// that needs it), so the stand-in's previews, covers and exports draw the animations its editor previews. The
// export's worker gets the looks of its frames worked out in the window.
import { registerTestReset } from './test_reset';

/** What the effects read of a word subtitle. Colours are 32-bit ARGB. */
export interface WordSubtitleInput {
  text: string;
  fill: number;
  shadow: number;
  stroke: number;
  isVertical: boolean;
  /** Its box, canvas pixels. */
  width: number;
  height: number;
  enter: { type: string; duration: number } | null;
  quit: { type: string; duration: number } | null;
  cycle: { type: string; duration: number } | null;
}

/** Column-major 4 × 4, as CSS `matrix3d` reads it; drawn in the picture's plane (z is dropped). */
export type LookMatrix = number[];

export interface WordSubtitleLook {
  /** The whole subtitle's transform about its box's centre, in the box's pixels. */
  group: LookMatrix | null;
  /** The whole subtitle's opacity, 0 … 1. */
  opacity: number;
  /** The content moved inside its box, which clips it, from the box's top-left corner. */
  content: LookMatrix | null;
  /** Each character's own transform, in word order; none leaves it in place. */
  chars: (LookMatrix | null)[] | null;
  /** Each character's fill, shadow and outline colour, in word order; none keeps the style's. */
  fill: (number | null)[] | null;
  shadow: (number | null)[] | null;
  stroke: (number | null)[] | null;
  /** Drawn twice: with the fill at this alpha, then in full colours over this share of the box from its left. */
  reveal: { share: number; dimAlpha: number } | null;
}

/** The look at `timeMs` into a subtitle shown for `spanMs`; none where no animation plays. */
export type WordSubtitleLooks = (
  subtitle: WordSubtitleInput,
  spanMs: number,
  timeMs: number,
) => WordSubtitleLook | null;

let loader: (() => Promise<WordSubtitleLooks>) | null = null;
let loaded: WordSubtitleLooks | null = null;
let loading: Promise<WordSubtitleLooks | null> | null = null;

/** Called by the area that owns the effects, once at start; nothing loads before a frame needs it. */
export function registerWordSubtitleLooks(load: () => Promise<WordSubtitleLooks>): void {
  loader = load;
  loaded = null;
  loading = null;
}

/** The looks, once loaded; none before (a frame drawn then shows the subtitle still). */
export function wordSubtitleLooks(): WordSubtitleLooks | null {
  if (!loaded && loader && !loading) void loadWordSubtitleLooks();
  return loaded;
}

/** Loads the registered looks; none when no area registered any or they failed to load. */
export function loadWordSubtitleLooks(): Promise<WordSubtitleLooks | null> {
  if (loaded) return Promise.resolve(loaded);
  if (!loader) return Promise.resolve(null);
  loading ??= loader().then(
    (looks) => (loaded = looks),
    (e: unknown) => {
      console.warn('word subtitle effects failed to load', e);
      loading = null;
      return null;
    },
  );
  return loading;
}

registerTestReset(() => {
  loader = null;
  loaded = null;
  loading = null;
});
