// Stand-in for the native utility plugin. The device's shared media live in the virtual file system, outside the
// app's own folders: the photo album in "/album", the music library in "/music". In a browser the music library
// starts with a few demo songs (public/assets/music_demo, made by scripts/make_audio_fixtures.mjs), copied in
// before the first list that finds them missing. A browser has no calendar: its reminders are kept in the platform
// key-value store, where a phone's calendar would keep them across restarts. It has no installer or native pages
// either: those asked for are kept in memory, where tests and the developer tools can look at them; the live room is
// an overlay of its own (live_room.ts).
import { kTestHooksEnabled } from '../build_flags';
import { NOT_IMPLEMENTED, registerNativeStandIn, type EventSink } from '../channel';
import { fileSystem } from '../fs';
import { keyValueStore } from '../kv_store';

import { installLiveRoomChannels, kLivePreviewPage, openLiveRoom } from './live_room';
import { kCommonUtilEvents, kUtilChannel, kUtilMusicEvents } from './stand_in_channels';

export { kCommonUtilEvents, kUtilChannel, kUtilMusicEvents };

export const kAlbumDir = '/album';
export const kMusicDir = '/music';

/** The demo songs a browser's music library starts with. */
export const kDemoMusic = ['morning_walk.mp3', 'river_song.mp3', 'night_train.mp3'];
const kDemoMusicBase = '/assets/music_demo/';

const kAudioExtensions = new Set(['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg', 'oga', 'opus', 'amr', 'wma']);
/** Per file: a browser that cannot read a file's length must not hold up the whole list. */
const kDurationProbeMs = 3000;

export interface CalendarEntry {
  id: string;
  startTime: number;
  endTime: number;
  title: string;
  description: string;
  previousMinutes: number;
}

interface UtilState {
  calendar: Map<string, CalendarEntry>;
  nextCalendarId: number;
  /** The stored reminders read into `calendar`, once. */
  calendarRead: Promise<void> | null;
  nativePages: Array<{ pageUrl: string; args: unknown }>;
  musicSinks: Set<EventSink>;
  phoneSinks: Set<EventSink>;
  /** Reads the length of an audio file in milliseconds, or null. */
  probeDuration: (path: string) => Promise<number | null>;
  /** Copies the demo songs into the music library once: in a browser only, where they can be fetched. */
  demoMusic: boolean;
  demoSeeded: Promise<void> | null;
  /** Tests: the album refuses every copy, as a full or locked album does. */
  albumRefuses: boolean;
}

let state: UtilState = freshState();

function freshState(
  probeDuration: UtilState['probeDuration'] = browserDuration,
  demoMusic = typeof window !== 'undefined' && typeof fetch === 'function' && !isJsdom(),
): UtilState {
  return {
    demoMusic,
    demoSeeded: null,
    albumRefuses: false,
    calendar: new Map(),
    nextCalendarId: 1,
    calendarRead: null,
    nativePages: [],
    musicSinks: new Set(),
    phoneSinks: new Set(),
    probeDuration,
  };
}

function map(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function fileName(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return null;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) < 0x20) return null;
  return name;
}

async function freeName(dir: string, name: string): Promise<string> {
  const fs = fileSystem();
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let i = 1; await fs.exists(`${dir}/${candidate}`); i++) candidate = `${stem} (${i})${ext}`;
  return `${dir}/${candidate}`;
}

/** 1 when the file now is in the album, 0 when it is not. */
async function saveToAlbum(args: Record<string, unknown>): Promise<number> {
  const path = args.filePath;
  if (typeof path !== 'string' || state.albumRefuses) return 0;
  const name = fileName(path);
  if (!name) return 0;
  const fs = fileSystem();
  try {
    const stat = await fs.stat(path);
    if (!stat || stat.isDir) return 0;
    await fs.mkdirs(kAlbumDir);
    const target = await freeName(kAlbumDir, name);
    await fs.copy(path, target);
    const copied = await fs.stat(target);
    return copied?.size === stat.size ? 1 : 0;
  } catch {
    return 0;
  }
}

function browserDuration(path: string): Promise<number | null> {
  if (typeof Audio === 'undefined') return Promise.resolve(null);
  return fileSystem()
    .urlFor(path)
    .then(
      (url) =>
        new Promise<number | null>((resolve) => {
          const audio = new Audio();
          const done = (v: number | null) => {
            clearTimeout(timer);
            audio.removeAttribute('src');
            URL.revokeObjectURL(url);
            resolve(v);
          };
          const timer = setTimeout(() => done(null), kDurationProbeMs);
          audio.preload = 'metadata';
          audio.onloadedmetadata = () =>
            done(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null);
          audio.onerror = () => done(null);
          audio.src = url;
        }),
    )
    .catch(() => null);
}

function isJsdom(): boolean {
  return /jsdom/i.test(globalThis.navigator?.userAgent ?? '');
}

/** A demo song already there (or deleted by a test) is left alone; one that cannot be fetched is left out. */
function seedDemoMusic(): Promise<void> {
  if (!state.demoMusic) return Promise.resolve();
  state.demoSeeded ??= (async () => {
    const fs = fileSystem();
    await fs.mkdirs(kMusicDir);
    for (const name of kDemoMusic) {
      const path = `${kMusicDir}/${name}`;
      if (await fs.exists(path)) continue;
      try {
        const res = await fetch(`${kDemoMusicBase}${name}`);
        if (res.ok) await fs.writeBytes(path, new Uint8Array(await res.arrayBuffer()));
      } catch {
        // Offline: the library shows what it has.
      }
    }
  })();
  return state.demoSeeded;
}

async function musicListText(): Promise<string> {
  await seedDemoMusic();
  const fs = fileSystem();
  if (!(await fs.exists(kMusicDir))) return '[]';
  const files: Array<{ name: string; path: string; size: number; seconds: number }> = [];
  for (const name of await fs.list(kMusicDir)) {
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (!kAudioExtensions.has(ext)) continue;
    const path = `${kMusicDir}/${name}`;
    const stat = await fs.stat(path);
    if (stat && !stat.isDir) files.push({ name, path, size: stat.size, seconds: Math.floor(stat.mtimeMs / 1000) });
  }
  // Lengths are read side by side, so the list comes within one probe's time limit.
  const durations = await Promise.all(files.map((f) => state.probeDuration(f.path).catch(() => null)));
  return JSON.stringify(
    files.map((f, i) => ({
      name: f.name.slice(0, f.name.lastIndexOf('.')),
      author: null,
      localPath: f.path,
      duration: durations[i],
      size: f.size,
      dateAdded: f.seconds,
      dateModified: f.seconds,
    })),
  );
}

function sendMusicList(): true {
  const sinks = state.musicSinks;
  void musicListText()
    .catch(() => '')
    .then((text) => {
      for (const s of sinks) s.success(text);
    });
  return true;
}

/** Where the calendar's reminders are kept: {"version": 1, "next": the next id, "entries": [...]}. */
export const kCalendarKey = 'kelvo_stand_in_calendar';

function entryOf(v: unknown): CalendarEntry | null {
  if (typeof v !== 'object' || v === null) return null;
  const e = v as Record<string, unknown>;
  const whole = (x: unknown) => Number.isSafeInteger(x);
  if (typeof e.id !== 'string' || !whole(e.startTime) || !whole(e.endTime) || !whole(e.previousMinutes)) return null;
  if (typeof e.title !== 'string' || typeof e.description !== 'string') return null;
  return {
    id: e.id,
    startTime: e.startTime as number,
    endTime: e.endTime as number,
    title: e.title,
    description: e.description,
    previousMinutes: e.previousMinutes as number,
  };
}

/** Reads the stored reminders once; a record that cannot be read leaves the calendar empty. */
function readCalendar(s: UtilState): Promise<void> {
  s.calendarRead ??= keyValueStore().then((store) => {
    let record: unknown;
    try {
      record = JSON.parse(store.getString(kCalendarKey) ?? 'null');
    } catch {
      record = null;
    }
    if (typeof record !== 'object' || record === null) return;
    const { version, next, entries } = record as Record<string, unknown>;
    if (version !== 1 || !Number.isSafeInteger(next) || !Array.isArray(entries)) return;
    for (const e of entries.map(entryOf)) if (e) s.calendar.set(e.id, e);
    s.nextCalendarId = Math.max(next as number, s.nextCalendarId);
  });
  return s.calendarRead;
}

async function writeCalendar(s: UtilState): Promise<void> {
  const store = await keyValueStore();
  const record = { version: 1, next: s.nextCalendarId, entries: [...s.calendar.values()] };
  await store.setString(kCalendarKey, JSON.stringify(record));
}

async function subscribeLive(s: UtilState, args: Record<string, unknown>): Promise<string> {
  const { liveStartTime, liveEndTime, liveTitle, liveDescription, previousMinutes } = args;
  if (!Number.isSafeInteger(liveStartTime) || !Number.isSafeInteger(liveEndTime)) return '-1';
  if ((liveEndTime as number) < (liveStartTime as number)) return '-1';
  await readCalendar(s);
  const id = String(s.nextCalendarId++);
  s.calendar.set(id, {
    id,
    startTime: liveStartTime as number,
    endTime: liveEndTime as number,
    title: typeof liveTitle === 'string' ? liveTitle : '',
    description: typeof liveDescription === 'string' ? liveDescription : '',
    previousMinutes: Number.isInteger(previousMinutes) ? (previousMinutes as number) : 0,
  });
  // Answered as added only once it is kept.
  await writeCalendar(s);
  return id;
}

async function deleteSubscribeLive(s: UtilState, eventId: unknown): Promise<boolean> {
  if (typeof eventId !== 'string') return false;
  await readCalendar(s);
  if (!s.calendar.delete(eventId)) return false;
  await writeCalendar(s);
  return true;
}

async function installApk(args: Record<string, unknown>): Promise<string> {
  const path = args.filePath;
  if (typeof path !== 'string' || !(await fileSystem().exists(path))) return 'file not exist';
  return 'not supported';
}

function gotoAppStore(args: Record<string, unknown>): string {
  const url = args.urlString;
  if (typeof url !== 'string' || !/^(https?|itms-apps):\/\//i.test(url)) return 'error url';
  const open = (globalThis as { open?: (u: string, t: string, f: string) => unknown }).open;
  open?.(url, '_blank', 'noopener');
  return 'success';
}

function focusedEditable(): HTMLElement | null {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement ? el : null;
}

export function installUtilPluginStandIn(
  opts: { probeDuration?: (path: string) => Promise<number | null>; demoMusic?: boolean } = {},
): void {
  state = freshState(opts.probeDuration, opts.demoMusic);
  const s = state;
  installLiveRoomChannels();
  registerNativeStandIn(kUtilChannel, {
    invoke(method, args) {
      const a = map(args);
      switch (method) {
        case 'hideKeyboard':
          focusedEditable()?.blur();
          return null;
        case 'showKeyboard':
          // A page cannot raise the soft keyboard without a tap; the focused field keeps its focus.
          return null;
        case 'subscribeLive':
          return subscribeLive(s, a);
        case 'deleteSubscribeLive':
          return deleteSubscribeLive(s, a.eventId);
        case 'pushToNativePage':
          s.nativePages.push({ pageUrl: String(a.pageUrl), args: a.args });
          if (a.pageUrl === kLivePreviewPage) openLiveRoom(a.args);
          return null;
        case 'getMusicList':
          return sendMusicList();
        case 'saveToPhotoAlbumWithPath':
          return saveToAlbum(a);
        case 'showKvqDebugKit':
        case 'showDoraemonKit':
          return null;
        case 'installApk':
          return installApk(a);
        case 'gotoAppStore':
          return gotoAppStore(a);
        default:
          return NOT_IMPLEMENTED;
      }
    },
  });
  registerNativeStandIn(kUtilMusicEvents, {
    listen(_args, sink) {
      s.musicSinks.add(sink);
      return () => s.musicSinks.delete(sink);
    },
  });
  registerNativeStandIn(kCommonUtilEvents, {
    listen(_args, sink) {
      s.phoneSinks.add(sink);
      sink.success({ event: 'initialized' });
      return () => s.phoneSinks.delete(sink);
    },
  });
}

/** Plays a phone call reaching the device ("incoming", "disconnected"). */
export function simulatePhoneCall(value: string): void {
  for (const sink of state.phoneSinks) sink.success({ event: 'phoneCall', value });
}

// Lets browser scenarios play a phone call reaching the device, and an album that refuses copies. Left out of
// production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __phoneCall: (value: string) => void }).__phoneCall = simulatePhoneCall;
  (window as unknown as { __albumRefuses: (refuses: boolean) => void }).__albumRefuses = setAlbumRefusesForTest;
}

/** Tests: the album refuses (true) or takes (false) the copies that follow. */
export function setAlbumRefusesForTest(refuses: boolean): void {
  state.albumRefuses = refuses;
}

/** The reminders the stand-in's calendar holds, the stored ones included. */
export async function calendarEntries(): Promise<CalendarEntry[]> {
  await readCalendar(state);
  return [...state.calendar.values()];
}

/** The native pages asked for, oldest first. */
export function nativePagesOpened(): ReadonlyArray<{ pageUrl: string; args: unknown }> {
  return state.nativePages;
}
