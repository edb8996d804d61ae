// The approval-flow calls of the converged-media service: the template list, one template, a flow's progress.
// Failures come back as results (or null for one template), never as raised errors; ids go into paths encoded.
import { FlowProgress, FlowTemplate, type FlowFilter } from '#/base/manuscript';
import { kCorvaneHttpClient, requestResult, type HttpClientResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { directRecord, readList, withSegment } from './result_forms';

export const kTemplateListPath = '/api/audit/template/list';
export const kTemplateDetailPath = '/api/audit/template/detail';
export const kFlowProgressPath = '/api/audit/flow/progress';

/** Every caller asks the first page of 100: more templates are never listed. */
export const kTemplatePageSize = 100;

export interface FlowRequest {
  /** A success without data is an empty list. */
  getAllTemplateList(filter: FlowFilter, pageNo: number, pageSize: number): Promise<HttpClientResult<FlowTemplate[]>>;
  templateDetail(templateId: string): Promise<FlowTemplate | null>;
  /** A success without data has no list at all (not an empty one). */
  getFlowProgress(flowId: string): Promise<HttpClientResult<FlowProgress[]>>;
}

class FlowRequestImpl implements FlowRequest {
  constructor(private readonly client: HttpRequestClient) {}

  getAllTemplateList(filter: FlowFilter, pageNo: number, pageSize: number) {
    const body = { ...filter.toJson(), pageNo, pageSize };
    return requestResult(
      '获取审批流模板',
      () => this.client.post(kTemplateListPath, body),
      (data) => readList('获取审批流模板', data, 'data', FlowTemplate.fromJson) ?? [],
    );
  }

  templateDetail(templateId: string) {
    const path = withSegment(kTemplateDetailPath, templateId);
    return directRecord('获取审批流模板详情', () => this.client.get(path), FlowTemplate.fromJson);
  }

  getFlowProgress(flowId: string) {
    const path = withSegment(kFlowProgressPath, flowId);
    return requestResult(
      '获取审批进度',
      () => this.client.get(path),
      (data) => readList('获取审批进度', data, 'progressList', FlowProgress.fromJson),
    );
  }
}

let instance: FlowRequest | null = null;

/** The one approval-flow request object. */
export function FlowRequest(): FlowRequest {
  instance ??= new FlowRequestImpl(kCorvaneHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setFlowRequestForTest(r: FlowRequest | null): void {
  instance = r;
}
registerTestReset(() => setFlowRequestForTest(null));
