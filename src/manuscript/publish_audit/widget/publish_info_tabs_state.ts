// The state of the publish information tabs: the targets taken once from the task, the tab controller over them,
// and the one load of the channel icons and the manuscript, one request after the other.
import type { Distribution, DistributionItem, Manuscript } from '#/base/manuscript';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { TabController } from '#/widget/tabs';
import { ChannelRequest, kChannelNamespace, ManuscriptRequest } from '../../request';

export type PublishInfoLoad = 'loading' | 'failed' | 'done';

export class PublishInfoTabsState extends ChangeNotifier {
  readonly items: ReadonlyArray<DistributionItem | null> | null;
  readonly controller: TabController | null;
  load: PublishInfoLoad = 'loading';
  manuscript: Manuscript | null = null;
  /** Channel id → icon address; null when the channel basics could not be had. */
  icons: Map<string, string | undefined> | null = null;
  private readonly onTabChange = () => this.onTabChanged?.(this.controller!.index);

  constructor(
    task: Distribution | undefined,
    private readonly manuscriptId: string | undefined,
    private readonly onTabChanged?: (index: number) => void,
  ) {
    super();
    const items = task?.distributionItems;
    this.items = items && items.length > 0 ? [...items] : null;
    this.controller = this.items ? new TabController(this.items.length) : null;
    this.controller?.addListener(this.onTabChange);
  }

  async requestData(): Promise<void> {
    try {
      if (this.icons === null) {
        const basics = await ChannelRequest().queryChannelBasic(kChannelNamespace);
        if (basics.success && basics.data && basics.data.length > 0) {
          const icons = new Map<string, string | undefined>();
          for (const b of basics.data) icons.set(String(b.channelId), b.channelIcon);
          this.icons = icons;
        }
      }
      if (this.manuscriptId) {
        const result = await ManuscriptRequest().getManuscript(this.manuscriptId);
        this.manuscript = result?.data ?? null;
      }
      this.finish('done');
    } catch (e) {
      loge(`加载发布信息失败-- ${String(e)}`);
      this.finish('failed');
    }
  }

  iconOf(item: DistributionItem | null): string | undefined {
    return this.icons?.get(String(item?.distributionChannelId));
  }

  private finish(load: PublishInfoLoad): void {
    if (this.isDisposed) return;
    this.load = load;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller?.removeListener(this.onTabChange);
    this.controller?.dispose();
    super.dispose();
  }
}
