export { codePointCount, graphemeCount, takeCodePoints, takeGraphemes } from './graphemes';
export {
  KelvoLengthLimitingTextInputFormatter,
  getDefaultMaxLengthEnforcement,
  kNoComposing,
  textValue,
} from './length_limiting_formatter';
export type {
  TextEditingValue,
  TextRange,
  MaxLengthEnforcement,
  LengthLimitOptions,
} from './length_limiting_formatter';
export { useLimitedText } from './use_limited_text';
export type { LimitedText, LimitedTextOptions } from './use_limited_text';
export { SwitchButton, type SwitchButtonProps } from './switch_button';
export { TextFieldRemainingWords, type TextFieldRemainingWordsProps } from './text_field_remaining_words';
export { keyboardInset, onWindowMetricsChanged } from './keyboard_inset';
