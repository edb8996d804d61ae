// The window a preview keeps, as the compositor would: the last whole window it was given, changed by each edit
// call (subtitles replaced, overlays, audios and word subtitles added, replaced or removed by id, volumes set).
// The views stay the JSON objects that came, numbers read losslessly, so the copy writes back what it was sent.
// A call that names a view the window does not hold, or adds one it holds already, is the client's fault.
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { PlatformException } from '../../channel';

export type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof LosslessNumber);
}

function bad(message: string): PlatformException {
  return new PlatformException('BAD_WINDOW', message);
}

/** Reads one JSON text that must hold an object. */
export function parseJsonObject(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = parse(text);
  } catch (e) {
    throw bad(`${what} is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isMap(value)) throw bad(`${what} is not a JSON object`);
  return value;
}

const kListKeys = ['videos', 'attaches', 'subtitles', 'svgSubtitles', 'mixSubtitles', 'audios'] as const;
type ListKey = (typeof kListKeys)[number];

function listOf(window: JsonMap, key: ListKey): JsonMap[] {
  const v = window[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isMap)) throw bad(`"${key}" is not a list of objects`);
  return v as JsonMap[];
}

/** An id as its decimal text, so a large one compares exactly. */
export function idText(v: unknown): string | null {
  if (v instanceof LosslessNumber) return v.value.includes('.') || /e/i.test(v.value) ? null : v.value;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return null;
}

function idOf(view: JsonMap, key: string, what: string): string {
  const id = idText(view[key]);
  if (id === null) throw bad(`${what} has no integer "${key}"`);
  return id;
}

/** Each kind of view the edit calls change, with the key that tells them apart. */
export const kIdLists = {
  attaches: 'viewId',
  audios: 'audioId',
  mixSubtitles: 'viewId',
} as const satisfies Partial<Record<ListKey, string>>;
export type IdListKey = keyof typeof kIdLists;

export type ListEdit = 'add' | 'set' | 'del';

/** Reals travel with a fraction, as the project's writer puts them. */
function realNumber(n: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n));
}

export class WindowCopy {
  private window: JsonMap;
  /** Grows with every change, so a reader may keep what it made of one version. */
  version = 0;

  constructor(text: string) {
    this.window = WindowCopy.read(text);
  }

  private static read(text: string): JsonMap {
    const window = parseJsonObject(text, 'the window');
    for (const key of kListKeys) listOf(window, key);
    return window;
  }

  /** The window as the compositor holds it now. */
  get json(): JsonMap {
    return this.window;
  }

  text(): string {
    return stringify(this.window) ?? '{}';
  }

  list(key: ListKey): readonly JsonMap[] {
    return listOf(this.window, key);
  }

  reset(text: string): void {
    this.window = WindowCopy.read(text);
    this.version++;
  }

  /** Takes one list of another window whole ("resetSubtitles", "resetSvgSubtitles"). */
  takeList(text: string, key: 'subtitles' | 'svgSubtitles'): void {
    const other = WindowCopy.read(text);
    this.window = { ...this.window, [key]: listOf(other, key) };
    this.version++;
  }

  edit(key: IdListKey, edit: ListEdit, texts: readonly string[]): void {
    const idKey = kIdLists[key];
    const views = texts.map((t, i) => parseJsonObject(t, `${key}[${i}]`));
    const next = [...listOf(this.window, key)];
    const at = (id: string) => next.findIndex((v) => idText(v[idKey]) === id);
    for (const view of views) {
      const id = idOf(view, idKey, `a view of ${key}`);
      const i = at(id);
      if (edit === 'add') {
        if (i >= 0) throw bad(`${key} holds ${idKey} ${id} already`);
        next.push(view);
      } else {
        if (i < 0) throw bad(`${key} holds no ${idKey} ${id}`);
        if (edit === 'set') next[i] = view;
        else next.splice(i, 1);
      }
    }
    this.window = { ...this.window, [key]: next };
    this.version++;
  }

  /** Main-track and overlay media views by viewId, audios by audioId. */
  changeVolumes(volumes: ReadonlyMap<number, number>): void {
    const lists = {
      videos: [...this.list('videos')],
      attaches: [...this.list('attaches')],
      audios: [...this.list('audios')],
    };
    for (const [id, volume] of volumes) {
      const text = String(id);
      let found = false;
      for (const key of ['videos', 'attaches', 'audios'] as const) {
        const idKey = key === 'audios' ? 'audioId' : 'viewId';
        lists[key] = lists[key].map((v) => {
          if (idText(v[idKey]) !== text) return v;
          found = true;
          return { ...v, volume: realNumber(volume) };
        });
      }
      if (!found) throw bad(`no view or audio ${text} to set a volume of`);
    }
    this.window = { ...this.window, ...lists };
    this.version++;
  }
}
