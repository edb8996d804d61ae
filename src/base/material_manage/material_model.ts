// The records in which the library, its folders, its search pages and its renditions arrive. Each has one reader;
// a value of the wrong type for a key the client uses refuses the whole record (the request then fails).
import {
  asJsonObject,
  JsonFormatError,
  optDecimalInt,
  optInt,
  optList,
  optNumber,
  optText,
  required,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import { MFT, MaterialFileType, type MaterialSearchType } from './material_enums';
import { FolderSimpleModel } from './material_select_types';

/** One permission entry of a public-library item's access list. */
export class MaterialRamPolicy {
  constructor(readonly permissionId: string) {}

  static fromJson(json: JsonObject): MaterialRamPolicy {
    return new MaterialRamPolicy(required(optText, json, 'permissionId'));
  }

  get canCreate(): boolean {
    return this.permissionId === 'media:create';
  }
  get canUpdate(): boolean {
    return this.permissionId === 'media:update';
  }
  get canDownload(): boolean {
    return this.permissionId === 'media:download';
  }
  get canDelete(): boolean {
    return this.permissionId === 'media:delete';
  }
}

/** A list of policy objects; absent stays absent. */
export function readRamPolicyList(list: unknown[] | undefined): MaterialRamPolicy[] | undefined {
  return list?.map((e, i) => MaterialRamPolicy.fromJson(asJsonObject(e, `ramPolicy[${i}]`)));
}

/** What a material is made from: its data fields, of which the type and the id are required. */
export type MaterialModelInit = FieldsOf<MaterialModel> & Pick<MaterialModel, 'mediaType' | 'mediaId'>;

/** One item of a listing, a search page or a detail: an asset, or a folder when `mediaType` is "folder". */
export class MaterialModel {
  gmtCreate?: number;
  gmtModified?: number;
  /** The description; written by the details page after an edit. */
  content?: string;
  processStatus?: string;
  hitAlgosSimple?: string[];
  subMediaType?: string;
  mediaType: string;
  mediaId: string;
  userName?: string;
  /** Written in place by a rename. */
  title?: string;
  url?: string;
  thumbImageUrl?: string;
  /** Seconds. */
  duration?: number;
  /** Bytes. */
  fileSize?: number;
  tenantName?: string;
  fileType?: string;
  resolutionWidth?: number;
  resolutionHeight?: number;
  ramPolicy?: MaterialRamPolicy[];
  /** A folder's path from the library root; set by the folder select sheet, never read from JSON. */
  fullFolderList?: FolderSimpleModel[];

  constructor(init: MaterialModelInit) {
    this.mediaType = init.mediaType;
    this.mediaId = init.mediaId;
    Object.assign(this, init);
  }

  get isFolder(): boolean {
    return this.mediaType === MFT.name(MaterialFileType.folder);
  }

  static fromJson(json: JsonObject): MaterialModel {
    const hits = optList(json, 'hitAlgosSimple');
    return new MaterialModel({
      gmtCreate: optInt(json, 'gmtCreate'),
      gmtModified: optInt(json, 'gmtModified'),
      content: optText(json, 'content'),
      processStatus: optText(json, 'processStatus'),
      hitAlgosSimple: hits?.filter((h): h is string => typeof h === 'string'),
      subMediaType: optText(json, 'subMediaType'),
      mediaType: required(optText, json, 'mediaType'),
      mediaId: required(optText, json, 'mediaId'),
      userName: optText(json, 'userName'),
      title: optText(json, 'title'),
      url: optText(json, 'url'),
      thumbImageUrl: optText(json, 'thumbImageUrl'),
      duration: optNumber(json, 'duration'),
      fileSize: optDecimalInt(json, 'fileSize'),
      tenantName: optText(json, 'tenantName'),
      fileType: optText(json, 'fileType'),
      resolutionWidth: optInt(json, 'resolutionWidth'),
      resolutionHeight: optInt(json, 'resolutionHeight'),
      ramPolicy: readRamPolicyList(optList(json, 'ramPolicy')),
    });
  }
}

/** A folder item made by a screen from what it knows. */
export function folderMaterial(
  mediaId: string,
  title: string,
  extra: Pick<MaterialModelInit, 'ramPolicy' | 'fullFolderList'> = {},
): MaterialModel {
  return new MaterialModel({ mediaId, mediaType: MFT.name(MaterialFileType.folder), title, ...extra });
}

/** The detail of one folder, with the access list its policy query returned (absent outside the public library). */
export class MaterialFolderModel {
  constructor(
    readonly folderId: string,
    readonly folderName: string,
    readonly fullFolderList: FolderSimpleModel[],
    readonly ramPolicy: MaterialRamPolicy[] | undefined,
  ) {}

  static fromJson(json: JsonObject, policyList?: unknown): MaterialFolderModel {
    const path = optList(json, 'fullFolderList') ?? [];
    let policies: MaterialRamPolicy[] | undefined;
    if (policyList !== undefined && policyList !== null) {
      if (!Array.isArray(policyList)) throw new JsonFormatError('the policy list is not a list');
      policies = readRamPolicyList(policyList);
    }
    return new MaterialFolderModel(
      required(optText, json, 'folderId'),
      required(optText, json, 'folderName'),
      path.map((e, i) => FolderSimpleModel.fromJson(asJsonObject(e, `fullFolderList[${i}]`))),
      policies,
    );
  }
}

/** One rendition: "RAW" the source, "HD", "OD", or another word. */
export class MaterialBitrateModel {
  constructor(
    readonly bitrateType: string | undefined,
    readonly bitrateId: string | undefined,
  ) {}

  static fromJson(json: JsonObject): MaterialBitrateModel {
    return new MaterialBitrateModel(optText(json, 'bitrateType'), optText(json, 'bitrateId'));
  }
}

export class MaterialBitrateListModel {
  constructor(readonly bitrateList: MaterialBitrateModel[] | undefined) {}

  static fromJson(json: JsonObject): MaterialBitrateListModel {
    const list = optList(json, 'bitrateList');
    return new MaterialBitrateListModel(
      list?.map((e, i) => MaterialBitrateModel.fromJson(asJsonObject(e, `bitrateList[${i}]`))),
    );
  }
}

/** One page of a listing. */
export class MaterialSearchResult {
  /** Set by a paging holder when a page brought fewer items than `pageSize`. */
  noMore = false;
  /** Set while a page request runs. */
  loading = false;

  constructor(
    public total: number,
    public pageNo: number,
    readonly pageSize: number,
    public data: MaterialModel[],
  ) {}

  static fromJson(json: JsonObject): MaterialSearchResult {
    const data = optList(json, 'data') ?? [];
    return new MaterialSearchResult(
      required(optInt, json, 'total'),
      required(optInt, json, 'pageNo'),
      required(optInt, json, 'pageSize'),
      data.map((e, i) => MaterialModel.fromJson(asJsonObject(e, `data[${i}]`))),
    );
  }
}

/** The batch detail's reply, a bare list. */
export class MaterialBatchSearchResult {
  constructor(readonly data: MaterialModel[] | undefined) {}

  static fromJson(list: unknown): MaterialBatchSearchResult {
    if (!Array.isArray(list)) return new MaterialBatchSearchResult(undefined);
    return new MaterialBatchSearchResult(list.map((e, i) => MaterialModel.fromJson(asJsonObject(e, `[${i}]`))));
  }
}

export interface DateRange {
  start: Date;
  end: Date;
}

/** The filter of the picker's filter sheet, applied to library queries. */
export interface MaterialFilterConditions {
  searchType?: MaterialSearchType;
  dateRange?: DateRange;
  durationScope?: string;
  composition?: string;
  sizeScope?: string;
}

/** A filter counts as in force when it narrows anything beyond all types. */
export function isFiltering(f: MaterialFilterConditions | undefined): boolean {
  if (!f) return false;
  return (
    (f.searchType !== undefined && f.searchType !== 'all') ||
    f.dateRange !== undefined ||
    f.durationScope !== undefined ||
    f.composition !== undefined ||
    f.sizeScope !== undefined
  );
}

/** Asks the library page to switch to a library and open a folder ("0": the root). */
export class QueryFolderDetailsEvent {
  constructor(
    readonly lib: string,
    readonly folderId: string,
    readonly folderName: string,
  ) {}
}
