// iOS host: an empty box until the controller exists, then the native view at the host's size.
import type { UiKitViewController } from '#/platform/platform_views';
import { NativeViewHost } from './native_view_host';

export function RtcUiKitView({ controller }: { controller: UiKitViewController | null }) {
  if (!controller) return <div data-testid="rtc-uikit-empty" style={{ position: 'absolute', inset: 0 }} />;
  return <NativeViewHost element={controller.element} testId="rtc-uikit-view" />;
}
