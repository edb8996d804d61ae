// A cancellation handle the caller keeps and may fire while a request or a transfer is in flight.

const kDefaultCancelReason = 'The request was cancelled';

export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText: string | null = null;

  /** Fires the handle; the first reason given is the one the request reports. */
  cancel(reason?: string): void {
    if (this.reasonText !== null) return;
    this.reasonText = reason ?? kDefaultCancelReason;
    this.controller.abort(new CancelReason(this.reasonText));
  }

  get isCancelled(): boolean {
    return this.reasonText !== null;
  }

  get reason(): string | null {
    return this.reasonText;
  }

  /** For fetch and anything else that takes an AbortSignal. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Resolves when the handle is fired. */
  get whenCancelled(): Promise<string> {
    return new Promise((resolve) => {
      if (this.reasonText !== null) resolve(this.reasonText);
      else this.controller.signal.addEventListener('abort', () => resolve(this.reasonText ?? ''), { once: true });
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
