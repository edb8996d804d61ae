// The signed address of one rendition of a material, asked of the media-asset service when its download starts.
import { EXTMLT, type MaterialLibType } from '#/base/material_manage';
import { asJsonObject } from '#/foundation/common';
import { kAiMediaHttpClient, type HttpClientResult } from '#/foundation/network';
import { errorLog, materialResult } from '../request/material_result';
import { MediaDownloadResponse } from './material_download_model';

/**
 * Builds the path from the library type, whose path word EXTMLT.value supplies, so each library
 * type signs through its own route.
 */
export const kMaterialDownloadPaths = {
  batchDownload: (lib: MaterialLibType) => `/media/${EXTMLT.value(lib)}/batch/download/v1`,
};

/**
 * Asks for one rendition of one material per call, though the body and the reply both hold lists.
 * A reply whose data is null or absent gives null instead of a parse error; other data must be an
 * object with a "downloads" list, or parsing throws.
 */
export const MaterialDownloadRequest = {
  mediaBatchDownload(
    bitrateId: string,
    lib: MaterialLibType,
    materialId: string,
  ): Promise<HttpClientResult<MediaDownloadResponse>> {
    return materialResult(
      errorLog('下载素材加签失败-- ', ' -- '),
      () =>
        kAiMediaHttpClient.post(kMaterialDownloadPaths.batchDownload(lib), {
          downloads: [{ downloadIds: [bitrateId], mediaId: materialId, original: null }],
          title: 'test',
        }),
      (data) =>
        data === null || data === undefined ? null : MediaDownloadResponse.fromJson(asJsonObject(data, 'data')),
    );
  },
};
