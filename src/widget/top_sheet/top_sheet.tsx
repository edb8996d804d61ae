// A list that drops down from under the app bar over a dimmed page. It lives in the overlay layer, so it
// covers the page body but leaves the status bar and the app bar free.
import { useEffect, useState, type ReactNode } from 'react';
import { FScreen } from '#/foundation';
import { overlayLayer, type OverlayEntry, type OverlayLayer } from '../overlay_layer';
import { topSheetListHeight, kTopSheetRowHeight } from './top_sheet_metrics';
import styles from './top_sheet.module.css';

const kSlideMs = 200;

export class KelvoTopSheet {
  private entry: OverlayEntry | null = null;
  /** True while the entry is in the layer. */
  isShowing = false;
  /** Where the slide is heading: true while open or opening. */
  isOpen = false;
  private frame: number | null = null;

  constructor(
    readonly items: ReactNode[],
    /** The tapped entry's index, or -1 for a tap on the dimmed area. */
    readonly onSelected: (index: number) => void,
    private readonly layer: OverlayLayer = overlayLayer(),
  ) {}

  show(): void {
    if (this.entry?.mounted) return;
    this.entry = this.layer.insert('topSheet', () => <TopSheetView sheet={this} />);
    // Drawn closed first, then opened on the next frame so the slide runs.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.isShowing = true;
      this.isOpen = true;
      this.entry?.markNeedsBuild();
    });
  }

  hide(): void {
    if (!this.isShowing) {
      // Hidden before the opening frame came: nothing was seen, take the entry back at once.
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
      this.entry?.remove();
      this.entry = null;
      return;
    }
    this.isOpen = false;
    this.entry?.markNeedsBuild();
  }

  toggle(): void {
    if (this.entry?.mounted) this.hide();
    else this.show();
  }

  /** @internal the dimming finished its change */
  onAnimationEnd(): void {
    if (this.isShowing && !this.isOpen) {
      this.isShowing = false;
      this.entry?.remove();
      this.entry = null;
    }
  }
}

function TopSheetView({ sheet }: { sheet: KelvoTopSheet }) {
  const screenHeight = FScreen().screenHeight || window.innerHeight;
  const layout = topSheetListHeight(screenHeight, sheet.items.length);
  if (!layout) {
    console.debug(`>> 渲染TopSheet失败，screenHeight = ${screenHeight}, itemCount = ${sheet.items.length}`);
  }
  const box = (layout?.height ?? 0) + 20;
  const open = sheet.isOpen;
  // A fallback for engines that never report the end of the transition (and for tests without layout).
  const [fallback, setFallback] = useState(0);
  useEffect(() => {
    if (open) return;
    const t = setTimeout(() => setFallback((n) => n + 1), kSlideMs + 50);
    return () => clearTimeout(t);
  }, [open]);
  useEffect(() => {
    if (fallback > 0) sheet.onAnimationEnd();
  }, [fallback, sheet]);
  return (
    <div className={styles.area} data-testid="top-sheet" data-open={open}>
      <div
        className={styles.background}
        style={{ background: open ? 'rgba(0, 0, 0, 0.4)' : 'transparent' }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) sheet.onAnimationEnd();
        }}
        onClick={() => {
          sheet.hide();
          sheet.onSelected(-1);
        }}
        data-testid="top-sheet-background"
      />
      <div className={styles.box} style={{ height: box, top: open ? 0 : -(box + 10) }}>
        <div
          className={styles.list}
          style={{ height: layout?.height ?? 0, overflowY: layout?.scrolls ? 'auto' : 'hidden' }}
        >
          {sheet.items.map((item, i) => (
            <div key={i}>
              {i > 0 && <div className={styles.line} />}
              <div
                className={styles.row}
                style={{ height: kTopSheetRowHeight }}
                onClick={() => sheet.onSelected(i)}
                role="button"
              >
                {item}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
