import type { ComponentType } from 'react';

// Sections of the developer gallery. Widget folders register a demo component here at import
// time; the gallery page lists them in registration order.
export interface GallerySection {
  readonly name: string;
  readonly component: ComponentType;
}

const sections = new Map<string, GallerySection>();
const listeners = new Set<() => void>();
let snapshot: readonly GallerySection[] = [];

/** Adds (or replaces, by name) a gallery section. Returns a function that removes it again. */
export function registerGallerySection(name: string, component: ComponentType): () => void {
  const trimmed = name.trim();
  if (trimmed === '') throw new Error('gallery section needs a name');
  const section: GallerySection = { name: trimmed, component };
  sections.set(trimmed, section);
  changed();
  return () => {
    if (sections.get(trimmed) === section) {
      sections.delete(trimmed);
      changed();
    }
  };
}

/** The registered sections, a stable array until the next change. */
export function gallerySections(): readonly GallerySection[] {
  return snapshot;
}

export function subscribeGallery(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  snapshot = [...sections.values()];
  for (const l of [...listeners]) l();
}
