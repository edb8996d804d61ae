// The private-cloud pages' paths and the functions that open them; each settles with what the page closes with.
import { KelvoRoutes, type NavigationContext } from '#/route';

export const kPrivateCloudAppliancePath = '/privateCloudAppliancePage';
export const kPrivateCloudSwitchPath = '/privateCloudSwitchPage';
export const kQrcodeScannerPath = '/qrcodeScannerPage';
export const kQrcodeScanResultPath = '/qrcodeScanResultPage';

export function navigateToPrivateCloudAppliancePage(context: NavigationContext): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, kPrivateCloudAppliancePath);
}

export function navigateToPrivateCloudSwitchPage(context: NavigationContext): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, kPrivateCloudSwitchPath);
}

export function navigateToQrcodeScannerPage(context: NavigationContext): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, kQrcodeScannerPath);
}

export function navigateToQrcodeScanResultPage(
  context: NavigationContext,
  id: string,
  name: string,
  host: string,
): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, kQrcodeScanResultPath, { pageArguments: { id, name, host } });
}
