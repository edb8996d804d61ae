// The full-screen overlay over the app's first screen: splash, then maybe one advertisement, then a short fade.
// It sits on the overlay layer's top level, above every page and dialog opened meanwhile, and takes all taps.
import { useLayoutEffect, type ReactNode } from 'react';
import { markFirstScreenShown, releaseEntryFirstFrame, reportUncaughtError } from '#/base/app';
import { ChangeNotifier, useListenable } from '#/platform/listenable';
import { overlayLayer, type OverlayEntry, type OverlayLayer } from '#/widget/overlay_layer';
import { AppAdProvider } from './app_ad_provider';
import { AppSplashProvider } from './app_splash_provider';
import type { AppStartupProvider } from './app_startup_provider';
import styles from './startup_overlay.module.css';

export const kStartupFadeMs = 150;

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** After the frame that is being prepared has been painted. */
function afterPaint(run: () => void): void {
  afterNextFrame(() => setTimeout(run, 0));
}

function dropKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

class OverlayState extends ChangeNotifier {
  opacity = 1;
  page: ReactNode | null = null;
}

function StartupOverlayView({ state }: { state: OverlayState }) {
  useListenable(state);
  const hasPage = state.page !== null;
  // The entry's first frame covers the overlay until its first page is in: it leaves in the commit that brings the
  // page, so the frame painted next shows that page in its place.
  useLayoutEffect(() => {
    if (hasPage) releaseEntryFirstFrame();
  }, [hasPage]);
  return (
    <div
      className={styles.overlay}
      style={{ opacity: state.opacity, transitionDuration: `${kStartupFadeMs}ms` }}
      data-testid="startup-overlay"
      data-fading={state.opacity === 0 ? 'true' : undefined}
    >
      <div className={styles.surface}>{state.page ?? <div className={styles.empty} />}</div>
    </div>
  );
}

export class StartupOverlay {
  private entry: OverlayEntry | null = null;
  private readonly state = new OverlayState();
  _startupProviders: AppStartupProvider[] = [];
  private closed = false;

  constructor(private readonly layer: OverlayLayer = overlayLayer()) {}

  /** Inserts the overlay and runs its pages; a second call does nothing. */
  show(): void {
    if (this.entry || this.closed) return;
    afterNextFrame(dropKeyboardFocus);
    const splash = new AppSplashProvider();
    splash._init();
    const ad = new AppAdProvider();
    ad._init();
    this._startupProviders = [splash, ad];
    this.entry = this.layer.insert('startup', () => <StartupOverlayView state={this.state} />);
    void this._genPageContentStream().catch((e: unknown) => {
      reportUncaughtError(e);
      this._fadeOut();
    });
  }

  get isShowing(): boolean {
    return this.entry !== null;
  }

  private async _genPageContentStream(): Promise<void> {
    while (this._startupProviders.length > 0) {
      const provider = this._startupProviders.shift()!;
      const page = await provider.pageContent();
      if (page === null) continue;
      this.state.page = page;
      this.state.notifyListeners();
      afterPaint(markFirstScreenShown);
      await provider.future();
    }
    this._fadeOut();
  }

  private _fadeOut(): void {
    markFirstScreenShown();
    releaseEntryFirstFrame();
    if (this.state.opacity === 0) return;
    this.state.opacity = 0;
    this.state.notifyListeners();
    setTimeout(() => this._close(), kStartupFadeMs);
  }

  private _close(): void {
    this.closed = true;
    // The page takes the app's own background again (index.html gives it the splash's colour meanwhile).
    if (typeof document !== 'undefined') document.documentElement.classList.remove('starting');
    this.entry?.remove();
    this.entry = null;
    this.state.dispose();
  }
}
