// Rich text from outside, made safe to show or to store.
export { sanitizeRichText } from './rich_text_sanitizer';
