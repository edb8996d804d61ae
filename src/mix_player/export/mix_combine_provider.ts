// One export job of the compositor ("combine"): it sends the project and the file's path, hears the job's own
// event channel, hands on its progress and tells its caller one final state. A cancel made before the compositor
// has answered with the job's id reports at once and goes out with the id when it comes; a reported success is
// believed only when the file is there and not empty; an error of the job's stream is a failure and ends it.
import { fileSystem } from '#/platform/fs';
import type { StreamSubscription } from '#/platform/async';
import { isJsonObject, looseNumber } from '#/foundation/common';
import { compositorEvents, invokeCompositor, kCompositorChannelName } from '../channel';

export const kCombineEventsPrefix = `${kCompositorChannelName}/combineEvents`;

export type CombineState = 'SUCCESS' | 'FAIL' | 'CANCELED';
export type CombineStateCallback = (state: CombineState) => void;
export type CombineProgressCallback = (progress: number | null) => void;

/** What of a project the export sends: its JSON text. */
export interface CombineWindow {
  toJsonStr(): string;
}

export class MixCombineProvider {
  combineId: number | null = null;
  private stateCallback: CombineStateCallback | null = null;
  private progressCallback: CombineProgressCallback | null = null;
  private subscription: StreamSubscription | null = null;
  /** Set by the one final state; nothing is told after it. */
  private ended = false;
  /** A cancel that came before the id: it goes out with the id. */
  private cancelPending = false;

  constructor(
    readonly window: CombineWindow,
    readonly combinePath: string,
  ) {}

  /** Starts the job; fails when "combineCreate" fails (then nothing is reported). Call it once. */
  async startCombine(stateCallback: CombineStateCallback, progressCallback: CombineProgressCallback): Promise<void> {
    this.progressCallback = progressCallback;
    this.stateCallback = stateCallback;
    let reply: unknown;
    try {
      reply = await invokeCompositor<unknown>('combineCreate', {
        window: this.window.toJsonStr(),
        combinePath: this.combinePath,
      });
      if (typeof reply !== 'number' || !Number.isSafeInteger(reply)) {
        throw new TypeError(`combineCreate answered ${String(reply)}, not a job id`);
      }
    } catch (e) {
      // No job: the caller hears the failure from this call, and a later cancel has nothing to report.
      this.ended = true;
      throw e;
    }
    this.combineId = reply;
    if (this.cancelPending) {
      this.sendCancel(reply);
      return;
    }
    if (this.ended) return;
    this.subscription = compositorEvents(`${kCombineEventsPrefix}${reply}`).listen((e) => this.onEvent(e), {
      onError: (e) => this.onError(e),
    });
  }

  /** Stops the job and reports CANCELED before it returns; nothing once a final state was told. */
  cancel(): void {
    if (this.ended) return;
    console.log(`combine jod: ${this.combineId}be cancel!`);
    if (this.combineId === null) this.cancelPending = true;
    else this.sendCancel(this.combineId);
    this.report('CANCELED');
  }

  private sendCancel(combineId: number): void {
    invokeCompositor('cancelCombine', { combineId }).catch(() => {});
  }

  private onEvent(event: unknown): void {
    if (this.ended || !isJsonObject(event)) return;
    const map = event;
    switch (map.event) {
      case 'initialized':
        console.log('event channel start listening');
        return;
      case 'progress': {
        this.progressCallback?.(looseNumber(map, 'progress') ?? null);
        return;
      }
      case 'success':
        this.stopHearing();
        void this.checkFile().then((ok) => this.report(ok ? 'SUCCESS' : 'FAIL'));
        return;
      case 'failure':
        this.report('FAIL');
        return;
      default:
    }
  }

  private onError(error: unknown): void {
    console.log(`combine error:${String(error)}`);
    this.report('FAIL');
  }

  /** The compositor's word is not enough: the file must be there with something in it. */
  private async checkFile(): Promise<boolean> {
    try {
      const stat = await fileSystem().stat(this.combinePath);
      return stat !== null && !stat.isDir && stat.size > 0;
    } catch {
      return false;
    }
  }

  private stopHearing(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private report(state: CombineState): void {
    if (this.ended) return;
    this.ended = true;
    this.stopHearing();
    this.stateCallback?.(state);
  }
}
