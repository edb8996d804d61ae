export { registerGallerySection, gallerySections, subscribeGallery } from './registry';
export type { GallerySection } from './registry';
export { isGalleryRequested, mountGalleryIfRequested, GalleryPage } from './gallery_entry';
