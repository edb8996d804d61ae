// One page of the start-up overlay: it offers a page (or none), and says when that page is done.
import type { ReactNode } from 'react';

export interface AppStartupProvider {
  /** The page to show, or none to go on with the next provider. */
  pageContent(): Promise<ReactNode | null>;
  /** Starts the page's countdown; settles when the page is done. */
  future(): Promise<void>;
}

/** Puts an image into the browser's cache, so its page comes up with it at once. */
export function precacheImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const img = new Image();
  img.src = url;
  if (typeof img.decode !== 'function') return Promise.resolve();
  return img.decode().catch(() => undefined);
}
