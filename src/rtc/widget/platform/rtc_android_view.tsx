// Android host: the texture, made at the size the controller was given (the full screen), drawn scaled into
// whatever box this host gets and clipped to it; nothing is drawn before the texture exists.
import { useListenable } from '#/platform/listenable';
import type { AndroidViewController } from '#/platform/platform_views';
import { NativeViewHost } from './native_view_host';

export function RtcAndroidView({ controller }: { controller: AndroidViewController }) {
  useListenable(controller);
  return <NativeViewHost element={controller.element} testId="rtc-android-view" />;
}
