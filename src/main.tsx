// Entry: runs the start inside the guarded zone and mounts the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit's components are imported by their own paths; its global styles (theme variables) once, here.
import 'antd-mobile/es/global';
import { Capacitor } from '@capacitor/core';
import { setToastToolkitSetup } from '#/base/toast';
import { installNativeStandIns, loadNativeStandInsNow } from '#/platform/natives';
import { kRootErrorOptions, runGuarded } from '#/app/guarded';
import { MyApp, prepareRoot } from '#/app/my_app';
import { startApplication } from '#/app/startup';
import { mountGalleryIfRequested } from '#/widget/gallery';
import '#/app/global.css';

// antd-mobile renders its imperative overlays (the toast) through this hook on React 19; it loads with the toast.
setToastToolkitSetup(async () => {
  const { unstableSetRender } = await import('antd-mobile/es/utils/unstable-render');
  unstableSetRender((node, target) => {
    const t = target as HTMLElement & { __root?: ReturnType<typeof createRoot> };
    t.__root ??= createRoot(t, kRootErrorOptions);
    t.__root.render(node);
    return async () => {
      t.__root?.unmount();
      delete t.__root;
    };
  });
});

// In the browser the native side of every channel is played by the in-browser stand-ins.
const standIns = !Capacitor.isNativePlatform();
runGuarded(() => {
  if (standIns) installNativeStandIns();
});

// Scenario and development builds carry test hooks and probe pages; the production build drops this branch. Their
// stand-ins load at once, so that the tests find the stand-ins' window hooks from the start.
if (import.meta.env.MODE !== 'production') {
  const testing = await import('#/app/testing');
  testing.registerTestRoutes();
  testing.installBannerTestHook();
  testing.installUploadTestHook();
  testing.installMixExportTestHook();
  testing.installMixMediaTestHook();
  testing.installVideoDbTestHook();
  testing.installVideoFontTestHook();
  testing.installVideoTemplateTestHook();
  if (standIns) await loadNativeStandInsNow();
  // Last, right before the start: a scenario that sees the router's hook finds the app starting in the same task.
  testing.installRouterTestHook();
}

runGuarded(() => {
  // Development and scenario builds: "?gallery=1" shows the widget gallery instead of the app.
  if (mountGalleryIfRequested(document.getElementById('root')!)) return;
  startApplication();
  const states = prepareRoot();
  const root = createRoot(document.getElementById('root')!, kRootErrorOptions);
  root.render(
    <StrictMode>
      <MyApp states={states} />
    </StrictMode>,
  );
});
