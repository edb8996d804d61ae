// The home page's own state: the latest message line, and what a pull-down refreshes. The numbers and the menus
// follow the permission state, which the refreshed permissions notify.
import { reportUncaughtError } from '#/base/app';
import { ValueNotifier } from '#/platform/listenable';
import { MessageRequest } from '../message';

export interface HomePageDeps {
  messageRequest?: () => MessageRequest;
  /** Reads the permissions again (the root's permission state notifies when they arrive). */
  requestUserPower: () => Promise<unknown>;
}

export class HomePageState {
  /** The newest message's text; empty until one arrives, and kept when a later request fails. */
  readonly latestMessage = new ValueNotifier<string>('');
  private stopped = false;

  constructor(private readonly deps: HomePageDeps) {}

  async requestLatestMessage(): Promise<void> {
    const result = await (this.deps.messageRequest ?? MessageRequest)().getMessageList(1);
    if (this.stopped || !result.success) return;
    const first = result.data?.[0];
    if (!first) return;
    const body = first.messageBody;
    const status = body?.messageVariables?.flowStatusDesc;
    this.latestMessage.value = (body?.content ?? '') + (status ? status : '');
  }

  /** The pull-down: both requests start, neither is waited for, and the indicator ends at once. */
  refreshPage(): Promise<boolean> {
    this.requestLatestMessage().catch((e: unknown) => reportUncaughtError(e));
    this.deps.requestUserPower().catch((e: unknown) => reportUncaughtError(e));
    return Promise.resolve(true);
  }

  /** The page is shown: answers land, and the newest message is asked for. */
  start(): void {
    this.stopped = false;
    void this.requestLatestMessage();
  }

  /** The page is gone: an answer on its way changes nothing. It may be started again (a remount). */
  stop(): void {
    this.stopped = true;
  }
}
