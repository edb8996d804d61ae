// Today's numbers of the signed-in user, as the statistics card shows them. Every field is optional: a number is
// narrowed to an integer, a missing key leaves the field absent.
import { optInt, putIfPresent, type JsonObject } from '#/foundation/common';

/** The statistics the card can show, each named as the field that holds its count. */
export enum StatisticsModelKey {
  todayReportTitle = 'todayReportTitle',
  todayUse = 'todayUse',
  todayManuScript = 'todayManuScript',
  todayPublish = 'todayPublish',
  manuScriptWaitingAudit = 'manuScriptWaitingAudit',
  publishWaitingAudit = 'publishWaitingAudit',
  manuScriptAuditing = 'manuScriptAuditing',
  publishAuditing = 'publishAuditing',
}

/** The order in which the writer puts the fields. */
const kWriteOrder = [
  'publishWaitingAudit',
  'todayUse',
  'manuScriptWaitingAudit',
  'todaySelect',
  'manuScriptAuditing',
  'publishAuditing',
  'todayReportTitle',
  'todayManuScript',
  'todayPublish',
] as const;

type TodayInfoField = (typeof kWriteOrder)[number];

export class TodayInfo {
  readonly todayReportTitle?: number;
  readonly todayUse?: number;
  readonly todayManuScript?: number;
  readonly todayPublish?: number;
  /** Kept, not shown. */
  readonly todaySelect?: number;
  readonly manuScriptAuditing?: number;
  readonly publishAuditing?: number;
  readonly manuScriptWaitingAudit?: number;
  readonly publishWaitingAudit?: number;

  constructor(fields: Partial<Record<TodayInfoField, number>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TodayInfo {
    const fields: Partial<Record<TodayInfoField, number>> = {};
    for (const key of kWriteOrder) {
      const v = optInt(json, key);
      if (v !== undefined) fields[key] = v;
    }
    return new TodayInfo(fields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of kWriteOrder) putIfPresent(out, key, this[key]);
    return out;
  }

  /** The count of one statistic; absent when the server sent none. */
  countOf(key: StatisticsModelKey): number | undefined {
    return this[key];
  }
}
