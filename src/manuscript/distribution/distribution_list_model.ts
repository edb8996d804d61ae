// The publish-task list's half of the two publish-task pages: the filter, the paged list over the task search, and
// the channel icons read once (again on the next page while they could not be read).
import { DistributionFilter, DistributionStatus, ManuscriptType, type Distribution } from '#/base/manuscript';
import type { EventBus } from '#/base/app';
import { ListBuildState, type PageQuery } from '#/widget/paged_list';
import { ChannelRequest, kChannelNamespace, ManuscriptRequest } from '../request';

export function distributionFilterSelected(f: DistributionFilter): boolean {
  return (
    f.startDate !== undefined ||
    f.endDate !== undefined ||
    f.distributionChannel !== undefined ||
    f.distributionStatus !== undefined ||
    f.distributionType !== undefined ||
    f.distributionAccountId !== undefined ||
    (f.keyword !== undefined && f.keyword !== '')
  );
}

/** A short text's line breaks become spaces. */
export function distributionTitleText(d: Distribution): string {
  const title = d.title ?? '';
  return d.manuScriptType === ManuscriptType.SHORT_TEXT ? title.replace(/\r\n|\r|\n/g, ' ') : title;
}

/** The task's channels, each once, in the order of their first target. */
export function channelsOf(d: Distribution): { id: string; name: string }[] {
  const seen = new Set<string>();
  const out: { id: string; name: string }[] = [];
  for (const item of d.distributionItems ?? []) {
    if (!item) continue;
    const id = item.distributionChannelId ?? '';
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ id, name: item.channelName ?? '' });
  }
  return out;
}

export const showsRejectMessage = (d: Distribution) =>
  d.distributionStatus === DistributionStatus.REJECT && !!d.rejectMessage;

export class DistributionListModel {
  readonly filter = new DistributionFilter();
  readonly list: ListBuildState<Distribution>;
  private icons: ReadonlyMap<string, string | undefined> | null = null;

  constructor({ searchPage = false, eventBus }: { searchPage?: boolean; eventBus?: EventBus } = {}) {
    this.list = new ListBuildState<Distribution>(
      { loadPage: (q) => this.loadPage(q), keyOf: (d) => d.applyId, eventBus },
      { searchPage },
    );
  }

  get filterSelected(): boolean {
    return distributionFilterSelected(this.filter);
  }

  /** The icon address of a channel, once the channels were read. */
  channelIcon(channelId: string): string | undefined {
    return this.icons?.get(channelId);
  }

  dispose(): void {
    this.list.dispose();
  }

  private async loadIcons(): Promise<void> {
    const result = await ChannelRequest().queryChannelBasic(kChannelNamespace);
    const channels = result.success ? (result.data ?? []) : [];
    if (channels.length === 0) return;
    const table = new Map<string, string | undefined>();
    for (const c of channels) table.set(String(c.channelId ?? ''), c.channelIcon);
    this.icons = table;
  }

  private async loadPage({ pageNo, pageSize, keyword }: PageQuery): Promise<readonly Distribution[] | null> {
    if (keyword !== undefined) this.filter.keyword = keyword;
    // The icons never fail the list: without them the channels show their letter.
    if (this.icons === null) await this.loadIcons();
    const result = await ManuscriptRequest().distributionSearch(pageNo, pageSize, this.filter);
    return result.success ? (result.data ?? []) : null;
  }
}
