// A cancellation handle the caller keeps and may fire while a request or a transfer is in flight.

const kDefaultCancelReason = 'The request was cancelled';

export class CancelToken {
  /** Made when something asks for the signal: a download listens through `onCancel` and needs none. */
  private controller: AbortController | null = null;
  private readonly listeners = new Set<() => void>();
  private reasonText: string | null = null;

  /** Fires the handle; the first reason given is the one the request reports. */
  cancel(reason?: string): void {
    if (this.reasonText !== null) return;
    this.reasonText = reason ?? kDefaultCancelReason;
    this.controller?.abort(new CancelReason(this.reasonText));
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  get isCancelled(): boolean {
    return this.reasonText !== null;
  }

  get reason(): string | null {
    return this.reasonText;
  }

  /** For fetch and anything else that takes an AbortSignal. */
  get signal(): AbortSignal {
    if (!this.controller) {
      this.controller = new AbortController();
      if (this.reasonText !== null) this.controller.abort(new CancelReason(this.reasonText));
    }
    return this.controller.signal;
  }

  /**
   * Calls `listener` once when the handle is fired (never when it already was); the function given back stops it.
   */
  onCancel(listener: () => void): () => void {
    if (this.reasonText !== null) return () => {};
    const once = () => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  /** Resolves when the handle is fired. */
  get whenCancelled(): Promise<string> {
    return new Promise((resolve) => {
      if (this.reasonText !== null) resolve(this.reasonText);
      else this.onCancel(() => resolve(this.reasonText ?? ''));
    });
  }
}

/** The abort reason a fired CancelToken hands to its signal. */
export class CancelReason extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CancelReason';
  }
}
