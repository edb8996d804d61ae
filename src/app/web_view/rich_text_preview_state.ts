// The rich-text preview's logic: load the skeleton, put the content in once, follow the page's height and
// answer its messages. The view only draws what this holds.
import { ChangeNotifier } from '#/platform/listenable';
import { WebViewError, type WebViewController } from '#/platform/web_view';
import { isJsonObject } from '#/foundation/common';
import { addressForLog, logd, loge, outsideText } from '#/foundation/logger';
import type { PreviewVideoModel } from '#/media_player';
import { PreviewMaterialAction, isPreviewableImage, isWebAddress } from '#/manuscript';
import {
  injectContent,
  kContentHeightScript,
  kPlaceholderMarker,
  parseMeasuredHeight,
  prepareContent,
} from './rich_text_skeleton';

export const kRichTextHandlerName = 'richTextWebViewPreview';
export const kInitialPreviewHeight = 200;
/** Space added under the measured content. */
export const kPreviewHeightExtra = 20;

export interface RichTextPreviewActions {
  openImage(urls: string[]): unknown;
  openVideo(videos: PreviewVideoModel[]): unknown;
  /** Opens a link outside the view (after asking). */
  openLink(url: string): unknown;
}

export class RichTextPreviewState extends ChangeNotifier {
  loading = true;
  height = kInitialPreviewHeight;
  private controller: WebViewController | null = null;
  private injected = false;

  /** `content` is read when the page is ready, so the latest content given to the view is the one shown. */
  constructor(
    private readonly content: () => string,
    private readonly actions: RichTextPreviewActions,
  ) {
    super();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    controller.addJavaScriptHandler(kRichTextHandlerName, (message) => this.onMessage(message));
  }

  onLoadStart(): void {
    this.setLoading(true);
  }

  onLoadError(url: string | null, code: number, message: string): void {
    loge(`>>> 内容加载失败，uri = ${addressForLog(url)}, code = ${code}, message = ${outsideText(message)}`);
  }

  /** On the first completed load: read the page back and load it again with the content in place. */
  async onLoadStop(): Promise<void> {
    const controller = this.controller;
    if (this.injected || !controller) return;
    this.injected = true;
    const html = await controller.getHtml();
    if (html === null || !html.includes(kPlaceholderMarker)) return;
    controller.loadData(injectContent(html, prepareContent(this.content())));
  }

  /** A message the page sent through the handler. */
  onMessage(map: unknown): void {
    if (!isJsonObject(map)) return;
    switch (map.type) {
      case 'webview_preview_material':
        this.previewMaterial(map);
        break;
      case 'reset-content-height':
        void this.measure();
        break;
      case 'link-open-in-browser': {
        const url = PreviewMaterialAction.fromJson(map).payload?.materialURL;
        if (url && isWebAddress(url)) this.run('打开链接', () => this.actions.openLink(url));
        break;
      }
      case 'logger':
        logd(`>>>>>> ${outsideText(describe(map.msg))}`);
        break;
    }
  }

  /** Hides the indicator and takes the content's height; a result that is not a number changes nothing. */
  async measure(): Promise<void> {
    this.setLoading(false);
    const controller = this.controller;
    if (!controller) return;
    let result: unknown;
    try {
      result = await controller.evaluateJavascript(kContentHeightScript);
    } catch (e) {
      // The content was put in while this page was measured: the page that replaced it reports its own height.
      if (e instanceof WebViewError && e.code === 'UNLOADED') return;
      // The page closed while it was measured: there is nothing left to size.
      if (e instanceof WebViewError && e.code === 'DETACHED') return;
      loge(`>>> 内容高度获取失败，${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // A page with no body yet or any more: the document that follows reports its own height.
    if (result === null) return;
    const measured = parseMeasuredHeight(result);
    if (measured === null) {
      loge(`>>> 内容高度获取失败，result = ${String(result)}`);
      return;
    }
    this.height = measured + kPreviewHeightExtra;
    this.notifyListeners();
  }

  private previewMaterial(map: Record<string, unknown>): void {
    const payload = PreviewMaterialAction.fromJson(map).payload;
    const url = payload?.materialURL;
    if (!url) return;
    if (payload.materialType?.toLowerCase() === 'image') {
      if (isPreviewableImage(url)) this.run('预览图片', () => this.actions.openImage([url]));
    } else if (isWebAddress(url)) {
      this.run('预览视频', () => this.actions.openVideo([{ url, isLocal: false, timePointStart: 0 }]));
    }
  }

  /** What a message opens runs on its own; its failure is logged, never thrown back into the page. */
  private run(what: string, action: () => unknown): void {
    Promise.resolve()
      .then(action)
      .catch((e) => loge(`>>> ${what}失败-- ${e instanceof Error ? e.message : String(e)}`));
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
