// Closing the page the component is on with a result, wherever that page is in the stack.
import { useCallback } from 'react';
import { useNavigator, useRoute } from '#/platform/navigator';
import { closeRoute } from '#/widget/dialog';

export function useClosePage(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) closeRoute(navigator, route, result);
    },
    [navigator, route],
  );
}
