// The states behind the template centre: the topic tabs (cached topics at once, then the server's) and one grid per
// topic, page by page (the cached first page at once), or the recently used templates loaded whole. Only the newest
// load of a holder lands: an answer that comes after a later load started, or after the holder went, is dropped.
import { DataBus } from '#/base/app';
import { loge } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { NewestLoad } from '#/platform/newest_load';
import { ListBuildState, type PageAnswer } from '#/widget/paged_list';
import { FavorTemplateDB, type FavorTemplate } from '../db/favor_template_db';
import { FavoriteTemplates, kFavoriteTemplatesKey } from '../template/favorite_templates';
import { Template } from '../template/template';
import { TemplateCategory } from '../template/template_models';
import { TemplateRequestWrapper, templateListBus } from '../template/template_request';
import { kTextFavoriteTopic } from './template_center_texts';

export enum LoadState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export const kTemplatePageSize = 10;

/** The topic of the recently used templates, put before the server's topics. */
export function favoriteTopic(): TemplateCategory {
  return new TemplateCategory(kTextFavoriteTopic, '9/16', '', kFavoriteTemplatesKey);
}

/** Start times of slow loads, taken off by the screen that finishes them. */
export const kTemplateListDurationBus = 'duration_templateList_ms';
export const kTemplatePreviewDurationBus = 'duration_templatePreview_ms';
export const kTemplateSelectDurationBus = 'duration_templateSelect_ms';

export function pushLoadStart(bus: string): void {
  DataBus(bus).upValue(Date.now());
}

/** The milliseconds since the start pushed on the bus; none when nothing was pushed. */
export function popLoadWait(bus: string): number | null {
  const start = DataBus(bus).downValue<number>();
  return typeof start === 'number' ? Date.now() - start : null;
}

export class TopicListProvider extends ChangeNotifier {
  loadState = LoadState.loading;
  topics: TemplateCategory[] | null = null;
  /** The tab shown first. */
  initialIndex = 0;
  private readonly newest = new NewestLoad(this);

  async query(): Promise<void> {
    const ticket = this.newest.begin();
    const cached = templateListBus().get<TemplateCategory[]>('topics');
    if (cached !== null && cached.length > 0) {
      this.topics = [...cached];
      this.loadState = LoadState.loaded;
      this.applyRules();
    } else this.loadState = LoadState.loading;
    this.notifyListeners();
    const answer = await TemplateRequestWrapper.loadTemplateCategories().catch((e: unknown) => {
      loge(`>> 模板专题读取失败: ${String(e)}`);
      return null;
    });
    if (!ticket.current) return;
    if (answer === null || answer.length === 0) {
      this.loadState = LoadState.error;
    } else {
      this.topics = [...answer];
      this.loadState = LoadState.loaded;
      this.applyRules();
    }
    this.notifyListeners();
  }

  private applyRules(): void {
    const topics = this.topics!;
    const has = FavoriteTemplates.has();
    if (has && topics[0]?.themeTagId !== kFavoriteTemplatesKey) {
      topics.unshift(favoriteTopic());
      templateListBus().up('topics', [...topics]);
    }
    const cachedFavorites = templateListBus().get<Template[]>(kFavoriteTemplatesKey);
    this.initialIndex =
      has && topics[0]?.themeTagId === kFavoriteTemplatesKey && !(cachedFavorites && cachedFavorites.length > 0)
        ? 1
        : 0;
  }
}

/**
 * One topic's grid: its templates ten a page, the cached first page shown at once and replaced by the server's; the
 * recently used templates loaded whole as one page. Each load drops the answer of one it superseded.
 */
export class TemplateGridList extends ListBuildState<Template> {
  private failed: number | null = null;

  constructor(isLiveTemplate: boolean | undefined, themeTagId: string) {
    const favorites = themeTagId === kFavoriteTemplatesKey;
    const answered: { grid?: TemplateGridList } = {};
    super(
      {
        keyOf: (t) => t.templateId,
        onAnswer: (pageNo, page) => {
          if (answered.grid) answered.grid.failed = page === null ? pageNo : null;
        },
        loadPage: async ({ pageNo }) => {
          if (favorites) return loadFavorites();
          const answer = await TemplateRequestWrapper.loadTopicTemplates(isLiveTemplate, pageNo, themeTagId).catch(
            (e: unknown) => {
              loge(`>> 模板列表读取失败: ${String(e)}`);
              return null;
            },
          );
          return answer === null ? null : { rows: answer, more: answer.length === kTemplatePageSize };
        },
      },
      { pageSize: kTemplatePageSize, hearsRefreshEvent: false },
    );
    answered.grid = this;
    const cached = favorites ? cachedFavorites() : (templateListBus().get<Template[]>(themeTagId) ?? []);
    if (cached.length > 0) this.updateRows(() => cached);
  }

  /** The page whose answer, the last one, failed (the grid shows its retry); null while loading or after a page. */
  get failedPage(): number | null {
    return this.isLoading ? null : this.failed;
  }

  /** Asks the failed page again: the first from the start, a later one as the next page. */
  retry(): Promise<boolean> {
    return this.failed === 1 ? this.refresh() : this.loadMore();
  }
}

function cachedFavorites(): Template[] {
  if (!FavoriteTemplates.has()) return [];
  const byId = new Map((templateListBus().get<Template[]>(kFavoriteTemplatesKey) ?? []).map((t) => [t.templateId, t]));
  return FavoriteTemplates.all().flatMap((id) => byId.get(id) ?? []);
}

/**
 * The recently used templates, whole: the ones the service still has, in the order of use. Their bodies are the
 * stored rows; an id without a readable row is left out. When the stored rows cannot be read the cached list
 * stays, else the tab shows its failure, never a spinner.
 */
async function loadFavorites(): Promise<PageAnswer<Template> | null> {
  if (!FavoriteTemplates.has()) return { rows: [], more: false };
  const ids = FavoriteTemplates.all();
  let rows: Map<string | null, FavorTemplate>;
  try {
    await FavorTemplateDB.syncFavorIds(ids);
    rows = new Map((await FavorTemplateDB.getFavorTemplateList()).map((r) => [r.templateId, r]));
  } catch (e) {
    loge(`>> 常用模板读取失败: ${String(e)}`);
    const cached = cachedFavorites();
    return cached.length > 0 ? { rows: cached, more: false } : null;
  }
  const known = ids.filter((id) => rows.has(id));
  const items = known.map((id) => ({ templateId: id, templateType: rows.get(id)!.aiTemplate ? 1 : 0 }));
  const valid = await TemplateRequestWrapper.checkFavoriteTemplatesValid(items).catch(() => null);
  if (valid === null) return { rows: [], more: false };
  const left = new Set(valid);
  const list: Template[] = [];
  for (const id of known) {
    if (left.size === 0) break;
    if (!left.delete(id)) continue;
    const template = readRow(rows.get(id)!.content);
    if (template !== null) list.push(template);
  }
  templateListBus().up(kFavoriteTemplatesKey, list);
  return { rows: list, more: false };
}

function readRow(content: string | null): Template | null {
  if (content === null) return null;
  try {
    return Template.fromJsonStr(content);
  } catch (e) {
    loge(`>> 常用模板无法读取: ${String(e)}`);
    return null;
  }
}
