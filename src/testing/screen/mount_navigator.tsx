// Component tests: a navigator with a home page, drawn with the overlay layer, as the app draws them.
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { OverlayHost } from '#/widget/overlay_layer';

/** `strict`: under React's StrictMode, which runs every page's effects twice, as development builds do. */
export function mountNavigator({ strict = false }: { strict?: boolean } = {}): Navigator {
  const navigator = new Navigator();
  navigator.push({ name: '/', transition: 'none', build: () => <p>home page</p> });
  const root = (
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>
  );
  render(strict ? <StrictMode>{root}</StrictMode> : root);
  return navigator;
}
