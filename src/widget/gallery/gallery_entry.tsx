// Opens the gallery instead of the app in development and scenario builds, when the address asks for it
// ("?gallery=1"). Production builds never load the gallery's code.
import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { kTestHooksEnabled } from '#/platform/build_flags';
import { prepareModalFrame } from '../dialog';

export function isGalleryRequested(search: string = typeof location === 'undefined' ? '' : location.search): boolean {
  return kTestHooksEnabled && new URLSearchParams(search).get('gallery') === '1';
}

/** Renders the gallery into the container when the address asks for it; true when it took the container. */
export function mountGalleryIfRequested(container: HTMLElement): boolean {
  if (!isGalleryRequested()) return false;
  // The gallery has no start-up splash to load the popups after, so they load with it.
  void Promise.all([import('./gallery_page'), prepareModalFrame()]).then(([{ GalleryPage }]) =>
    createRoot(container).render(<GalleryPage />),
  );
  return true;
}

/** The gallery page, loaded on first render; mount it where the app would show its root. */
export const GalleryPage = lazy(() => import('./gallery_page').then((m) => ({ default: m.GalleryPage })));
