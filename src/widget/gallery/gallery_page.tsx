// The developers' gallery: every registered widget section on one scrolling page, on its own navigator
// (the app's root one) so dialogs and sheets behave as they do in the app.
import { useEffect, useSyncExternalStore } from 'react';
import { attachSystemBack, NavigatorView, rootNavigator, type Navigator } from '#/platform/navigator';
import { OverlayHost } from '../overlay_layer';
import { gallerySections, subscribeGallery } from './registry';
import styles from './gallery_page.module.css';
import './sections';

function GalleryHome() {
  // The registry returns the same array until a section is added or removed, which this hook
  // relies on: it compares snapshots by identity, and a fresh array per call would make it render
  // endlessly.
  const sections = useSyncExternalStore(subscribeGallery, gallerySections, gallerySections);
  return (
    <div className={styles.page} data-testid="gallery">
      <header className={styles.bar}>组件陈列</header>
      <nav className={styles.index}>
        {sections.map((s) => (
          <a key={s.name} href={`#gallery-${s.name}`} className={styles.indexLink}>
            {s.name}
          </a>
        ))}
      </nav>
      {sections.map(({ name, component: Section }) => (
        <section key={name} id={`gallery-${name}`} className={styles.section} data-testid={`gallery-section-${name}`}>
          <h2 className={styles.title}>{name}</h2>
          <Section />
        </section>
      ))}
    </div>
  );
}

export interface GalleryPageProps {
  navigator?: Navigator;
}

export function GalleryPage({ navigator = rootNavigator() }: GalleryPageProps) {
  // The home page is pushed during render, so the view below already has a page to show the first
  // time. The empty-stack check keeps later renders from pushing another, and a navigator passed
  // in with pages keeps them.
  if (navigator.stack.length === 0) {
    navigator.push({ name: '/gallery', transition: 'none', build: () => <GalleryHome /> });
  }
  // The function returned by attachSystemBack becomes the effect's cleanup, run on unmount or
  // before attaching to another navigator.
  useEffect(() => attachSystemBack(navigator), [navigator]);
  return (
    <div className={styles.root}>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </div>
  );
}
