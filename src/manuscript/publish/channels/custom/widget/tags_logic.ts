// The keyword dialog's rules over its working copy of the tags: Enter commits a word within the limits, "确定"
// checks the pending word and takes it in. Lengths count UTF-16 units.
import { kTextPleaseInput, minLengthText, tagsFullText } from '../custom_texts';

export interface TagLimits {
  maxNumber: number | null;
  maxLength: number | null;
  minLength: number | null;
  /** The field's label, which the "full" refusal names. */
  title: string;
}

export interface TagEdit {
  tags: string[];
  input: string;
  /** A refusal to show; the tags and the input are as they stand. */
  refusal?: string;
}

const clean = (text: string) => text.replace(/[\r\n]/g, '').trim();

function refusalFor(word: string, tags: readonly string[], limits: TagLimits): string | undefined {
  if (limits.minLength !== null && word.length < limits.minLength) return minLengthText(limits.minLength);
  if (limits.maxNumber !== null && tags.length >= limits.maxNumber) return tagsFullText(limits.title);
  return undefined;
}

/** The first `n` UTF-16 units, without half of a surrogate pair at the end. */
function cutTo(text: string, n: number | null): string {
  if (n === null || text.length <= n) return text;
  const cut = text.slice(0, n);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

const withWord = (tags: readonly string[], word: string) => (tags.includes(word) ? [...tags] : [...tags, word]);

/** Every change of the input: a text ending in a line break commits; any other is held to the most characters. */
export function editTagInput(text: string, tags: readonly string[], limits: TagLimits): TagEdit {
  if (/[\r\n]$/.test(text)) {
    // A pasted word is held to the most characters too.
    const word = cutTo(clean(text), limits.maxLength);
    if (word === '') return { tags: [...tags], input: '' };
    const refusal = refusalFor(word, tags, limits);
    if (refusal !== undefined) return { tags: [...tags], input: word, refusal };
    return { tags: withWord(tags, word), input: '' };
  }
  return { tags: [...tags], input: cutTo(text, limits.maxLength) };
}

/**
 * "确定": the tags to apply, or a refusal that keeps the dialog open. A pending word is taken in unless the list
 * is full or holds it already.
 */
export function confirmTags(input: string, tags: readonly string[], limits: TagLimits): TagEdit & { done: boolean } {
  const word = clean(input);
  if (word === '') {
    if (tags.length === 0) return { tags: [...tags], input: word, refusal: kTextPleaseInput, done: false };
    return { tags: [...tags], input: word, done: true };
  }
  const refusal = refusalFor(word, tags, limits);
  if (refusal !== undefined) return { tags: [...tags], input: word, refusal, done: false };
  return { tags: withWord(tags, word), input: '', done: true };
}

/** Removes the first tag equal to the given one. */
export function removeTag(tags: readonly string[], tag: string): string[] {
  const i = tags.indexOf(tag);
  return i < 0 ? [...tags] : tags.filter((_, j) => j !== i);
}
