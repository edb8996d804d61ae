// The two media-asset requests of an upload: the store key (where and with what to store) and the registration
// of a stored object as a library material. Failures come back as values; credentials never reach a log line.
import { EXTMLT, type MaterialLibType } from '#/base/material_manage';
import { asJsonObject, optText } from '#/foundation/common';
import { logd } from '#/foundation/logger';
import { HttpClientResult, kAiMediaHttpClient, type HttpRequestClient } from '#/foundation/network';
import { OssConfig } from '#/foundation/oss';
import { registerTestReset } from '#/platform/test_reset';
import { errorLog, materialResult } from '../request/material_result';

/** Decides the registration's source mark. */
export const MaterialUploadSourceType = { local: 'local', attach: 'attach' } as const;
export type MaterialUploadSourceType = (typeof MaterialUploadSourceType)[keyof typeof MaterialUploadSourceType];

export const kUploadPaths = {
  storeKey: '/media/common/getKey/v1',
  newMedia: '/media/newMedia/v1',
};

export function sourceWire(type: MaterialUploadSourceType): string {
  return type === MaterialUploadSourceType.attach ? 'ds:app:report' : 'ds:app:upload';
}

/** The store key as a log may show it: no access key, secret or token. */
export function describeOssConfig(c: OssConfig): string {
  return JSON.stringify({
    storeType: c.storeType,
    protocol: c.protocol,
    endPoint: c.endPoint,
    bucketName: c.bucketName,
    pathStyle: c.pathStyle,
    uploadPath: c.uploadPath,
    storageClass: c.storageClass,
    expiration: c.expiration,
  });
}

export interface MaterialUploadRequest {
  getStoreKey(): Promise<HttpClientResult<OssConfig>>;
  addMaterialInLib(
    fileName: string | undefined,
    folderId: string | undefined,
    lib: MaterialLibType,
    url: string,
    options?: { type?: MaterialUploadSourceType },
  ): Promise<HttpClientResult<string>>;
}

class MaterialUploadRequestImpl implements MaterialUploadRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async getStoreKey(): Promise<HttpClientResult<OssConfig>> {
    const result = await materialResult(
      errorLog('获取存储key失败，', ' - '),
      () => this.client.get(kUploadPaths.storeKey),
      (data) => OssConfig.fromJson(data),
    );
    if (result.data) logd(`>>> 获取存储key数据, data = ${describeOssConfig(result.data)}`);
    return result;
  }

  addMaterialInLib(
    fileName: string | undefined,
    folderId: string | undefined,
    lib: MaterialLibType,
    url: string,
    { type = MaterialUploadSourceType.local }: { type?: MaterialUploadSourceType } = {},
  ): Promise<HttpClientResult<string>> {
    const body = {
      lib: EXTMLT.value(lib),
      url,
      fileName: fileName ?? null,
      folderId: folderId === undefined || folderId === '0' ? null : folderId,
      source: sourceWire(type),
    };
    logd(`>>> 媒资入库数据，api = ${kUploadPaths.newMedia}, data = ${JSON.stringify(body)}`);
    return materialResult(
      errorLog('媒资入库失败-- ', ' -- '),
      () => this.client.post(kUploadPaths.newMedia, body),
      (data) => (data === null || data === undefined ? null : (optText(asJsonObject(data, 'data'), 'mediaId') ?? null)),
    );
  }
}

let instance: MaterialUploadRequest | null = null;

export function MaterialUploadRequest(): MaterialUploadRequest {
  instance ??= new MaterialUploadRequestImpl(kAiMediaHttpClient);
  return instance;
}

export function setMaterialUploadRequestForTest(r: MaterialUploadRequest | null): void {
  instance = r;
}
registerTestReset(() => setMaterialUploadRequestForTest(null));
