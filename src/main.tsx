// Entry: runs the start inside the guarded zone and mounts the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit's components are imported by their own paths; its global styles (theme variables) once, here.
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { Capacitor } from '@capacitor/core';
import { installNativeStandIns } from '#/platform/natives';
import { kRootErrorOptions, runGuarded } from '#/app/guarded';
import { MyApp, prepareRoot } from '#/app/my_app';
import { startApplication } from '#/app/startup';
import { mountGalleryIfRequested } from '#/widget/gallery';
import '#/app/global.css';

// antd-mobile renders its imperative overlays (Toast, Dialog) through this hook on React 19.
unstableSetRender((node, target) => {
  const t = target as HTMLElement & { __root?: ReturnType<typeof createRoot> };
  t.__root ??= createRoot(t, kRootErrorOptions);
  t.__root.render(node);
  return async () => {
    t.__root?.unmount();
    delete t.__root;
  };
});

// Scenario and development builds carry test hooks and probe pages; the production build drops this branch.
if (import.meta.env.MODE !== 'production') {
  const testing = await import('#/app/testing');
  testing.registerTestRoutes();
  testing.installRouterTestHook();
  testing.installBannerTestHook();
  testing.installEditorPickerStandIns();
  testing.installUploadTestHook();
}

runGuarded(() => {
  // In the browser the native side of every channel is played by the in-browser stand-ins.
  if (!Capacitor.isNativePlatform()) installNativeStandIns();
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
