// The full-screen web view's logic: the indicator follows the progress of each load, and the title comes
// from the loaded document until it is known.
import { addressForLog, outsideText } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import type { NavigationActionPolicy, WebViewController } from '#/platform/web_view';
import { urlLauncher, type UrlLauncher } from '#/platform/url_launcher';
import { decideFullScreenNavigation } from './full_screen_navigation';

export const kTitleRetryMs = 2000;

type TitleSource = Pick<WebViewController, 'evaluateJavascript'>;

/**
 * The title of a page of the app's own origin, read from its markup (nothing in it runs). A page loaded by address
 * into the sandboxed frame cannot be scripted, so its title is read this way; another site's page cannot be read.
 */
export async function fetchedPageTitle(url: string): Promise<string | null> {
  const origin = globalThis.location?.origin;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return null;
  }
  if (!origin || target.origin !== origin || !/^https?:$/.test(target.protocol)) return null;
  try {
    const response = await fetch(target.href, { credentials: 'omit' });
    if (!response.ok || !/^text\/html\b/i.test(response.headers.get('content-type') ?? '')) return null;
    const title = new DOMParser().parseFromString(await response.text(), 'text/html').title.trim();
    return title === '' ? null : title;
  } catch {
    return null;
  }
}

export class FullScreenWebViewState extends ChangeNotifier {
  title: string | null = null;
  loading = true;
  /** The address given to the page was refused before anything was shown. */
  refused = false;
  private started = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private active = true;
  private address: string | null = null;

  /** `askToLeave`: whether the user agrees that an address leaves the app (none agreed to without a page to ask). */
  constructor(
    private readonly launcher: () => UrlLauncher = urlLauncher,
    private readonly askToLeave: (url: string) => Promise<boolean> = async () => false,
    private readonly titleOfAddress: (url: string) => Promise<string | null> = fetchedPageTitle,
  ) {
    super();
  }

  /** The page is shown again (a remount): its timers may run. */
  open(): void {
    this.active = true;
  }

  /** The page is gone: a pending title retry does nothing. */
  close(): void {
    this.active = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  onLoadStart(url: string | null): void {
    this.started = true;
    this.address = url;
    console.log(`>>> onLoadStart, url = ${addressForLog(url)}`);
  }

  onLoadError(url: string | null, code: number, message: string): void {
    console.log(`>>> url加载失败，uri = ${addressForLog(url)}, code = ${code}, message = ${outsideText(message)}`);
  }

  onProgressChanged(progress: number): void {
    if (progress < 100 && !this.loading) this.setLoading(true);
    else if (progress >= 100 && this.loading) this.setLoading(false);
  }

  async shouldOverrideUrlLoading(url: string): Promise<NavigationActionPolicy> {
    const decision = await decideFullScreenNavigation(url, this.launcher(), this.askToLeave);
    if (decision === 'refuse') {
      console.log(`>>> 已拒绝打开的地址：${addressForLog(url)}`);
      if (!this.started) {
        // Nothing else will ever load: say so instead of spinning.
        this.refused = true;
        this.setLoading(false);
      }
    }
    return decision === 'allow' ? 'allow' : 'cancel';
  }

  async onLoadStop(controller: TitleSource): Promise<void> {
    if (this.title) return;
    const address = this.address;
    const first = (await readTitle(controller)) ?? (address ? await this.titleOfAddress(address) : null);
    if (!this.active) return;
    this.applyTitle(first);
    if (first !== null) return;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.active) return;
      void readTitle(controller).then((second) => {
        if (this.active) this.applyTitle(second);
      });
    }, kTitleRetryMs);
  }

  private applyTitle(result: string | null): void {
    if (result === null || result === '""') return;
    const next = result.replaceAll('"', '');
    if (next === this.title) return;
    this.title = next;
    this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}

/** The document's title as text, or null when there is none or it cannot be read. */
async function readTitle(controller: TitleSource): Promise<string | null> {
  try {
    const value = await controller.evaluateJavascript('document.title');
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return null;
  }
}
