// The editor's schema and behaviour (the text blocks it offers, the placeholder and the two media nodes) and the
// surface it is drawn on. The typing bench builds its bare page from these same pieces.
import Placeholder from '@tiptap/extension-placeholder';
import StarterKit from '@tiptap/starter-kit';
import css from './editor_page.css?inline';
import { MediaImage, MediaVideo } from './media_nodes';

export function editorExtensions(placeholder: () => string) {
  return [
    StarterKit.configure({ heading: { levels: [2] }, codeBlock: false, code: false, link: false }),
    Placeholder.configure({ placeholder }),
    MediaImage,
    MediaVideo,
  ];
}

/** The page's style sheet and the scrolling box the editor is mounted in, inside "editor-root". */
export function mountEditorSurface(): { root: HTMLElement; scroll: HTMLDivElement; mount: HTMLDivElement } {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const root = document.getElementById('editor-root') ?? document.body;
  const scroll = document.createElement('div');
  scroll.className = 'scroll';
  const mount = document.createElement('div');
  scroll.append(mount);
  root.append(scroll);
  return { root, scroll, mount };
}
