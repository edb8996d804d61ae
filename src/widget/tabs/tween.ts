// A small frame-driven tween for tab and page movements.
export type Cancel = () => void;

/** Ease curve close to CSS "ease". */
export function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export function tween(
  durationMs: number,
  onFrame: (progress: number) => void,
  onDone: () => void,
  curve: (t: number) => number = ease,
): Cancel {
  let cancelled = false;
  let start: number | null = null;
  let id = 0;
  const step = (now: number) => {
    if (cancelled) return;
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    onFrame(curve(t));
    if (t >= 1) onDone();
    else id = requestAnimationFrame(step);
  };
  id = requestAnimationFrame(step);
  return () => {
    cancelled = true;
    cancelAnimationFrame(id);
  };
}
