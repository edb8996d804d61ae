// What the page tells the app of its article, its HTML and its media, kept per top-level block. A document's nodes
// never change: an edit builds new nodes only along the path it touched and shares all others with the document
// before, so a block that is the same object as before has the same HTML and the same media as before. A keystroke
// thus costs the block it touched, not the whole article, however often the app asks.
import { DOMSerializer, Fragment, type Node as PmNode } from '@tiptap/pm/model';

export interface MediaEntry {
  /** An unfinished upload by its id, a placed medium by its media id. */
  readonly key: string;
  readonly mediaId: string | null;
  readonly uploadId: string | null;
}

const kMediaNodes = new Set(['image', 'video']);
const kNone: readonly MediaEntry[] = Object.freeze([]);

function mediaEntry(node: PmNode): MediaEntry {
  const a = node.attrs as Record<string, unknown>;
  const mediaId = typeof a.mediaId === 'string' && a.mediaId ? a.mediaId : null;
  const uploadId = typeof a.uploadId === 'string' && a.uploadId ? a.uploadId : null;
  return { key: uploadId ?? `m:${mediaId ?? ''}`, mediaId, uploadId };
}

/** The media of one block, itself included, in document order. */
function mediaOfBlock(block: PmNode): readonly MediaEntry[] {
  if (kMediaNodes.has(block.type.name)) return [mediaEntry(block)];
  if (block.isTextblock || block.isLeaf) return kNone;
  const out: MediaEntry[] = [];
  block.descendants((node) => {
    if (kMediaNodes.has(node.type.name)) out.push(mediaEntry(node));
    // Text blocks hold only inline content, and the media are blocks.
    return !node.isTextblock;
  });
  return out.length ? out : kNone;
}

export class ArticleCache {
  private readonly blockHtml = new WeakMap<PmNode, string>();
  private readonly blockMedia = new WeakMap<PmNode, readonly MediaEntry[]>();
  private readonly inert: Document;
  private readonly container: HTMLElement;
  private htmlDoc: PmNode | null = null;
  private lastHtml = '';
  private mediaDoc: PmNode | null = null;
  private mediaParts: (readonly MediaEntry[])[] = [];
  private lastMedia: readonly MediaEntry[] = kNone;

  // Nodes are serialised into a document of their own, where a picture's address loads nothing.
  constructor(inert: Document = document.implementation.createHTMLDocument()) {
    this.inert = inert;
    this.container = inert.createElement('div');
  }

  /** The document's HTML, as the editor's own serialisation gives it. */
  html(doc: PmNode): string {
    if (doc === this.htmlDoc) return this.lastHtml;
    const serializer = DOMSerializer.fromSchema(doc.type.schema);
    let out = '';
    doc.forEach((block) => {
      let s = this.blockHtml.get(block);
      if (s === undefined) {
        this.container.replaceChildren(serializer.serializeFragment(Fragment.from(block), { document: this.inert }));
        s = this.container.innerHTML;
        this.container.replaceChildren();
        this.blockHtml.set(block, s);
      }
      out += s;
    });
    this.htmlDoc = doc;
    this.lastHtml = out;
    return out;
  }

  /**
   * The document's media in document order. While no block holding media changed, the answer is the very array
   * given before, so a caller can tell "no change" by identity.
   */
  media(doc: PmNode): readonly MediaEntry[] {
    if (doc === this.mediaDoc) return this.lastMedia;
    const parts: (readonly MediaEntry[])[] = [];
    doc.forEach((block) => {
      let m = this.blockMedia.get(block);
      if (m === undefined) {
        m = mediaOfBlock(block);
        this.blockMedia.set(block, m);
      }
      if (m.length) parts.push(m);
    });
    this.mediaDoc = doc;
    const same = parts.length === this.mediaParts.length && parts.every((p, i) => p === this.mediaParts[i]);
    if (!same) {
      this.mediaParts = parts;
      this.lastMedia = parts.length ? Object.freeze(parts.flat()) : kNone;
    }
    return this.lastMedia;
  }
}
