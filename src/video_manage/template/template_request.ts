// The template service of the app-management client: topics, a topic's templates, a template's detail, the check
// of the recently used ones and an AI template's recommended materials; and the wrapper the screens call, which logs
// failures, answers them as none and feeds the caches. A reply of the wrong shape is a failed result.
import { DataBus } from '#/base/app';
import { HttpClientResult, kKelvoAppHttpClient, requestResult } from '#/foundation';
import { asJsonObject, isJsonObject, optText } from '#/foundation/common';
import { logd, loge } from '#/foundation/logger';
import { registerTestReset } from '#/platform/test_reset';
import { Template } from './template';
import { TemplateCache } from './template_cache';
import { AiTemplateMaterialType, AiTemplateMaterialsResult, TemplateCategory } from './template_models';

export const kTemplatePaths = {
  topic: '/api/template/topic',
  list: '/api/template/list/v2',
  detail: '/api/template/detail/v2',
  batch: '/api/template/batch/simple',
  material: '/api/template/material',
  materialCount: '/api/template/material/count',
} as const;

/**
 * The name and the life are fixed here so that feeding the lists and stopping them on sign-out ask
 * DataBus for the same bus; a caller that spells its own name would miss what the wrapper
 * publishes.
 */
export const kTemplateListBus = 'cache_template_list';
const kTemplateListBusLife = 31_536_000;
export const templateListBus = () => DataBus(kTemplateListBus, kTemplateListBusLife);

/** A sign-out: the lists and details of this run are the user's, and the next user fetches their own. */
export function forgetTemplateLists(): void {
  // The wrapper fills two stores: the bus gets topics and first pages, TemplateCache gets details.
  // Both have to be emptied together, or the next user would still meet half of the previous
  // user's data.
  templateListBus().stop();
  TemplateCache.clear();
}

/** A list, or an object whose first entry holds it. */
function listOrFirstEntry(data: unknown): unknown[] | null {
  if (data === undefined || data === null) return null;
  if (Array.isArray(data)) return data;
  // Order of the keys matters: { list: [a, b], total: 2 } gives [a, b], while { total: 2, list:
  // [a, b] } takes the 2 and throws. An object without entries counts as no data and gives null.
  const first = Object.values(asJsonObject(data, 'reply'))[0];
  if (first === undefined || first === null) return null;
  if (!Array.isArray(first)) throw new TypeError('the reply holds no list');
  return first;
}

function readRecords(data: unknown): unknown[] | null {
  if (data === undefined || data === null) return null;
  if (Array.isArray(data)) return data;
  // Looks the list up by name, so unlike listOrFirstEntry it doesn't care what stands before it: {
  // total: 40, records: [a] } gives [a]. A missing or null "records" gives null, which callers can
  // tell from an empty page, [].
  const records = asJsonObject(data, 'reply').records;
  if (records === undefined || records === null) return null;
  if (!Array.isArray(records)) throw new TypeError('"records" is not a list');
  return records;
}

export interface TemplateRequest {
  loadTemplateCategories(): Promise<HttpClientResult<TemplateCategory[]>>;
  templatesByTopicId(
    isLiveTemplate: boolean | undefined,
    pageIndex: number,
    pageSize: number,
    themeTagId: string | undefined,
  ): Promise<HttpClientResult<Template[]>>;
  /**
   * Null stands for a failed request as well as for a reply without a template; a caller that
   * needs the code or message of the failure can't get it from here.
   */
  getTemplateById(id: string, type: number): Promise<Template | null>;
  batchGetTemplate(items: Array<{ templateId: string; templateType: number }>): Promise<HttpClientResult<unknown[]>>;
  getAITemplateMaterials(
    templateId: string,
    type: string,
    pageIndex: number,
    pageSize?: number,
  ): Promise<HttpClientResult<AiTemplateMaterialsResult>>;
  getAITemplateMaterialCount(templateId: string): Promise<number | null>;
}

class TemplateRequestImpl implements TemplateRequest {
  private readonly client = kKelvoAppHttpClient;

  loadTemplateCategories() {
    return requestResult(
      'loadTemplateCategories',
      () => this.client.get(kTemplatePaths.topic),
      (data) => listOrFirstEntry(data)?.map((t) => TemplateCategory.fromJson(t)) ?? null,
    );
  }

  templatesByTopicId(isLiveTemplate: boolean | undefined, pageIndex: number, _pageSize: number, themeTagId?: string) {
    const body: Record<string, unknown> = {};
    if (themeTagId !== undefined) body.themeTagId = themeTagId;
    body.pageSize = 10;
    body.pageIndex = pageIndex;
    // Three states: true and false are both sent, and undefined leaves the key out of the body
    // altogether. Testing for truthiness here would turn an explicit false into no filter.
    if (isLiveTemplate !== undefined) body.isLiveStripSupported = isLiveTemplate;
    return requestResult(
      'templatesByTopicId',
      () => this.client.post(kTemplatePaths.list, body),
      (data) => readRecords(data)?.map((t) => Template.fromJson(t)) ?? null,
    );
  }

  async getTemplateById(id: string, type: number): Promise<Template | null> {
    const result = await requestResult(
      'getTemplateById',
      () => this.client.get(kTemplatePaths.detail, { queryParameters: { id, type } }),
      (data) => (data === undefined || data === null ? null : Template.fromJson(data)),
    );
    return result.success ? result.data : null;
  }

  batchGetTemplate(items: Array<{ templateId: string; templateType: number }>) {
    return requestResult(
      'batchGetTemplate',
      () => this.client.post(kTemplatePaths.batch, items),
      (data) => listOrFirstEntry(data)?.map((e) => asJsonObject(e, 'template')) ?? null,
    );
  }

  getAITemplateMaterials(templateId: string, type: string, pageIndex: number) {
    return requestResult(
      'getAITemplateMaterials',
      () =>
        this.client.get(kTemplatePaths.material, {
          queryParameters: { templateId, type, pageIndex, pageSize: 20 },
        }),
      (data) => (data === undefined || data === null ? null : AiTemplateMaterialsResult.fromJson(data)),
    );
  }

  async getAITemplateMaterialCount(templateId: string): Promise<number | null> {
    const result = await requestResult(
      'getAITemplateMaterialCount',
      () => this.client.get(kTemplatePaths.materialCount, { queryParameters: { templateId } }),
      (data) => {
        // Accepts a bare number or an object whose first value is the number: 12 and { count: 12 }
        // both give 12. Zero is a real count and comes back as 0, so callers must test for null
        // and not for falsiness. A string such as "12" throws, because Number.isInteger doesn't
        // convert.
        const v = isJsonObject(data) ? Object.values(data)[0] : data;
        if (v === undefined || v === null) return null;
        if (!Number.isInteger(v)) throw new TypeError('the count is not an integer');
        return v as number;
      },
    );
    return result.success ? result.data : null;
  }
}

let instance: TemplateRequest | null = null;

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * The client is built on the first call and reused; after a test reset sets the instance to null,
 * the next call builds a new one.
 */
export function TemplateRequest(): TemplateRequest {
  instance ??= new TemplateRequestImpl();
  return instance;
}

export function setTemplateRequestForTest(request: TemplateRequest | null): void {
  instance = request;
}
registerTestReset(() => setTemplateRequestForTest(null));

const failureText = (r: HttpClientResult<unknown>) =>
  `code = ${r.response.code}, msg = ${r.response.msg}, requestId = ${r.response.requestId}`;

export class TemplateRequestWrapper {
  private constructor() {}

  static async loadTemplateCategories(): Promise<TemplateCategory[] | null> {
    const result = await TemplateRequest().loadTemplateCategories();
    if (!result.success) {
      loge(`>> 获取模板专题列表失败, ${failureText(result)}`);
      // Null is published before returning, so the 'topics' entry on the bus follows the latest
      // request, failed ones included.
      templateListBus().up('topics', null);
      return null;
    }
    templateListBus().up('topics', result.data);
    return result.data;
  }

  static async loadTopicTemplates(
    isLiveTemplate: boolean | undefined,
    pageNo: number,
    themeTagId: string,
  ): Promise<Template[] | null> {
    logd(`>> 请求模板列表数据, topicId = ${themeTagId}, pageNo = ${pageNo}, isLiveTemplate = ${isLiveTemplate}`);
    const result = await TemplateRequest().templatesByTopicId(isLiveTemplate, pageNo, 10, themeTagId);
    // Covers a failed request and a successful reply without a list. An empty array is truthy and
    // goes on, so an empty first page is still published below.
    if (!result.data) return null;
    logd(`>> 更新模板列表数据, topicId = ${themeTagId}, templates = ${result.data.length}`);
    // Just the first page goes on the bus, under the topic's own id; publishing page 2 under that
    // key would put it in the place of page 1. Later pages reach the caller through the return
    // value alone.
    if (pageNo === 1) templateListBus().up(themeTagId, result.data);
    return result.data;
  }

  static async getTemplateByIdFromNet(templateId: string, type: number): Promise<Template | null> {
    const template = await TemplateRequest().getTemplateById(templateId, type);
    if (!template) {
      loge(`>> 查询模板详情失败，templateId = ${templateId}, type = ${type}, `);
      return null;
    }
    // A first fetch inserts and a repeated one updates, so one id doesn't get a second entry. No
    // await stands between the lookup and the write, so two overlapping fetches can't both find
    // the cache empty.
    if (TemplateCache.getTemplateById(templateId) === null) TemplateCache.insert(template);
    else TemplateCache.update(template);
    return template;
  }

  static async getAITemplateMaterials(
    pageIndex: number,
    templateId: string,
    materialType: AiTemplateMaterialType,
  ): Promise<AiTemplateMaterialsResult | null> {
    const result = await TemplateRequest().getAITemplateMaterials(templateId, materialType, pageIndex, 20);
    if (!result.data) {
      const r = result.response;
      loge(`查询AI模板的关联素材失败，errCode = ${r.code}, errMsg = ${r.msg}, requestId = ${r.requestId}`);
      return null;
    }
    return result.data;
  }

  /** The ids the service still has, in its order; none when the check failed. */
  static async checkFavoriteTemplatesValid(
    items: Array<{ templateId: string; templateType: number }>,
  ): Promise<string[] | null> {
    const result = await TemplateRequest().batchGetTemplate(items);
    if (!result.data) {
      loge(`>> 检查常用模板列表失败，templateIds = ${JSON.stringify(items)}, ${failureText(result)}`);
      return null;
    }
    // One id comes out for each entry of the reply, with '' where the entry has no templateId, so
    // the result is as long as the reply. An empty list means that none of the items came back,
    // which differs from null.
    return result.data.map((o) => optText(o as Record<string, unknown>, 'templateId') ?? '');
  }
}
