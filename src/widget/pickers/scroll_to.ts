/** Scrolls smoothly to the offset; engines without scrollTo (jsdom) jump there. */
export function smoothScrollTop(el: HTMLElement, top: number): void {
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else el.scrollTop = top;
}
