// The host of the typing bench: the app's web view showing one of the two pages in its sandboxed frame.
// "?page=shipped" is the shipped editor page driven by the rich-text editor's own state (the stored article
// answered on its first message, the 750 ms content check running); "?page=bare" the bare TipTap page.
import { Manuscript, ManuscriptSource, ManuscriptType, MediaSource } from '#/base/manuscript';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { WebViewController } from '#/platform/web_view';
import { ManuscriptRichTextState, type RichTextUi } from '#/manuscript/create/manuscript_rich_text_state';
import { ExitConfirmAction } from '#/manuscript/create/widget/page_close_confirm_dialog';
import { WebViewPlusController, kEditorPageAsset } from '#/manuscript/create/widget/webview_plus/web_view_plus';
import { benchArticleHtml, imageUrlOf, kArticleImages, mediaIdOf } from './bench_article';

declare global {
  interface Window {
    __hostReady?: boolean;
    __checks?: number;
  }
}

const page = new URLSearchParams(location.search).get('page') === 'bare' ? 'bare' : 'shipped';
const frame = document.createElement('iframe');
frame.dataset.testid = 'editor-frame';
frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
document.body.append(frame);
const controller = new WebViewController();
controller.attach(frame);

const ui: RichTextUi = {
  focusTitle: () => {},
  blurTitle: () => {},
  hideKeyboard: () => {},
  showKeyboard: () => {},
  alert: () => Promise.resolve(),
  confirmClose: () => Promise.resolve(ExitConfirmAction.edit),
  close: () => {},
  save: () => Promise.resolve(false),
  leave: () => {},
  pushForm: () => {},
  preview: undefined,
  releaseFocus: () => {},
};

if (page === 'shipped') {
  const origin = location.origin;
  const manuscript = new Manuscript({
    manuScriptId: 'bench-1',
    title: '打字测试',
    source: ManuscriptSource.MANUAL,
    manuScriptType: ManuscriptType.GRAPHIC,
    content: benchArticleHtml(origin),
    mediaSource: Array.from(
      { length: kArticleImages },
      (_, i) => new MediaSource({ mediaId: mediaIdOf(i), mediaType: 'image', url: imageUrlOf(origin, i) }),
    ),
  });
  const state = new ManuscriptRichTextState(manuscript, undefined, new MaterialTranscodeQueryState(), ui, {
    uploader: () => ({
      done: Promise.resolve(null),
      cancel: () => {},
      isUploading: false,
    }),
  });
  window.__checks = 0;
  controller.addJavaScriptHandler('ContributionEditWebView', (text) => {
    // The answers to the content check, counted so that the bench knows it ran while the keys were typed.
    if (String(text).includes('"SYNC_RICH_TEXT_ATTRIB_DATA"')) window.__checks = (window.__checks ?? 0) + 1;
    state.onWebViewMessageReceived(String(text));
    return null;
  });
  state.onWebViewCreated(new WebViewPlusController(controller));
  controller.setCallbacks({
    onLoadStop: () => {
      state.onPageFinished();
      window.__hostReady = true;
    },
  });
  void controller.loadFile(kEditorPageAsset);
} else {
  controller.setCallbacks({ onLoadStop: () => (window.__hostReady = true) });
  void controller.loadFile('bare_editor.html');
}
