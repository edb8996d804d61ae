// Keystroke to paint for the typing benches: from each key's event to the frame after the page handled it, kept in
// window.__keyMs for the bench to read (and empty again).
declare global {
  interface Window {
    __keyMs?: number[];
  }
}

export function recordKeyToPaint(): void {
  window.__keyMs = [];
  document.addEventListener(
    'keydown',
    (e) => {
      const at = e.timeStamp;
      requestAnimationFrame(() => requestAnimationFrame(() => window.__keyMs!.push(performance.now() - at)));
    },
    true,
  );
}
