// Dates, times, JSON diff, caches, linked collections and small helpers shared across the program.
export { FormatError } from './format_error';
export { currentTimeMillis, currentTimeMicros } from './clock';
export {
  formatDate,
  formatDate2,
  formatDate3,
  formatDate4,
  formatDate5,
  formatDate6,
  formatDate7,
  formatDate9,
  formatDate10,
  formatDate11,
  formatDate12,
  formatDate13,
  formatDate16,
  formatDate17,
  formatDate18,
  formatDate22,
  formatDateWithNow,
  formatDateWithNow2,
  formatDuration,
  formatDurationWidth,
  weekdayOf,
  Util,
} from './date_utils';
export {
  convertTimestampToTimeDistance,
  timeToDate,
  timeToInt,
  platformTimeToInt,
  platformTimeToSecond,
  timeToDateExcludeToday,
  formatTime,
  millisecondsFormat,
  timeToSecond,
  stringFromSeconds,
} from './time_utils';
export type { JsonValue, JsonMap, JsonScalar } from './json_value';
export { setKey } from './json_value';
export type { FieldsOf } from './record_fields';
export { defined, orNull, writeEntries, writeFields } from './record_fields';
export {
  JsonFormatError,
  isJsonObject,
  asJsonObject,
  readIfObject,
  optText,
  optNonEmptyText,
  optBool,
  optNumber,
  optInt,
  optExactInt,
  optDecimalInt,
  optDecimalText,
  optMap,
  optList,
  optTextList,
  optRecord,
  optRecordList,
  optNullableRecordList,
  optNullableTextList,
  optTextMap,
  writeRecordList,
  required,
  putIfPresent,
  looseTextOf,
  looseText,
  looseNumber,
  looseInt,
  looseIntOf,
  looseBoolOf,
  looseMap,
  type JsonObject,
} from './json_read';
export { jsonNestingDepth, parseKeepingNumbers } from './json_text';
export { JsonDiff, JsonDiffItem, kJsonAbsent, type JsonDiffMap, type JsonDiffValue } from './json_diff';
export { LRUCache } from './lru_cache';
export { LRUMap } from './lru_map';
export { ImageLruCache, LocalImageLRUCache, type GalleryAssetKey } from './image_lru_cache';
export { KelvoWeakMap } from './kelvo_weak_map';
export { ZelmLinkedList, ZelmStackQueue, LinkedListIterator } from './zelm_linked_list';
export {
  toArgbHexString,
  toRgbaWebString,
  parseColor,
  alphaOf,
  redOf,
  greenOf,
  blueOf,
  type ArgbColor,
} from './color_utils';
export { compareVersion, getRealVersion } from './version_utils';
export { formatFileSize } from './file_size';
export { downloadedFileName, plainExtensionOfUrl, safeStem } from './downloaded_file_name';
export { breakWord, displayText, isNotEmpty, isWebAddress } from './text_utils';
export { isPhoneNumber } from './phone_number';
export { foundationToast, setFoundationToast, type FoundationToast } from './toast_slot';
export {
  FScreen,
  setFScreenForTest,
  dpToPx,
  pxToDp,
  setScreenMetricsSources,
  type ScreenMetrics,
  type ScreenMetricsSource,
} from './f_screen';
