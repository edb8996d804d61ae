// Asks the web editor page for its content and pairs the answer with the request. The page answers the fixed
// request with its next SYNC message, which carries no id, so at most one request is pending. A request that
// finds one pending less than 2 whole seconds old waits for it and then asks again (or joins the request another
// waiter made meanwhile); an older one is given up. Every request also answers none on its own after 2 s, so a
// silent page never holds a save, a next or a close.
import { kRequestRichTextAttribDataScript } from './app_to_page';
import type { RichTextDataFromH5 } from './page_to_app';

/** Where scripts go; they are not waited for. */
export interface ScriptTarget {
  evaluateJavascript(script: string): void;
}

export const kGiveUpSeconds = 2;

interface Pending {
  readonly promise: Promise<RichTextDataFromH5 | null>;
  readonly resolve: (data: RichTextDataFromH5 | null) => void;
  readonly sentAt: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class WebViewStateSyncManager {
  private pending: Pending | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get hasPending(): boolean {
    return this.pending !== null;
  }

  async requestWebviewRichTextData(target: ScriptTarget | null | undefined): Promise<RichTextDataFromH5 | null> {
    const waited = this.pending;
    if (waited) {
      const seconds = Math.trunc((this.now() - waited.sentAt) / 1000);
      if (seconds < kGiveUpSeconds) {
        await waited.promise;
        // Another waiter asked while this one waited: its answer serves both.
        if (this.pending && this.pending !== waited) return this.pending.promise;
      } else {
        this.onRichTextDataReceived(null);
      }
    }
    return this.send(target);
  }

  /** The payload of each SYNC message; one that comes when nothing is pending is dropped. */
  onRichTextDataReceived(data: RichTextDataFromH5 | null): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    clearTimeout(p.timer);
    p.resolve(data);
  }

  dispose(): void {
    this.onRichTextDataReceived(null);
  }

  private send(target: ScriptTarget | null | undefined): Promise<RichTextDataFromH5 | null> {
    target?.evaluateJavascript(kRequestRichTextAttribDataScript);
    let resolve!: (data: RichTextDataFromH5 | null) => void;
    const promise = new Promise<RichTextDataFromH5 | null>((r) => (resolve = r));
    const timer = setTimeout(() => {
      if (this.pending?.promise === promise) this.onRichTextDataReceived(null);
    }, kGiveUpSeconds * 1000);
    this.pending = { promise, resolve, sentAt: this.now(), timer };
    return promise;
  }
}
