// The private-cloud pages' paths and the functions that open them; each settles with what the page closes with.
import { pageDestination, text, type NavigationContext } from '#/route';

/**
 * These strings are also the keys of the route table, so destinations and table share the
 * constants rather than repeat the text.
 */
export const kPrivateCloudAppliancePath = '/privateCloudAppliancePage';
export const kPrivateCloudSwitchPath = '/privateCloudSwitchPage';
export const kQrcodeScannerPath = '/qrcodeScannerPage';
export const kQrcodeScanResultPath = '/qrcodeScanResultPage';

export const kPrivateCloudAppliancePage = pageDestination(kPrivateCloudAppliancePath);
export const kPrivateCloudSwitchPage = pageDestination(kPrivateCloudSwitchPath);
export const kQrcodeScannerPage = pageDestination(kQrcodeScannerPath);
/**
 * The parameter names are a contract with the result page's props: `id`, `name` and `host` have to
 * stay the same on both sides.
 */
export const kQrcodeScanResultPage = pageDestination(kQrcodeScanResultPath, {
  id: text({ required: true, default: '' }),
  name: text({ required: true, default: '' }),
  host: text({ required: true, default: '' }),
});

export function navigateToPrivateCloudAppliancePage(context: NavigationContext): Promise<unknown> {
  return kPrivateCloudAppliancePage.open(context);
}

export function navigateToPrivateCloudSwitchPage(context: NavigationContext): Promise<unknown> {
  return kPrivateCloudSwitchPage.open(context);
}

export function navigateToQrcodeScannerPage(context: NavigationContext): Promise<unknown> {
  return kQrcodeScannerPage.open(context);
}

/**
 * All three values are strings, so the compiler does not notice two of them swapped; keep the
 * order id, name, host. The scanner page awaits this promise to learn how the result page closed.
 */
export function navigateToQrcodeScanResultPage(
  context: NavigationContext,
  id: string,
  name: string,
  host: string,
): Promise<unknown> {
  return kQrcodeScanResultPage.open(context, { id, name, host });
}
