// How much of the window's bottom the soft keyboard covers, in CSS pixels (0 when it is closed).
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
}

/** Calls `listener` when the window's metrics (keyboard included) change; returns the removal. */
export function onWindowMetricsChanged(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const vv = window.visualViewport;
  vv?.addEventListener('resize', listener);
  window.addEventListener('resize', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    window.removeEventListener('resize', listener);
  };
}
