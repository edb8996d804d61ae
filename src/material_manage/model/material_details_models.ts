// The recognition results of one material: speech sentences, recognised faces with their time ranges, smart tags.
// Times are seconds; every field may be absent.
import {
  asJsonObject,
  optBool,
  optInt,
  optList,
  optMap,
  optNumber,
  optText,
  required,
  type JsonObject,
} from '#/foundation/common';

/** Objects of a list, absent entries skipped. */
function objectsOf<T>(list: unknown[] | undefined, what: string, read: (j: JsonObject) => T): T[] {
  return (list ?? []).flatMap((e, i) =>
    e === null || e === undefined ? [] : [read(asJsonObject(e, `${what}[${i}]`))],
  );
}

/** A list where anything but a list reads as empty. */
function listOrEmpty(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : [];
}

export class MaterialASRDetailModule {
  constructor(
    readonly tagName: string | undefined,
    readonly timePointStart: number | undefined,
    readonly timePointEnd: number | undefined,
    readonly recordId: string | undefined,
  ) {}

  static fromJson(json: JsonObject): MaterialASRDetailModule {
    optBool(json, 'isChecked');
    return new MaterialASRDetailModule(
      optText(json, 'tagName'),
      optNumber(json, 'timePointStart'),
      optNumber(json, 'timePointEnd'),
      optText(json, 'recordId'),
    );
  }
}

/** One page of results; `data` read by the page's own record. */
export class RecognitionPage<T> {
  constructor(
    readonly success: boolean | undefined,
    readonly pageNo: number | undefined,
    readonly pageSize: number | undefined,
    readonly total: number | undefined,
    readonly data: T[],
  ) {}

  static reader<T>(read: (j: JsonObject) => T): (json: JsonObject) => RecognitionPage<T> {
    return (json) =>
      new RecognitionPage(
        optBool(json, 'success'),
        optInt(json, 'pageNo'),
        optInt(json, 'pageSize'),
        optInt(json, 'total'),
        objectsOf(optList(json, 'data'), 'data', read),
      );
  }
}

export type MaterialASRListModule = RecognitionPage<MaterialASRDetailModule>;

/** One range in which a face is seen; the times sit in the nested "timePoint", which must be there. */
export class MaterialTimeModule {
  constructor(
    readonly timePointStart: number | undefined,
    readonly timePointEnd: number | undefined,
  ) {}

  static fromJson(json: JsonObject): MaterialTimeModule {
    const point = required(optMap, json, 'timePoint');
    return new MaterialTimeModule(optNumber(point, 'timePointStart'), optNumber(point, 'timePointEnd'));
  }
}

export class MaterialFaceModule {
  constructor(
    readonly tagId: string | undefined,
    readonly tagName: string | undefined,
    readonly faceUrl: string | undefined,
    /** An absent entry of the list stays an absent element. */
    readonly records: Array<MaterialTimeModule | undefined> | undefined,
  ) {}

  static fromJson(json: JsonObject): MaterialFaceModule {
    const records = optList(json, 'records');
    return new MaterialFaceModule(
      optText(json, 'tagId'),
      optText(json, 'tagName'),
      optText(json, 'faceUrl'),
      records?.map((e, i) =>
        e === null || e === undefined ? undefined : MaterialTimeModule.fromJson(asJsonObject(e, `records[${i}]`)),
      ),
    );
  }
}

export type MaterialFaceListModule = RecognitionPage<MaterialFaceModule>;

export class ChildTag {
  constructor(readonly tagName: string | undefined) {}

  static fromJson(json: JsonObject): ChildTag {
    return new ChildTag(optText(json, 'tagName'));
  }
}

export class MaterialSmartTagModule {
  constructor(
    readonly tagName: string | undefined,
    readonly childTag: ChildTag[],
  ) {}

  static fromJson(json: JsonObject): MaterialSmartTagModule {
    return new MaterialSmartTagModule(
      optText(json, 'tagName'),
      objectsOf(listOrEmpty(json, 'childTag'), 'childTag', ChildTag.fromJson),
    );
  }
}

export const readAsrPage = RecognitionPage.reader(MaterialASRDetailModule.fromJson);
export const readFacePage = RecognitionPage.reader(MaterialFaceModule.fromJson);

/** The smart-tag data: the objects of a list, or none when it is no list. */
export function readSmartTags(data: unknown): MaterialSmartTagModule[] {
  return Array.isArray(data) ? objectsOf(data, 'data', MaterialSmartTagModule.fromJson) : [];
}
