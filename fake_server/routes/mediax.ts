// The media-asset service (base path "/mobile/mediax"): the personal and the public library from
// fixtures/<scenario>/materials.json — nested folders, every file kind, items with and without access lists — with
// listing and search, renditions, signing, rename, description, save-as, delete, folders, details, the three
// recognition results (each "算法执行中" for its first polls) and transcode states that finish after some polls.
// Listings narrow by the filter sheet's duration, composition, size and creation time.
// The public library enforces each item's and folder's access list; an item without a list may do nothing.
// Each user has a personal library of their own (the fixture's is the demo account's; anyone else's starts empty).
// Creating folders and deleting need the account's right to see that library ("cv:app:personalMaterial" or
// "cv:app:publicMaterial"), as the real service refuses them.
// Signed addresses (the signing and the batch download of renditions) serve the item's file, or a generated file of
// its size when it has none.
//   POST /__test/material {publicTopFolders?: 1|2, rerunRefused?: boolean, downloadKbps?: number,
//                          retitle?: {lib?, mediaId, title}}
//   downloadKbps: signed addresses serve a generated file of the item's size at that rate (0: back to the files)
// Uploads: the store key points at this server's own object store (path style, a folder per user), and the
// registration of a stored object adds a material that transcodes for a few detail polls (or fails by name).
//   POST /__test/material also takes {transcodePolls?: number, failTranscode?: string[]} (file names whose
//   transcoding fails)
import type { FastifyRequest } from 'fastify';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { RouteModule } from '../route_module';
import { requireSession } from '../session';
import type { FakeUser, World } from '../world';
import { requirePower } from './access';
import { takeScriptedProcessing } from './cover_control';

const kBase = '/mobile/mediax';
/**
 * Marks a refusal apart from a malformed request: an access list that lacks the permission, or a
 * rerun while reruns are switched off.
 */
const kRefusedCode = 'TQ-040300';
export const kAlgoRunning = '算法执行中';

type Lib = 'personal' | 'internal_share';

/**
 * A folder hangs below another by parentId, with "0" standing for the library's root. `ramPolicy`
 * holds permission words such as "media:update" and is enforced in the public library alone;
 * `hiddenUntilTwoTops` is likewise ignored for personal folders.
 */
interface FixtureFolder {
  id: string;
  title: string;
  parentId: string;
  ramPolicy?: string[];
  hiddenUntilTwoTops?: boolean;
}

interface FixtureSentence {
  text: string;
  start: number;
  end: number;
}

/**
 * Serves both as the fixture's shape and as the live record: uploads, clips and copies are stored
 * in this form too, and a rename writes to it directly.
 */
interface FixtureItem {
  mediaId: string;
  title: string;
  mediaType: string;
  subMediaType?: string;
  fileType?: string;
  folderId?: string;
  url?: string;
  thumbImageUrl?: string;
  duration?: number;
  fileSize?: string;
  resolutionWidth?: number;
  resolutionHeight?: number;
  /**
   * Age in minutes counted back from the state's `createdAt`, not from the present. It goes
   * negative for material added after the state was built.
   */
  minutesAgo: number;
  content?: string;
  /**
   * When set, this is the answer whatever `transcodePolls` says, so an item can be held in a
   * failed state.
   */
  processStatus?: string;
  ramPolicy?: string[];
  transcodePolls?: number;
  /**
   * `pendingPolls` is how many result requests are answered as still running before the sentences
   * appear.
   */
  asr?: { pendingPolls: number; sentences: FixtureSentence[] };
  faces?: Array<{ tagId?: string; tagName: string; records?: Array<[number, number]>; desc?: string }>;
  tags?: Array<{ tagName: string; childTag: string[] }>;
}

/**
 * Shorthand for many similar items; `buildLib` expands it, so the routes never meet a series.
 */
interface FixtureSeries {
  prefix: string;
  count: number;
  folderId: string;
  mediaType: string;
  subMediaType: string;
  url?: string;
  duration?: number;
  fileSize?: string;
  minutesAgo: number;
}

interface FixtureLib {
  folders: FixtureFolder[];
  items: FixtureItem[];
  series: FixtureSeries[];
}

interface LibState {
  folders: FixtureFolder[];
  items: FixtureItem[];
}

/**
 * Everything the routes can change, held once per registered app. A reset discards it and the next
 * request builds a fresh one.
 */
interface State {
  /** The personal libraries by account; one made empty on its first use. */
  personal: Map<string, LibState>;
  shared: LibState;
  /**
   * The zero point for every item's `minutesAgo`, and the creation time given for all folders.
   */
  createdAt: number;
  publicTopFolders: number;
  rerunRefused: boolean;
  /**
   * Result requests answered so far, keyed by algorithm and media id, as in "asr:m1". A rerun sets
   * its entry back to 0.
   */
  polls: Map<string, number>;
  /**
   * How often the batch detail route has answered each media id; `transcodeState` compares it with
   * the item's `transcodePolls`.
   */
  transcodeSeen: Map<string, number>;
  /**
   * One counter for clips, copies, folders and uploads. The prefix tells the kinds apart and the
   * number keeps the ids distinct until a reset.
   */
  nextId: number;
  downloadKbps: number;
  /** Detail polls an uploaded material answers "transcoding" before "done". */
  uploadTranscodePolls: number;
  failTranscode: Set<string>;
  /** Registrations still to be answered without their media id (the material is registered all the same). */
  newMediaWithoutId: number;
}

/**
 * The store key hands this bucket to the uploader, and the registration of an exported work checks
 * the object's path against it, so both must use the same name.
 */
export const kUploadBucket = 'kelvo-media';
/** The account whose personal library the fixture holds. */
const kFixtureOwner = 'demo';

/**
 * The account-wide right for each library. It is asked for when creating folders and when
 * deleting, in addition to the access list of the entry concerned.
 */
const kLibRight: Record<Lib, string> = {
  personal: 'cv:app:personalMaterial',
  internal_share: 'cv:app:publicMaterial',
};

/**
 * The state lives inside the route module's closure. These maps, filled at registration and keyed
 * by world, let the exported functions reach it from other modules. Being weak, they do not keep a
 * discarded world in memory.
 */
const processingOf = new WeakMap<World, (url: string) => string | undefined>();

/** The recognition results of the organisation's broadcasts ("organization"), answered by the live module. */
export const organizationAlgo = new WeakMap<World, (req: FastifyRequest) => unknown>();

interface ClipRecord {
  title: string;
  url: string;
  duration: number;
}
const clipAdders = new WeakMap<World, (user: FakeUser, clip: ClipRecord) => string>();
const personalDetails = new WeakMap<World, (user: FakeUser, mediaId: string) => unknown>();

/** Adds a cut range to the user's personal library as a video; its media id. */
export function addPersonalClip(world: World, user: FakeUser, clip: ClipRecord): string {
  // Adding needs registered routes and fails loudly without them, whereas the two lookups below
  // just answer undefined.
  const add = clipAdders.get(world);
  if (!add) throw new Error('the media service is not registered');
  return add(user, clip);
}

/** A personal material's record, or undefined when the user has none of that id. */
export function personalDetailOf(world: World, user: FakeUser, mediaId: string): unknown {
  return personalDetails.get(world)?.(user, mediaId);
}

/** The processing state of the library material at an address ("done" once its polls ran out), none for others. */
export function materialProcessingAt(world: World, url: string): string | undefined {
  return processingOf.get(world)?.(url);
}

/**
 * Reduces an address to its path so that host and query do not matter when two are compared:
 * "/a.mp4?sig=demo" and "/a.mp4" both give "/a.mp4". The base address lets plain paths parse; text
 * that cannot be parsed gives undefined.
 */
const addressPathOf = (url: string | undefined): string | undefined => {
  if (url === undefined) return undefined;
  try {
    return new URL(url, 'http://127.0.0.1').pathname;
  } catch {
    return undefined;
  }
};

/**
 * Makes the changeable copy of a fixture library. Item and folder objects are copied, so renaming
 * one does not write into the fixture, and items without a folder land in the root "0". A missing
 * fixture gives an empty library.
 */
function buildLib(fixture: FixtureLib | undefined): LibState {
  if (!fixture) return { folders: [], items: [] };
  const items = fixture.items.map((i) => ({ ...i, folderId: i.folderId ?? '0' }));
  for (const s of fixture.series) {
    // A series with folderId "f1", count 2 and minutesAgo 10 gives "f1-01" aged 11 minutes and
    // "f1-02" aged 12. The growing age keeps the numbers in order when a listing sorts newest
    // first.
    for (let n = 1; n <= s.count; n++) {
      const no = String(n).padStart(2, '0');
      items.push({
        mediaId: `${s.folderId}-${no}`,
        title: `${s.prefix} ${no}`,
        mediaType: s.mediaType,
        subMediaType: s.subMediaType,
        fileType: s.subMediaType,
        folderId: s.folderId,
        url: s.url,
        thumbImageUrl: s.mediaType === 'image' ? s.url : undefined,
        duration: s.duration,
        fileSize: s.fileSize,
        minutesAgo: s.minutesAgo + n,
      });
    }
  }
  return { folders: fixture.folders.map((f) => ({ ...f })), items };
}

/**
 * Turns a word from the request into a library or refuses the call. "organization" is not a
 * library here, so the result route has to deal with it before calling this.
 */
function libOf(word: unknown): Lib {
  if (word === 'personal' || word === 'internal_share') return word;
  throw new EnvelopeError(BAD_REQUEST_CODE, `参数错误：lib ${String(word)}`);
}

/**
 * Accepts a comma-separated string, a repeated parameter or a JSON array: ["a,b", "c", 5] gives a,
 * b, c. A missing value gives an empty list. Order and duplicates are kept, which the
 * position-based answers rely on.
 */
function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.flatMap((v) => (typeof v === 'string' ? v.split(',') : [])).filter((v) => v !== '');
}

/**
 * Reads a positive whole number from a query string. Absent, "0", "-3", "2.5" and values beyond
 * the safe integer range all give the fallback instead of an error.
 */
function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

// The filter sheet's choices as this service reads them: duration bands in seconds, the picture's shape, the size
// band by its longer side in pixels, and the creation time in epoch milliseconds.
const kDurationBands: Record<string, [number, number]> = {
  superShort: [0, 60],
  short: [60, 600],
  medium: [600, 1800],
  long: [1800, Infinity],
};
/**
 * Bands include their lower bound and exclude the upper one, so a longer side of 1920 is "large"
 * and 1919 is "medium". Keep them touching, or some sizes would belong to no band.
 */
const kSizeBands: Record<string, [number, number]> = {
  superLarge: [3840, Infinity],
  large: [1920, 3840],
  medium: [720, 1920],
  small: [0, 720],
};

/**
 * The panorama test must come first, since a picture twice as wide as high would also pass as
 * landscape. 2000×1000 is 全景, 1920×1080 is 横向 and 1080×1920 is 竖向.
 */
function composition(w: number, h: number): string {
  if (w >= 2 * h) return '全景';
  if (w > h) return '横向';
  return h > w ? '竖向' : '正方';
}

/**
 * Reads the query once and returns the test that the search applies to each item. A choice that is
 * missing, empty or unknown, such as a size of "huge", narrows nothing; so does a time that is not
 * all digits.
 */
function filterOf(query: Record<string, unknown>, createdAt: number): (i: FixtureItem) => boolean {
  const word = (k: string) => (typeof query[k] === 'string' && query[k] !== '' ? (query[k] as string) : undefined);
  const num = (k: string) => (word(k) !== undefined && /^\d+$/.test(word(k)!) ? Number(word(k)) : undefined);
  const duration = kDurationBands[word('durationScope') ?? ''];
  const size = kSizeBands[word('sizeScope') ?? ''];
  const shape = word('composition');
  const [from, to] = [num('timeFrom'), num('timeTo')];
  return (i) => {
    const created = createdAt - i.minutesAgo * 60_000;
    // Both time limits are inclusive, so an item created exactly at `from` or `to` stays in.
    if (from !== undefined && created < from) return false;
    if (to !== undefined && created > to) return false;
    // A 60-second item is "short", not "superShort", because the upper bound is excluded. An item
    // without a duration drops out once a band is chosen.
    if (duration && !(i.duration !== undefined && i.duration >= duration[0] && i.duration < duration[1])) return false;
    const [w, h] = [i.resolutionWidth, i.resolutionHeight];
    // An item of unknown dimensions cannot match a shape or size. This check is also what makes
    // the non-null assertions on the next lines hold.
    if ((shape || size) && (w === undefined || h === undefined)) return false;
    if (shape && composition(w!, h!) !== shape) return false;
    // The longer side decides, so a portrait 1080×1920 counts as 1920 and is "large".
    if (size && !(Math.max(w!, h!) >= size[0] && Math.max(w!, h!) < size[1])) return false;
    return true;
  };
}

/**
 * These three helpers only cast; nothing is validated. Each route has to test the type of a field
 * before using it.
 */
const q = (req: FastifyRequest) => req.query as Record<string, unknown>;
const params = (req: FastifyRequest) => req.params as Record<string, string>;
const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;

export const mediaxRoutes: RouteModule = (app) => {
  let state: State | null = null;
  // Addresses are absolute, as the service's are: a path would read as a file on the device.
  let origin = '';
  app.addHook('onRequest', async (req) => {
    origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  });
  // Leaves undefined and http(s) addresses as they are and puts the current request's origin
  // before anything else. Stored paths therefore need a leading slash.
  const abs = (path: string | undefined) => (path === undefined || /^https?:/.test(path) ? path : origin + path);
  app.world.onReset(() => {
    state = null;
  });

  // Returns the live state, building it on the first call after start or reset. Without a
  // "materials" fixture both libraries start empty. The test switches begin at their defaults, so
  // a reset also undoes whatever a test has set.
  const current = (world: World): State => {
    if (state) return state;
    const fixture = world.has('materials')
      ? world.table<{ personal?: FixtureLib; public?: FixtureLib }>('materials')
      : {};
    state = {
      personal: new Map([[kFixtureOwner, buildLib(fixture.personal)]]),
      shared: buildLib(fixture.public),
      createdAt: Date.now(),
      publicTopFolders: 1,
      rerunRefused: false,
      polls: new Map(),
      transcodeSeen: new Map(),
      nextId: 1,
      downloadKbps: 0,
      uploadTranscodePolls: 2,
      failTranscode: new Set(),
      newMediaWithoutId: 0,
    };
    return state;
  };

  /** The library a user reaches by its word: their own personal one, or the shared public one. */
  const libOfAccount = (s: State, lib: Lib, account: string): LibState => {
    // The object returned is the stored one: routes push into its arrays or assign new ones to it.
    // Merely reading an account's personal library creates its empty entry.
    if (lib === 'internal_share') return s.shared;
    let own = s.personal.get(account);
    if (!own) s.personal.set(account, (own = { folders: [], items: [] }));
    return own;
  };
  const libIn = (s: State, lib: Lib, user: FakeUser) => libOfAccount(s, lib, user.account);

  /** Changing a library needs the account's right to see it. */
  const requireLibPower = (req: FastifyRequest, lib: Lib) => requirePower(req, kLibRight[lib], 'view');

  // Hidden folders are filtered here, and `findFolder`, `below` and `pathOf` all build on this. A
  // folder that is not shown therefore cannot be opened, renamed, deleted or chosen as a parent
  // either.
  const visibleFolders = (s: State, lib: Lib, user: FakeUser) =>
    libIn(s, lib, user).folders.filter(
      (f) => lib !== 'internal_share' || !f.hiddenUntilTwoTops || s.publicTopFolders >= 2,
    );

  const findItem = (s: State, lib: Lib, user: FakeUser, mediaId: string) =>
    libIn(s, lib, user).items.find((i) => i.mediaId === mediaId);
  const findFolder = (s: State, lib: Lib, user: FakeUser, id: string) =>
    visibleFolders(s, lib, user).find((f) => f.id === id);

  // Keeps "no list" apart from an empty one: undefined stays undefined, so the key vanishes from
  // the JSON, while an empty list stays a list.
  const policies = (list: string[] | undefined) =>
    list === undefined ? undefined : list.map((permissionId) => ({ permissionId, permissionName: permissionId }));

  /** The public library's rule: the entry's own list must hold the permission; no list holds nothing. */
  const requireRight = (lib: Lib, list: string[] | undefined, permission: string) => {
    // A missing list counts as empty, so a public entry without one is refused, as is a folder id
    // that finds nothing. The personal library passes without looking at the list.
    if (lib === 'internal_share' && !(list ?? []).includes(permission)) {
      throw new EnvelopeError(kRefusedCode, '没有权限执行该操作');
    }
  };

  // An unknown item gives an empty string, which keeps the answer's positions in step with the ids
  // asked for. Each address already carries a query, so a caller may append further parameters
  // with "&".
  const signedAddress = (s: State, item: FixtureItem | undefined): string => {
    if (!item) return '';
    const size = Number(item.fileSize);
    // The size becomes part of the generated file's name: a fileSize of "2048" asks for 2048.bin.
    // A missing, zero or non-numeric size falls back to 1024.
    const sized = `${origin}/static/files/sized/${Number.isSafeInteger(size) && size > 0 ? size : 1024}.bin`;
    if (s.downloadKbps > 0) return `${sized}?kbps=${s.downloadKbps}&sig=demo`;
    return `${item.url === undefined ? sized : abs(item.url)}?sig=demo`;
  };

  // With transcodePolls 2, counts 0 and 1 read as "transcoding" and 2 as "done". This only reads
  // the count, so listings, single details and address lookups do not move an item forward.
  const transcodeState = (s: State, item: FixtureItem): string => {
    if (item.processStatus) return item.processStatus;
    const seen = s.transcodeSeen.get(item.mediaId) ?? 0;
    return seen < (item.transcodePolls ?? 0) ? 'transcoding' : 'done';
  };

  // Registered once per world, so these callbacks call `current` afresh each time instead of
  // keeping a state that a reset would make stale.
  clipAdders.set(app.world, (user, clip) => {
    const s = current(app.world);
    const mediaId = `clip-${s.nextId++}`;
    // The clip goes to the user's root. Its age is negative so that the creation time comes out as
    // the present: three minutes after the state was built it is -3, and createdAt minus -3
    // minutes is now.
    libIn(s, 'personal', user).items.push({
      mediaId,
      title: clip.title,
      mediaType: 'video',
      subMediaType: 'mp4',
      fileType: 'mp4',
      folderId: '0',
      url: clip.url,
      thumbImageUrl: '/video/v1/thumb',
      duration: clip.duration,
      minutesAgo: -(Date.now() - s.createdAt) / 60_000,
    });
    return mediaId;
  });
  personalDetails.set(app.world, (user, mediaId) => {
    const s = current(app.world);
    const item = findItem(s, 'personal', user, mediaId);
    return item && itemRecord(s, 'personal', item);
  });

  processingOf.set(app.world, (url) => {
    const s = current(app.world);
    const path = addressPathOf(url);
    // The address alone does not tell whose material it is, so every personal library is searched,
    // then the shared one, and the first match wins.
    const all = [...[...s.personal.values()].flatMap((l) => l.items), ...s.shared.items];
    // Without the undefined check, an address that cannot be parsed would match the first item
    // that has no url.
    const item = path === undefined ? undefined : all.find((i) => addressPathOf(i.url) === path);
    return item && transcodeState(s, item);
  });

  // Builds an item's answer from the stored record and the current state. Addresses are made
  // absolute at this point, so the state itself holds plain paths. Access lists are shown for the
  // public library alone, and undefined fields disappear from the JSON.
  const itemRecord = (s: State, lib: Lib, i: FixtureItem, hit?: string[]) => ({
    mediaId: i.mediaId,
    mediaType: i.mediaType,
    subMediaType: i.subMediaType,
    fileType: i.fileType,
    title: i.title,
    url: abs(i.url),
    thumbImageUrl: abs(i.thumbImageUrl),
    duration: i.duration,
    fileSize: i.fileSize,
    resolutionWidth: i.resolutionWidth,
    resolutionHeight: i.resolutionHeight,
    content: i.content,
    userName: '演示用户',
    tenantName: '演示融媒体中心',
    gmtCreate: s.createdAt - i.minutesAgo * 60_000,
    gmtModified: s.createdAt - i.minutesAgo * 60_000,
    processStatus: transcodeState(s, i),
    ramPolicy: lib === 'internal_share' ? policies(i.ramPolicy) : undefined,
    hitAlgosSimple: hit,
    lib,
  });

  // Folders carry their id as `mediaId` with the type "folder", so that one listing can mix them
  // with files.
  const folderRecord = (s: State, lib: Lib, f: FixtureFolder) => ({
    mediaId: f.id,
    mediaType: 'folder',
    title: f.title,
    gmtCreate: s.createdAt,
    ramPolicy: lib === 'internal_share' ? policies(f.ramPolicy) : undefined,
    lib,
  });

  // Collects a folder and all its visible descendants by repeated passes until one adds nothing,
  // so the order of the list does not matter. With C (under B) stored before B (under A), starting
  // from A the first pass adds B, the second C, and the third ends the loop. The set only grows,
  // so even a cycle of parents would end.
  const below = (s: State, lib: Lib, user: FakeUser, folderId: string): Set<string> => {
    const out = new Set([folderId]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const f of visibleFolders(s, lib, user)) {
        if (out.has(f.parentId) && !out.has(f.id)) {
          out.add(f.id);
          grew = true;
        }
      }
    }
    return out;
  };

  // "v1" lists one folder, subfolders included, and matches the keyword against titles. "v2"
  // searches the whole subtree, returns files alone and also looks in the content. Any other
  // version word is treated as "v1".
  app.get(`${kBase}/media/:lib/search/:version`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    const query = q(req);
    const version = params(req).version === 'v2' ? 'v2' : 'v1';
    const folderId = typeof query.folderId === 'string' && query.folderId !== '' ? query.folderId : '0';
    const keyword = typeof query.keyword === 'string' && query.keyword !== '' ? query.keyword : undefined;
    const types = typeof query.mediaTypes === 'string' && query.mediaTypes !== '' ? query.mediaTypes.split(',') : null;
    const pageNo = intOf(query.pageNo, 1);
    // The page size defaults to 20 and is capped, so asking for 500 gives 100; the answer reports
    // the capped value.
    const pageSize = Math.min(intOf(query.pageSize, 20), 100);
    const narrows = filterOf(query, s.createdAt);
    const rows: unknown[] = [];
    if (version === 'v1') {
      // Folders come before the files and in stored order. The filter sheet's choices do not touch
      // them, but a mediaTypes list without "folder" leaves them out.
      if (!types || types.includes('folder')) {
        for (const f of visibleFolders(s, lib, user)) {
          if (f.parentId === folderId && (!keyword || f.title.includes(keyword))) rows.push(folderRecord(s, lib, f));
        }
      }
      // The filters yield a new array, so sorting by smallest age, newest first, does not disturb
      // the library's own order.
      const files = libIn(s, lib, user)
        .items.filter((i) => i.folderId === folderId && (!types || types.includes(i.mediaType)))
        .filter((i) => !keyword || i.title.includes(keyword))
        .filter(narrows)
        .sort((a, b) => a.minutesAgo - b.minutesAgo);
      rows.push(...files.map((i) => itemRecord(s, lib, i)));
    } else {
      const within = below(s, lib, user, folderId);
      const files = libIn(s, lib, user)
        .items.filter((i) => within.has(i.folderId ?? '0') && (!types || types.includes(i.mediaType)))
        .filter((i) => !keyword || i.title.includes(keyword) || (i.content ?? '').includes(keyword))
        .filter(narrows)
        .sort((a, b) => a.minutesAgo - b.minutesAgo);
      for (const i of files) {
        // The filter above has already ensured a match, so a title without the keyword means that
        // the content holds it. When both match, the title is reported.
        const hit = keyword ? [i.title.includes(keyword) ? 'title' : 'plainBody'] : undefined;
        rows.push(itemRecord(s, lib, i, hit));
      }
    }
    // `total` counts the rows before paging, folders included. With 45 rows and a page size of 20,
    // page 3 holds the last 5 and page 4 is empty.
    return ok({ total: rows.length, pageNo, pageSize, data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) });
  });

  app.get(`${kBase}/media/:lib/signUrl/urls/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    // Answers one address per id in the order asked, with an empty string for an unknown id, so
    // the caller can pair the two lists by position.
    return ok(idsOf(q(req).mediaIds).map((id) => signedAddress(s, findItem(s, lib, user, id))));
  });

  // One signed address per asked rendition of the item; a rendition the item does not have is left out.
  app.post(`${kBase}/media/:lib/batch/download/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    const asked = Array.isArray(body(req).downloads) ? (body(req).downloads as unknown[]) : [];
    // Unknown items and entries without a string id return an empty array, which `flatMap`
    // removes.
    const downloads = asked.flatMap((d) => {
      const entry = (d ?? {}) as Record<string, unknown>;
      const item = typeof entry.mediaId === 'string' ? findItem(s, lib, user, entry.mediaId) : undefined;
      if (!item) return [];
      // Rendition ids start with the media id and a dash, the form the bitrate route gives out.
      // For item "m1", "m1-hd" is kept and "m2-hd" is dropped.
      return idsOf(entry.downloadIds)
        .filter((id) => id.startsWith(`${item.mediaId}-`))
        .map((downloadId) => ({
          downloadId,
          url: `${signedAddress(s, item)}&rendition=${encodeURIComponent(downloadId)}`,
        }));
    });
    return ok({ downloads });
  });

  app.get(`${kBase}/media/:lib/batch/bitrate/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    // Videos, images and audio have three renditions, anything else a single "-file" entry. An
    // unknown id still gets a row, without title or type, so the answer has as many rows as there
    // were ids.
    return ok(
      idsOf(q(req).mediaIds).map((id) => {
        const item = findItem(s, lib, user, id);
        const media = item && ['video', 'image', 'audio'].includes(item.mediaType);
        return {
          mediaId: id,
          title: item?.title,
          mediaType: item?.mediaType,
          bitrateList: media
            ? [
                { bitrateType: 'RAW', bitrateId: `${id}-raw` },
                { bitrateType: 'HD', bitrateId: `${id}-hd` },
                { bitrateType: 'OD', bitrateId: `${id}-od` },
              ]
            : [{ bitrateId: `${id}-file` }],
        };
      }),
    );
  });

  app.post(`${kBase}/media/common/share/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const b = body(req);
    const source = libOf(b.sourceLib);
    const target = libOf(b.lib);
    const folderId = typeof b.targetFolderId === 'string' ? b.targetFolderId : '0';
    // Saving into the public library needs the update permission on the target folder. The root
    // has no folder entry and thus no list, so it is refused.
    if (target === 'internal_share')
      requireRight(target, findFolder(s, target, user, folderId)?.ramPolicy, 'media:update');
    for (const id of idsOf(b.mediaIds)) {
      const item = findItem(s, source, user, id);
      if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
      requireRight(source, item.ramPolicy, 'media:download');
      // The copy takes over the source's fields, then gets its own id, folder and age; the later
      // keys must stay after the spread. Its access list does not come from the source: a public
      // copy gets a full one and a personal copy none.
      libIn(s, target, user).items.push({
        ...item,
        mediaId: `copy-${s.nextId++}`,
        folderId,
        minutesAgo: 0,
        ramPolicy: target === 'internal_share' ? ['media:update', 'media:download', 'media:delete'] : undefined,
      });
    }
    return ok(true);
  });

  app.put(`${kBase}/media/:lib/v1/:mediaId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    const item = findItem(s, lib, user, params(req).mediaId);
    if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
    requireRight(lib, item.ramPolicy, 'media:update');
    const b = body(req);
    // Fields that are not strings are left alone, while an empty string is accepted and clears the
    // value.
    if (typeof b.title === 'string') item.title = b.title;
    if (typeof b.content === 'string') item.content = b.content;
    return ok(null);
  });

  app.delete(`${kBase}/media/:lib/multi/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    requireLibPower(req, lib);
    const ids = idsOf(q(req).mediaIds);
    if (ids.length === 0) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：mediaIds');
    // All ids are checked before anything is removed, so one unknown or protected item leaves the
    // library untouched.
    for (const id of ids) {
      const item = findItem(s, lib, user, id);
      if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
      requireRight(lib, item.ramPolicy, 'media:delete');
    }
    // Assigns a new array to the library object, which works because `libIn` returns the stored
    // object and not a copy.
    libIn(s, lib, user).items = libIn(s, lib, user).items.filter((i) => !ids.includes(i.mediaId));
    return ok(null);
  });

  app.post(`${kBase}/media/folder/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const b = body(req);
    const lib = libOf(b.lib);
    requireLibPower(req, lib);
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    if (title === '') throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：title');
    const parentId = typeof b.parentId === 'string' ? b.parentId : '0';
    // A new public folder needs the create permission of its parent. Neither the root nor an
    // unknown parent has a list, so both are refused here.
    if (lib === 'internal_share') requireRight(lib, findFolder(s, lib, user, parentId)?.ramPolicy, 'media:create');
    // Titles must differ among the visible folders of the same parent. The comparison is exact,
    // after the new title's outer spaces have been trimmed.
    if (visibleFolders(s, lib, user).some((f) => f.parentId === parentId && f.title === title)) {
      throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹名称已存在');
    }
    const id = `folder-${s.nextId++}`;
    const parent = findFolder(s, lib, user, parentId);
    // The new folder takes over its parent's access list, so whoever may create there has the same
    // permissions inside it. At the personal root there is no parent and the list stays undefined.
    libIn(s, lib, user).folders.push({ id, title, parentId, ramPolicy: parent?.ramPolicy });
    return ok(id);
  });

  app.put(`${kBase}/media/folder/v1/:folderId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const b = body(req);
    const lib = libOf(b.lib);
    const folder = findFolder(s, lib, user, params(req).folderId);
    if (!folder) throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹不存在');
    requireRight(lib, folder.ramPolicy, 'media:update');
    if (typeof b.title === 'string') folder.title = b.title;
    return ok(true);
  });

  app.delete(`${kBase}/media/folder/v1/:lib/:folderId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(params(req).lib);
    requireLibPower(req, lib);
    const folder = findFolder(s, lib, user, params(req).folderId);
    if (!folder) throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹不存在');
    requireRight(lib, folder.ramPolicy, 'media:delete');
    // The subtree has to be collected before the folders are removed, because `below` walks that
    // same list. The result includes the folder itself, and files anywhere in the subtree go too.
    const gone = below(s, lib, user, folder.id);
    libIn(s, lib, user).folders = libIn(s, lib, user).folders.filter((f) => !gone.has(f.id));
    libIn(s, lib, user).items = libIn(s, lib, user).items.filter((i) => !gone.has(i.folderId ?? '0'));
    return ok(true);
  });

  // Climbs from the folder through its parents and puts each in front, so the outermost folder
  // comes first: C under B under A gives A, B, C. It stops at the first parent id without a
  // visible folder, as with the root.
  const pathOf = (s: State, lib: Lib, user: FakeUser, id: string) => {
    const path: Array<{ folderId: string; folderName: string }> = [];
    let f = findFolder(s, lib, user, id);
    while (f) {
      path.unshift({ folderId: f.id, folderName: f.title });
      f = findFolder(s, lib, user, f.parentId);
    }
    return path;
  };

  app.get(`${kBase}/media/folder/v1/:folderId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const lib = libOf(q(req).lib);
    const folder = findFolder(s, lib, user, params(req).folderId);
    if (!folder) throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹不存在');
    return ok({
      folderId: folder.id,
      folderName: folder.title,
      parentFolderId: folder.parentId,
      lib,
      fullFolderList: pathOf(s, lib, user, folder.id),
    });
  });

  app.get(`${kBase}/shareFolder/policyList/v1/:folderId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const folder = findFolder(s, 'internal_share', user, params(req).folderId);
    if (!folder) throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹不存在');
    // A folder without a list answers an empty array, so the caller always receives a list.
    return ok(policies(folder.ramPolicy) ?? []);
  });

  // The personal library is searched first and so wins if both hold the id. The detail routes
  // repeat the personal lookup to report which library the item came from.
  const anyItem = (s: State, user: FakeUser, id: string) =>
    findItem(s, 'personal', user, id) ?? findItem(s, 'internal_share', user, id);

  app.get(`${kBase}/media/common/detail/v1/personal/:mediaId/`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    // Despite "personal" in the address, the item may come from either library. This route does
    // not count as a transcode poll; the batch route below does.
    const item = anyItem(s, user, params(req).mediaId);
    if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
    return ok(itemRecord(s, findItem(s, 'personal', user, item.mediaId) ? 'personal' : 'internal_share', item));
  });

  app.get(`${kBase}/media/common/detail/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const ids = idsOf(q(req).mediaIds);
    if (ids.length === 0) throw new EnvelopeError(BAD_REQUEST_CODE, '缺少参数：mediaIds');
    const out = [];
    for (const id of ids) {
      const item = anyItem(s, user, id);
      // Unknown ids are skipped, so the answer can be shorter than the request and has to be
      // matched by media id.
      if (!item) continue;
      out.push(itemRecord(s, findItem(s, 'personal', user, id) ? 'personal' : 'internal_share', item));
      // Counted after the record is built, so with transcodePolls 2 the first two answers say
      // "transcoding" and the third "done". An id listed twice in one request counts twice.
      s.transcodeSeen.set(id, (s.transcodeSeen.get(id) ?? 0) + 1);
    }
    return ok(out);
  });

  app.get(`${kBase}/face/manage/desc/v1/:tagId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const tagId = params(req).tagId;
    for (const lib of ['personal', 'internal_share'] as const) {
      for (const i of libIn(s, lib, user).items) {
        const face = i.faces?.find((f) => f.tagId === tagId);
        // A known person without a description is a success with null and its own message; an
        // error is reserved for a tag found in neither library.
        if (face) return ok(face.desc ?? null, face.desc ? '成功' : '暂无人物介绍');
      }
    }
    throw new EnvelopeError(BAD_REQUEST_CODE, '人物不存在');
  });

  /** The first polls of a material's result answer "算法执行中" with nothing. */
  const stillRunning = (s: State, key: string, pendingPolls: number): boolean => {
    const seen = s.polls.get(key) ?? 0;
    // The count goes up on every call, but the test uses the value from before: with pendingPolls
    // 2 the first two calls are still running and the third is not.
    s.polls.set(key, seen + 1);
    return seen < pendingPolls;
  };

  app.get(`${kBase}/media/algo/result/v1/:mediaId`, async (req) => {
    const organization = organizationAlgo.get(app.world);
    // Has to come before `libOf`, which would reject "organization". Without a registered handler
    // the request goes on and gets that rejection.
    if (q(req).lib === 'organization' && organization) return organization(req);
    const user = requireSession(req);
    const s = current(app.world);
    const query = q(req);
    const lib = libOf(query.lib);
    const item = findItem(s, lib, user, params(req).mediaId);
    if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
    const pageNo = intOf(query.pageNo, 1);
    const pageSize = intOf(query.pageSize, 30);
    // Wraps the rows of either result in the same paged form; `total` is the full number of rows,
    // not that of the page.
    const page = (rows: unknown[], msg?: string) =>
      ok(
        {
          success: true,
          pageNo,
          pageSize,
          total: rows.length,
          data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        },
        msg,
      );
    if (query.algoType === 'asr') {
      // An item without speech results answers an empty page at once, with no polls to wait for.
      const asr = item.asr ?? { pendingPolls: 0, sentences: [] };
      if (stillRunning(s, `asr:${item.mediaId}`, asr.pendingPolls)) return page([], kAlgoRunning);
      // Record ids are numbered from 1 over the full list before paging, so a sentence keeps its
      // id whatever the page size.
      return page(
        asr.sentences.map((t, n) => ({
          mediaId: item.mediaId,
          recordId: `${item.mediaId}-asr-${n + 1}`,
          tagName: t.text,
          tagType: 'asr',
          timePointStart: t.start,
          timePointEnd: t.end,
        })),
      );
    }
    if (query.algoType === 'face') {
      // Faces are answered on the first request, without the waiting that speech results have.
      // Each stored pair is a start and an end point.
      return page(
        (item.faces ?? []).map((f) => ({
          tagId: f.tagId,
          tagName: f.tagName,
          mediaId: item.mediaId,
          faceUrl: abs('/image/v1/thumb'),
          records: f.records?.map(([start, end]) => ({ timePoint: { timePointStart: start, timePointEnd: end } })),
        })),
      );
    }
    throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误：algoType');
  });

  app.get(`${kBase}/media/algo/tag/result/v1/:mediaId`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const item = findItem(s, libOf(q(req).lib), user, params(req).mediaId);
    if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
    // Child tag ids are made from the group's name and the position, so the second child of group
    // "g" is "g-1". An item without tags answers an empty list.
    return ok(
      (item.tags ?? []).map((g) => ({
        tagName: g.tagName,
        childTag: g.childTag.map((tagName, n) => ({ tagName, tagId: `${g.tagName}-${n}`, mediaId: item.mediaId })),
      })),
    );
  });

  app.post(`${kBase}/media/algo/v1/:mediaId/`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const b = body(req);
    const item = findItem(s, libOf(b.lib), user, params(req).mediaId);
    if (!item) throw new EnvelopeError(BAD_REQUEST_CODE, '素材不存在');
    if (s.rerunRefused) throw new EnvelopeError(kRefusedCode, '当前素材不支持重新识别');
    // The next two polls of that result answer "算法执行中" again.
    const key = `${String(b.algoType)}:${item.mediaId}`;
    // The key has the same form as the one in the result route; otherwise the reset would miss the
    // count. Without zeroing it, earlier polls would already exceed the new waiting time and the
    // result would come back at once.
    s.polls.set(key, 0);
    if (b.algoType === 'asr' && item.asr) item.asr.pendingPolls = 2;
    return ok(true);
  });

  // The store key: this server's object store, path style, one upload folder per user. The credentials are
  // made-up values the stand-in never needs; they are there so that a leak of them would show.
  app.get(`${kBase}/media/common/getKey/v1`, async (req) => {
    const user = requireSession(req);
    // The upload folder carries the user's id, and the registration of an exported work later
    // checks for that same prefix. The key is reported as expiring one hour after the request.
    return ok({
      accessKeyId: 'LTAI-fake-key-id',
      accessKeySecret: 'fake-secret-do-not-log',
      securityToken: 'fake-sts-token-do-not-log',
      stsToken: true,
      storeType: 'minio',
      protocol: '',
      endPoint: `${origin}/oss/`,
      bucketName: kUploadBucket,
      pathStyle: true,
      uploadPath: `upload/${user.id}`,
      expiration: new Date(Date.now() + 3_600_000).toISOString(),
      storageClass: 'STANDARD',
    });
  });

  /** The stored object an address of this server's store names, or none. */
  const storedObjectOf = (url: string) => {
    let path: string;
    // Parsed without a base, so a bare path is refused and the address must be absolute.
    try {
      path = new URL(url).pathname;
    } catch {
      return undefined;
    }
    // The first segment after "/oss/" is the bucket and the rest the key:
    // "/oss/b/upload/7/a%20b.mp4" names the object "upload/7/a b.mp4" in "b".
    const m = /^\/oss\/([^/]+)\/(.+)$/.exec(path);
    if (!m) return undefined;
    // A malformed percent sequence makes the decoding throw, which counts as no object. The
    // returned path stays encoded, and `obj` may be undefined, so the caller must check it as
    // well.
    try {
      return {
        path,
        obj: app.world.objects.get(decodeURIComponent(m[1]), m[2].split('/').map(decodeURIComponent).join('/')),
      };
    } catch {
      return undefined;
    }
  };

  app.post(`${kBase}/media/newMedia/v1`, async (req) => {
    const user = requireSession(req);
    const s = current(app.world);
    const b = body(req);
    const lib = libOf(b.lib);
    const url = typeof b.url === 'string' ? b.url : '';
    const fileName = typeof b.fileName === 'string' && b.fileName !== '' ? b.fileName : undefined;
    const folderId = typeof b.folderId === 'string' && b.folderId !== '' ? b.folderId : '0';
    const stored = storedObjectOf(url);
    if (!stored?.obj) throw new EnvelopeError(BAD_REQUEST_CODE, '文件不存在');
    // A work the video maker exported goes to the user's personal root as a non-empty object of their own upload
    // folder, under its title.
    if (stored.path.endsWith('_v.mp4')) {
      // The folder must be an explicit null; a body that leaves folderId out is refused too.
      if (lib !== 'personal' || b.source !== 'ds:app:upload' || b.folderId !== null)
        throw new EnvelopeError(BAD_REQUEST_CODE, '作品只能同步至个人素材库');
      if (stored.obj.size === 0) throw new EnvelopeError(BAD_REQUEST_CODE, '文件为空');
      if (!stored.path.startsWith(`/oss/${kUploadBucket}/upload/${user.id}/`))
        throw new EnvelopeError(BAD_REQUEST_CODE, '文件不属于当前用户');
      if (fileName === undefined) throw new EnvelopeError(BAD_REQUEST_CODE, '文件名不能为空');
    }
    // Uses up one of the answers without an id. It is called only where a success is returned, so
    // a refused registration does not consume one.
    const withoutId = () => {
      if (s.newMediaWithoutId <= 0) return false;
      s.newMediaWithoutId -= 1;
      return true;
    };
    if (folderId !== '0' && !findFolder(s, lib, user, folderId))
      throw new EnvelopeError(BAD_REQUEST_CODE, '文件夹不存在');
    // As with new folders, the public root has no list and so cannot take an upload.
    if (lib === 'internal_share') requireRight(lib, findFolder(s, lib, user, folderId)?.ramPolicy, 'media:create');
    // One object is one material: registering the same address again answers the material it already is.
    const known = libIn(s, lib, user).items.find((i) => i.url === stored.path);
    // The existing material stays as it is; a new file name or a different folder in the repeated
    // request has no effect.
    if (known) return ok(withoutId() ? {} : { mediaId: known.mediaId });
    const name = fileName ?? stored.path.slice(stored.path.lastIndexOf('/') + 1);
    // The dot counts only after the last slash, so a dotted folder name gives no suffix.
    // "/x/Clip.MP4" gives "mp4", which the type lists below expect in lower case.
    const dot = stored.path.lastIndexOf('.');
    const suffix = dot > stored.path.lastIndexOf('/') ? stored.path.slice(dot + 1).toLowerCase() : '';
    const mediaType = ['mp4', 'mov', 'm4v', 'webm'].includes(suffix)
      ? 'video'
      : ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'].includes(suffix)
        ? 'image'
        : ['mp3', 'wav', 'aac', 'm4a', 'flac'].includes(suffix)
          ? 'audio'
          : 'other';
    const mediaId = `up-${s.nextId++}`;
    // The title loses its last extension, so "a.b.mp4" becomes "a.b", while the failing names are
    // compared with the extension still on. The scripted processing is spread after the poll count
    // and status so that it can override both; the access list comes later still and cannot be
    // overridden.
    libIn(s, lib, user).items.push({
      mediaId,
      title: name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name,
      mediaType,
      subMediaType: suffix || undefined,
      fileType: suffix || undefined,
      folderId,
      url: stored.path,
      thumbImageUrl: mediaType === 'image' ? stored.path : undefined,
      fileSize: String(stored.obj.size),
      minutesAgo: -(Date.now() - s.createdAt) / 60_000,
      transcodePolls: s.uploadTranscodePolls,
      processStatus: s.failTranscode.has(name) ? 'failed' : undefined,
      ...takeScriptedProcessing(app.world),
      ramPolicy: lib === 'internal_share' ? ['media:update', 'media:download', 'media:delete'] : undefined,
    });
    return ok(withoutId() ? {} : { mediaId });
  });

  app.post<{
    Body:
      | {
          publicTopFolders?: unknown;
          rerunRefused?: unknown;
          downloadKbps?: unknown;
          retitle?: { lib?: unknown; mediaId?: unknown; title?: unknown };
          transcodePolls?: unknown;
          failTranscode?: unknown;
          newMediaWithoutId?: unknown;
        }
      | undefined;
  }>('/__test/material', async (req, reply) => {
    const s = current(app.world);
    const tops = req.body?.publicTopFolders;
    // These four settings are checked before any is stored, so a bad value among them changes
    // nothing.
    if (tops !== undefined && tops !== 1 && tops !== 2) {
      return reply.code(400).send({ ok: false, error: 'publicTopFolders must be 1 or 2' });
    }
    const polls = req.body?.transcodePolls;
    if (polls !== undefined && !(typeof polls === 'number' && Number.isInteger(polls) && polls >= 0)) {
      return reply.code(400).send({ ok: false, error: 'transcodePolls must be an integer ≥ 0' });
    }
    const failing = req.body?.failTranscode;
    if (failing !== undefined && !(Array.isArray(failing) && failing.every((n) => typeof n === 'string'))) {
      return reply.code(400).send({ ok: false, error: 'failTranscode must be a list of file names' });
    }
    const withoutId = req.body?.newMediaWithoutId;
    if (withoutId !== undefined && !(typeof withoutId === 'number' && Number.isInteger(withoutId) && withoutId >= 0)) {
      return reply.code(400).send({ ok: false, error: 'newMediaWithoutId must be an integer ≥ 0' });
    }
    if (withoutId !== undefined) s.newMediaWithoutId = withoutId;
    // Applies to later uploads; material already registered keeps the poll count copied onto it.
    if (polls !== undefined) s.uploadTranscodePolls = polls;
    // Replaces the earlier names instead of adding to them, so an empty list switches the failures
    // off.
    if (failing !== undefined) s.failTranscode = new Set(failing as string[]);
    if (tops !== undefined) s.publicTopFolders = tops;
    if (typeof req.body?.rerunRefused === 'boolean') s.rerunRefused = req.body.rerunRefused;
    const kbps = req.body?.downloadKbps;
    // This and the retitle are checked after the settings above have been stored, so a 400 from
    // here on leaves those in force.
    if (kbps !== undefined) {
      if (typeof kbps !== 'number' || !(kbps >= 0))
        return reply.code(400).send({ ok: false, error: 'bad downloadKbps' });
      s.downloadKbps = kbps;
    }
    const retitle = req.body?.retitle;
    if (retitle !== undefined) {
      // With no library given, the item is looked up in the demo account's personal library.
      // "internal_share" reaches the shared one, and any other word is rejected by `libOf`.
      const item =
        typeof retitle.mediaId === 'string'
          ? libOfAccount(s, libOf(retitle.lib ?? 'personal'), kFixtureOwner).items.find(
              (i) => i.mediaId === retitle.mediaId,
            )
          : undefined;
      if (!item || typeof retitle.title !== 'string') return reply.code(400).send({ ok: false, error: 'bad retitle' });
      item.title = retitle.title;
    }
    return { ok: true, publicTopFolders: s.publicTopFolders, rerunRefused: s.rerunRefused };
  });
};
