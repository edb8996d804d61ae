// The article's media in the editor: an image and a video node, each marked with its library media id
// ("data-media-id", the mark the app refreshes addresses by and lists in "idList"). While an item uploads it is
// known by the id the app gave it; its progress and a failure show over it and never reach the stored HTML.
import { Node, mergeAttributes, type NodeViewRendererProps } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import { kRemoveFailed, kUploadFailed } from './editor_page_texts';

export interface MediaHooks {
  preview(url: string, type: 'image' | 'video'): void;
}

/**
 * The page replaces `preview` after import. Node views look it up at each click, so views made
 * earlier use the new function too, and until then a tap does nothing.
 */
export const mediaHooks: MediaHooks = { preview: () => {} };

/**
 * `rendered: false` keeps these out of the HTML. The defaults describe a finished item, so a
 * medium loaded from a stored article shows neither a progress veil nor a failure.
 */
const inSession = {
  uploadId: { default: null, rendered: false },
  progress: { default: 100, rendered: false },
  failed: { default: false, rendered: false },
  width: { default: null, rendered: false },
  height: { default: null, rendered: false },
};

const mediaIdAttr = {
  mediaId: {
    default: null,
    // An element without the mark gives null, and null writes no attribute back, so an unfinished
    // item does not get an empty id in the HTML.
    parseHTML: (el: HTMLElement) => el.getAttribute('data-media-id'),
    renderHTML: (attrs: Record<string, unknown>) => (attrs.mediaId ? { 'data-media-id': attrs.mediaId } : {}),
  },
};

/**
 * Builds the on-screen form of a media node, apart from its stored HTML. `draw` rebuilds the whole
 * content from the attributes, and `update` runs it again when the node is replaced, for instance
 * on a progress report.
 */
function mediaView(kind: 'image' | 'video') {
  return ({ node, getPos, editor }: NodeViewRendererProps) => {
    const dom = document.createElement('span');
    dom.className = 'media';
    dom.contentEditable = 'false';
    // Nodes are immutable, so an attribute change brings a new node. The handlers read this
    // variable and not `node`, which would keep showing the state at creation.
    let current = node;
    const draw = () => {
      const a = current.attrs as Record<string, unknown>;
      dom.replaceChildren();
      const src = typeof a.src === 'string' ? a.src : '';
      if (src) {
        if (kind === 'image') {
          const img = document.createElement('img');
          img.src = src;
          img.alt = '';
          dom.append(img);
        } else {
          const poster = document.createElement('img');
          poster.src = typeof a.poster === 'string' && a.poster ? a.poster : '';
          poster.alt = '';
          if (!poster.src) poster.style.aspectRatio = '16 / 9';
          const play = document.createElement('span');
          play.className = 'play';
          dom.append(poster, play);
        }
      } else {
        const blank = document.createElement('span');
        blank.className = 'blank';
        blank.style.display = 'block';
        // Missing or zero sizes fall back to 300, so an item of unknown size gets a square box
        // instead of an invalid ratio.
        const w = Number(a.width) || 300;
        const h = Number(a.height) || 300;
        blank.style.aspectRatio = `${w} / ${h}`;
        dom.append(blank);
      }
      // Only null or undefined counts as finished here; a progress of 0 stays 0 and shows "0%".
      const progress = Number(a.progress ?? 100);
      // Failure is tested first, so an upload that broke off at 40 shows the failure label and not
      // "40%".
      if (a.failed) {
        const veil = document.createElement('span');
        veil.className = 'veil';
        const label = document.createElement('span');
        label.textContent = kUploadFailed;
        const remove = document.createElement('button');
        remove.type = 'button';
        remove.className = 'remove-failed';
        remove.textContent = kRemoveFailed;
        remove.addEventListener('click', (e) => {
          e.preventDefault();
          removeSelf();
        });
        veil.append(label, remove);
        dom.append(veil);
      } else if (progress < 100) {
        const veil = document.createElement('span');
        veil.className = 'veil';
        veil.textContent = `${progress}%`;
        veil.dataset.progress = String(progress);
        dom.append(veil);
      }
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'remove';
      remove.textContent = '×';
      remove.setAttribute('aria-label', kRemoveFailed);
      remove.addEventListener('click', (e) => {
        e.preventDefault();
        e.stopPropagation();
        removeSelf();
      });
      dom.append(remove);
    };
    const removeSelf = () => {
      // The position is asked for at the click, since edits above the item move it. It is
      // undefined once the view is no longer in the document.
      const pos = typeof getPos === 'function' ? getPos() : undefined;
      if (typeof pos !== 'number') return;
      editor
        .chain()
        .focus()
        .deleteRange({ from: pos, to: pos + current.nodeSize })
        .run();
    };
    dom.addEventListener('click', (e) => {
      if ((e.target as HTMLElement).closest('button')) return;
      const a = current.attrs as Record<string, unknown>;
      // Only a finished item can be previewed. While it uploads or after a failed upload without
      // an address, a tap here does nothing.
      if (typeof a.src === 'string' && a.src && a.mediaId && Number(a.progress ?? 100) >= 100) {
        mediaHooks.preview(a.src, kind);
      }
    });
    draw();
    return {
      dom,
      update(updated: typeof node) {
        // False makes the editor discard this view and build another; true keeps the element and
        // its listeners.
        if (updated.type !== current.type) return false;
        current = updated;
        draw();
        return true;
      },
      // `draw` changes the element outside the editor's own rendering. Unless these mutations are
      // ignored, the editor would take them for edits and redraw or reparse the node.
      ignoreMutation: () => true,
      // Clicks on the buttons are kept from the editor, while presses and drags still reach it, so
      // the item can be selected and moved.
      stopEvent: (e: Event) => e.type === 'click' && (e.target as HTMLElement).closest?.('button') !== null,
    };
  };
}

export const MediaImage = Image.extend({
  addAttributes() {
    // Later spreads win, so the session-only width and height replace any the parent defines and
    // stay out of the HTML.
    return { ...this.parent?.(), ...mediaIdAttr, ...inSession };
  },
  addNodeView() {
    return mediaView('image');
  },
}).configure({ inline: false, allowBase64: false });

export const MediaVideo = Node.create({
  name: 'video',
  group: 'block',
  atom: true,
  draggable: true,
  addAttributes() {
    return {
      src: { default: null },
      poster: { default: null },
      ...mediaIdAttr,
      ...inSession,
    };
  },
  parseHTML() {
    // A video is recognised by an address or by the media mark alone, so one stored without an
    // address is still kept. With neither, it is not taken as media.
    return [{ tag: 'video[src]' }, { tag: 'video[data-media-id]' }];
  },
  renderHTML({ HTMLAttributes }) {
    // The later argument wins, so these two hold whatever the node's attributes say. `preload` set
    // to none keeps the stored article from fetching video data before playback.
    return ['video', mergeAttributes(HTMLAttributes, { controls: 'controls', preload: 'none' })];
  },
  addNodeView() {
    return mediaView('video');
  },
});

export const kMediaNodeNames = ['image', 'video'] as const;
