// The private-cloud route table, built from the pages' destinations. The pages load on first use, outside the
// start-up bundle.
import { pageRoute, routeTableOf, type RouteHandler } from '#/route';
import {
  kPrivateCloudAppliancePage,
  kPrivateCloudSwitchPage,
  kQrcodeScannerPage,
  kQrcodeScanResultPage,
} from '../route/aio_paths';

/**
 * Each row ties a destination to a loader that resolves to the component itself, with no `default`
 * wrapper. `as const` keeps the rows as a tuple with their individual types.
 */
export const kAioPageRows = [
  pageRoute(kPrivateCloudAppliancePage, 'AIOHostSettingPage', () =>
    import('../page/aio_host_setting_page').then((m) => m.AIOHostSettingPage),
  ),
  pageRoute(kPrivateCloudSwitchPage, 'AIOHostSwitchPage', () =>
    import('../page/aio_host_switch_page').then((m) => m.AIOHostSwitchPage),
  ),
  pageRoute(kQrcodeScannerPage, 'QrCodeScannerPage', () =>
    import('../page/qr_code_scanner_page').then((m) => m.QrCodeScannerPage),
  ),
  pageRoute(kQrcodeScanResultPage, 'QrcodeScanResultPage', () =>
    import('../page/qrcode_scan_result_page').then((m) => m.QrcodeScanResultPage),
  ),
] as const;

/**
 * Derived from the rows, so a page is added or removed there and not here.
 */
export const kAioPagesRoutes: ReadonlyMap<string, RouteHandler> = routeTableOf(kAioPageRows);
