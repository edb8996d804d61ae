// Where a centred toast goes when the page's primary button sits at the screen's centre: beside the button, on the
// side with more room, so the toast never lies over what the user is about to tap again.

/** A vertical stretch of the screen, in CSS pixels from the top. */
export interface Band {
  top: number;
  bottom: number;
}

/** The toast's top edge and how far it is drawn up from there ("-100%": it ends at `top`). */
export interface ToastPlacement {
  top: number;
  shift: '0' | '-100%';
}

/** The tallest toast: five lines of 21 px and its padding (the look cuts it after five lines). */
export const kMaxToastHeight = 118;
/** The space kept between the toast and the button. */
export const kToastGap = 16;

/**
 * The placement of a toast that would stand at the screen's centre, or null when it may stay there: no button lies
 * within the band the tallest toast takes around the centre.
 */
export function clearPlacement(viewportHeight: number, buttons: readonly Band[]): ToastPlacement | null {
  const centre = viewportHeight / 2;
  const band = { top: centre - kMaxToastHeight / 2, bottom: centre + kMaxToastHeight / 2 };
  const hit = buttons.filter((b) => b.bottom > band.top && b.top < band.bottom && b.bottom > b.top);
  if (hit.length === 0) return null;
  const top = Math.min(...hit.map((b) => b.top));
  const bottom = Math.max(...hit.map((b) => b.bottom));
  const above = top - kToastGap;
  const below = viewportHeight - bottom - kToastGap;
  return below >= above ? { top: bottom + kToastGap, shift: '0' } : { top: above, shift: '-100%' };
}
