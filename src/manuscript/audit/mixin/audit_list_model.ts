// What the six review lists add to the paged list: the filter sent with every page (the review kind, the list's
// statuses, the keyword, the sheet's times), what marks "筛选", the edit right of the pending manuscript list, and on
// publish review the channel icons, asked before a page until one query brings channels and then kept.
import type { EventBus } from '#/base/app';
import {
  AuditPageType,
  ManuscriptAuditFilter,
  OutType,
  type AuditStatus,
  type ManuscriptAudit,
} from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { ListBuildState, type PageQuery } from '#/widget/paged_list';
import { ChannelRequest, kChannelNamespace, ManuscriptRequest } from '../../request';
import { auditFilterSelected, defaultAuditStatus } from '../util/audit_filter';

export interface AuditListOptions {
  outType: OutType;
  /** The pending or records list; none on a search page. */
  pageType?: AuditPageType;
  /** A search page's statuses; none searches every status. */
  searchStatus?: readonly AuditStatus[];
  eventBus?: EventBus;
}

/** The flow, else the task and manuscript it reviews; a row with none of them is nobody else's (the list keys it). */
const keyOf = (r: ManuscriptAudit) =>
  r.flowId || (r.applyId || r.manuScriptId ? `${r.applyId ?? ''}/${r.manuScriptId ?? ''}` : null);

export class AuditListModel {
  readonly outType: OutType;
  readonly pageType: AuditPageType | undefined;
  /** What the list starts with and "重置" goes back to; a search page's own statuses. */
  readonly defaultStatus: readonly AuditStatus[];
  readonly filter: ManuscriptAuditFilter;
  readonly list: ListBuildState<ManuscriptAudit>;
  private _channelIcons: ReadonlyMap<string, string | undefined> | null = null;

  constructor({ outType, pageType, searchStatus, eventBus }: AuditListOptions) {
    this.outType = outType;
    this.pageType = pageType;
    const searchPage = pageType === undefined;
    this.defaultStatus = searchPage ? [...(searchStatus ?? [])] : defaultAuditStatus(pageType);
    this.filter = new ManuscriptAuditFilter({
      outType,
      status: searchPage && searchStatus === undefined ? undefined : [...this.defaultStatus],
    });
    this.list = new ListBuildState<ManuscriptAudit>(
      { loadPage: (q) => this.loadPage(q), keyOf, eventBus },
      { searchPage },
    );
  }

  get searchPage(): boolean {
    return this.list.searchPage;
  }

  get filterSelected(): boolean {
    return auditFilterSelected(this.filter, this.defaultStatus);
  }

  /** The pending manuscript list offers "编辑" to a reviewer who may edit; read at each build. */
  get canEdit(): boolean {
    return (
      this.outType === OutType.draft &&
      this.pageType === AuditPageType.PENDING &&
      new PowerState().auditArticleEdit.value === true
    );
  }

  /** Channel id → icon address, once a query brought channels. */
  get channelIcons(): ReadonlyMap<string, string | undefined> | null {
    return this._channelIcons;
  }

  dispose(): void {
    this.list.dispose();
  }

  private async loadPage({ pageNo, pageSize, keyword }: PageQuery): Promise<readonly ManuscriptAudit[] | null> {
    // A submitted keyword goes into the filter; clearing the search keeps the last one there.
    if (keyword !== undefined) this.filter.name = keyword;
    if (this.outType === OutType.publish && this._channelIcons === null) await this.queryChannels();
    const result = await ManuscriptRequest().manuscriptAuditList(pageNo, pageSize, this.filter);
    return result.success ? (result.data ?? []) : null;
  }

  private async queryChannels(): Promise<void> {
    const result = await ChannelRequest().queryChannelBasic(kChannelNamespace);
    const channels = result.success ? (result.data ?? []) : [];
    if (channels.length === 0) return;
    const icons = new Map<string, string | undefined>();
    for (const c of channels) icons.set(String(c.channelId ?? ''), c.channelIcon);
    this._channelIcons = icons;
  }
}
