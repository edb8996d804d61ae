// Every call of the carry-in service on the app-management client. Transport and server failures come back as
// unsuccessful envelopes; the list gives no model for them, or for a reply it cannot read.
import { isJsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { kKelvoAppHttpClient, type BasicResponse, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { MaterialCarryModel } from '../model/material_carry_model';

export const kCarryCreatePath = '/api/media/transport/create';
/** The service's own spelling. */
export const kCarryCancelPath = '/api/media/transport/cannel';
export const kCarryListPath = '/api/media/transport/list';
export const kCarryDocPath = '/api/media/transport/doc';

/** The source mark of every task made by the app. */
export const kCarrySource = 'ds:app:materialCarry';

export interface MaterialCarryRequest {
  createMaterialCarryTask(title: string, urlList: string[]): Promise<BasicResponse>;
  /** Stops a task in progress, or removes a finished or failed one. */
  cancelMaterialCarryTask(taskId: string): Promise<BasicResponse>;
  /** The envelope whose data is the rules map. */
  getMaterialCarryTransportDoc(): Promise<BasicResponse>;
  getMateRialCarryList(taskStatus: string, pageNo: number, pageSize: number): Promise<MaterialCarryModel | undefined>;
}

class MaterialCarryRequestImpl implements MaterialCarryRequest {
  constructor(private readonly client: HttpRequestClient) {}

  createMaterialCarryTask(title: string, urlList: string[]): Promise<BasicResponse> {
    return this.client.post(kCarryCreatePath, { title, urlList, source: kCarrySource });
  }

  cancelMaterialCarryTask(taskId: string): Promise<BasicResponse> {
    return this.client.post(kCarryCancelPath, { taskId });
  }

  getMaterialCarryTransportDoc(): Promise<BasicResponse> {
    return this.client.get(kCarryDocPath);
  }

  async getMateRialCarryList(
    taskStatus: string,
    pageNo: number,
    pageSize: number,
  ): Promise<MaterialCarryModel | undefined> {
    const response = await this.client.post(kCarryListPath, { taskStatus, pageNo, pageSize, isWithUser: true });
    if (response.success !== true || response.data === null || response.data === undefined) return undefined;
    if (!isJsonObject(response.data)) return undefined;
    try {
      return MaterialCarryModel.fromJson(response.data);
    } catch (e) {
      // A reply of the wrong shape is a failed load; the reader names the key, never the value.
      logw(`搬运列表解析失败-- ${e instanceof Error ? e.message : 'unknown error'}`);
      return undefined;
    }
  }
}

let instance: MaterialCarryRequest | null = null;

export function MaterialCarryRequest(): MaterialCarryRequest {
  instance ??= new MaterialCarryRequestImpl(kKelvoAppHttpClient);
  return instance;
}

export function setMaterialCarryRequestForTest(r: MaterialCarryRequest | null): void {
  instance = r;
}
registerTestReset(() => setMaterialCarryRequestForTest(null));
