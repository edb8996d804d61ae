// The library's folder requests: the subfolders of a folder, create, rename, delete, and a folder's detail with
// (in the public library) its access list.
import {
  EXTMLT,
  MaterialFolderModel,
  MaterialLibType,
  MaterialSearchType,
  type MaterialSearchResult,
} from '#/base/material_manage';
import { asJsonObject } from '#/foundation/common';
import { loge } from '#/foundation/logger';
import { BasicResponse, HttpClientResult, kAiMediaHttpClient, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { MaterialLibRequest } from './material_lib_request';
import { errorLog, failureLine, materialResult, seg, type FailureLog } from './material_result';

export const kFolderPaths = {
  create: '/media/folder/v1',
  update: (folderId: string) => `/media/folder/v1/${seg(folderId)}`,
  // Deleting names the library in the path, whereas details puts it in the query and update puts
  // it in the body. Folder 'x' of the public library gives /media/folder/v1/internal_share/x.
  delete: (lib: MaterialLibType, folderId: string) => `/media/folder/v1/${EXTMLT.value(lib)}/${seg(folderId)}`,
  details: (folderId: string, lib: MaterialLibType) =>
    `/media/folder/v1/${seg(folderId)}?lib=${encodeURIComponent(EXTMLT.value(lib))}`,
  // The library is fixed to internal_share, so this path only suits public folders;
  // getFolderDetails asks for it in that case alone.
  policies: (folderId: string) => `/shareFolder/policyList/v1/${seg(folderId)}?lib=internal_share`,
};

export interface MaterialFolderRequest {
  /** The subfolders of a folder (the root when none or "0"), 20 a page. */
  search(args: {
    lib: MaterialLibType;
    folderId?: string;
    keyword?: string;
    pageNo?: number;
  }): Promise<HttpClientResult<MaterialSearchResult>>;
  /** The new folder's id. */
  create(title: string, lib: MaterialLibType, parentId: string): Promise<HttpClientResult<string>>;
  update(folderId: string, title: string, lib: MaterialLibType): Promise<HttpClientResult<null>>;
  delete(folderId: string, lib: MaterialLibType): Promise<HttpClientResult<null>>;
  getFolderDetails(folderId: string, lib: MaterialLibType): Promise<HttpClientResult<MaterialFolderModel>>;
}

/** A folder write counts only when the envelope says success and carries data. */
async function folderWrite<T>(
  log: FailureLog,
  send: () => Promise<BasicResponse>,
  read: (data: unknown) => T,
): Promise<HttpClientResult<T>> {
  // The data is passed through unread so that the check below sees what the service sent. With the
  // caller's reader here, update and delete would always look empty, since their readers answer
  // null.
  const result = await materialResult(log, send, (data) => data);
  if (!result.success) return HttpClientResult.failure(result.response);
  if (result.data === null || result.data === undefined) {
    // materialResult took this answer for a success, so the failure line has to be written here.
    loge(failureLine(log, result.response));
    return HttpClientResult.failure(result.response);
  }
  // The reader runs outside materialResult, so an exception from it would reject the promise
  // instead of becoming a failed result. Readers passed in should not throw.
  return new HttpClientResult(read(result.data), true, result.response);
}

class MaterialFolderRequestImpl implements MaterialFolderRequest {
  constructor(private readonly client: HttpRequestClient) {}

  search({
    lib,
    folderId,
    keyword,
    pageNo = 1,
  }: {
    lib: MaterialLibType;
    folderId?: string;
    keyword?: string;
    pageNo?: number;
  }): Promise<HttpClientResult<MaterialSearchResult>> {
    // Leaves out apiVersion, so the search runs as v1, the version that shows folders and stays in
    // the given one. Mapping "0" to the root and the page size are also left to queryMaterials.
    return MaterialLibRequest().queryMaterials({
      lib,
      pageNo,
      searchType: MaterialSearchType.folder,
      keyword,
      folderId,
    });
  }

  create(title: string, lib: MaterialLibType, parentId: string): Promise<HttpClientResult<string>> {
    // The root is "0" inside the app but null on the wire for a new folder's parent.
    const body = { lib: EXTMLT.value(lib), title, parentId: parentId === '0' ? null : parentId };
    return folderWrite(
      errorLog('新建文件夹失败-- ', ' -- '),
      () => this.client.post(kFolderPaths.create, body),
      String,
    );
  }

  /**
   * The result's data is null on success and on failure alike, so only the success flag tells them
   * apart. The same holds for delete.
   */
  update(folderId: string, title: string, lib: MaterialLibType): Promise<HttpClientResult<null>> {
    return folderWrite(
      errorLog('更新文件夹失败-- ', ' -- '),
      () => this.client.put(kFolderPaths.update(folderId), { lib: EXTMLT.value(lib), title }),
      () => null,
    );
  }

  delete(folderId: string, lib: MaterialLibType): Promise<HttpClientResult<null>> {
    return folderWrite(
      errorLog('删除文件夹失败-- ', ' -- '),
      () => this.client.delete(kFolderPaths.delete(lib, folderId)),
      () => null,
    );
  }

  /**
   * Joins up to two answers into one model, and both must succeed. The requests run one after the
   * other, and the access list is requested even if the folder request has already failed.
   */
  async getFolderDetails(folderId: string, lib: MaterialLibType): Promise<HttpClientResult<MaterialFolderModel>> {
    const folder = await this.client.get(kFolderPaths.details(folderId, lib));
    const policy = lib === MaterialLibType.public ? await this.client.get(kFolderPaths.policies(folderId)) : null;
    // A null policy means the library isn't public and doesn't count as a failure.
    if (!folder.success || (policy && !policy.success)) {
      const part = (r: BasicResponse | null) =>
        r ? `${r.requestId} -- ${r.msg} -- ${r.code}` : 'null -- null -- null';
      loge(`获取文件夹详情失败-- ${part(folder)}`);
      // Both lines are logged whichever request failed, so the log shows the pair together.
      // Outside the public library this one reads 'null -- null -- null'.
      loge(`获取文件夹策略失败-- ${part(policy)}`);
      // The folder's own failure comes first. The access list's answer is returned only when the
      // folder succeeded, for example folder 200 and list 500.
      return HttpClientResult.failure(folder.success && policy ? policy : folder);
    }
    // The folder answer is already here and is wrapped in a resolved promise, so nothing is sent
    // again. Going through materialResult gives the parsing the same failure handling as other
    // requests.
    return materialResult(
      errorLog('获取文件夹详情失败-- ', ' -- '),
      () => Promise.resolve(folder),
      (data) => MaterialFolderModel.fromJson(asJsonObject(data, 'data'), policy?.data ?? undefined),
    );
  }
}

/**
 * Built on first use and kept for later calls; null means not built yet.
 */
let instance: MaterialFolderRequest | null = null;

/** The one folder request object. */
export function MaterialFolderRequest(): MaterialFolderRequest {
  instance ??= new MaterialFolderRequestImpl(kAiMediaHttpClient);
  return instance;
}

/**
 * Replaces the shared object for later calls; null lets the next call build a real one.
 */
export function setMaterialFolderRequestForTest(r: MaterialFolderRequest | null): void {
  instance = r;
}
// Hooks into the shared test reset so that a replacement doesn't leak from one test into another.
registerTestReset(() => setMaterialFolderRequestForTest(null));
