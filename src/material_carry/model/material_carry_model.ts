// The records of the carry-in service: a page of carry tasks, one task with its status message, and the site rules.
// Readers are strict about types (a text field takes a JSON string or null, an integer field an integer or null);
// writers give every key in the service's order, absent values as null.
import { MaterialStatus } from '#/base/material_manage';
import {
  JsonFormatError,
  asJsonObject,
  optExactInt,
  optList,
  optNumber,
  optText,
  orNull,
  type JsonObject,
} from '#/foundation/common';

/** The wire value of a carry task's status. */
export const kCarryStatusWire: Record<MaterialStatus, string> = {
  processing: 't_executing',
  done: 't_done',
  error: 't_fail',
};

/**
 * Reads a list whose entries may be null. A missing list stays undefined, unlike an empty one, and
 * a null entry keeps its place, so indexes still agree with the service's list. The index goes
 * into the name given for a bad entry, such as `data[1]`. `read` is called as a bare function, so
 * a reader passed here must not depend on `this`.
 */
function nullableRecords<T>(map: JsonObject, key: string, read: (json: JsonObject) => T): Array<T | null> | undefined {
  return optList(map, key)?.map((e, i) => (e === null ? null : read(asJsonObject(e, `${key}[${i}]`))));
}

/**
 * The service's message about a task; the failure reason is in `msg`. It is nested in the task's
 * JSON as a map, never as plain text.
 */
export class StatusMsg {
  constructor(
    readonly msg?: string,
    readonly type?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): StatusMsg {
    return new StatusMsg(optText(json, 'msg'), optText(json, 'type'), optText(json, 'title'));
  }

  toJson(): JsonObject {
    // `orNull` keeps an absent field in the output as null; an undefined value would be dropped by
    // `JSON.stringify`.
    return { msg: orNull(this.msg), type: orNull(this.type), title: orNull(this.title) };
  }
}

/**
 * The constructor's argument by name: with fifteen optional fields, mostly text, positions would
 * be easy to mix up.
 */
export interface MaterialCarryDataFields {
  /**
   * A time as decimal text. `carryCreatedAt` turns it into a number, and one it cannot read counts
   * as the oldest.
   */
  gmtCreate?: string;
  /**
   * Decimal text as well; the row's info line leaves the time empty when this is not a number.
   */
  gmtModified?: string;
  deleted?: number;
  id?: string;
  mediaType?: string;
  url?: string;
  mediaId?: string;
  taskId?: string;
  thumbImage?: string;
  mediaUrl?: string;
  /** Milliseconds. */
  mediaDuration?: number;
  /** Bytes, as decimal text. */
  mediaSize?: string;
  /**
   * Kept as the service sent it and not checked against `kCarryStatusWire`, so an unknown status
   * does not fail the reading.
   */
  taskStatus?: string;
  title?: string;
  statusMsg?: StatusMsg;
}

export class MaterialCarryData implements MaterialCarryDataFields {
  readonly gmtCreate?: string;
  readonly gmtModified?: string;
  readonly deleted?: number;
  readonly id?: string;
  readonly mediaType?: string;
  readonly url?: string;
  readonly mediaId?: string;
  readonly taskId?: string;
  readonly thumbImage?: string;
  readonly mediaUrl?: string;
  readonly mediaDuration?: number;
  readonly mediaSize?: string;
  readonly taskStatus?: string;
  readonly title?: string;
  readonly statusMsg?: StatusMsg;

  /**
   * Copies the given fields over the declared ones; a field left out reads as undefined. A new
   * field must be added to the interface, the class, `fromJson` and `toJson` alike.
   */
  constructor(f: MaterialCarryDataFields = {}) {
    Object.assign(this, f);
  }

  /**
   * Names the class instead of using `this`, because `MaterialCarryModel.fromJson` hands this
   * method over unbound. One field of a wrong type fails the whole task, and with it the page.
   * `mediaDuration` is read by `optNumber`, not by `optExactInt` as `deleted` is;
   * `carryDurationText` rounds it up before formatting.
   */
  static fromJson(json: JsonObject): MaterialCarryData {
    // Taken out raw because a nested record has to tell absent or null, which gives undefined,
    // from a value that must be a map.
    const statusMsg = json.statusMsg;
    return new MaterialCarryData({
      gmtCreate: optText(json, 'gmtCreate'),
      gmtModified: optText(json, 'gmtModified'),
      deleted: optExactInt(json, 'deleted'),
      id: optText(json, 'id'),
      mediaType: optText(json, 'mediaType'),
      url: optText(json, 'url'),
      mediaId: optText(json, 'mediaId'),
      taskId: optText(json, 'taskId'),
      thumbImage: optText(json, 'thumbImage'),
      mediaUrl: optText(json, 'mediaUrl'),
      mediaDuration: optNumber(json, 'mediaDuration'),
      mediaSize: optText(json, 'mediaSize'),
      taskStatus: optText(json, 'taskStatus'),
      title: optText(json, 'title'),
      statusMsg:
        statusMsg === undefined || statusMsg === null
          ? undefined
          : StatusMsg.fromJson(asJsonObject(statusMsg, '"statusMsg"')),
    });
  }

  /**
   * The order of these keys is checked by the tests, so a new key belongs where the service has
   * it.
   */
  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      deleted: orNull(this.deleted),
      id: orNull(this.id),
      mediaType: orNull(this.mediaType),
      url: orNull(this.url),
      mediaId: orNull(this.mediaId),
      taskId: orNull(this.taskId),
      thumbImage: orNull(this.thumbImage),
      mediaUrl: orNull(this.mediaUrl),
      mediaDuration: orNull(this.mediaDuration),
      mediaSize: orNull(this.mediaSize),
      taskStatus: orNull(this.taskStatus),
      title: orNull(this.title),
      statusMsg: this.statusMsg === undefined ? null : this.statusMsg.toJson(),
    };
  }
}

/**
 * One page of tasks with its paging numbers. Entries of `data` may be null, so whoever walks the
 * list has to allow for that.
 */
export class MaterialCarryModel {
  constructor(
    readonly pageNo?: number,
    readonly pageSize?: number,
    readonly total?: number,
    readonly totalPage?: number,
    readonly data?: Array<MaterialCarryData | null>,
  ) {}

  static fromJson(json: JsonObject): MaterialCarryModel {
    return new MaterialCarryModel(
      optExactInt(json, 'pageNo'),
      optExactInt(json, 'pageSize'),
      optExactInt(json, 'total'),
      optExactInt(json, 'totalPage'),
      nullableRecords(json, 'data', MaterialCarryData.fromJson),
    );
  }

  /**
   * An absent list is written as null and an empty one as an empty list, so the two stay apart
   * when read back.
   */
  toJson(): JsonObject {
    return {
      pageNo: orNull(this.pageNo),
      pageSize: orNull(this.pageSize),
      total: orNull(this.total),
      totalPage: orNull(this.totalPage),
      data: this.data === undefined ? null : this.data.map((d) => (d === null ? null : d.toJson())),
    };
  }
}

/**
 * One supported site. Only `filter` decides whether a link is accepted; `domain` plays no part in
 * `isSupportedCarryLink`.
 */
export class CrawlerList {
  constructor(
    readonly siteName?: string,
    readonly domain?: string,
    readonly filter?: string,
    readonly remark?: string,
  ) {}

  static fromJson(json: JsonObject): CrawlerList {
    return new CrawlerList(
      optText(json, 'siteName'),
      optText(json, 'domain'),
      optText(json, 'filter'),
      optText(json, 'remark'),
    );
  }

  toJson(): JsonObject {
    return {
      siteName: orNull(this.siteName),
      domain: orNull(this.domain),
      filter: orNull(this.filter),
      remark: orNull(this.remark),
    };
  }
}

export class MaterialCarryRules {
  constructor(
    readonly doc?: string,
    readonly crawlerList?: Array<CrawlerList | null>,
  ) {}

  /** The rules of a map; anything but a map fails. */
  static fromJson(json: unknown): MaterialCarryRules {
    // Absence gets its own message here; callers for whom it is normal use `fromJsonOrNone`.
    if (json === null || json === undefined) throw new JsonFormatError('the rules are not a JSON object');
    const map = asJsonObject(json, 'the rules');
    return new MaterialCarryRules(optText(map, 'doc'), nullableRecords(map, 'crawlerList', CrawlerList.fromJson));
  }

  /** No rules for no map (the cache holds none). */
  static fromJsonOrNone(json: unknown): MaterialCarryRules | undefined {
    // Only null and undefined count as no rules. A value of another wrong shape still throws,
    // which `cachedMaterialCarryRules` catches and logs.
    return json === null || json === undefined ? undefined : MaterialCarryRules.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      doc: orNull(this.doc),
      crawlerList:
        this.crawlerList === undefined ? null : this.crawlerList.map((c) => (c === null ? null : c.toJson())),
    };
  }
}

/**
 * Whether the text holds a link of a supported site: the first site whose expression (ECMAScript, no flags) finds a
 * match anywhere in it. A site without an expression, or with one that does not compile, is skipped.
 */
export function isSupportedCarryLink(rules: MaterialCarryRules | undefined, text: string): boolean {
  // Missing rules and a missing list both become an empty loop, so the answer is false.
  for (const site of rules?.crawlerList ?? []) {
    const filter = site?.filter;
    // An empty expression matches every text, so without this check one blank site would make all
    // links supported.
    if (filter === undefined || filter === '') continue;
    let re: RegExp;
    try {
      // The expressions come from the service, and the constructor throws on a malformed one such
      // as `([`. Catching inside the loop loses that site alone and lets the later ones be tried.
      re = new RegExp(filter);
    } catch {
      continue;
    }
    if (re.test(text)) return true;
  }
  return false;
}
