// What a subtitle text may hold, code unit by code unit: printable ASCII, Latin-1 up to ¾ (no accented letters),
// general punctuation up to the quotes, CJK and the full-width forms, and line breaks. Emoji (outside the basic
// plane), the ellipsis, the bullet and the tab go.
const kDenied =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/g;

export function filterSubtitleText(text: string): string {
  return text.replace(kDenied, '');
}

/** The length the subtitle limit counts: UTF-16 code units. */
export const kMaxSubtitleUnits = 200;
