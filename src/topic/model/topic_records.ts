// The topic records as the topic service sends and takes them. Readers refuse a value of the wrong JSON kind
// whole; writers give the service's keys. The signed-in user is compared by the decimal text of its id.
import { Department, MemberRole } from '#/base/models';
import {
  JsonFormatError,
  asJsonObject,
  optBool,
  optDecimalInt,
  optInt,
  optNullableRecordList,
  optNumber,
  optRecord,
  optRecordList,
  optText,
  orNull,
  putIfPresent,
  writeRecordList,
  type JsonObject,
} from '#/foundation/common';
import { ClueData } from './clue_records';

/** A colleague mentioned in a topic text. */
export class TopicNoticeUser {
  constructor(
    public name?: string,
    public value?: string,
  ) {}

  /**
   * The readers here are static methods that do not use `this`, which lets them be passed bare as
   * callbacks, as TopicContent.fromJson does with this one.
   */
  static fromJson(json: JsonObject): TopicNoticeUser {
    return new TopicNoticeUser(optText(json, 'name'), optText(json, 'value'));
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), value: orNull(this.value) };
  }
}

/** A text with the people mentioned in it: a topic's content, a handling opinion, a log entry, a task comment. */
export class TopicContent {
  constructor(
    public describe?: string,
    public noticeUser?: TopicNoticeUser[],
  ) {}

  static fromJson(json: JsonObject): TopicContent {
    return new TopicContent(optText(json, 'describe'), optRecordList(json, 'noticeUser', TopicNoticeUser.fromJson));
  }

  toJson(): JsonObject {
    // Both keys are written even when unset. An empty list stays [] and only a missing one becomes
    // null, so the two remain distinct in the body.
    return { describe: orNull(this.describe), noticeUser: this.noticeUser?.map((u) => u.toJson()) ?? null };
  }
}

/** A content given as an object or as a text that holds one. */
function optContent(map: JsonObject, key: string): TopicContent | undefined {
  const v = map[key];
  // A text is decoded first and then read by the same TopicContent.fromJson as an object, so
  // '{"describe":"x"}' and {describe: "x"} give equal records.
  if (typeof v === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(v);
    } catch {
      // The parser's own SyntaxError is replaced by the error type of the JSON readers, with the
      // key in its message, so a caller can tell which field was refused.
      throw new JsonFormatError(`"${key}" is not a JSON object`);
    }
    // The text "null" is valid JSON for nothing and counts as an absent content, not as a refused
    // one.
    if (decoded === null) return undefined;
    return TopicContent.fromJson(asJsonObject(decoded, `"${key}"`));
  }
  return optRecord(map, key, TopicContent.fromJson);
}

/**
 * One person set to carry out a topic. `value` holds the user id: executes compares it with the
 * signed-in user's id text.
 */
export class TopicExecutorsData {
  constructor(
    public value?: string,
    public name?: string,
    public department?: string,
    public departments?: Department[],
  ) {}

  static fromJson(json: JsonObject): TopicExecutorsData {
    return new TopicExecutorsData(
      optText(json, 'value'),
      optText(json, 'name'),
      optText(json, 'department'),
      optRecordList(json, 'departments', Department.fromJson),
    );
  }

  /** Written with the keys it is read by. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'value', this.value);
    putIfPresent(out, 'name', this.name);
    putIfPresent(out, 'department', this.department);
    // The optional chain hands on undefined when there is no list. An empty list is still handed
    // on as [].
    putIfPresent(
      out,
      'departments',
      this.departments?.map((d) => d.toJson()),
    );
    return out;
  }
}

/**
 * The person behind an adoption. Unlike the executor's department list, both lists here may hold
 * null entries, so code that walks them has to check each one, as getDepartments does.
 */
export class TopicAdopterUserData {
  constructor(
    public userId?: string,
    public userName?: string,
    public roles?: Array<MemberRole | null>,
    public departments?: Array<Department | null>,
  ) {}

  static fromJson(json: JsonObject): TopicAdopterUserData {
    return new TopicAdopterUserData(
      optText(json, 'userId'),
      optText(json, 'userName'),
      optNullableRecordList(json, 'roles', MemberRole.fromJson),
      optNullableRecordList(json, 'departments', Department.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'userId', this.userId);
    putIfPresent(out, 'userName', this.userName);
    putIfPresent(
      out,
      'roles',
      writeRecordList(this.roles),
    );
    putIfPresent(out, 'departments', writeRecordList(this.departments));
    return out;
  }
}

/**
 * One act of adopting a topic. The same user may occur in several of these, each with its own
 * departments; getDepartments merges them by userId.
 */
export class TopicAdoptersData {
  constructor(
    public userInfo?: TopicAdopterUserData,
    public operateTime?: number,
  ) {}

  static fromJson(json: JsonObject): TopicAdoptersData {
    return new TopicAdoptersData(
      optRecord(json, 'userInfo', TopicAdopterUserData.fromJson),
      optNumber(json, 'operateTime'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'userInfo', this.userInfo?.toJson());
    putIfPresent(out, 'operateTime', this.operateTime);
    return out;
  }
}

/** The version of a list item: the text of whatever came, "null" for nothing. */
function versionText(v: unknown): string {
  // Nothing becomes a text so that a list item has a version string in every case: 3 gives "3",
  // true gives "true" and a missing version gives "null".
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // An object carrying a string under `value` is reduced to that string, so {value: "5"} gives
  // "5". An object without one, or an array, falls through to its JSON text. The null check above
  // has to come first, since typeof null is also "object" and `in` would throw on it.
  if (typeof v === 'object' && 'value' in v && typeof (v as { value: unknown }).value === 'string') {
    return (v as { value: string }).value;
  }
  return JSON.stringify(v);
}

/** The signed-in user matched against a user id of a record. */
export type MeText = string | undefined;

function executes(executors: TopicExecutorsData[] | undefined, me: MeText): boolean {
  // The check for an undefined `me` is needed because an executor's value may be undefined too:
  // without it, nobody signed in would match an executor without an id.
  if (executors === undefined || executors.length === 0 || me === undefined) return false;
  // Strict comparison of texts: the id "1002" matches "1002", while the number 1002 would not. The
  // caller has to pass the id as text.
  return executors.some((e) => e.value === me);
}

/**
 * What the constructor takes. All fields are optional here, version included, though the finished
 * record holds a version in every case.
 */
export interface ListTopicFields {
  topicId?: string;
  phantomFlag?: number;
  content?: TopicContent;
  handle?: TopicContent;
  userId?: string;
  userName?: string;
  adopted?: boolean;
  createTime?: number;
  adopterLists?: Array<TopicAdoptersData | null>;
  version?: string;
  excutorUser?: TopicExecutorsData[];
  location?: string;
}

/** A topic as the lists, the pickers and the cards show it. */
export class ListTopicData {
  topicId?: string;
  phantomFlag?: number;
  content?: TopicContent;
  handle?: TopicContent;
  userId?: string;
  userName?: string;
  adopted?: boolean;
  createTime?: number;
  adopterLists?: Array<TopicAdoptersData | null>;
  /**
   * Not optional, unlike its neighbours: the constructor and versionText both put the text "null"
   * for a missing version. Test for that text, not for undefined.
   */
  version: string;
  excutorUser?: TopicExecutorsData[];
  location?: string;
  /** The picker's tick; never read or written. */
  isSelected = false;

  constructor(f: ListTopicFields = {}) {
    // The fields are copied one by one, so a new field has to be added here as well as in
    // ListTopicFields, fromJson and toJson. Missing it here leaves it undefined without an error.
    this.topicId = f.topicId;
    this.phantomFlag = f.phantomFlag;
    this.content = f.content;
    this.handle = f.handle;
    this.userId = f.userId;
    this.userName = f.userName;
    this.adopted = f.adopted;
    this.createTime = f.createTime;
    this.adopterLists = f.adopterLists;
    this.version = f.version ?? 'null';
    this.excutorUser = f.excutorUser;
    this.location = f.location;
  }

  static fromJson(json: JsonObject): ListTopicData {
    // The readers run in turn and the first one that throws ends the whole read, so no half-filled
    // topic is handed out. The content and the handling opinion may come as objects or as texts;
    // createTime may come as decimal text, so "1766700000000" gives 1766700000000, while "12a"
    // throws.
    return new ListTopicData({
      topicId: optText(json, 'topicId'),
      phantomFlag: optInt(json, 'phantomFlag'),
      content: optContent(json, 'content'),
      handle: optContent(json, 'handle'),
      userId: optText(json, 'userId'),
      userName: optText(json, 'userName'),
      adopted: optBool(json, 'adopted'),
      createTime: optDecimalInt(json, 'createTime'),
      adopterLists: optNullableRecordList(json, 'adopterLists', TopicAdoptersData.fromJson),
      version: versionText(json.version),
      excutorUser: optRecordList(json, 'excutorUser', TopicExecutorsData.fromJson),
      location: optText(json, 'location'),
    });
  }

  toJson(): JsonObject {
    // The output is not always the shape that was read: a content that came as text goes out as an
    // object, and a version that was missing goes out as the text "null", which reads back as the
    // same text.
    const out: JsonObject = {};
    putIfPresent(out, 'topicId', this.topicId);
    putIfPresent(out, 'phantomFlag', this.phantomFlag);
    putIfPresent(out, 'content', this.content?.toJson());
    putIfPresent(out, 'handle', this.handle?.toJson());
    putIfPresent(out, 'userId', this.userId);
    putIfPresent(out, 'userName', this.userName);
    putIfPresent(out, 'adopted', this.adopted);
    putIfPresent(out, 'createTime', this.createTime);
    putIfPresent(out, 'adopterLists', writeRecordList(this.adopterLists));
    putIfPresent(out, 'version', this.version);
    putIfPresent(
      out,
      'excutorUser',
      this.excutorUser?.map((e) => e.toJson()),
    );
    putIfPresent(out, 'location', this.location);
    return out;
  }

  get isPhantom(): boolean {
    // A missing flag compares unequal and gives false, as does any number but 2.
    return this.phantomFlag === 2;
  }

  get noAdopter(): boolean {
    // Looks at the length of the list, not at its entries: a list holding only null counts as
    // having adopters, and getDepartments then still gives an empty line.
    return this.adopterLists === undefined || this.adopterLists.length === 0;
  }

  isExecutor(me: MeText): boolean {
    // Asks about the executors alone; the creator in userId is not considered. A caller who wants
    // to let the creator through as well has to compare userId itself, as the topic list does for
    // canModify.
    return executes(this.excutorUser, me);
  }

  /** The adopters on one line: each user once, the departments of all their adoptions in parentheses. */
  getDepartments(): string {
    if (this.noAdopter) return '';
    // Each value is an array with the user's name at position 0 and department names after it. A
    // Map keeps insertion order, so users appear in the order of their first adoption. Users
    // without an id share the undefined key and are merged into one.
    const byUser = new Map<string | undefined, string[]>();
    for (const a of this.adopterLists ?? []) {
      const user = a?.userInfo;
      // Skips both a null entry and an adoption that names no user.
      if (user === undefined) continue;
      let names = byUser.get(user.userId);
      if (names === undefined) {
        names = [];
        byUser.set(user.userId, names);
      }
      // Only the first adoption finds the array empty, so the name is stored once and later
      // adoptions add departments alone. An absent name is stored as an empty text, to keep
      // position 0 reserved for it.
      if (names.length === 0) names.push(user.userName ?? '');
      // Department names are added as they come, without removing repeats: two adoptions from X
      // show X twice. Null departments and those without a name are skipped.
      for (const d of user.departments ?? []) if (d?.name !== undefined) names.push(d.name);
    }
    // A user with only a name is shown bare, others with parentheses: ["A", "X", "Y", "Z"] and
    // ["B"] give "A(X、Y、Z)、B".
    return [...byUser.values()]
      .map((names) => (names.length === 1 ? names[0] : `${names[0]}(${names.slice(1).join('、')})`))
      .join('、');
  }
}

/** One page of topics. */
export class TopicsListData {
  constructor(
    public pageNo?: number,
    public pageSize?: number,
    public total?: number,
    public data?: Array<ListTopicData | null>,
  ) {}

  static fromJson(json: JsonObject): TopicsListData {
    // A null inside `data` is kept in its place, so the length of `data` is that of the page as
    // sent and may be larger than that of `topics`. A malformed topic makes the whole page fail,
    // because the error of ListTopicData.fromJson is not caught here.
    return new TopicsListData(
      optInt(json, 'pageNo'),
      optInt(json, 'pageSize'),
      optInt(json, 'total'),
      optNullableRecordList(json, 'data', ListTopicData.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'pageNo', this.pageNo);
    putIfPresent(out, 'pageSize', this.pageSize);
    putIfPresent(out, 'total', this.total);
    putIfPresent(out, 'data', writeRecordList(this.data));
    return out;
  }

  /** The real entries, absent ones left out. */
  get topics(): ListTopicData[] {
    // Builds a new array on each access, and an empty one when the page has no data. The topics in
    // it are the same objects as in `data`, so a tick set on one is seen through both.
    return (this.data ?? []).filter((d): d is ListTopicData => d !== null);
  }
}

export class TopicMaterialsData {
  constructor(
    public url?: string,
    public cover?: string,
    public title?: string,
    public type?: string,
    public id?: string,
    public fileSize?: number,
    public createTime?: number,
    public processStatus?: string,
    public duration?: number,
  ) {}

  static fromJson(json: JsonObject): TopicMaterialsData {
    // The arguments go by position and many are optional texts, so two swapped lines would still
    // compile. Their order has to follow the constructor's. The file size may come as a number or
    // as decimal text.
    return new TopicMaterialsData(
      optText(json, 'url'),
      optText(json, 'cover'),
      optText(json, 'title'),
      optText(json, 'type'),
      optText(json, 'id'),
      optDecimalInt(json, 'fileSize'),
      optNumber(json, 'createTime'),
      optText(json, 'processStatus'),
      optNumber(json, 'duration'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // The wire keys are the property names themselves, in constructor order; methods live on the
    // prototype and are not copied by the spread. Renaming a property therefore changes the body
    // sent, and a property added to the class is written without further code.
    for (const [k, v] of Object.entries({ ...this })) putIfPresent(out, k, v);
    return out;
  }
}

export class Covers {
  constructor(
    public ratio?: string,
    public url?: string,
  ) {}

  static fromJson(json: JsonObject): Covers {
    return new Covers(optText(json, 'ratio'), optText(json, 'url'));
  }

  toJson(): JsonObject {
    return { ratio: orNull(this.ratio), url: orNull(this.url) };
  }
}

/** A manuscript written for a topic. */
export class DraftInfos {
  constructor(
    public id?: string,
    public modifiedName?: string,
    public covers?: Covers[],
    public title?: string,
    public channel?: string,
    public modifiedTime?: number,
    public status?: number,
    public optStatus?: number,
  ) {}

  static fromJson(json: JsonObject): DraftInfos {
    return new DraftInfos(
      optText(json, 'id'),
      optText(json, 'modifiedName'),
      optRecordList(json, 'covers', Covers.fromJson),
      optText(json, 'title'),
      optText(json, 'channel'),
      optInt(json, 'modifiedTime'),
      optInt(json, 'status'),
      optInt(json, 'optStatus'),
    );
  }

  toJson(): JsonObject {
    // Every key is present, with null for what is not set, as in Covers and TopicContent. An empty
    // cover list stays [].
    return {
      id: orNull(this.id),
      modifiedName: orNull(this.modifiedName),
      covers: this.covers?.map((c) => c.toJson()) ?? null,
      title: orNull(this.title),
      channel: orNull(this.channel),
      modifiedTime: orNull(this.modifiedTime),
      status: orNull(this.status),
      optStatus: orNull(this.optStatus),
    };
  }
}

/** The log entry type of a comment. */
export const kTopicLogComment = 2;

/**
 * One entry of a topic's history. Comments are stored among the other actions and told apart by
 * type, through isComment.
 */
export class TopicLogData {
  constructor(
    public userId?: string,
    public userName?: string,
    public type?: number,
    public typeName?: string,
    public content?: TopicContent,
    public operateTime?: number,
  ) {}

  static fromJson(json: JsonObject): TopicLogData {
    // The content has to be an object here: optRecord is used, not optContent, which the list
    // topic uses to accept a text holding one.
    return new TopicLogData(
      optText(json, 'userId'),
      optText(json, 'userName'),
      optNumber(json, 'type'),
      optText(json, 'typeName'),
      optRecord(json, 'content', TopicContent.fromJson),
      optDecimalInt(json, 'operateTime'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'userId', this.userId);
    putIfPresent(out, 'userName', this.userName);
    putIfPresent(out, 'type', this.type);
    putIfPresent(out, 'typeName', this.typeName);
    putIfPresent(out, 'content', this.content?.toJson());
    putIfPresent(out, 'operateTime', this.operateTime);
    return out;
  }

  get isComment(): boolean {
    // An entry without a type is no comment, since undefined never equals the constant.
    return this.type === kTopicLogComment;
  }
}

export interface TopicDetailFields {
  topicId?: string;
  topicStatus?: number;
  content?: TopicContent;
  handle?: TopicContent;
  userId?: string;
  userName?: string;
  createTime?: number;
  materials?: Array<TopicMaterialsData | null>;
  adopters?: Array<TopicAdoptersData | null>;
  clues?: Array<ClueData | null>;
  topicLog?: Array<TopicLogData | null>;
  version?: string;
  adopted?: boolean;
  startTime?: number;
  endTime?: number;
  draftInfos?: Array<DraftInfos | null>;
  location?: string;
  excutorUser?: TopicExecutorsData[];
}

/** The full topic. */
export class TopicDetailModel implements TopicDetailFields {
  topicId?: string;
  topicStatus?: number;
  content?: TopicContent;
  handle?: TopicContent;
  userId?: string;
  userName?: string;
  createTime?: number;
  materials?: Array<TopicMaterialsData | null>;
  adopters?: Array<TopicAdoptersData | null>;
  clues?: Array<ClueData | null>;
  topicLog?: Array<TopicLogData | null>;
  /**
   * May be undefined, unlike the version of ListTopicData, which falls back to the text "null".
   * Code that moves a version from one record to the other has to allow for both forms.
   */
  version?: string;
  adopted?: boolean;
  startTime?: number;
  endTime?: number;
  draftInfos?: Array<DraftInfos | null>;
  location?: string;
  excutorUser?: TopicExecutorsData[];

  constructor(f: TopicDetailFields = {}) {
    // Copies whatever keys the argument holds, so a new field needs no line here, in contrast to
    // ListTopicData. Nested records and lists are shared with the argument, not cloned.
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): TopicDetailModel {
    // Differs from the list reader in three places: the content and the handling opinion have to
    // be objects, and the version has to pass optText instead of being turned into text from any
    // kind. The times may be decimal text: a startTime of "100" is read as 100.
    return new TopicDetailModel({
      topicId: optText(json, 'topicId'),
      topicStatus: optNumber(json, 'topicStatus'),
      content: optRecord(json, 'content', TopicContent.fromJson),
      handle: optRecord(json, 'handle', TopicContent.fromJson),
      userId: optText(json, 'userId'),
      userName: optText(json, 'userName'),
      createTime: optDecimalInt(json, 'createTime'),
      materials: optNullableRecordList(json, 'materials', TopicMaterialsData.fromJson),
      adopters: optNullableRecordList(json, 'adopters', TopicAdoptersData.fromJson),
      clues: optNullableRecordList(json, 'clues', ClueData.fromJson),
      topicLog: optNullableRecordList(json, 'topicLog', TopicLogData.fromJson),
      version: optText(json, 'version'),
      adopted: optBool(json, 'adopted'),
      startTime: optDecimalInt(json, 'startTime'),
      endTime: optDecimalInt(json, 'endTime'),
      draftInfos: optNullableRecordList(json, 'draftInfos', DraftInfos.fromJson),
      location: optText(json, 'location'),
      excutorUser: optRecordList(json, 'excutorUser', TopicExecutorsData.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Writes a list while keeping null entries as null, so positions survive a read and a write:
    // [clue, null] gives [{...}, null]. A missing list stays undefined instead of becoming an
    // empty one.
    const w = <T extends { toJson(): JsonObject }>(l: Array<T | null> | undefined) =>
      l?.map((e) => e?.toJson() ?? null);
    putIfPresent(out, 'topicId', this.topicId);
    putIfPresent(out, 'topicStatus', this.topicStatus);
    putIfPresent(out, 'content', this.content?.toJson());
    putIfPresent(out, 'handle', this.handle?.toJson());
    putIfPresent(out, 'userId', this.userId);
    putIfPresent(out, 'userName', this.userName);
    putIfPresent(out, 'createTime', this.createTime);
    putIfPresent(out, 'materials', w(this.materials));
    putIfPresent(out, 'adopters', w(this.adopters));
    putIfPresent(out, 'clues', w(this.clues));
    putIfPresent(out, 'topicLog', w(this.topicLog));
    putIfPresent(out, 'version', this.version);
    putIfPresent(out, 'adopted', this.adopted);
    putIfPresent(out, 'startTime', this.startTime);
    putIfPresent(out, 'endTime', this.endTime);
    putIfPresent(out, 'draftInfos', w(this.draftInfos));
    putIfPresent(out, 'location', this.location);
    putIfPresent(
      out,
      'excutorUser',
      this.excutorUser?.map((e) => e.toJson()),
    );
    return out;
  }

  isExecutor(me: MeText): boolean {
    // Shares executes with ListTopicData, so a list card and the detail answer alike for the same
    // executors.
    return executes(this.excutorUser, me);
  }
}

/** A manuscript related to a topic title. */
export class TitleRelationDisplay {
  constructor(
    public manuScriptId?: string,
    public title?: string,
    public modifiedTime?: number,
  ) {}

  static fromJson(json: JsonObject): TitleRelationDisplay {
    return new TitleRelationDisplay(
      optText(json, 'manuScriptId'),
      optText(json, 'title'),
      optInt(json, 'modifiedTime'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'manuScriptId', this.manuScriptId);
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'modifiedTime', this.modifiedTime);
    return out;
  }
}

/** An attachment reference of a submit body. */
export class TopicMaterials {
  /**
   * Only an id and an address are sent for an attachment, not the full TopicMaterialsData that is
   * read back in a detail. There is no fromJson, as this type is only written.
   */
  constructor(
    public id?: string,
    public url?: string,
  ) {}

  toJson(): JsonObject {
    return { id: orNull(this.id), url: orNull(this.url) };
  }
}

export interface TopicSubmitFields {
  title?: string;
  content?: TopicContent;
  handle?: TopicContent;
  startTime?: number;
  endTime?: number;
  /**
   * Clues are sent as plain texts, whereas a detail brings them back as ClueData records.
   */
  clues?: string[];
  materials?: TopicMaterials[];
  isCopy?: boolean;
  version?: string;
  topicId?: string;
  location?: string;
  executors?: string[];
}

/** The body of a create and of an update: every key written, what is not set as null. */
export class TopicSubmitModel implements TopicSubmitFields {
  title?: string;
  content?: TopicContent;
  handle?: TopicContent;
  startTime?: number;
  endTime?: number;
  clues?: string[];
  materials?: TopicMaterials[];
  isCopy?: boolean;
  version?: string;
  topicId?: string;
  location?: string;
  executors?: string[];

  constructor(f: TopicSubmitFields = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonObject {
    // The object is built key by key instead of through putIfPresent, because unset keys have to
    // appear as null. The clue list is copied, so changing the body later leaves the model's list
    // alone; isCopy false stays false and is not turned into null.
    return {
      title: orNull(this.title),
      content: this.content?.toJson() ?? null,
      handle: this.handle?.toJson() ?? null,
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      clues: this.clues === undefined ? null : [...this.clues],
      materials: this.materials?.map((m) => m.toJson()) ?? null,
      isCopy: orNull(this.isCopy),
      version: orNull(this.version),
      topicId: orNull(this.topicId),
      location: orNull(this.location),
      // No screen names executors.
      executors: null,
    };
  }
}

/** A colleague mentioned in a comment. */
export class NoticeUser {
  constructor(
    public name?: string,
    public value?: string,
  ) {}

  toJson(): JsonObject {
    // Unset parts go through putIfPresent, where TopicNoticeUser writes null for them. The two
    // mention types hold the same fields but differ in what they write, so they are not
    // interchangeable in a body.
    const out: JsonObject = {};
    putIfPresent(out, 'name', this.name);
    putIfPresent(out, 'value', this.value);
    return out;
  }
}

export class TopicCommentContent {
  constructor(
    public describe?: string,
    public noticeUser?: Array<NoticeUser | null>,
  ) {}

  toJson(): JsonObject {
    // The mentions are put in before the text, and JSON.stringify keeps that insertion order:
    // {"noticeUser":[],"describe":"hi"}. A missing list is written as null, an empty one as [].
    const out: JsonObject = { noticeUser: this.noticeUser?.map((u) => u?.toJson() ?? null) ?? null };
    putIfPresent(out, 'describe', this.describe);
    return out;
  }
}

export class TopicComment {
  constructor(
    public topicId?: string,
    public content?: TopicCommentContent,
  ) {}

  toJson(): JsonObject {
    // The content key is set first and is written even when there is no content, as null. The
    // topic id follows it.
    const out: JsonObject = { content: this.content?.toJson() ?? null };
    putIfPresent(out, 'topicId', this.topicId);
    return out;
  }
}

/** The actions of the operate request, by their wire texts. */
export enum TopicActionType {
  adopt = 'adopt',
  cancel_adopt = 'cancel_adopt',
  urge = 'urge',
}

export interface TopicListTab {
  /**
   * The keys are texts from "1" to "4", while the list page counts its tabs from 0, so an index
   * cannot be used as a key directly.
   */
  key: '1' | '2' | '3' | '4';
  title: string;
}

/** A search window in epoch milliseconds of local calendar days. */
export interface TimeZone {
  /**
   * Either end may be missing on its own, so code using a window has to check both.
   */
  startTime?: number;
  endTime?: number;
}
