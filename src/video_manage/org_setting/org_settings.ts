// The organisation's video settings: fetched at every online start, kept for the session in `kOrgSettingList` (the
// export dialog's only source) and in the preference "orgSettingList", their files downloaded into the media folder on
// demand. Each file is named by its setting and part and its URL's digest, so two resources never share a file and a
// changed URL is fetched anew; two requests for one file share one download.
import { OrgSetting, OrgSettingDownloadStatus, type OrgSettingLocalSrc } from '#/base/power_and_config/model';
import {
  DownloadManager,
  DownloadState,
  HttpClientResult,
  baseMediaDirPath,
  downloadedFileName,
  kProductionHttpClient,
  requestResult,
} from '#/foundation';
import { isWebAddress } from '#/foundation/common';
import { addressForLog, logi, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { keyValueStore } from '#/platform/kv_store';
import { registerTestReset } from '#/platform/test_reset';

export const kOrgSettingListKey = 'orgSettingList';
const kOrgSettingPath = '/api/member/org/setting/list';

/** The settings last received in this session; replaced as a whole, emptied at sign-out. */
export let kOrgSettingList: OrgSetting[] = [];

export function clearOrgSettings(): void {
  kOrgSettingList = [];
}
registerTestReset(clearOrgSettings);

function readSettings(data: unknown): OrgSetting[] {
  if (!Array.isArray(data)) throw new TypeError('the organisation settings are not a list');
  return data.map((item) => OrgSetting.fromJson(item));
}

export function getOrgSettings(): Promise<HttpClientResult<OrgSetting[]>> {
  return requestResult('getOrgSettings', () => kProductionHttpClient.get(kOrgSettingPath), readSettings);
}

/** True when the list was replaced (and written to the preference). */
export async function requestOrgSettings(): Promise<boolean> {
  const result = await getOrgSettings();
  if (!result.success) return false;
  kOrgSettingList = result.data ?? [];
  const store = await keyValueStore();
  await store.setString(kOrgSettingListKey, JSON.stringify(kOrgSettingList.map((s) => s.toJson())));
  return true;
}

/** The full path of a downloaded resource, from its local source. */
export async function orgSettingResourcePath(localSrc: OrgSettingLocalSrc): Promise<string | null> {
  return localSrc.fileName ? `${await baseMediaDirPath()}/${localSrc.fileName}` : null;
}

function untilSettled(url: string, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    DownloadManager.enqueue(url, path, {
      stateChangeCallback: (state, _url, _path, error) => {
        if (state === DownloadState.DOWNLOADED) resolve(true);
        else if (state === DownloadState.FAILED || state === DownloadState.CANCEL) {
          logw(`download error ${String(error ?? state)}`);
          resolve(false);
        }
      },
    });
  });
}

/**
 * Downloads one resource into the media folder as `<stem>_<digest>.<ext>` and keeps its local source's state; the
 * callback runs once when the attempt ends, whatever the outcome. Failures never escape.
 */
export async function downloadOrgSettingResources(
  sourceUrl: string,
  localSrc: OrgSettingLocalSrc,
  callback?: () => void,
  stem = 'org',
): Promise<void> {
  if (!isWebAddress(sourceUrl)) {
    // Only a web address is fetched; a path or another scheme from the server names nothing to download.
    logw(`org setting resource that is not a web address: ${addressForLog(sourceUrl)}`);
    localSrc.status = OrgSettingDownloadStatus.failed;
    callback?.();
    return;
  }
  const name = downloadedFileName(stem, sourceUrl);
  localSrc.fileName = name;
  localSrc.status = OrgSettingDownloadStatus.inProgress;
  try {
    const path = `${await baseMediaDirPath()}/${name}`;
    const present = await fileSystem().stat(path);
    if (present && !present.isDir) {
      localSrc.status = OrgSettingDownloadStatus.downloaded;
    } else {
      logi(`download org setting res: ${sourceUrl}`);
      const done = await untilSettled(sourceUrl, path);
      localSrc.status = done ? OrgSettingDownloadStatus.downloaded : OrgSettingDownloadStatus.failed;
    }
  } catch (e) {
    logw(`download error ${String(e)}`);
    localSrc.status = OrgSettingDownloadStatus.failed;
  }
  callback?.();
}

/** The part of a setting a resource belongs to, in the order the downloads start. */
const kParts = ['title', 'tail', 'watermark'] as const;

/** Starts every resource of every setting; an item without a source URL is marked failed and the others go on. */
export function downloadOrgSettingListResources(): void {
  for (const setting of kOrgSettingList) {
    for (const part of kParts) {
      const item = setting[part];
      if (!item) continue;
      if (!item.sourceUrl) {
        item.localSrc.status = OrgSettingDownloadStatus.failed;
        logw(`org setting ${setting.settingId ?? ''} ${part} has no sourceUrl`);
        continue;
      }
      void downloadOrgSettingResources(
        item.sourceUrl,
        item.localSrc,
        undefined,
        `${setting.settingId ?? 'setting'}_${part}`,
      );
    }
  }
}
