// The script we put at the top of every HTML document we load into a web view frame, and the messages it
// exchanges with the app. The frame runs sandboxed in an opaque origin, so postMessage is the only way in or out.

/** Tag of every message of the bridge, in both directions. */
export const kBridgeChannel = 'kelvo-web-view';

export type FrameToApp =
  | { kind: 'call'; id: number; name: string; args: unknown[] }
  | { kind: 'evalResult'; id: number; ok: boolean; value?: unknown; error?: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'unloading' }
  | { kind: 'resourceError'; url: string; tag: string };

export type AppToFrame =
  | { kind: 'eval'; id: number; source: string }
  | { kind: 'callResult'; id: number; ok: boolean; value?: unknown; error?: string };

export interface Envelope<T> {
  channel: typeof kBridgeChannel;
  token: string;
  message: T;
}

/**
 * The in-frame side. It accepts commands only from the parent window and only with this load's token, keeps
 * the token in a closure, and removes its own element so that reading the document back does not copy it.
 * Pages call named app handlers through `window.kelvoWebView.callHandler(name, ...args)`, which resolves
 * with the handler's answer. Link taps, form submissions and window.open become navigation requests the app
 * decides on.
 */
function bridgeMain(token: string, channel: string): void {
  const parentWindow = window.parent;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  let nextId = 1;
  const post = (message: unknown) => parentWindow.postMessage({ channel, token, message }, '*');
  const cloneable = (value: unknown): unknown => {
    if (value === undefined || value === null) return value;
    const t = typeof value;
    if (t === 'string' || t === 'number' || t === 'boolean') return value;
    try {
      return JSON.parse(JSON.stringify(value));
    } catch {
      return String(value);
    }
  };
  const callHandler = (name: string, ...args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      post({ kind: 'call', id, name: String(name), args: args.map(cloneable) });
    });
  Object.defineProperty(window, 'kelvoWebView', {
    value: Object.freeze({ callHandler }),
    writable: false,
    configurable: false,
  });
  window.addEventListener('message', (event) => {
    if (event.source !== parentWindow) return;
    const data = event.data as { channel?: string; token?: string; message?: Record<string, unknown> } | null;
    if (!data || data.channel !== channel || data.token !== token || !data.message) return;
    const m = data.message;
    if (m.kind === 'eval' && typeof m.source === 'string') {
      const id = m.id;
      Promise.resolve()
        .then(() => (0, eval)(m.source as string))
        .then(
          (value) => post({ kind: 'evalResult', id, ok: true, value: cloneable(value) }),
          (error) => post({ kind: 'evalResult', id, ok: false, error: String(error) }),
        );
    } else if (m.kind === 'callResult') {
      const p = pending.get(m.id as number);
      if (!p) return;
      pending.delete(m.id as number);
      if (m.ok) p.resolve(m.value);
      else p.reject(new Error(String(m.error)));
    }
  });
  const isInPage = (href: string) => {
    const here = location.href.split('#')[0];
    return href.startsWith('#') || (here !== 'about:srcdoc' && href.split('#')[0] === here);
  };
  // Last in line (the window, bubbling), so that a page script that handles a tap itself wins.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const target = event.target as Element | null;
    const anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor) return;
    const raw = anchor.getAttribute('href') || '';
    if (isInPage(raw)) return;
    event.preventDefault();
    post({ kind: 'navigate', url: (anchor as HTMLAnchorElement).href });
  });
  window.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    post({ kind: 'navigate', url: form.action || location.href });
  });
  window.open = ((url?: string | URL) => {
    if (url !== undefined && url !== null && String(url) !== '') {
      post({ kind: 'navigate', url: new URL(String(url), document.baseURI).href });
    }
    return null;
  }) as typeof window.open;
  window.addEventListener(
    'error',
    (event) => {
      const el = event.target as HTMLElement | null;
      if (!el || el === (window as unknown) || !el.tagName) return;
      const tag = el.tagName.toLowerCase();
      const url = (el as HTMLScriptElement).src || (el as HTMLLinkElement).href || '';
      if (tag === 'script' || tag === 'link') post({ kind: 'resourceError', url, tag });
    },
    true,
  );
  window.addEventListener('pagehide', () => post({ kind: 'unloading' }));
  const self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
}

/** The inline script element for one load. */
export function bridgeScriptTag(token: string): string {
  const args = `${JSON.stringify(token)}, ${JSON.stringify(kBridgeChannel)}`;
  // "<" is escaped so that nothing in the source can close the element early.
  const body = `(${bridgeMain.toString()})(${args});`.replace(/</g, '\\u003c');
  return `<script>${body}</script>`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Puts the bridge (and a base element, when a base URL is given and the document has none) right after the
 * opening head tag, so it runs before any script of the document. A document without a head gets one.
 */
export function withBridge(html: string, token: string, baseUrl?: string | null): string {
  const hasBase = /<base[\s>]/i.test(html);
  const base = baseUrl && !hasBase ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  const inject = base + bridgeScriptTag(token);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + inject + html.slice(at);
  }
  const htmlTag = /<html(\s[^>]*)?>/i.exec(html);
  if (htmlTag) {
    const at = htmlTag.index + htmlTag[0].length;
    return `${html.slice(0, at)}<head>${inject}</head>${html.slice(at)}`;
  }
  return `<head>${inject}</head>${html}`;
}

export function isEnvelope(data: unknown, token: string): data is Envelope<FrameToApp> {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Partial<Envelope<unknown>>;
  return d.channel === kBridgeChannel && d.token === token && typeof d.message === 'object' && d.message !== null;
}
