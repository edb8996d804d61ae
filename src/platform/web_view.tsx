// The web view: a sandboxed frame. HTML we load as data gets our bridge script, which carries named script
// handlers, script evaluation and navigation requests over postMessage; messages count only when they come
// from this frame's own window and carry the token of its current load. Pages loaded by address run in their
// own origin and cannot be scripted from here (evaluation fails), as on any browser.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { schemeOf } from './url_launcher';
import { isEnvelope, kBridgeChannel, withBridge, type AppToFrame, type FrameToApp } from './web_view_bridge';

export type NavigationActionPolicy = 'allow' | 'cancel';

export interface NavigationRequest {
  url: string;
  /** True when the page asked for it (a link, a form, window.open); false for loads the app starts. */
  fromPage: boolean;
}

export type JavaScriptHandler = (...args: unknown[]) => unknown;

export interface WebViewCallbacks {
  onLoadStart?(controller: WebViewController, url: string | null): void;
  onLoadStop?(controller: WebViewController, url: string | null): void;
  onLoadError?(controller: WebViewController, url: string | null, code: number, message: string): void;
  /** A style sheet or script of a data document that did not load. */
  onLoadResourceError?(controller: WebViewController, url: string, tag: string): void;
  /** 0 to 100. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  /** Asked before every address load; without it every navigation is allowed. */
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    request: NavigationRequest,
  ): NavigationActionPolicy | Promise<NavigationActionPolicy>;
}

export class WebViewError extends Error {
  constructor(
    message: string,
    readonly code: 'NO_BRIDGE' | 'TIMEOUT' | 'UNLOADED' | 'SCRIPT' | 'DETACHED',
  ) {
    super(message);
    this.name = 'WebViewError';
  }
}

// Content frames never get allow-same-origin together with our own origin: that would lift the sandbox.
const kDataSandbox = 'allow-scripts';
const kOwnOriginSandbox = 'allow-scripts allow-forms';
const kOtherOriginSandbox = 'allow-scripts allow-forms allow-same-origin';
/** Media may start without a gesture; camera, microphone and the like are never delegated (refused). */
export const kWebViewAllow = 'autoplay; fullscreen';
const kEvaluateTimeoutMs = 10_000;
/** A shipped page is a file the host serves as it is; a name without this ending is answered with the app's page. */
const kShippedPageName = /\.html?$/i;
/** The mark in the head of the app's own page (index.html), which the web view never shows as an asset. */
const kAppPageMark = /<meta\s+name="kelvo-app-page"/i;

function newToken(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function appOrigin(): string | null {
  const o = globalThis.location?.origin;
  return o && o !== 'null' ? o : null;
}

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> };

export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private callbacks: WebViewCallbacks = {};
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Token of the current data document; null while an address (no bridge) is shown. */
  private token: string | null = null;
  private url: string | null = null;
  /** Loads we started whose load event has not come yet. */
  private expectedLoads = 0;
  /** The frame shows a document of ours, not the empty one it was made with. */
  private holdsPage = false;
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event);
  private readonly onFrameLoad = () => this.frameLoaded();

  /** @internal the view hands its frame over. */
  attach(frame: HTMLIFrameElement): void {
    if (this.frame === frame) return;
    this.detach();
    this.frame = frame;
    this.holdsPage = false;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
  }

  /** @internal */
  detach(): void {
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onWindowMessage);
    this.frame = null;
    this.failPending(new WebViewError('the web view is gone', 'DETACHED'));
  }

  /** @internal */
  setCallbacks(callbacks: WebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  get isAttached(): boolean {
    return this.frame !== null;
  }

  /** The address of the current document as far as the app knows it ("about:srcdoc" for data). */
  getUrl(): string | null {
    return this.url;
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  /** Loads an HTML document given as text; `baseUrl` resolves its relative addresses. */
  loadData(html: string, options: { baseUrl?: string | null } = {}): void {
    this.loadDocument(html, options.baseUrl ?? null, 'about:srcdoc');
  }

  private loadDocument(html: string, baseUrl: string | null, url: string): void {
    this.requireFrame();
    const token = newToken();
    this.token = token;
    this.url = url;
    this.beginLoad();
    this.navigate((frame) => {
      frame.setAttribute('sandbox', kDataSandbox);
      frame.removeAttribute('src');
      frame.srcdoc = withBridge(html, token, baseUrl);
    });
  }

  /**
   * Loads an address after the navigation decision. Only absolute addresses are loaded; javascript: never.
   * Resolves with whether the load was started.
   */
  async loadUrl(url: string, fromPage = false): Promise<boolean> {
    const target = url.trim();
    const decide = this.callbacks.shouldOverrideUrlLoading;
    const policy = decide ? await decide(this, { url: target, fromPage }) : 'allow';
    if (policy !== 'allow' || !this.frame) return false;
    const scheme = schemeOf(target);
    if (!scheme || scheme === 'javascript') {
      this.callbacks.onLoadError?.(this, target, -1, scheme ? 'scheme refused' : 'not an absolute address');
      return false;
    }
    this.startUrlLoad(target);
    return true;
  }

  /**
   * Loads a page shipped with the app (an .html file under the app's public folder) as data, so that the bridge
   * works in it. Resolves false (and reports a load error) when the file cannot be read, or when what came back is
   * not that page: the host answers every other address, and the development server a missing file too, with the
   * app's own page.
   */
  async loadFile(assetPath: string): Promise<boolean> {
    const url = new URL(`/${assetPath.replace(/^\/+/, '')}`, globalThis.location?.href ?? 'http://localhost/').href;
    if (appOrigin() && new URL(url).origin !== appOrigin()) {
      this.callbacks.onLoadError?.(this, assetPath, -1, 'not an app asset');
      return false;
    }
    if (!kShippedPageName.test(new URL(url).pathname)) {
      this.callbacks.onLoadError?.(this, url, -1, 'not a page file');
      return false;
    }
    try {
      const response = await fetch(url);
      if (!response.ok) {
        this.callbacks.onLoadError?.(this, url, response.status, response.statusText);
        return false;
      }
      const type = response.headers.get('content-type') ?? '';
      if (!/^text\/html\b/i.test(type)) {
        this.callbacks.onLoadError?.(this, url, -1, `not a page: ${type || 'no content type'}`);
        return false;
      }
      const html = await response.text();
      if (kAppPageMark.test(html)) {
        this.callbacks.onLoadError?.(this, url, 404, 'no such page');
        return false;
      }
      if (!this.frame) return false;
      this.loadDocument(html, url, url);
      return true;
    } catch (e) {
      this.callbacks.onLoadError?.(this, url, -1, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  /** Runs a script in the current data document and resolves with its value (a promise is awaited). */
  evaluateJavascript(source: string, timeoutMs = kEvaluateTimeoutMs): Promise<unknown> {
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win) return Promise.reject(new WebViewError('the web view is not ready', 'DETACHED'));
    if (!this.token) return Promise.reject(new WebViewError('this page cannot be scripted', 'NO_BRIDGE'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new WebViewError('the page did not answer', 'TIMEOUT'));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.send({ kind: 'eval', id, source });
    });
  }

  /** The current document's markup after its scripts ran, or null when it cannot be read. */
  async getHtml(): Promise<string | null> {
    try {
      const html = await this.evaluateJavascript(
        "(document.doctype ? '<!DOCTYPE ' + document.doctype.name + '>\\n' : '') + document.documentElement.outerHTML",
      );
      return typeof html === 'string' ? html : null;
    } catch {
      return null;
    }
  }

  // ---- internals ----

  private requireFrame(): HTMLIFrameElement {
    if (!this.frame) throw new WebViewError('the web view is not ready', 'DETACHED');
    return this.frame;
  }

  private startUrlLoad(url: string): void {
    this.requireFrame();
    let sandbox = kOtherOriginSandbox;
    try {
      const origin = new URL(url).origin;
      if (origin === 'null' || origin === appOrigin()) sandbox = kOwnOriginSandbox;
    } catch {
      sandbox = kOwnOriginSandbox;
    }
    this.token = null;
    this.url = url;
    this.beginLoad();
    this.navigate((frame) => {
      frame.setAttribute('sandbox', sandbox);
      frame.removeAttribute('srcdoc');
      frame.src = url;
    });
  }

  /**
   * Points the frame at its next document. A load into a frame that shows a page adds an entry to the browser's
   * history, so that the browser's back would step inside the frame instead of leaving the route; a frame inserted
   * with its address already set only replaces the empty document it starts with. So a frame that holds a page is
   * taken out, given the address, and put back where it was.
   */
  private navigate(setAddress: (frame: HTMLIFrameElement) => void): void {
    const frame = this.requireFrame();
    const parent = frame.parentNode;
    if (!this.holdsPage || !parent) {
      this.holdsPage = true;
      setAddress(frame);
      return;
    }
    const next = frame.nextSibling;
    const focused = frame.ownerDocument.activeElement === frame;
    frame.remove();
    setAddress(frame);
    parent.insertBefore(frame, next);
    if (focused) frame.focus({ preventScroll: true });
    // Whatever the frame was still loading went with its old window: only this load reports.
    this.expectedLoads = 1;
  }

  private beginLoad(): void {
    this.failPending(new WebViewError('the page was replaced', 'UNLOADED'));
    this.expectedLoads++;
    this.callbacks.onLoadStart?.(this, this.url);
    this.callbacks.onProgressChanged?.(this, 10);
  }

  private frameLoaded(): void {
    // The empty document a new frame starts with is not a load of ours.
    if (this.expectedLoads === 0 && this.url === null) return;
    if (this.expectedLoads > 0) this.expectedLoads--;
    // A superseded load's event can arrive after the next one started; report only the last.
    if (this.expectedLoads > 0) return;
    this.callbacks.onProgressChanged?.(this, 100);
    this.callbacks.onLoadStop?.(this, this.url);
  }

  private receive(event: MessageEvent): void {
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win || !this.token || !isEnvelope(event.data, this.token)) return;
    const m = event.data.message as FrameToApp;
    switch (m.kind) {
      case 'call':
        void this.answerCall(m.id, m.name, Array.isArray(m.args) ? m.args : []);
        break;
      case 'evalResult': {
        const p = this.pending.get(m.id);
        if (!p) return;
        this.pending.delete(m.id);
        clearTimeout(p.timer);
        if (m.ok) p.resolve(m.value);
        else p.reject(new WebViewError(String(m.error), 'SCRIPT'));
        break;
      }
      case 'navigate':
        if (typeof m.url === 'string') void this.loadUrl(m.url, true);
        break;
      case 'unloading':
        // The page went somewhere by itself (a script set its location): a load we did not start.
        if (this.expectedLoads === 0) {
          this.token = null;
          this.expectedLoads++;
          this.callbacks.onLoadStart?.(this, null);
          this.callbacks.onProgressChanged?.(this, 10);
        }
        break;
      case 'resourceError':
        this.callbacks.onLoadResourceError?.(this, String(m.url), String(m.tag));
        break;
    }
  }

  private async answerCall(id: number, name: unknown, args: unknown[]): Promise<void> {
    const token = this.token;
    const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
    let reply: AppToFrame;
    if (!handler) {
      reply = { kind: 'callResult', id, ok: false, error: `no handler "${String(name)}"` };
    } else {
      try {
        reply = { kind: 'callResult', id, ok: true, value: toCloneable(await handler(...args)) };
      } catch (e) {
        reply = { kind: 'callResult', id, ok: false, error: e instanceof Error ? e.message : String(e) };
      }
    }
    // The answer belongs to the document that asked.
    if (token === this.token) this.send(reply);
  }

  private send(message: AppToFrame): void {
    const win = this.frame?.contentWindow;
    if (!win || !this.token) return;
    // The frame's origin is opaque, so no narrower target can be named; the token guards the content.
    win.postMessage({ channel: kBridgeChannel, token: this.token, message }, '*');
  }

  private failPending(error: WebViewError): void {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
  }
}

function toCloneable(value: unknown): unknown {
  if (value === undefined || value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return undefined;
  }
}

export type WebViewInitialLoad = { data: string; baseUrl?: string | null } | { url: string } | { file: string } | null;

export interface WebViewProps extends WebViewCallbacks {
  /** Loaded once, when the view is first mounted. */
  initial?: WebViewInitialLoad;
  onWebViewCreated?(controller: WebViewController): void;
  title?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function WebView(props: WebViewProps) {
  const [controller] = useState(() => new WebViewController());
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const created = useRef(false);

  useEffect(() => {
    controller.setCallbacks(props);
  });

  useEffect(() => {
    if (!frame) return;
    controller.attach(frame);
    return () => controller.detach();
  }, [controller, frame]);

  useEffect(() => {
    if (!frame || created.current) return;
    created.current = true;
    controller.setCallbacks(props);
    props.onWebViewCreated?.(controller);
    const initial = props.initial;
    if (!initial) return;
    if ('data' in initial) controller.loadData(initial.data, { baseUrl: initial.baseUrl });
    else if ('url' in initial) void controller.loadUrl(initial.url);
    else void controller.loadFile(initial.file);
    // Only the first mount loads; later prop changes do not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frame, controller]);

  return (
    <iframe
      ref={setFrame}
      title={props.title ?? 'webview'}
      className={props.className}
      style={{ border: 'none', display: 'block', width: '100%', height: '100%', ...props.style }}
      sandbox={kDataSandbox}
      allow={kWebViewAllow}
      referrerPolicy="no-referrer"
      data-testid={props.testId}
    />
  );
}
