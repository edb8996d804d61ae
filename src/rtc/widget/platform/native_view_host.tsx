// Puts a native view's element into a box. The element is only moved here, never made or sized: a host that goes
// away leaves the element to the next host or to its controller.
import { useLayoutEffect, useRef } from 'react';

export function NativeViewHost({ element, testId }: { element: HTMLElement | null; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);
  return <div ref={box} data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
