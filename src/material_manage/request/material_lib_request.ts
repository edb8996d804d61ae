// The library's item requests: listing and search, signing, renditions, save-as, title, description and delete.
import {
  EXTMLT,
  EXTMQT,
  EXTMSAT,
  MaterialBitrateListModel,
  MaterialSearchResult,
  type MaterialFilterConditions,
  type MaterialLibType,
  type MaterialSearchAlgoType,
  type MaterialSearchType,
} from '#/base/material_manage';
import { asJsonObject } from '#/foundation/common';
import { kAiMediaHttpClient, type HttpClientResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { errorLog, materialResult, presentParams, seg } from './material_result';

/**
 * Sent with each listing, folder listings included, so 25 hits come as pages of 20 and 5.
 */
export const kMaterialPageSize = 20;

export const kMaterialPaths = {
  // The library's wire word is part of the path: 'public' with 'v1' gives
  // /media/internal_share/search/v1.
  search: (lib: MaterialLibType, version: string) => `/media/${EXTMLT.value(lib)}/search/${version}`,
  sign: (lib: MaterialLibType) => `/media/${EXTMLT.value(lib)}/signUrl/urls/v1`,
  bitrate: (lib: MaterialLibType) => `/media/${EXTMLT.value(lib)}/batch/bitrate/v1`,
  saveAs: '/media/common/share/v1',
  // Shared by the title and description updates; the field present in the body decides which one
  // changes.
  update: (lib: MaterialLibType, mediaId: string) => `/media/${EXTMLT.value(lib)}/v1/${seg(mediaId)}`,
  deleteMany: (lib: MaterialLibType) => `/media/${EXTMLT.value(lib)}/multi/v1`,
};

export interface QueryMaterialsArgs {
  lib: MaterialLibType;
  pageNo: number;
  searchType: MaterialSearchType;
  algoType?: MaterialSearchAlgoType;
  /** "v1" browses one folder with its subfolders shown; "v2" searches below it, folders left out. */
  apiVersion?: string;
  composition?: string;
  durationScope?: string;
  folderId?: string;
  keyword?: string;
  sizeScope?: string;
  timeFrom?: number;
  timeTo?: number;
}

/** The query arguments a filter of the filter sheet narrows a listing by (its type aside). */
export function filterQueryArgs(
  f: MaterialFilterConditions | undefined,
): Pick<QueryMaterialsArgs, 'timeFrom' | 'timeTo' | 'durationScope' | 'composition' | 'sizeScope'> {
  // Without a filter all five values are undefined, and queryMaterials leaves undefined values out
  // of the query. The result can therefore be spread into the arguments with or without a filter.
  return {
    timeFrom: f?.dateRange?.start.getTime(),
    timeTo: f?.dateRange?.end.getTime(),
    durationScope: f?.durationScope,
    composition: f?.composition,
    sizeScope: f?.sizeScope,
  };
}

export interface MaterialLibRequest {
  queryMaterials(args: QueryMaterialsArgs): Promise<HttpClientResult<MaterialSearchResult>>;
  signMaterials(lib: MaterialLibType, mediaIds: string[]): Promise<HttpClientResult<string[]>>;
  queryMaterialsBitrate(
    lib: MaterialLibType,
    mediaIds: string[],
  ): Promise<HttpClientResult<MaterialBitrateListModel[]>>;
  /**
   * The two libraries have the same type, so a swap would compile; named fields keep source and
   * target apart at the call.
   */
  saveAsMaterials(args: {
    mediaIds: string[];
    sourceLib: MaterialLibType;
    targetFolderId: string;
    targetLib: MaterialLibType;
  }): Promise<HttpClientResult<unknown>>;
  updateTitle(lib: MaterialLibType, mediaId: string, title: string): Promise<HttpClientResult<null>>;
  updateDescription(content: string, lib: MaterialLibType, mediaId: string): Promise<HttpClientResult<null>>;
  deleteMaterials(lib: MaterialLibType, mediaIds: string[]): Promise<HttpClientResult<null>>;
}

const kQueryLog = errorLog('查询素材库失败，requestId: ', '，');

class MaterialLibRequestImpl implements MaterialLibRequest {
  constructor(private readonly client: HttpRequestClient) {}

  queryMaterials(args: QueryMaterialsArgs): Promise<HttpClientResult<MaterialSearchResult>> {
    // Anything other than 'v2' falls back to v1, including a missing value or an unknown one such
    // as 'v3'.
    const version = args.apiVersion === 'v2' ? 'v2' : 'v1';
    // The version sets the path and both folder flags together: v1 sends showFolder true and
    // includeSubFolder false, v2 the reverse. A folderId of "0" is dropped, because the root is
    // expressed by sending no folder. presentParams leaves out whatever is undefined.
    const queryParameters = presentParams({
      mediaTypes: EXTMQT.value(args.searchType),
      algoType: args.algoType === undefined ? undefined : EXTMSAT.value(args.algoType),
      keyword: args.keyword,
      folderId: args.folderId === '0' ? undefined : args.folderId,
      durationScope: args.durationScope,
      composition: args.composition,
      sizeScope: args.sizeScope,
      timeFrom: args.timeFrom,
      timeTo: args.timeTo,
      pageNo: args.pageNo,
      pageSize: kMaterialPageSize,
      showFolder: version === 'v1',
      includeSubFolder: version === 'v2',
    });
    return materialResult(
      kQueryLog,
      () => this.client.get(kMaterialPaths.search(args.lib, version), { queryParameters }),
      (data) => MaterialSearchResult.fromJson(asJsonObject(data, 'data')),
    );
  }

  /**
   * Entries that aren't strings are dropped, so the list can be shorter than mediaIds and
   * positions need not match. Data that isn't a list gives null with success still true, so
   * callers must check data as well.
   */
  signMaterials(lib: MaterialLibType, mediaIds: string[]): Promise<HttpClientResult<string[]>> {
    return materialResult(
      errorLog('素材加签失败-- ', ' -- '),
      () => this.client.get(kMaterialPaths.sign(lib), { queryParameters: { mediaIds } }),
      (data) => (Array.isArray(data) ? data.filter((u): u is string => typeof u === 'string') : null),
    );
  }

  queryMaterialsBitrate(
    lib: MaterialLibType,
    mediaIds: string[],
  ): Promise<HttpClientResult<MaterialBitrateListModel[]>> {
    // Each entry is parsed under a label with its index, such as data[2], so an error can name the
    // entry at fault. As in signMaterials, data that isn't a list becomes null.
    return materialResult(
      errorLog('查询码率详情失败-- ', ' -- '),
      () => this.client.get(kMaterialPaths.bitrate(lib), { queryParameters: { mediaIds, sign: false } }),
      (data) =>
        Array.isArray(data)
          ? data.map((e, i) => MaterialBitrateListModel.fromJson(asJsonObject(e, `data[${i}]`)))
          : null,
    );
  }

  async saveAsMaterials(args: {
    mediaIds: string[];
    sourceLib: MaterialLibType;
    targetFolderId: string;
    targetLib: MaterialLibType;
  }): Promise<HttpClientResult<unknown>> {
    // In this body 'lib' means the target library. The target folder goes out as given, so the
    // root stays "0" here, unlike the null parent used when creating a folder.
    const body = {
      sourceLib: EXTMLT.value(args.sourceLib),
      lib: EXTMLT.value(args.targetLib),
      targetFolderId: args.targetFolderId,
      mediaIds: args.mediaIds,
    };
    const result = await materialResult(
      errorLog('素材另存为失败-- ', ' -- '),
      () => this.client.post(kMaterialPaths.saveAs, body),
      (data) => data,
    );
    // A refusal passes on whatever the envelope carried.
    if (!result.success) result.data = result.response.data;
    // The result is changed in place and returned. On a refusal data may therefore be filled, so
    // callers must decide by success and not by whether data is present.
    return result;
  }

  /**
   * Sends the title alone, without the description, so the request says nothing about the other
   * field.
   */
  updateTitle(lib: MaterialLibType, mediaId: string, title: string): Promise<HttpClientResult<null>> {
    return materialResult(
      errorLog('修改标题失败：', '，'),
      () => this.client.put(kMaterialPaths.update(lib, mediaId), { mediaId, title }),
      () => null,
    );
  }

  /**
   * The content comes first here, while updateTitle starts with the library. Content and media id
   * are both plain strings, so swapping them would still compile.
   */
  updateDescription(content: string, lib: MaterialLibType, mediaId: string): Promise<HttpClientResult<null>> {
    return materialResult(
      errorLog('修改描述失败：', '，'),
      () => this.client.put(kMaterialPaths.update(lib, mediaId), { mediaId, content }),
      () => null,
    );
  }

  /**
   * The ids travel in the query of the DELETE, not in a body. One answer covers the whole list, so
   * there is no result for each id.
   */
  deleteMaterials(lib: MaterialLibType, mediaIds: string[]): Promise<HttpClientResult<null>> {
    return materialResult(
      errorLog('删除素材失败-- ', ' -- '),
      () => this.client.delete(kMaterialPaths.deleteMany(lib), { queryParameters: { mediaIds } }),
      () => null,
    );
  }
}

/**
 * Made by the first call and reused afterwards. The folder requests' search goes through this same
 * object.
 */
let instance: MaterialLibRequest | null = null;

/** The one library request object. */
export function MaterialLibRequest(): MaterialLibRequest {
  instance ??= new MaterialLibRequestImpl(kAiMediaHttpClient);
  return instance;
}

/**
 * A replacement set here also serves MaterialFolderRequest().search, which fetches the shared
 * object again on each call.
 */
export function setMaterialLibRequestForTest(r: MaterialLibRequest | null): void {
  instance = r;
}
// The registered reset puts null back, after which the next call builds a fresh object.
registerTestReset(() => setMaterialLibRequestForTest(null));
