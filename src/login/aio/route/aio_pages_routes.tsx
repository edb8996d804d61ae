// The private-cloud route table. The pages load on first use, outside the start-up bundle.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { pageArgumentsOf, RouteHandler } from '#/route';
import {
  kPrivateCloudAppliancePath,
  kPrivateCloudSwitchPath,
  kQrcodeScannerPath,
  kQrcodeScanResultPath,
} from './aio_paths';

/**
 * `lazy` expects a module with a default export, while the pages export by name, so each loader
 * wraps the named component as `default`.
 */
const AIOHostSettingPage = lazy(() =>
  import('../page/aio_host_setting_page').then((m) => ({ default: m.AIOHostSettingPage })),
);
const AIOHostSwitchPage = lazy(() =>
  import('../page/aio_host_switch_page').then((m) => ({ default: m.AIOHostSwitchPage })),
);
const QrCodeScannerPage = lazy(() =>
  import('../page/qr_code_scanner_page').then((m) => ({ default: m.QrCodeScannerPage })),
);
const QrcodeScanResultPage = lazy(() =>
  import('../page/qrcode_scan_result_page').then((m) => ({ default: m.QrcodeScanResultPage })),
);

/**
 * A lazy component suspends until its module arrives, so it needs a Suspense boundary above it.
 * The null fallback leaves the page blank for that time.
 */
function page<P extends object>(component: ComponentType<P>, props: P) {
  return createElement(Suspense, { fallback: null }, createElement(component, props));
}

/**
 * Route arguments are untyped, so anything but a string, including an absent argument, becomes ''.
 */
function text(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  return typeof v === 'string' ? v : '';
}

export const kAioPagesRoutes: ReadonlyMap<string, RouteHandler> = new Map([
  [kPrivateCloudAppliancePath, new RouteHandler(() => page(AIOHostSettingPage, {}))],
  [kPrivateCloudSwitchPath, new RouteHandler(() => page(AIOHostSwitchPage, {}))],
  [kQrcodeScannerPath, new RouteHandler(() => page(QrCodeScannerPage, {}))],
  [
    kQrcodeScanResultPath,
    new RouteHandler((context) => {
      // The keys must match those `navigateToQrcodeScanResultPage` opens the page with. Arguments
      // of { id: 'a', name: 5 } give the page id 'a', name '' and host ''.
      const args = pageArgumentsOf(context);
      return page(QrcodeScanResultPage, { id: text(args, 'id'), name: text(args, 'name'), host: text(args, 'host') });
    }),
  ],
]);
