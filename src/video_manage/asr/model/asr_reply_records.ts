// The replies of the recognition service: each a wrapper of one list, read from the bare list the envelope carries.
// Every field is optional; a null element stays null. Elements write every key in their table's order, unset ones
// as null.
import { JsonFormatError, asJsonObject, optExactInt, optList, optText, type JsonObject } from '#/foundation/common';

type Reader<T> = (json: JsonObject) => T;

/** The list of a wrapper: null stays unset; elements are objects or null; anything else is refused. */
export function readReplyList<T>(data: unknown, read: Reader<T>, what: string): Array<T | null> | undefined {
  if (data === null || data === undefined) return undefined;
  if (!Array.isArray(data)) throw new JsonFormatError(`${what} is not a list`);
  return data.map((e) => (e === null ? null : read(asJsonObject(e, `an element of ${what}`))));
}

function writeList<T extends { toJson(): JsonObject }>(list: Array<T | null> | undefined): JsonObject {
  return { data: list === undefined ? null : list.map((e) => (e === null ? null : e.toJson())) };
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The organisation's use of one metered algorithm. */
export class AsrMeteringData {
  userId?: number;
  /** Granted for the period. */
  usageCount?: number;
  /** Used so far. */
  usageCurrentCount?: number;
  remark?: string;
  actionId?: string;
  actionSnapshot?: string;
  usagePeriodEnd?: number;
  usagePeriodStart?: number;
  actionBreakStatusEnum?: string;

  static fromJson(json: JsonObject): AsrMeteringData {
    return Object.assign(new AsrMeteringData(), {
      userId: optExactInt(json, 'userId'),
      usageCount: optExactInt(json, 'usageCount'),
      usageCurrentCount: optExactInt(json, 'usageCurrentCount'),
      remark: optText(json, 'remark'),
      actionId: optText(json, 'actionId'),
      actionSnapshot: optText(json, 'actionSnapshot'),
      usagePeriodEnd: optExactInt(json, 'usagePeriodEnd'),
      usagePeriodStart: optExactInt(json, 'usagePeriodStart'),
      actionBreakStatusEnum: optText(json, 'actionBreakStatusEnum'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: orNull(this.userId),
      usageCount: orNull(this.usageCount),
      usageCurrentCount: orNull(this.usageCurrentCount),
      remark: orNull(this.remark),
      actionId: orNull(this.actionId),
      actionSnapshot: orNull(this.actionSnapshot),
      usagePeriodEnd: orNull(this.usagePeriodEnd),
      usagePeriodStart: orNull(this.usagePeriodStart),
      actionBreakStatusEnum: orNull(this.actionBreakStatusEnum),
    };
  }
}

/** One started job. */
export class AsrData {
  md5Id?: string;
  /** The "id" of the request entry: a media id or an audio address. */
  id?: string;
  type?: string;

  static fromJson(json: JsonObject): AsrData {
    return Object.assign(new AsrData(), {
      md5Id: optText(json, 'md5Id'),
      id: optText(json, 'id'),
      type: optText(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return { md5Id: orNull(this.md5Id), id: orNull(this.id), type: orNull(this.type) };
  }
}

/** The state of one job. */
export class AsrStateData {
  status?: string;
  /** The job id. */
  id?: string;

  static fromJson(json: JsonObject): AsrStateData {
    return Object.assign(new AsrStateData(), { status: optText(json, 'status'), id: optText(json, 'id') });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), id: orNull(this.id) };
  }
}

/** One recognised sentence; times in ms from the start of the recognised audio. */
export class Subtitles {
  gmtCreate?: string;
  gmtModified?: string;
  deleted?: number;
  id?: number;
  recordId?: string;
  mediaId?: string;
  tagName?: string;
  tagType?: string;
  timePointStart?: number;
  timePointEnd?: number;
  tenantId?: number;

  static fromJson(json: JsonObject): Subtitles {
    return Object.assign(new Subtitles(), {
      gmtCreate: optText(json, 'gmtCreate'),
      gmtModified: optText(json, 'gmtModified'),
      deleted: optExactInt(json, 'deleted'),
      id: optExactInt(json, 'id'),
      recordId: optText(json, 'recordId'),
      mediaId: optText(json, 'mediaId'),
      tagName: optText(json, 'tagName'),
      tagType: optText(json, 'tagType'),
      timePointStart: optExactInt(json, 'timePointStart'),
      timePointEnd: optExactInt(json, 'timePointEnd'),
      tenantId: optExactInt(json, 'tenantId'),
    });
  }

  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      gmtModified: orNull(this.gmtModified),
      deleted: orNull(this.deleted),
      id: orNull(this.id),
      recordId: orNull(this.recordId),
      mediaId: orNull(this.mediaId),
      tagName: orNull(this.tagName),
      tagType: orNull(this.tagType),
      timePointStart: orNull(this.timePointStart),
      timePointEnd: orNull(this.timePointEnd),
      tenantId: orNull(this.tenantId),
    };
  }
}

/** The sentences of one job. */
export class AsrSubtitleData {
  /** The job id. */
  id?: string;
  data?: Array<Subtitles | null>;

  static fromJson(json: JsonObject): AsrSubtitleData {
    return Object.assign(new AsrSubtitleData(), {
      id: optText(json, 'id'),
      data: readReplyList(optList(json, 'data'), Subtitles.fromJson, '"data"'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), ...writeList(this.data) };
  }
}

class ReplyWrapper<T extends { toJson(): JsonObject }> {
  constructor(readonly data: Array<T | null> | undefined) {}

  toJson(): JsonObject {
    return writeList(this.data);
  }
}

export class AsrMeteringRes extends ReplyWrapper<AsrMeteringData> {
  static fromList(data: unknown): AsrMeteringRes {
    return new AsrMeteringRes(readReplyList(data, AsrMeteringData.fromJson, 'the metering reply'));
  }
}

export class AsrResData extends ReplyWrapper<AsrData> {
  static fromList(data: unknown): AsrResData {
    return new AsrResData(readReplyList(data, AsrData.fromJson, 'the start reply'));
  }
}

export class AsrStateResData extends ReplyWrapper<AsrStateData> {
  static fromList(data: unknown): AsrStateResData {
    return new AsrStateResData(readReplyList(data, AsrStateData.fromJson, 'the state reply'));
  }

  /** The objects of the non-null elements, for the log. */
  toJsonList(): JsonObject[] {
    return (this.data ?? []).flatMap((e) => (e === null ? [] : [e.toJson()]));
  }
}

export class AsrSubtitleResData extends ReplyWrapper<AsrSubtitleData> {
  static fromList(data: unknown): AsrSubtitleResData {
    return new AsrSubtitleResData(readReplyList(data, AsrSubtitleData.fromJson, 'the sentence reply'));
  }
}
