// Entry: draws the start's first frame (the start-up overlay with the built-in splash) with React and little else,
// and loads the program only once that frame is painted; the program's own start-up overlay then takes its place.
// A program that fails to load (offline at start, a file gone after an update) shows the load failure with a retry.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
// The preferences' browser form is in this file, so that the first frame's read of the store fetches nothing more.
import '@capacitor/preferences/dist/esm/web';
import { hasStoredSplashRecord } from '#/base/shared_data';
import { StartupFirstFrame, StartupLoadFailed } from '#/power_config/app_startup';

type Program = typeof import('#/app/app_start');

/** After the frame being prepared has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** What the entry itself shows above the program's root: the first frame, or the load failure. */
class EntryScreen {
  private host: HTMLElement | null = null;
  private root: Root | null = null;

  show(node: ReactNode): void {
    if (!this.host) {
      this.host = document.body.appendChild(document.createElement('div'));
      this.root = createRoot(this.host);
    }
    const root = this.root!;
    flushSync(() => root.render(node));
  }

  get shown(): boolean {
    return this.host !== null;
  }

  remove(): void {
    const { host, root } = this;
    this.host = null;
    this.root = null;
    // Called while the program's root commits: the node goes now, its root once that commit is over.
    host?.remove();
    setTimeout(() => root?.unmount(), 0);
  }
}

/** Draws the first frame; false when the start's splash is not surely the built-in one. */
async function drawFirstFrame(screen: EntryScreen): Promise<boolean> {
  // With a splash record stored, the tenant's image may be the splash: that start's first frame is the program's.
  if (await hasStoredSplashRecord().catch(() => true)) return false;
  screen.show(<StartupFirstFrame />);
  await afterPaint();
  return true;
}

/**
 * The program's script. A failed load shows the load failure until its retry, which imports it again (a failed
 * module fetch is not kept: the next import fetches it anew); meanwhile the entry's splash, if it drew one, is back.
 */
async function loadProgram(screen: EntryScreen, splash: boolean): Promise<Program> {
  for (;;) {
    try {
      return await import('#/app/app_start');
    } catch (e) {
      console.warn(`program load failed: ${String(e)}`);
      await new Promise<void>((retry) => screen.show(<StartupLoadFailed onRetry={() => retry()} />));
      if (splash) screen.show(<StartupFirstFrame />);
      else screen.remove();
    }
  }
}

/** The first frame, then the program, loaded once that frame is painted. */
async function start(): Promise<void> {
  const screen = new EntryScreen();
  const splash = await drawFirstFrame(screen);
  const program = await loadProgram(screen, splash);
  program.prepareProgram();
  const removeFirstFrame = screen.shown ? () => screen.remove() : null;

  const container = document.getElementById('root')!;
  let galleryShown = false;
  // Scenario and development builds carry test hooks and probe pages; the production build drops this branch. Their
  // stand-ins load at once, so that the tests find the stand-ins' window hooks from the start; the video maker's, the
  // heaviest, loads with its first call, or with `__loadCompositorStandIn()` for a scenario that needs its hook first.
  if (import.meta.env.MODE !== 'production') {
    const [testing, gallery, natives] = await Promise.all([
      import('#/app/testing'),
      import('#/widget/gallery'),
      import('#/platform/natives'),
    ]);
    testing.registerTestRoutes();
    testing.installBannerTestHook();
    testing.installUploadTestHook();
    testing.installMixExportTestHook();
    testing.installMixMediaTestHook();
    testing.installVideoDbTestHook();
    testing.installVideoFontTestHook();
    testing.installVideoTemplateTestHook();
    if (program.kStandIns) {
      await natives.loadNativeStandInsNow();
      (window as unknown as { __loadCompositorStandIn(): Promise<void> }).__loadCompositorStandIn = () =>
        natives.loadCompositorStandInNow();
    }
    // "?gallery=1" shows the widget gallery instead of the app.
    galleryShown = gallery.mountGalleryIfRequested(container);
    // Last, right before the start: a scenario that sees the router's hook finds the app starting in the same task.
    testing.installRouterTestHook();
  }

  if (galleryShown) removeFirstFrame?.();
  else program.startProgram(container, removeFirstFrame);
}

// Not awaited at the top: the program's chunk imports from this module, which must have finished evaluating first.
void start();
