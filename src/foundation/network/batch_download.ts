// Bookkeeping of a batch: files that are only useful together, reported through one callback and given up
// together as soon as one of them fails (a member that another caller or batch still wants is left running for it).
import type { Downloader } from './downloader';
import { DownloadState, type DownloadExpectation, type DownloadStateCallback } from './downloader_types';

/** One member of a batch, made by the caller. */
export class DownloadStateEntry {
  /** What the file is, for the caller ("material", "font"). */
  readonly kind: string;
  readonly url: string;
  readonly savePath: string;
  /**
   * The caller has just looked and found no file at `savePath`: the queue takes that look as its own and does not
   * look again (a trip to the file system per member).
   */
  readonly missing: boolean;
  /**
   * With `missing`: the caller found no temporary file either, looking when `DownloadManager.partEpoch` gave this
   * (the transfer then starts at byte 0 without a look, unless a transfer to the file has begun since). Null: the
   * caller did not look, or saw one.
   */
  readonly noPartSince: number | null;
  /** What the body must be to count as the file; a member joined to a download already asked for keeps that one's. */
  readonly expect: DownloadExpectation | null;
  /** Left for the caller; the batch does not change it. */
  progress = 0;
  state: DownloadState = DownloadState.READY;

  constructor(init: {
    kind: string;
    url: string;
    savePath: string;
    missing?: boolean;
    noPartSince?: number | null;
    expect?: DownloadExpectation | null;
  }) {
    this.kind = init.kind;
    this.url = init.url;
    this.savePath = init.savePath;
    this.missing = init.missing ?? false;
    this.noPartSince = this.missing ? (init.noPartSince ?? null) : null;
    this.expect = init.expect ?? null;
  }
}

/** The entry that changed and all entries: the finished ones in the order they finished, then the pending ones. */
export type BatchDownloadCallback = (entry: DownloadStateEntry, all: DownloadStateEntry[]) => void;

const isRunningState = (s: DownloadState | null) => s === DownloadState.READY || s === DownloadState.DOWNLOADING;

export class _BatchState {
  readonly finished = new Set<DownloadStateEntry>();
  readonly pending: Set<DownloadStateEntry>;
  /** The download of each member that is waiting or running, by address. */
  readonly live = new Map<string, Downloader>();
  readonly cancelOnFailure = true;

  constructor(
    entries: readonly DownloadStateEntry[],
    private readonly callback: BatchDownloadCallback,
  ) {
    this.pending = new Set(entries);
  }

  /** The state callback the batch attaches to each member's download. Members are matched by address alone. */
  readonly singleCallback: DownloadStateCallback = (state, url) => {
    const entry = this.firstPending(url);
    if (isRunningState(state)) {
      if (entry) {
        entry.state = state;
        this.report(entry);
      }
      return;
    }
    if (entry) {
      entry.state = state;
      this.pending.delete(entry);
      this.finished.add(entry);
      this.report(entry);
    }
    this.live.delete(url);
    if (state === DownloadState.FAILED && this.cancelOnFailure) this.giveUp();
  };

  get all(): DownloadStateEntry[] {
    return [...this.finished, ...this.pending];
  }

  private giveUp(): void {
    // A snapshot: each cancel reports back into singleCallback at once and changes the table.
    const members = [...this.live.values()];
    this.live.clear();
    // Cancel changes nothing in an end state; a member still being looked at stops there. A member wanted elsewhere
    // goes on for the others, and the batch stops hearing it.
    for (const d of members) {
      if (d._release(this)) {
        d.cancel();
        d.removeStateChangeCallback(this.singleCallback);
        continue;
      }
      d.removeStateChangeCallback(this.singleCallback);
      const entry = this.firstPending(d.url);
      if (entry) {
        entry.state = DownloadState.CANCEL;
        this.pending.delete(entry);
        this.finished.add(entry);
        this.report(entry);
      }
    }
    for (const entry of [...this.pending]) {
      this.pending.delete(entry);
      this.finished.add(entry);
    }
  }

  private firstPending(url: string): DownloadStateEntry | null {
    for (const e of this.pending) if (e.url === url) return e;
    return null;
  }

  private report(entry: DownloadStateEntry): void {
    this.callback(entry, this.all);
  }
}
