// The download record as the per-user cache file holds it, its file name, and the batch-download reply.
import type { MaterialDownloadCacheModel } from '#/base/material_manage';
import { MaterialStatus } from '#/base/material_manage';
import {
  JsonFormatError,
  optExactInt,
  optList,
  optNumber,
  optText,
  putIfPresent,
  required,
  type JsonObject,
  asJsonObject,
} from '#/foundation/common';

const kStatusWire: Record<MaterialStatus, string> = {
  processing: 't_executing',
  error: 't_fail',
  done: 't_done',
};

/** An unknown status text reads as done, as the file has always been read. */
function statusFromWire(word: string): MaterialStatus {
  if (word === 't_executing') return MaterialStatus.processing;
  if (word === 't_fail') return MaterialStatus.error;
  return MaterialStatus.done;
}

export function downloadRecordFromJson(json: JsonObject): MaterialDownloadCacheModel {
  return {
    duration: optNumber(json, 'duration'),
    fileSize: optExactInt(json, 'fileSize'),
    subMediaType: optText(json, 'subMediaType'),
    thumbImageUrl: optText(json, 'thumbImageUrl'),
    title: optText(json, 'title'),
    mediaType: required(optText, json, 'mediaType'),
    downloadUrl: optText(json, 'downloadUrl'),
    materialId: required(optText, json, 'materialId'),
    createTime: optExactInt(json, 'createTime'),
    savePath: optText(json, 'savePath'),
    progress: optNumber(json, 'progress'),
    cacheStatus: statusFromWire(required(optText, json, 'cacheStatus')),
    retryCount: optExactInt(json, 'retryCount') ?? 0,
    bitrateId: optText(json, 'bitrateId'),
    libType: required(optText, json, 'libType'),
    subStatus: optExactInt(json, 'subStatus'),
  };
}

/** The keys in the file's order; absent values are left out except the five that are always written. */
export function downloadRecordToJson(r: MaterialDownloadCacheModel): JsonObject {
  const out: JsonObject = {};
  putIfPresent(out, 'duration', r.duration);
  putIfPresent(out, 'fileSize', r.fileSize);
  putIfPresent(out, 'subMediaType', r.subMediaType);
  putIfPresent(out, 'thumbImageUrl', r.thumbImageUrl);
  putIfPresent(out, 'title', r.title);
  out.mediaType = r.mediaType;
  putIfPresent(out, 'downloadUrl', r.downloadUrl);
  out.materialId = r.materialId;
  putIfPresent(out, 'createTime', r.createTime);
  putIfPresent(out, 'savePath', r.savePath);
  putIfPresent(out, 'progress', r.progress);
  out.cacheStatus = kStatusWire[r.cacheStatus];
  out.retryCount = r.retryCount;
  putIfPresent(out, 'bitrateId', r.bitrateId);
  out.libType = r.libType;
  putIfPresent(out, 'subStatus', r.subStatus);
  return out;
}

/** The file's content: finished and unfinished records. */
export interface MaterialDownloadCacheContent {
  materialDownloading: MaterialDownloadCacheModel[];
  materialDownloaded: MaterialDownloadCacheModel[];
}

function recordList(json: JsonObject, key: string): MaterialDownloadCacheModel[] {
  const list = optList(json, key);
  if (list === undefined) throw new JsonFormatError(`"${key}" is missing`);
  return list.map((e, i) => downloadRecordFromJson(asJsonObject(e, `${key}[${i}]`)));
}

/** Reads the file's object; a missing list or a record without its required texts fails the whole read. */
export function downloadCacheFromJson(json: JsonObject): MaterialDownloadCacheContent {
  const materialDownloaded = recordList(json, 'material_downloaded');
  const materialDownloading = recordList(json, 'material_downloading');
  return { materialDownloading, materialDownloaded };
}

export function downloadCacheToJson(c: MaterialDownloadCacheContent): JsonObject {
  return {
    material_downloading: c.materialDownloading.map(downloadRecordToJson),
    material_downloaded: c.materialDownloaded.map(downloadRecordToJson),
  };
}

/** The title with the extension, unless the title already ends with it. */
export function downloadFileName(r: Pick<MaterialDownloadCacheModel, 'title' | 'subMediaType'>): string {
  const title = r.title ?? '';
  const suffix = r.subMediaType ?? '';
  if (suffix === '') return title;
  return title.endsWith(`.${suffix}`) ? title : `${title}.${suffix}`;
}

/** The signed address of one rendition in the batch-download reply. */
export class Downloads {
  constructor(
    readonly downloadId?: string,
    readonly url?: string,
  ) {}

  static fromJson(json: JsonObject): Downloads {
    return new Downloads(optText(json, 'downloadId'), optText(json, 'url'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'url', this.url);
    putIfPresent(out, 'downloadId', this.downloadId);
    return out;
  }
}

export class MediaDownloadResponse {
  constructor(
    readonly downloads: Array<Downloads | null>,
    readonly zipUrl?: string,
  ) {}

  static fromJson(json: JsonObject): MediaDownloadResponse {
    const list = required(optList, json, 'downloads');
    return new MediaDownloadResponse(
      list.map((e, i) => (e === null ? null : Downloads.fromJson(asJsonObject(e, `downloads[${i}]`)))),
      optText(json, 'zipUrl'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'zipUrl', this.zipUrl);
    out.downloads = this.downloads.map((d) => (d === null ? null : d.toJson()));
    return out;
  }
}
