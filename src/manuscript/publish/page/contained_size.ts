// The size a picture or video of a given shape takes in a box: as large as fits, measured as the box changes.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The largest size of the aspect (width ÷ height) that fits the box. */
export function containSize(box: Size, aspect: number): Size {
  if (box.width <= 0 || box.height <= 0 || !(aspect > 0)) return { width: 0, height: 0 };
  return box.width / box.height > aspect
    ? { width: box.height * aspect, height: box.height }
    : { width: box.width, height: box.width / aspect };
}

/** A box to attach and the size that fits it; none until the box has been laid out. */
export function useContainedSize(aspect: number): [RefObject<HTMLDivElement | null>, Size | null] {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      const next = containSize({ width: el.clientWidth, height: el.clientHeight }, aspect);
      setSize((s) => (s && s.width === next.width && s.height === next.height ? s : next));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [aspect]);
  return [box, size];
}
