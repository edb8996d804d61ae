// The rich-text editor page shown in the editor's web view. It edits; the app supplies the stored article, picks
// and uploads media and asks for the HTML. Page → app: JSON texts posted on "ContributionEditWebView"; app →
// page: objects handed to `onWebViewMsgReceive`. Stored HTML is sanitised before it is inserted.
import { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import DOMPurify from 'dompurify';
import {
  kDefaultPlaceholder,
  kInsertImage,
  kInsertVideo,
  kParagraphStyle,
  kStyleBody,
  kStyleHeading,
  kStyleList,
  kStyleQuote,
} from './editor_page_texts';
import { editorExtensions, mountEditorSurface } from './editor_extensions';
import { mediaHooks } from './media_nodes';
import { ArticleCache, type MediaEntry } from './article_cache';
import type { UploadingSelectedMaterial } from '../../../javascript_post_message_actions/app_to_page';

type Json = Record<string, unknown>;

/**
 * The one thing the page needs from the web view: a named handler call that answers with a
 * promise. The page ignores the answer, so a post gets no delivery report.
 */
interface Host {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

declare global {
  interface Window {
    kelvoWebView?: Host;
    ContributionEditWebView?: { postMessage(text: string): void };
    onWebViewMsgReceive?: (message: unknown) => void;
    __nativeHtml5?: { closeParagraphPop(): void };
  }
}

// The app's channel, over the web view's handler call.
window.ContributionEditWebView = {
  // Without a host the optional chain ends before `catch`, so a post does nothing and throws
  // nothing. With a host, a rejected call is swallowed, so a failed post does not surface as an
  // unhandled rejection.
  postMessage(text: string) {
    void window.kelvoWebView?.callHandler('ContributionEditWebView', String(text)).catch(() => {});
  },
};

/**
 * An undefined payload leaves the key out of the JSON altogether, so the app gets
 * `{"type":"CLICKED_ON_BOM_WINDOW"}` and not a null payload.
 */
function post(type: string, payload?: Json): void {
  window.ContributionEditWebView?.postMessage(JSON.stringify(payload === undefined ? { type } : { type, payload }));
}

let seq = 0;
/**
 * The counter keeps two ids apart when they are made within the same millisecond. The time part
 * keeps ids of one page load from matching those of an earlier load, where the counter also began
 * at 1.
 */
const newTaskId = (kind: string) => `${kind}-${Date.now().toString(36)}-${++seq}`;

/**
 * The added names extend the sanitiser's default lists. `data-media-id` must stay in, because the
 * media nodes read their media id from it; if it were stripped, a loaded item would be missing
 * from `idList`.
 */
function sanitize(html: string): string {
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['video'],
    ADD_ATTR: ['data-media-id', 'poster', 'controls', 'preload'],
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'script'],
  });
}

const { root, scroll, mount } = mountEditorSurface();
const toolbar = document.createElement('div');
toolbar.className = 'toolbar';
const pop = document.createElement('div');
pop.className = 'pop';
pop.hidden = true;
root.append(toolbar, pop);

/**
 * The extension gets a function that reads this variable, so a text that arrives with the preload
 * data takes effect without building the editor again.
 */
let placeholder = kDefaultPlaceholder;

const editor = new Editor({
  element: mount,
  extensions: editorExtensions(() => placeholder),
  content: '',
});

const article = new ArticleCache();
const mediaEntries = () => article.media(editor.state.doc);

/**
 * The media list as the app last knew it. The update handler compares against it and then replaces
 * it.
 */
let known: readonly MediaEntry[] = [];

// A medium that leaves the article is told to the app: an unfinished upload by its id, a placed one by its media id.
editor.on('update', () => {
  const now = mediaEntries();
  if (now === known) return;
  // Keys are counted, not just collected, because the same medium may stand in the article twice.
  // With `m:7` twice before and once now, the count is 1: the first old entry uses it up and the
  // second is reported as removed. A finished upload keeps its upload id as key, so completion
  // does not look like a removal.
  const left = new Map<string, number>();
  for (const e of now) left.set(e.key, (left.get(e.key) ?? 0) + 1);
  for (const e of known) {
    const n = left.get(e.key) ?? 0;
    if (n > 0) {
      left.set(e.key, n - 1);
      continue;
    }
    // An upload finished in this session carries both ids. The media id is tested first, so such
    // an item is reported as a placed medium.
    if (e.mediaId) post('ON_MATERIAL_REMOVE', { materialId: e.mediaId });
    else if (e.uploadId) post('REMOVE_MATERIAL_FROM_UPLOADING_LIST', { id: e.uploadId });
  }
  known = now;
});

function syncContent(): void {
  // Entries without a media id, such as uploads still running, are left out. A medium used twice
  // is listed twice.
  const idList = mediaEntries().flatMap((e) => (e.mediaId ? [e.mediaId] : []));
  post('SYNC_RICH_TEXT_ATTRIB_DATA', { richTextHTMLContent: article.html(editor.state.doc), idList });
}

// ---- media picks ----

// The record the app hands over for each pick; a type only, so nothing of the app enters the page's bundle.
type UploadEntry = UploadingSelectedMaterial;

/**
 * Picks still open, by task id. `at` is where the next new item of that pick goes, and it moves on
 * after each insertion.
 */
const pickTasks = new Map<string, { at: number }>();

function pick(materialType: 'image' | 'video'): void {
  const taskId = newTaskId('pick');
  // The end of the selection is noted at the tap, because the items arrive later in separate
  // messages.
  pickTasks.set(taskId, { at: editor.state.selection.to });
  post('SELECT_MATERIAL_FROM_ALBUM', { taskId, materialType, existedMaterialCount: mediaEntries().length });
}

function nodeAttrs(e: UploadEntry): Json {
  // Progress alone is not enough: at 100 but without an address or a media id the item still
  // counts as unfinished, so `src` and `mediaId` stay null and the blank box is drawn.
  const ready = e.progress >= 100 && !!e.ossURL && !!e.mediaId;
  const isVideo = e.type.toLowerCase() === 'video';
  return {
    uploadId: e.id,
    progress: Math.max(0, Math.min(100, Math.trunc(e.progress))),
    failed: e.failed === true,
    width: e.width,
    height: e.height,
    mediaId: ready ? e.mediaId : null,
    src: ready ? e.ossURL : null,
    ...(isVideo ? { poster: ready ? e.ossCover : null } : {}),
  };
}

/**
 * Positions hold only for the current document, so the search is made anew for each reported item.
 * Returning false merely skips a node's children; the walk goes on to the siblings, which is why
 * the first match is guarded.
 */
function findUpload(id: string): { pos: number; attrs: Json } | null {
  let found: { pos: number; attrs: Json } | null = null;
  editor.state.doc.descendants((node, pos) => {
    if (found) return false;
    if ((node.attrs as Json).uploadId === id) found = { pos, attrs: node.attrs as Json };
    return undefined;
  });
  return found;
}

/**
 * The first report of an item inserts its node, and later ones update that node in place. Reports
 * for a task that is unknown or already closed are dropped, as are list entries without a text id.
 */
function onPickProgress(taskId: string | null, list: unknown): void {
  const task = taskId ? pickTasks.get(taskId) : undefined;
  if (!task || !Array.isArray(list)) return;
  for (const raw of list) {
    if (typeof raw !== 'object' || raw === null) continue;
    const e = raw as UploadEntry;
    if (typeof e.id !== 'string') continue;
    const at = findUpload(e.id);
    const attrs = nodeAttrs(e);
    if (at) {
      // An undefined type keeps the node's own type. The new attributes are laid over the old
      // ones, so those the report does not carry survive.
      editor.view.dispatch(editor.state.tr.setNodeMarkup(at.pos, undefined, { ...at.attrs, ...attrs }));
    } else if (!insertedUploads.has(e.id)) {
      insertedUploads.add(e.id);
      const name = e.type.toLowerCase() === 'video' ? 'video' : 'image';
      // The article may have become shorter since the tap, and a position past its end would make
      // the insertion throw.
      const pos = Math.min(task.at, editor.state.doc.content.size);
      const before = editor.state.doc.content.size;
      editor
        .chain()
        .insertContentAt(pos, [{ type: name, attrs }, { type: 'paragraph' }])
        .run();
      // The next item goes after this one, and the caret into the paragraph below it.
      task.at = Math.min(pos + (editor.state.doc.content.size - before), editor.state.doc.content.size);
      // Inserted between two blocks at 10, a medium takes 1 position and the empty paragraph 2, so
      // `task.at` becomes 13 and the caret goes to 12, inside that paragraph.
      const caret = Math.max(0, Math.min(task.at - 1, editor.state.doc.content.size));
      editor.view.dispatch(editor.state.tr.setSelection(TextSelection.near(editor.state.doc.resolve(caret))));
    }
  }
}

/** Items once placed: an item removed from the article is not brought back by a later report. */
const insertedUploads = new Set<string>();

mediaHooks.preview = (url, type) => post('PREVIEW_REMOTE_MATERIAL', { materialURL: url, materialType: type });

// ---- toolbar ----

function button(label: string, onTap: () => void, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.testid = testId;
  // Keep the editor's selection: the tap must not take the focus.
  b.addEventListener('mousedown', (e) => e.preventDefault());
  b.addEventListener('click', onTap);
  return b;
}

const bold = button('B', () => editor.chain().focus().toggleBold().run(), 'tool-bold');
bold.style.fontWeight = '700';
const italic = button('I', () => editor.chain().focus().toggleItalic().run(), 'tool-italic');
italic.style.fontStyle = 'italic';
const paragraph = button(kParagraphStyle, () => (pop.hidden = !pop.hidden), 'tool-paragraph');
toolbar.append(
  button(kInsertImage, () => pick('image'), 'tool-image'),
  button(kInsertVideo, () => pick('video'), 'tool-video'),
  bold,
  italic,
  paragraph,
);
const choose = (label: string, run: () => void, testId: string) =>
  button(
    label,
    () => {
      run();
      pop.hidden = true;
    },
    testId,
  );
pop.append(
  choose(kStyleBody, () => editor.chain().focus().setParagraph().run(), 'style-body'),
  choose(kStyleHeading, () => editor.chain().focus().toggleHeading({ level: 2 }).run(), 'style-heading'),
  choose(kStyleQuote, () => editor.chain().focus().toggleBlockquote().run(), 'style-quote'),
  choose(kStyleList, () => editor.chain().focus().toggleBulletList().run(), 'style-list'),
);
// Transactions also cover caret moves and marks switched on before typing, which change no content
// and so raise no update event.
editor.on('transaction', () => {
  bold.classList.toggle('on', editor.isActive('bold'));
  italic.classList.toggle('on', editor.isActive('italic'));
});

window.__nativeHtml5 = {
  closeParagraphPop() {
    pop.hidden = true;
  },
};
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') pop.hidden = true;
});
// Listening in the capture phase reports the press even when an element further down stops the
// event.
document.addEventListener('pointerdown', () => post('CLICKED_ON_BOM_WINDOW'), { capture: true });
// Only a tap on the empty part of the box has the box itself as target. Taps on text or media keep
// the caret where the editor puts it.
scroll.addEventListener('click', (e) => {
  if (e.target === scroll) editor.commands.focus('end');
});

// ---- app → page ----

const preloadTask = newTaskId('preload');

window.onWebViewMsgReceive = (message: unknown) => {
  if (typeof message !== 'object' || message === null) return;
  const m = message as Json;
  const payload = (typeof m.payload === 'object' && m.payload !== null ? m.payload : {}) as Json;
  switch (m.type) {
    case 'GET_PRELOAD_DATA_CALLBACK': {
      // Only the answer to this page load's own request may replace the content; another one could
      // overwrite what the user has typed.
      if (m.taskId !== preloadTask) return;
      const data = (typeof payload.data === 'object' && payload.data !== null ? payload.data : {}) as Json;
      if (typeof data.placeholder === 'string') placeholder = data.placeholder;
      const html = typeof data.contentHTMLStr === 'string' ? sanitize(data.contentHTMLStr) : '';
      editor.commands.setContent(html, { emitUpdate: false });
      // Loading raises no update event, so the list is set by hand. If it stayed empty, deleting a
      // stored picture as the first edit would go unreported.
      known = mediaEntries();
      // The placeholder decoration is drawn anew with the next transaction.
      editor.view.dispatch(editor.state.tr);
      break;
    }
    case 'REQUEST_RICH_TEXT_ATTRIB_DATA':
      syncContent();
      break;
    case 'TRIGGER_MATERIAL_SELECTION_CALLBACK':
      onPickProgress(typeof m.taskId === 'string' ? m.taskId : null, payload.data);
      break;
    case 'SELECT_MATERIAL':
      // Closes the pick: further progress reports under this task id find no entry and are
      // ignored.
      if (typeof m.taskId === 'string') pickTasks.delete(m.taskId);
      break;
  }
};

// Sent last, once the message handler is in place to take the answer.
post('GET_PRELOAD_DATA', { taskId: preloadTask });
