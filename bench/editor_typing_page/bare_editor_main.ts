// The bare page the typing bench compares with: TipTap with the editor's own extensions and style sheet, holding
// the same article, and nothing else (no bridge traffic, no toolbar, no content checks).
import { Editor } from '@tiptap/core';
import {
  editorExtensions,
  mountEditorSurface,
} from '../../src/manuscript/create/widget/webview_plus/editor_page/editor_extensions';
import { benchArticleHtml } from './bench_article';

const { mount } = mountEditorSurface();

// The host tells the origin of the pictures in the document's base address.
const origin = new URL(document.baseURI).origin;
new Editor({ element: mount, extensions: editorExtensions(() => ''), content: benchArticleHtml(origin) });
