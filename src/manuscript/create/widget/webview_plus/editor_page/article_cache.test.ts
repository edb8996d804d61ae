// @vitest-environment jsdom
import { Editor } from '@tiptap/core';
import { DOMSerializer, Fragment, type Node as PmNode } from '@tiptap/pm/model';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleCache, type MediaEntry } from './article_cache';
import { editorExtensions } from './editor_extensions';

/**
 * Holds what could go wrong in joined pieces: escaped characters, marks, nested blocks, and media
 * both at the top level (m1, v1) and inside a quote (m2).
 */
const kArticle = [
  '<h2>标题 &lt;一&gt;</h2>',
  '<p>第一段 a&amp;b&nbsp;c</p>',
  '<img src="https://a.example/1.jpg" data-media-id="m1">',
  '<p>第二段 <strong>粗</strong><em>斜</em></p>',
  '<blockquote><p>引用</p><img src="https://a.example/2.jpg" data-media-id="m2"></blockquote>',
  '<ul><li><p>列表</p></li><li><p>二</p></li></ul>',
  '<video src="https://a.example/v.mp4" poster="https://a.example/p.jpg" data-media-id="v1"></video>',
  '<p>末段</p>',
].join('');

// The page's former whole-document walk, which the cache must always agree with.
function walkMedia(doc: PmNode): MediaEntry[] {
  const out: MediaEntry[] = [];
  doc.descendants((node) => {
    if (node.type.name !== 'image' && node.type.name !== 'video') return;
    const a = node.attrs as Record<string, unknown>;
    const mediaId = typeof a.mediaId === 'string' && a.mediaId ? a.mediaId : null;
    const uploadId = typeof a.uploadId === 'string' && a.uploadId ? a.uploadId : null;
    // The upload id wins over the media id, so a picture keeps its key when its upload finishes:
    // u1 stays u1 after it is given the media id m9. A stored picture gets m:m1.
    out.push({ key: uploadId ?? `m:${mediaId ?? ''}`, mediaId, uploadId });
  });
  return out;
}

function newEditor(content = kArticle): Editor {
  return new Editor({ element: document.createElement('div'), extensions: editorExtensions(() => ''), content });
}

/** The position inside the start of the text of the first text block holding `text`. */
function posOf(editor: Editor, text: string): number {
  let at = -1;
  // Returning false only keeps the walk out of that node's children; later siblings are still
  // visited, so the same guard also protects the first match from being overwritten.
  editor.state.doc.descendants((node, pos) => {
    if (at >= 0) return false;
    if (node.isText && node.text?.includes(text)) at = pos + node.text.indexOf(text);
    return undefined;
  });
  // Failing here beats editing at -1, which would hide a wrong search text behind some other
  // error.
  if (at < 0) throw new Error(`no text ${text}`);
  return at;
}

/**
 * Gives the position directly before the first matching node in document order. For a picture or
 * video, which has size 1, the range from here to one further covers exactly that node.
 */
function nodePos(editor: Editor, pred: (n: PmNode) => boolean): number {
  let at = -1;
  editor.state.doc.descendants((node, pos) => {
    if (at < 0 && pred(node)) at = pos;
    return at < 0;
  });
  if (at < 0) throw new Error('no such node');
  return at;
}

const hasMedia = (id: string) => (n: PmNode) => n.attrs.mediaId === id || n.attrs.uploadId === id;

/**
 * The edits run in this order on one editor, and later ones rely on earlier ones. The typed x
 * turns 第一段 into 第x一段, so the later deletion searches for 一段; the split leaves 第二 at a block's
 * end, and the join starts 4 positions on, past two characters and two block borders, at the start
 * of the next block. Moving an entry can break the ones after it.
 */
const kEdits: [string, (e: Editor) => void][] = [
  [
    'a character typed',
    (e) =>
      e
        .chain()
        .insertContentAt(posOf(e, '第一段') + 1, 'x')
        .run(),
  ],
  ['a character typed into a list item', (e) => e.chain().insertContentAt(posOf(e, '列表'), '新').run()],
  [
    'a paragraph split',
    (e) =>
      e
        .chain()
        .setTextSelection(posOf(e, '第二段') + 2)
        .splitBlock()
        .run(),
  ],
  ['two paragraphs joined', (e) => e.chain().setTextSelection(posOf(e, '第二') + 4).joinBackward().run()],
  [
    'text made bold',
    (e) =>
      e
        .chain()
        .setTextSelection({ from: posOf(e, '末段'), to: posOf(e, '末段') + 2 })
        .toggleBold()
        .run(),
  ],
  [
    'a picture deleted',
    (e) => {
      const at = nodePos(e, hasMedia('m1'));
      e.chain()
        .deleteRange({ from: at, to: at + 1 })
        .run();
    },
  ],
  [
    'a picture inside a quote deleted',
    (e) => {
      const at = nodePos(e, hasMedia('m2'));
      e.chain()
        .deleteRange({ from: at, to: at + 1 })
        .run();
    },
  ],
  [
    'an upload placed',
    (e) => {
      // One position before the first character of the paragraph is the gap in front of the
      // paragraph itself, so the picture lands between blocks and does not split the text.
      e.chain()
        .insertContentAt(posOf(e, '末段') - 1, [{ type: 'image', attrs: { uploadId: 'u1', progress: 10 } }])
        .run();
    },
  ],
  [
    'an upload finished',
    (e) => {
      const at = nodePos(e, hasMedia('u1'));
      // Spreading the old attributes keeps the upload id, so the node now carries both ids and the
      // media list must show the new media id under the old key.
      const attrs = { ...e.state.doc.nodeAt(at)!.attrs, progress: 100, mediaId: 'm9', src: 'https://a.example/9.jpg' };
      e.view.dispatch(e.state.tr.setNodeMarkup(at, undefined, attrs));
    },
  ],
  ['a paragraph made a quote', (e) => e.chain().setTextSelection(posOf(e, '末段')).toggleBlockquote().run()],
  [
    'a paragraph made a list',
    (e) => e.chain().setTextSelection(posOf(e, '标题')).setParagraph().toggleBulletList().run(),
  ],
  [
    'a span across blocks deleted',
    (e) =>
      e
        .chain()
        .deleteRange({ from: posOf(e, '一段'), to: posOf(e, '列表') })
        .run(),
  ],
  ['the last edits undone', (e) => e.chain().undo().undo().run()],
  ['everything selected and deleted', (e) => e.chain().selectAll().deleteSelection().run()],
  ['new content set', (e) => e.commands.setContent(kArticle)],
];

describe('ArticleCache', () => {
  // The spy sits on the serializer's prototype, which every editor in the file shares, so it has
  // to be taken off after each test.
  afterEach(() => vi.restoreAllMocks());

  it('answers what a whole-document serialisation and walk answer, after each edit of a sequence', () => {
    const editor = newEditor();
    // One cache lives through the whole sequence, so a piece wrongly kept from an earlier document
    // shows up as a difference at a later step.
    const cache = new ArticleCache();
    const check = (after: string) => {
      const doc = editor.state.doc;
      expect(cache.html(doc), after).toBe(editor.getHTML());
      expect([...cache.media(doc)], after).toEqual(walkMedia(doc));
    };
    check('the stored article');
    for (const [name, edit] of kEdits) {
      const before = editor.state.doc;
      edit(editor);
      // A command that cannot apply leaves the document object as it was. This check makes such an
      // edit fail by name instead of passing without testing anything.
      expect(editor.state.doc, `${name} changed nothing`).not.toBe(before);
      check(name);
    }
    editor.destroy();
  });

  it('serialises only the block a keystroke touched, and keeps the media list itself while no medium moved', () => {
    const editor = newEditor();
    const cache = new ArticleCache();
    // Fills the cache before the spy is set, so the spy counts only what the keystroke causes.
    cache.html(editor.state.doc);
    const media = cache.media(editor.state.doc);
    const spy = vi.spyOn(DOMSerializer.prototype, 'serializeFragment');
    const at = posOf(editor, '第二段');
    editor.view.dispatch(editor.state.tr.insertText('字', at));
    const doc = editor.state.doc;
    const html = cache.html(doc);
    const blocks = new Set<PmNode>();
    doc.forEach((b) => blocks.add(b));
    // The serializer may also be called for content inside a block. Keeping only the calls whose
    // fragment starts with a top-level block of the new document leaves the blocks done again. The
    // list is taken before getHTML below, which serialises the whole document through the same
    // method.
    const serialised = spy.mock.calls
      .map(([fragment]) => (fragment as Fragment).firstChild)
      .filter((n): n is PmNode => n !== null && blocks.has(n));
    expect(html).toBe(editor.getHTML());
    // Counting from 0, block 3 is the paragraph holding 第二段, after the heading, the first
    // paragraph and the picture.
    expect(serialised).toEqual([doc.child(3)]);
    // Compared by identity, not by content: an unchanged list object lets a reader tell that no
    // medium moved without going through it.
    expect(cache.media(doc)).toBe(media);
    // Asked again for the same document, it serialises nothing.
    spy.mockClear();
    cache.html(doc);
    expect(spy).not.toHaveBeenCalled();
    editor.destroy();
  });

  it('gives a new media list once a medium left, and the empty article none', () => {
    const editor = newEditor();
    const cache = new ArticleCache();
    const before = cache.media(editor.state.doc);
    const at = nodePos(editor, hasMedia('v1'));
    editor
      .chain()
      .deleteRange({ from: at, to: at + 1 })
      .run();
    const after = cache.media(editor.state.doc);
    expect(after).not.toBe(before);
    // The medium inside the quote is still listed, in document order, after the top-level video is
    // gone.
    expect(after.map((m) => m.key)).toEqual(['m:m1', 'm:m2']);
    editor.commands.setContent('');
    expect(cache.media(editor.state.doc)).toEqual([]);
    expect(cache.html(editor.state.doc)).toBe('<p></p>');
    editor.destroy();
  });
});
