// Component tests: a navigator with a home page, drawn with the overlay layer, as the app draws them.
import { render } from '@testing-library/react';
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
