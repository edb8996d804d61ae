// The state of the publish information tabs: the targets taken once from the task, the tab controller over them,
// and the one load of the channel icons and the manuscript, one request after the other.
import type { Distribution, DistributionItem, Manuscript } from '#/base/manuscript';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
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
  private readonly loads = new NewestLoad(this);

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

  /** Loads the icons (once they came, not again) and the manuscript; only the newest load's answer is shown. */
  async requestData(): Promise<void> {
    const ticket = this.loads.begin();
    let load: PublishInfoLoad = 'done';
    let icons = this.icons;
    let manuscript = this.manuscript;
    try {
      if (icons === null) {
        const basics = await ChannelRequest().queryChannelBasic(kChannelNamespace);
        if (basics.success && basics.data && basics.data.length > 0) {
          icons = new Map<string, string | undefined>();
          for (const b of basics.data) icons.set(String(b.channelId), b.channelIcon);
        }
      }
      if (this.manuscriptId) {
        const result = await ManuscriptRequest().getManuscript(this.manuscriptId);
        manuscript = result?.data ?? null;
      }
    } catch (e) {
      loge(`加载发布信息失败-- ${String(e)}`);
      load = 'failed';
    }
    if (!ticket.current) return;
    this.icons = icons;
    this.manuscript = manuscript;
    this.load = load;
    this.notifyListeners();
  }

  iconOf(item: DistributionItem | null): string | undefined {
    return this.icons?.get(String(item?.distributionChannelId));
  }

  override dispose(): void {
    this.controller?.removeListener(this.onTabChange);
    this.controller?.dispose();
    super.dispose();
  }
}
