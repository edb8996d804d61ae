// The message centre's state: the entries (pages of 20 through the shared paged list), which of them show as
// read, the unread count that the app icon's badge follows, and marking read. Lives as long as its page.
//
// Marking read shows at once and is taken back when the server refuses it, with the server's message: an entry
// the server still holds unread must not look read. The badge takes the first count this page reads, whatever it
// is, and after that each count that differs from the last one.
import { pushSlot, type EventBus } from '#/base/app';
import { showToast } from '#/base/toast';
import { logi, logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { ListBuildState, type PageQuery } from '#/widget/paged_list';
import { MessageRequest } from '../request/message_request';
import { isMessageRead, Message } from './message';
import { messageRouting, routeOfMessage } from './message_routing';

export const kMessagePageSize = 20;

export interface MessageStateDeps {
  request: () => MessageRequest;
  /** Sets the number on the app icon's badge (decimal text). */
  setBadge: (badgeNumber: string) => Promise<void>;
  toast: (text: string) => void;
  /** Opens what a tapped entry leads to. */
  open: (message: Message) => void;
  /** The bus whose `RefreshEvent` reloads the list; the app's by default. */
  eventBus?: EventBus;
}

function openThroughRouting(message: Message): void {
  const { info, data } = routeOfMessage(message);
  messageRouting.current.getMessageActions(info).action(info.id, data);
}

export const kDefaultMessageStateDeps: MessageStateDeps = {
  request: MessageRequest,
  setBadge: (n) => pushSlot.current.setApplicationIconBadgeNumber(n),
  toast: (text) => void showToast(text),
  open: openThroughRouting,
};

export class MessageStateMgr extends ChangeNotifier {
  /** The entries and their paging; the page's list draws it. */
  readonly list: ListBuildState<Message>;

  private readonly deps: MessageStateDeps;
  private _unreadCount: number | null = null;
  private _hasError = false;
  private _readMessageIds: readonly string[] = [];
  private _allReadTime: number | undefined;
  /** Only the answer of the latest count request counts. */
  private readonly countLoads = new NewestLoad(this);

  constructor(deps: Partial<MessageStateDeps> = {}) {
    super();
    this.deps = { ...kDefaultMessageStateDeps, ...deps };
    this.list = new ListBuildState<Message>(
      { loadPage: (q) => this.loadPage(q), keyOf: (m) => m.key, eventBus: this.deps.eventBus },
      { pageSize: kMessagePageSize },
    );
  }

  get messages(): readonly Message[] {
    return this.list.items;
  }

  /** The last unread count read from the server (0 before the first). */
  get unreadCount(): number {
    return this._unreadCount ?? 0;
  }

  /** The page last asked for. */
  get pageNo(): number {
    return this.list.pageNo;
  }

  get isLoading(): boolean {
    return this.list.isRefreshing || this.list.footer === 'loading';
  }

  /** The last page came back with fewer than 20 entries. */
  get noMore(): boolean {
    return this.list.footer === 'noMore';
  }

  /** The last page request failed; the next page that comes clears it. */
  get hasError(): boolean {
    return this._hasError;
  }

  /** Ids marked read on this page. */
  get readMessageIds(): readonly string[] {
    return this._readMessageIds;
  }

  /** The time up to which "全部已读" marked the entries read. */
  get allReadTime(): number | undefined {
    return this._allReadTime;
  }

  isRead(message: Message): boolean {
    return isMessageRead(message, this._readMessageIds, this._allReadTime);
  }

  /** Loads the first page once; the list calls it when it is first shown. */
  start(): void {
    this.list.start();
  }

  /** The pull-down (`doRefresh`) from page 1, or the pull-up (`loadMore`) for the next page. */
  retrieveMessageList({ doRefresh = false, loadMore = false }: { doRefresh?: boolean; loadMore?: boolean } = {}) {
    if (loadMore && !doRefresh) return this.list.loadMore();
    return this.list.refresh();
  }

  /** Reads the unread count and sets the badge when it changed (or is the first read here). */
  async checkIfUnreadMsgExist(): Promise<void> {
    const ticket = this.countLoads.begin();
    const result = await this.deps.request().getUnreadMessageCount();
    if (!ticket.current || !result.success || result.data === null) return;
    const count = result.data;
    if (count !== this._unreadCount) {
      this._unreadCount = count;
      this.deps.setBadge(String(count)).catch((e: unknown) => logw(`设置未读数量失败-- ${String(e)}`));
    }
    this.notifyListeners();
  }

  /** A tap on an entry: an unread one is marked read at once, then its target opens. */
  tap(message: Message): void {
    if (!this.isRead(message) && message.id !== undefined) void this.setMessageRead(message.id);
    this.deps.open(message);
  }

  /** Marks one entry read; a refusal takes the mark back and shows the server's message. */
  async setMessageRead(messageId: string): Promise<void> {
    if (this._readMessageIds.includes(messageId)) return;
    this.setReadIds([...this._readMessageIds, messageId]);
    const response = await this.deps.request().batchReadMessage([messageId]);
    if (this.isDisposed) return;
    if (!response.success) {
      this.setReadIds(this._readMessageIds.filter((id) => id !== messageId));
      this.deps.toast(response.msg);
    }
    void this.checkIfUnreadMsgExist();
  }

  /**
   * "全部已读": the entries listed now, and any loaded later that are not newer, show as read; a refusal takes
   * that back and shows the server's message. With no entry listed it only asks the server.
   */
  async setAllMessageRead(): Promise<void> {
    const before = this._allReadTime;
    const times = this.messages.map((m) => m.time).filter((t): t is number => t !== undefined);
    // The list is newest first, so this is the first entry's time.
    if (times.length > 0) this._allReadTime = Math.max(...times);
    this.notifyListeners();
    const response = await this.deps.request().sendAllMessageReadRequest();
    if (this.isDisposed) return;
    if (!response.success) {
      this._allReadTime = before;
      this.notifyListeners();
      this.deps.toast(response.msg);
    }
    void this.checkIfUnreadMsgExist();
  }

  /** Empties the entries and the marks. */
  clear(): void {
    this.list.clearData();
    this.setReadIds([]);
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private setReadIds(ids: readonly string[]): void {
    this._readMessageIds = ids;
    this.notifyListeners();
  }

  private setHasError(value: boolean): void {
    if (this._hasError === value) return;
    this._hasError = value;
    this.notifyListeners();
  }

  private async loadPage({ pageNo, pageSize }: PageQuery): Promise<Message[] | null> {
    void this.checkIfUnreadMsgExist();
    logi('获取消息列表');
    const result = await this.deps.request().getMessageList(pageSize, { pageNo });
    if (this.isDisposed) return null;
    if (!result.success || result.data === null) {
      logw('❗️消息列表的请求有误');
      this.deps.toast(result.response.msg);
      this.setHasError(true);
      return null;
    }
    this.setHasError(false);
    return result.data.map((item) => Message.fromItem(item));
  }
}
