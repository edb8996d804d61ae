// The home's fixed texts laid out ahead, out of sight, while the sign-in page waits for the user: the first layout
// of a text in a font size and weight finds its fallback font for each Chinese character and shapes it, which took
// about half of the home's first layout. Laid out once here, a sign-in lands on a home whose texts are shaped. The
// block stays (hidden, outside the flow, its layout contained) until the home has been drawn, so that the fonts it
// holds in use stay in use; then the home takes it away. (Waiting here for the home's moment would start that
// moment's fallback clock on the sign-in page, and the sign-in's later work would then not wait for the home.)
import { R } from '#/resource';
import { kTextAuditMenu, kTextCommonMenu, kTextMenus, kTextStatistics } from './home_texts';
import styles from './home_page.module.css';

/** A class fixed text is drawn in, with the texts drawn in it. */
export type TextRun = [className: string, texts: readonly string[]];

/** Each class the home page draws fixed text in, with the texts drawn in it. */
function warmupRuns(): TextRun[] {
  return [
    [styles.menuTitle, [kTextCommonMenu, kTextAuditMenu]],
    [styles.menuEntryTitle, Object.values(kTextMenus)],
    [styles.cellTitle, Object.values(kTextStatistics)],
    [styles.count, ['0123456789']],
    [styles.noPower, [R.string.no_permission_contact_admin]],
  ];
}

let placed: HTMLElement | null = null;

/**
 * Lays the home page's fixed texts out once, out of sight, with `more` (the shell's around it); a second call while
 * they stand does nothing.
 */
export function warmUpHomeText(more: readonly TextRun[] = [], doc: Document = document): void {
  if (placed?.isConnected) return;
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.className = styles.textWarmup;
  box.dataset.testid = 'home-text-warmup';
  for (const [className, texts] of [...warmupRuns(), ...more]) {
    for (const text of texts) {
      // The text is the span's generated content, not its own: the page's text, searched, is found once.
      const span = doc.createElement('span');
      span.className = className;
      span.dataset.text = text;
      box.appendChild(span);
    }
  }
  doc.body.appendChild(box);
  placed = box;
  // Layout now, while the page is idle, rather than in the frame that would draw it anyway.
  void box.offsetHeight;
}

/** The home has been drawn (it holds the same fonts in use now): the laid-out texts go. */
export function dropHomeTextWarmup(): void {
  placed?.remove();
  placed = null;
}
