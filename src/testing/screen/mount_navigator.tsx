// Component tests: a navigator with a home page, drawn with the overlay layer, as the app draws them.
import { act, render } from '@testing-library/react';
import { delay } from '#/platform/async';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { OverlayHost } from '#/widget/overlay_layer';

export function mountNavigator(): Navigator {
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  return navigator;
}

/** Lets the popup transitions, the navigator's exit timers and pending promises run out, inside act. */
export async function settle(ms = 400): Promise<void> {
  await act(() => delay(ms));
}
