// The result of a manuscript's automatic fact check: one text check with findings per flagged piece of text, and
// one media check per image and video with the flagged time spans of each aspect examined.
import {
  asJsonObject,
  isJsonObject,
  JsonFormatError,
  optInt,
  optList,
  optNullableRecordList,
  optRecord,
  optText,
  setKey,
  writeEntries,
  writeFields,
  writeRecordList,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import { enumFactCheckingStatusV2K, type FactCheckingStatus } from './manuscript_enums';
import { kTextCheckCategoryLabels } from './manuscript_texts';
import { readTexts } from './record_io';
import { labelOf, wireDecoder } from './wire_enum';

/**
 * The values are the wire spellings and are matched exactly, so a changed value, even in
 * qurd_standard, makes findings of that category read without one.
 */
export enum TextCheckCategory {
  important_person = 'important_person',
  sensitive_person = 'sensitive_person',
  forbid_word = 'forbid_word',
  word_error = 'word_error',
  common_sense_error = 'common_sense_error',
  grammar_error = 'grammar_error',
  standard_error = 'standard_error',
  policy_error = 'policy_error',
  qurd_standard = 'qurd_standard',
  custom_error = 'custom_error',
}
/**
 * A string enum has no reverse mapping, so Object.values gives just the members, in declaration
 * order.
 */
export const kTextCheckCategoryValues: readonly TextCheckCategory[] = Object.values(TextCheckCategory);
/**
 * Unknown input decodes to undefined and is not refused: { category: 'typo', errorDesc: 'x' }
 * still reads as a finding and is written back as { errorDesc: 'x' }.
 */
export const enumTextCheckCategoryV2K = wireDecoder(kTextCheckCategoryValues);
/**
 * Without a category the label is the empty string, so callers need no check of their own.
 */
export const textCheckCategoryDesc = (c: TextCheckCategory | undefined): string => labelOf(kTextCheckCategoryLabels, c);

/** The progress of one check. */
export enum CheckStatus {
  processing = 'processing',
  success = 'success',
  failed = 'failed',
}
export const enumCheckStatusV2K = wireDecoder(Object.values(CheckStatus));

/** The verdict of a check. */
export enum CheckResult {
  normal = 'normal',
  suspected = 'suspected',
}
export const enumCheckResultV2K = wireDecoder(Object.values(CheckResult));

/** A flagged span of a video, in milliseconds from its start. */
export class FrameCheckInfo {
  timePointStart?: number;
  timePointEnd?: number;

  /**
   * Object.assign copies references, so lists and records passed to the constructors here stay
   * shared with the caller.
   */
  constructor(fields: FieldsOf<FrameCheckInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The fromJson methods here are handed to the list and record readers as bare functions, so they
   * must name their class; `this` would be undefined inside them.
   */
  static fromJson(json: JsonObject): FrameCheckInfo {
    return new FrameCheckInfo({
      timePointStart: optInt(json, 'timePointStart'),
      timePointEnd: optInt(json, 'timePointEnd'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['timePointStart', 'timePointEnd']);
  }
}

/** The flagged spans of one aspect. */
export class MediaCheckItem {
  /**
   * Null entries keep their place from reading to writing, so code that walks the spans has to
   * skip them.
   */
  frame?: Array<FrameCheckInfo | null>;

  constructor(fields: FieldsOf<MediaCheckItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MediaCheckItem {
    return new MediaCheckItem({ frame: optNullableRecordList(json, 'frame', FrameCheckInfo.fromJson) });
  }

  toJson(): JsonObject {
    return writeEntries([['frame', writeRecordList(this.frame)]]);
  }
}

/** The check of one image or video. */
export class MediaCheckInfo {
  auditId?: string;
  batchId?: string;
  sourceId?: string;
  /**
   * The verdict and the progress are decoded independently and either may be absent, so a status
   * of success doesn't guarantee a result.
   */
  result?: CheckResult;
  status?: CheckStatus;
  url?: string;
  sensitiveFace?: MediaCheckItem;
  porn?: MediaCheckItem;
  terrorism?: MediaCheckItem;
  politics?: MediaCheckItem;

  constructor(fields: FieldsOf<MediaCheckInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The four aspects share one record type. An aspect that is null or missing reads as undefined,
   * while one of the wrong JSON type refuses the whole record.
   */
  static fromJson(json: JsonObject): MediaCheckInfo {
    return new MediaCheckInfo({
      ...readTexts(json, ['auditId', 'batchId', 'sourceId', 'url']),
      result: enumCheckResultV2K(json.result),
      status: enumCheckStatusV2K(json.status),
      sensitiveFace: optRecord(json, 'sensitiveFace', MediaCheckItem.fromJson),
      porn: optRecord(json, 'porn', MediaCheckItem.fromJson),
      terrorism: optRecord(json, 'terrorism', MediaCheckItem.fromJson),
      politics: optRecord(json, 'politics', MediaCheckItem.fromJson),
    });
  }

  /**
   * Absent fields are left out of the output, so an aspect sent as null isn't written back.
   */
  toJson(): JsonObject {
    return writeEntries([
      ['sensitiveFace', this.sensitiveFace?.toJson()],
      ['politics', this.politics?.toJson()],
      ['porn', this.porn?.toJson()],
      ['batchId', this.batchId],
      ['status', this.status],
      ['url', this.url],
      ['auditId', this.auditId],
      ['result', this.result],
      ['terrorism', this.terrorism?.toJson()],
      ['sourceId', this.sourceId],
    ]);
  }
}

/** One finding about a flagged piece of text. */
export class TextCheck {
  errorDesc?: string;
  /** A category no member has reads as none; the finding still belongs to its text. */
  category?: TextCheckCategory;

  constructor(fields: FieldsOf<TextCheck> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TextCheck {
    return new TextCheck({ errorDesc: optText(json, 'errorDesc'), category: enumTextCheckCategoryV2K(json.category) });
  }

  toJson(): JsonObject {
    return writeFields(this, ['category', 'errorDesc']);
  }
}

/** Flagged text → the findings about it, in the order the server gave. */
export type TextCheckMap = Map<string, Array<TextCheck | null>>;

/**
 * Reads three levels: a list of objects, the flagged texts that are their keys, and the findings
 * under a text. [{ "花展": [{ "category": "word_error" }, null] }, null] becomes a list of one Map
 * and null, where the Map leads "花展" to one TextCheck and null. An absent list stays undefined.
 */
function readTextCheck(list: unknown[] | undefined): Array<TextCheckMap | null> | undefined {
  return list?.map((item) => {
    // Null is taken out before asJsonObject, so that a null element keeps its position in the
    // list.
    if (item === null) return null;
    const map = asJsonObject(item, 'an element of "textCheck"');
    // The keys are free text from the manuscript. A Map holds them apart from inherited property
    // names such as "constructor".
    const out: TextCheckMap = new Map();
    for (const [text, findings] of Object.entries(map)) {
      // Null fails this test too, so { "花展": null } refuses the whole result, whereas an empty
      // list is kept as a text without findings.
      if (!Array.isArray(findings)) throw new JsonFormatError(`the findings of "${text}" are not a list`);
      out.set(
        text,
        findings.map((f) => (f === null ? null : TextCheck.fromJson(asJsonObject(f, 'a finding')))),
      );
    }
    return out;
  });
}

/**
 * The inverse of readTextCheck: Maps turn back into plain objects, and nulls on both list levels
 * stay where they were.
 */
function writeTextCheck(list: Array<TextCheckMap | null> | undefined): unknown[] | undefined {
  return list?.map((map) => {
    if (map === null) return null;
    const out: JsonObject = {};
    for (const [text, findings] of map) {
      // The key is arbitrary text. A plain assignment under "__proto__" would replace the
      // prototype of `out` and add no entry.
      setKey(out, text, writeRecordList(findings));
    }
    return out;
  });
}

/** The check of the manuscript's text. */
export class TextCheckResult {
  auditId?: string;
  batchId?: string;
  sourceId?: string;
  status?: CheckStatus;
  result?: CheckResult;
  /**
   * One element may hold several texts, and a text may recur in another element, so looking one up
   * means going through the whole list and skipping nulls.
   */
  textCheck?: Array<TextCheckMap | null>;

  constructor(fields: FieldsOf<TextCheckResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TextCheckResult {
    return new TextCheckResult({
      ...readTexts(json, ['auditId', 'batchId', 'sourceId']),
      status: enumCheckStatusV2K(json.status),
      result: enumCheckResultV2K(json.result),
      textCheck: readTextCheck(optList(json, 'textCheck')),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['auditId', this.auditId],
      ['result', this.result],
      ['batchId', this.batchId],
      ['sourceId', this.sourceId],
      ['textCheck', writeTextCheck(this.textCheck)],
      ['status', this.status],
    ]);
  }
}

/** The results of the check: the overall verdict, the text check and one check per image and video. */
export class AuditAlgoResult {
  /**
   * Read from its own key and not worked out from the text, image and video checks below, so
   * changing one of those leaves it as it was.
   */
  result?: CheckResult;
  text?: TextCheckResult;
  image?: Array<MediaCheckInfo | null>;
  video?: Array<MediaCheckInfo | null>;

  constructor(fields: FieldsOf<AuditAlgoResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AuditAlgoResult {
    return new AuditAlgoResult({
      result: enumCheckResultV2K(json.result),
      text: optRecord(json, 'text', TextCheckResult.fromJson),
      image: optNullableRecordList(json, 'image', MediaCheckInfo.fromJson),
      video: optNullableRecordList(json, 'video', MediaCheckInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['image', writeRecordList(this.image)],
      ['result', this.result],
      ['video', writeRecordList(this.video)],
      ['text', this.text?.toJson()],
    ]);
  }
}

/** A manuscript's fact-check state with its results. */
export class FactCheckDetail {
  /**
   * This state has its own upper-case wire values: "NORMAL" is known here but not as a
   * CheckResult, where the spelling is "normal".
   */
  factCheckStatus?: FactCheckingStatus;
  manuScriptId?: string;
  modifiedTime?: number;
  createTime?: number;
  auditAlgoResult?: AuditAlgoResult;

  constructor(fields: FieldsOf<FactCheckDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FactCheckDetail {
    const map = asJsonObject(json, 'fact-check result');
    // Taken raw because optRecord would refuse the text form; dealAuditAlgoResult brings both
    // forms to an object first. Null and a missing key both mean no results yet and skip that
    // step.
    const raw = map.auditAlgoResult;
    return new FactCheckDetail({
      manuScriptId: optText(map, 'manuScriptId'),
      createTime: optInt(map, 'createTime'),
      modifiedTime: optInt(map, 'modifiedTime'),
      factCheckStatus: enumFactCheckingStatusV2K(map.factCheckStatus),
      auditAlgoResult:
        raw === null || raw === undefined
          ? undefined
          : AuditAlgoResult.fromJson(FactCheckDetail.dealAuditAlgoResult(raw)),
    });
  }

  /** The results arrive as an object or as the JSON text of one (braces round it); anything else is refused. */
  static dealAuditAlgoResult(value: unknown): JsonObject {
    // An object is returned as it is, not copied.
    if (isJsonObject(value)) return value;
    // Braces must be the very first and last characters: text with a leading space falls through
    // to the refusal at the end, though JSON.parse would accept it.
    if (typeof value === 'string' && value.startsWith('{') && value.endsWith('}')) {
      let parsed: unknown;
      try {
        // Text such as {a:1} passes the brace test but not the parser. Its SyntaxError is turned
        // into a JsonFormatError, so callers meet one kind of error for malformed data.
        parsed = JSON.parse(value);
      } catch {
        throw new JsonFormatError('"auditAlgoResult" is not JSON text');
      }
      // Text in braces that parses is an object already; this step gives the unknown value its
      // type.
      return asJsonObject(parsed, '"auditAlgoResult"');
    }
    // Arrays, numbers and text without the braces end here.
    throw new JsonFormatError('"auditAlgoResult" is neither an object nor the text of one');
  }

  /** The results always as a nested object, even when they arrived as text. */
  toJson(): JsonObject {
    return writeEntries([
      ['manuScriptId', this.manuScriptId],
      ['auditAlgoResult', this.auditAlgoResult?.toJson()],
      ['factCheckStatus', this.factCheckStatus],
      ['createTime', this.createTime],
      ['modifiedTime', this.modifiedTime],
    ]);
  }
}
