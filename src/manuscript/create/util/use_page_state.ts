// An editor page's state object: made once, disposed when the page really goes. A remount right after an unmount
// (the development double mount) keeps it, as the page's providers keep theirs.
import { useEffect, useRef, useState } from 'react';

export function usePageState<T extends { dispose(): void }>(create: () => T): T {
  const [state] = useState(create);
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposeTimer.current);
    return () => {
      disposeTimer.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  return state;
}
