// Receives links into the app and holds them until someone is signed in. Every link received while
// held is kept and dispatched in arrival order once the gate opens, each 100 ms after it is taken. A link whose
// target is not there yet (no upload sheet) is kept too, and dispatched once the target arrives.
import { logd, loge, logw, outsideText } from '#/foundation/logger';
import type { StreamSubscription } from '#/platform/async';
import { AppSchemeRouteHandler } from './app_scheme_route_handler';
import { platformLinkSource, type LinkSource } from './link_source';
import { registerTestReset } from '#/platform/test_reset';

export const kSchemeDispatchDelayMs = 100;

/** Query parameters of a link, each name with all its values in order. */
export function queryParameters(url: URL): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const [k, v] of url.searchParams) {
    const list = params.get(k);
    if (list) list.push(v);
    else params.set(k, [v]);
  }
  return params;
}

/** A custom-scheme link's host ("route") and path, read the same way in every engine. */
function hostAndPath(link: string): { host: string; path: string; url: URL } {
  const url = new URL(link);
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(link);
  const host = m ? decodeURIComponent(m[1]).toLowerCase() : url.hostname;
  const path = m ? decodeURIComponent(m[2]) : url.pathname;
  return { host, path, url };
}

type LinkRoutes = Pick<AppSchemeRouteHandler, 'handle' | 'canHandle' | 'onReady'>;

class AppSchemeHandlerImpl {
  private readonly pending: string[] = [];
  /** Links taken whose target was missing, oldest first; they go back to the queue when it arrives. */
  private readonly waitingForTarget: string[] = [];
  private readonly stopWaiting: () => void;
  private initialised = false;
  private open = false;
  /** Links taken from the queue, waiting out their delay, in order. */
  private readonly inFlight = new Map<ReturnType<typeof setTimeout>, string>();
  private subscription: StreamSubscription | null = null;

  constructor(
    private readonly source: LinkSource,
    private readonly routes: LinkRoutes,
  ) {
    this.stopWaiting = routes.onReady(() => this.targetReady());
  }

  /** Links received and not dispatched yet, oldest first. */
  get pendingLinks(): readonly string[] {
    return [...this.waitingForTarget, ...this.pending];
  }

  /** Starts listening; once per process. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.subscription = this.source.urlOpens().listen((link) => this.receive(link), {
      onError: (e) => loge(`初始化APP Scheme Stream的监听失败, ${String(e)}`),
    });
    try {
      const launch = await this.source.launchUrl();
      if (launch) this.receive(launch);
    } catch (e) {
      loge(`初始化APP Scheme的监听失败，${String(e)}`);
    }
  }

  /** Opens the gate (someone is signed in): held links go out. */
  async handle(): Promise<void> {
    this.open = true;
    this.drain();
  }

  /** Closes the gate (sign-out): links wait for the next sign-in. */
  async dispose(): Promise<void> {
    this.open = false;
    // Links still in their delay go back to the front, in their order.
    const taken = [...this.inFlight.entries()];
    this.inFlight.clear();
    for (const [timer] of taken) clearTimeout(timer);
    this.pending.unshift(...taken.map(([, link]) => link));
  }

  private targetReady(): void {
    if (this.waitingForTarget.length === 0) return;
    this.pending.unshift(...this.waitingForTarget.splice(0));
    this.drain();
  }

  private receive(link: string): void {
    this.pending.push(link);
    this.drain();
  }

  private drain(): void {
    if (!this.open) return;
    for (const link of this.pending.splice(0)) {
      const timer = setTimeout(() => {
        this.inFlight.delete(timer);
        this.dispatch(link);
      }, kSchemeDispatchDelayMs);
      this.inFlight.set(timer, link);
    }
  }

  private dispatch(link: string): void {
    // The link comes from outside: it may hold line breaks or be of any length.
    logd(`当前处理的APP Scheme为 ${outsideText(link)}`);
    let parsed: ReturnType<typeof hostAndPath>;
    try {
      parsed = hostAndPath(link);
    } catch {
      logw(`未支持的类型：${outsideText(link)}`);
      return;
    }
    if (parsed.host !== 'route') {
      logw(`未支持的类型：${outsideText(parsed.host)}`);
      return;
    }
    if (!this.routes.canHandle(parsed.path)) {
      logw(`链接的目标尚不可用，留待稍后处理：${outsideText(parsed.path)}`);
      this.waitingForTarget.push(link);
      return;
    }
    this.routes.handle(parsed.path, queryParameters(parsed.url));
  }

  /** Stops listening and forgets the links in their delay (tests: the process ends). */
  close(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopWaiting();
    for (const t of this.inFlight.keys()) clearTimeout(t);
    this.inFlight.clear();
  }
}

export type AppSchemeHandler = AppSchemeHandlerImpl;

/** A handler over the given link source and route dispatcher (the one instance uses the platform's). */
export function createAppSchemeHandler(
  source: LinkSource = platformLinkSource,
  routes: LinkRoutes = AppSchemeRouteHandler(),
): AppSchemeHandler {
  return new AppSchemeHandlerImpl(source, routes);
}

let instance: AppSchemeHandler | null = null;

/** The one deep-link handler of the process, made on first use. */
export function AppSchemeHandler(): AppSchemeHandler {
  instance ??= createAppSchemeHandler();
  return instance;
}

/** Tests: a fresh handler on next use (the old one stops listening), or a prepared one. */
export function setAppSchemeHandlerForTest(handler: AppSchemeHandler | null): void {
  instance?.close();
  instance = handler;
}
registerTestReset(() => setAppSchemeHandlerForTest(null));
