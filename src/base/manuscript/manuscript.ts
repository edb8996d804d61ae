// The one shared form of a manuscript, as the manuscript endpoints send and take it, with its sub-records. The JSON
// keys are the field names, spelt as the server spells them ("manuScript…"). Types are strict: a value of the wrong
// JSON type anywhere refuses the whole record (JsonFormatError); unknown enumeration values read as absent.
import {
  asJsonObject,
  optBool,
  optInt,
  optNullableRecordList,
  optNumber,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  required,
  writeEntries,
  writeFields,
  writeRecordList,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import {
  enumBizTypeV2K,
  enumDocumentTypeV2K,
  enumEditStatusV2K,
  enumFactCheckingStatusV2K,
  enumManuscriptSourceV2K,
  enumManuscriptStatusV2K,
  enumManuscriptTypeV2K,
  enumVersionTagV2K,
  ManuscriptType,
  type BizType,
  type DocumentType,
  type EditStatus,
  type FactCheckingStatus,
  type ManuscriptSource,
  type ManuscriptStatus,
  type VersionTag,
} from './manuscript_enums';
import { deepCopy, readTexts } from './record_io';

/** Size information of an image or a video. */
export class MediaInfoModel {
  resolutionWidth?: number;
  resolutionHeight?: number;
  duration?: number;
  rotate?: number;

  constructor(fields: FieldsOf<MediaInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MediaInfoModel {
    return new MediaInfoModel({
      resolutionWidth: optInt(json, 'resolutionWidth'),
      resolutionHeight: optInt(json, 'resolutionHeight'),
      duration: optNumber(json, 'duration'),
      rotate: optInt(json, 'rotate'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['resolutionWidth', 'resolutionHeight', 'duration', 'rotate']);
  }
}
export { MediaInfoModel as ImageExtInfoModel, MediaInfoModel as VideoExtInfoModel };

export class MediaExtInfoModel {
  imageExtInfoModel?: MediaInfoModel;
  videoExtInfoModel?: MediaInfoModel;

  constructor(fields: FieldsOf<MediaExtInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MediaExtInfoModel {
    return new MediaExtInfoModel({
      imageExtInfoModel: optRecord(json, 'imageExtInfoModel', MediaInfoModel.fromJson),
      videoExtInfoModel: optRecord(json, 'videoExtInfoModel', MediaInfoModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['imageExtInfoModel', this.imageExtInfoModel?.toJson()],
      ['videoExtInfoModel', this.videoExtInfoModel?.toJson()],
    ]);
  }
}

export class UserDataJson {
  source?: string;

  constructor(fields: FieldsOf<UserDataJson> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserDataJson {
    return new UserDataJson({ source: optText(json, 'source') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['source']);
  }
}

const kMediaSourceTexts = [
  'content',
  'dataSource',
  'fileSize',
  'mediaId',
  'mediaType',
  'occurTimestamp',
  'outId',
  'pageUrl',
  'processStatus',
  'projectId',
  'url',
  'rawUrl',
  'thumbImageUrl',
  'reportAuthor',
  'reportOrganization',
  'tenantId',
  'userId',
  'title',
] as const;

/** One attached medium. */
export class MediaSource {
  content?: string;
  dataSource?: string;
  /** Decimal text. */
  fileSize?: string;
  /** The media library's id; the content's tags of this medium are found by it. */
  mediaId?: string;
  /** "image" or "video". */
  mediaType?: string;
  occurTimestamp?: string;
  outId?: string;
  pageUrl?: string;
  processStatus?: string;
  projectId?: string;
  url?: string;
  rawUrl?: string;
  thumbImageUrl?: string;
  reportAuthor?: string;
  reportOrganization?: string;
  tenantId?: string;
  userId?: string;
  /** The caption shown under an image of an image set. */
  title?: string;
  userDataJson?: UserDataJson;
  mediaExtInfoModel?: MediaExtInfoModel;

  constructor(fields: FieldsOf<MediaSource> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MediaSource {
    return new MediaSource({
      ...readTexts(json, kMediaSourceTexts),
      userDataJson: optRecord(json, 'userDataJson', UserDataJson.fromJson),
      mediaExtInfoModel: optRecord(json, 'mediaExtInfoModel', MediaExtInfoModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, kMediaSourceTexts),
      ...writeEntries([
        ['userDataJson', this.userDataJson?.toJson()],
        ['mediaExtInfoModel', this.mediaExtInfoModel?.toJson()],
      ]),
    };
  }

  copy(): MediaSource {
    return deepCopy(this);
  }
}

/** One image of an image set with its description; both keys must be there when read. */
export class Photographic {
  mediaId?: string;
  description?: string;

  constructor(fields: FieldsOf<Photographic> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Photographic {
    return new Photographic({
      mediaId: required(optText, json, 'mediaId'),
      description: required(optText, json, 'description'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['mediaId', 'description']);
  }
}

/** A related topic or clue. */
export class TopicOrClues {
  id?: string;
  content?: string;
  source?: string;
  dataTime?: number;

  constructor(fields: FieldsOf<TopicOrClues> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TopicOrClues {
    return new TopicOrClues({ ...readTexts(json, ['id', 'content', 'source']), dataTime: optInt(json, 'dataTime') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['id', 'content', 'source', 'dataTime']);
  }
}

export class ReporterOrEditor {
  userId?: string;
  nickName?: string;

  constructor(fields: FieldsOf<ReporterOrEditor> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReporterOrEditor {
    return new ReporterOrEditor(readTexts(json, ['userId', 'nickName']));
  }

  toJson(): JsonObject {
    return writeFields(this, ['userId', 'nickName']);
  }
}

/** Related topics, clues, reporters, editors and the document type. */
export class Correlation {
  reportTitle?: Array<TopicOrClues | null>;
  clues?: Array<TopicOrClues | null>;
  reporter?: Array<ReporterOrEditor | null>;
  editor?: Array<ReporterOrEditor | null>;
  documentType?: DocumentType;

  constructor(fields: FieldsOf<Correlation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Correlation {
    return new Correlation({
      reportTitle: optNullableRecordList(json, 'reportTitle', TopicOrClues.fromJson),
      clues: optNullableRecordList(json, 'clues', TopicOrClues.fromJson),
      reporter: optNullableRecordList(json, 'reporter', ReporterOrEditor.fromJson),
      editor: optNullableRecordList(json, 'editor', ReporterOrEditor.fromJson),
      documentType: enumDocumentTypeV2K(json.documentType),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['reportTitle', writeRecordList(this.reportTitle)],
      ['clues', writeRecordList(this.clues)],
      ['reporter', writeRecordList(this.reporter)],
      ['editor', writeRecordList(this.editor)],
      ['documentType', this.documentType],
    ]);
  }
}

export class CreateUser {
  tenantId?: string;
  userId?: string;
  userName?: string;

  constructor(fields: FieldsOf<CreateUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CreateUser {
    return new CreateUser(readTexts(json, ['tenantId', 'userId', 'userName']));
  }

  toJson(): JsonObject {
    return writeFields(this, ['tenantId', 'userId', 'userName']);
  }
}

/** One row of the media check: whether a manuscript holds a video. */
export class ManuscriptVideoCheck {
  manuScriptId?: string;
  includeVideo?: boolean;

  constructor(fields: FieldsOf<ManuscriptVideoCheck> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ManuscriptVideoCheck {
    return new ManuscriptVideoCheck().copyWith({
      manuScriptId: optText(json, 'manuScriptId'),
      includeVideo: optBool(json, 'includeVideo'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['manuScriptId', 'includeVideo']);
  }

  /** A given value replaces the stored one; an omitted one keeps it. */
  copyWith({ manuScriptId, includeVideo }: FieldsOf<ManuscriptVideoCheck> = {}): ManuscriptVideoCheck {
    return new ManuscriptVideoCheck({
      manuScriptId: manuScriptId ?? this.manuScriptId,
      includeVideo: includeVideo ?? this.includeVideo,
    });
  }
}

const kManuscriptTexts = [
  'manuScriptId',
  'title',
  'content',
  'version',
  'flowId',
  'userId',
  'userName',
  'reason',
  'currentEditorId',
  'currentEditorName',
] as const;

/** The "<…>" tags of HTML content, taken out for a plain summary. */
const kTag = /<\/?[^>]+>/gi;

export class Manuscript {
  manuScriptId?: string;
  manuScriptType?: ManuscriptType;
  title?: string;
  /** HTML for an article, plain text for a short text; an image set may carry a JSON array of {description}. */
  content?: string;
  modifiedTime?: number;
  createTime?: number;
  /** The media ids of the attached media. */
  materials?: string[];
  mediaSource?: MediaSource[];
  version?: string;
  versionTag?: VersionTag;
  correlation?: Correlation;
  editStatus?: EditStatus;
  source?: ManuscriptSource;
  manuScriptStatus?: ManuscriptStatus;
  /** The creating user; its name is the author the information view shows. */
  userDTO?: CreateUser;
  editUserDTO?: CreateUser;
  factCheckStatus?: FactCheckingStatus;
  flowId?: string;
  userId?: string;
  /** The author's name on list items. */
  userName?: string;
  /** The rejection reason. */
  reason?: string;
  bizType?: BizType;
  currentEditorId?: string;
  currentEditorName?: string;
  photographic?: Array<Photographic | null>;

  constructor(fields: FieldsOf<Manuscript> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Manuscript {
    const map = asJsonObject(json, 'manuscript');
    return new Manuscript({
      ...readTexts(map, kManuscriptTexts),
      modifiedTime: optInt(map, 'modifiedTime'),
      createTime: optInt(map, 'createTime'),
      correlation: optRecord(map, 'correlation', Correlation.fromJson),
      userDTO: optRecord(map, 'userDTO', CreateUser.fromJson),
      editUserDTO: optRecord(map, 'editUserDTO', CreateUser.fromJson),
      manuScriptType: enumManuscriptTypeV2K(map.manuScriptType),
      versionTag: enumVersionTagV2K(map.versionTag),
      editStatus: enumEditStatusV2K(map.editStatus),
      source: enumManuscriptSourceV2K(map.source),
      manuScriptStatus: enumManuscriptStatusV2K(map.manuScriptStatus),
      factCheckStatus: enumFactCheckingStatusV2K(map.factCheckStatus),
      bizType: enumBizTypeV2K(map.bizType),
      materials: optTextList(map, 'materials'),
      mediaSource: optRecordList(map, 'mediaSource', MediaSource.fromJson),
      photographic: optNullableRecordList(map, 'photographic', Photographic.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['manuScriptId', this.manuScriptId],
      ['manuScriptType', this.manuScriptType],
      ['title', this.title],
      ['content', this.content],
      ['modifiedTime', this.modifiedTime],
      ['createTime', this.createTime],
      ['materials', this.materials && [...this.materials]],
      ['mediaSource', writeRecordList(this.mediaSource)],
      ['version', this.version],
      ['versionTag', this.versionTag],
      ['correlation', this.correlation?.toJson()],
      ['editStatus', this.editStatus],
      ['source', this.source],
      ['manuScriptStatus', this.manuScriptStatus],
      ['userDTO', this.userDTO?.toJson()],
      ['editUserDTO', this.editUserDTO?.toJson()],
      ['factCheckStatus', this.factCheckStatus],
      ['flowId', this.flowId],
      ['userId', this.userId],
      ['userName', this.userName],
      ['reason', this.reason],
      ['bizType', this.bizType],
      ['currentEditorId', this.currentEditorId],
      ['currentEditorName', this.currentEditorName],
      ['photographic', writeRecordList(this.photographic)],
    ]);
  }

  /**
   * The working copy an editor changes: every field the same except the current editor, which the copy leaves
   * empty. Lists and nested records are copied too, so an edit that is cancelled leaves this manuscript as it was.
   * `overrides` replace fields of the copy.
   */
  copyWith(overrides: FieldsOf<Manuscript> = {}): Manuscript {
    const copy = deepCopy(this);
    copy.currentEditorId = undefined;
    copy.currentEditorName = undefined;
    return Object.assign(copy, overrides);
  }

  /** The summary of a shared manuscript: the content without tags, the descriptions of an image set, or the title. */
  get shareSummary(): string {
    const content = this.content;
    if (content === undefined || content === '') return this.title ?? '';
    const stripped = content.replace(kTag, '');
    if (this.manuScriptType !== ManuscriptType.PHOTOGRAPHIC) return stripped;
    let parsed: unknown;
    try {
      parsed = JSON.parse(content);
    } catch {
      return stripped;
    }
    if (!Array.isArray(parsed)) return stripped;
    return `[${parsed.map(descriptionText).join(', ')}]`;
  }
}

// An item that is not an object has no description either.
function descriptionText(item: unknown): string {
  const d = typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as JsonObject).description : null;
  if (d === null || d === undefined) return 'null';
  return typeof d === 'string' ? d : JSON.stringify(d);
}
