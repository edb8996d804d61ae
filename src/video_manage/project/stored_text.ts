// A draft's project text, written again only where the project changed. A save of a large draft mostly changes a few
// of its thousands of views, and writing the whole text costs several times the row write. The editors change views
// in place, so a view's object says nothing of whether it changed: each view's written form is compared with the
// one its last text was made from (kept as a private copy, as a writer may hand out a model's own list), and only a
// view whose form differs is written again. The result is the text the whole-project writer gives, byte for byte.
import { isLosslessNumber } from 'lossless-json';
import { jsonText, type WireObject, type WireValue } from '#/mix_player';

interface Piece {
  form: unknown;
  text: string;
}

// By view object: an entry goes with its view.
const pieces = new WeakMap<object, Piece>();

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** True when the two written values give the same text; false when unsure (a kind the writer does not take). */
export function sameForm(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameForm(a[i], b[i])) return false;
    return true;
  }
  if (isLosslessNumber(a)) return isLosslessNumber(b) && a.value === b.value;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const other = b.entries();
    for (const [k, v] of a) {
      const next = other.next().value as [unknown, unknown];
      if (k !== next[0] || !sameForm(v, next[1])) return false;
    }
    return true;
  }
  if (!isPlainObject(a) || Array.isArray(b) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (k !== otherKeys[i] || !sameForm(a[k], b[k])) return false;
  }
  return true;
}

/** A copy sharing nothing changeable with the value; kinds `sameForm` refuses are kept as they are. */
function ownCopy(v: unknown): unknown {
  if (typeof v !== 'object' || v === null || isLosslessNumber(v)) return v;
  if (Array.isArray(v)) return v.map(ownCopy);
  if (v instanceof Map) return new Map([...v].map(([k, value]) => [k, ownCopy(value)] as const));
  if (!isPlainObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) out[k] = ownCopy(v[k]);
  return out;
}

function pieceText(view: unknown, form: WireValue): string {
  if (typeof view !== 'object' || view === null) return jsonText(form);
  const kept = pieces.get(view);
  if (kept !== undefined && sameForm(form, kept.form)) return kept.text;
  const text = jsonText(form);
  pieces.set(view, { form: ownCopy(form), text });
  return text;
}

/**
 * The JSON text of a project's written form `wire` (as `jsonText` writes it), where each list under a key of
 * `views` holds, element by element, the written forms of that list's views.
 */
export function storedText(wire: WireObject, views: Readonly<Record<string, readonly unknown[]>>): string {
  // Every piece in one list, joined once into the text.
  const parts: string[] = ['{'];
  for (const key of Object.keys(wire)) {
    const value = wire[key];
    if (value === undefined) continue;
    if (parts.length > 1) parts.push(',');
    parts.push(JSON.stringify(key), ':');
    const list = views[key];
    if (list !== undefined && Array.isArray(value) && value.length === list.length) {
      parts.push('[');
      for (let i = 0; i < value.length; i++) {
        if (i > 0) parts.push(',');
        parts.push(pieceText(list[i], value[i]));
      }
      parts.push(']');
    } else {
      parts.push(jsonText(value));
    }
  }
  parts.push('}');
  return parts.join('');
}
