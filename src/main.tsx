// Entry: draws the start's first frame (the start-up overlay with the built-in splash) with React and little else,
// and loads the program only once that frame is painted; the program's own start-up overlay then takes its place.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
// The preferences' browser form is in this file, so that the first frame's read of the store fetches nothing more.
import '@capacitor/preferences/dist/esm/web';
import { hasStoredSplashRecord } from '#/base/shared_data';
import { StartupFirstFrame } from '#/power_config/app_startup';

/** After the frame being prepared has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Draws the first frame and gives what removes it; none when the start's splash is not surely the built-in one. */
async function drawFirstFrame(): Promise<(() => void) | null> {
  // With a splash record stored, the tenant's image may be the splash: that start's first frame is the program's.
  if (await hasStoredSplashRecord().catch(() => true)) return null;
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  flushSync(() => root.render(<StartupFirstFrame />));
  await afterPaint();
  return () => {
    // Called while the program's root commits: the node goes now, its root once that commit is over.
    host.remove();
    setTimeout(() => root.unmount(), 0);
  };
}

/** The first frame, then the program, loaded once that frame is painted. */
async function start(): Promise<void> {
  const removeFirstFrame = await drawFirstFrame();
  const program = await import('#/app/app_start');
  program.prepareProgram();

  const container = document.getElementById('root')!;
  let galleryShown = false;
  // Scenario and development builds carry test hooks and probe pages; the production build drops this branch. Their
  // stand-ins load at once, so that the tests find the stand-ins' window hooks from the start.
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
    if (program.kStandIns) await natives.loadNativeStandInsNow();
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
