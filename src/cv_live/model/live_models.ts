// The live module's server records: a live job with its stream addresses and details, a page of the shared list,
// the job the create page has just made, and the recognition results of a broadcast's media. None is stored on the
// device. Readers go through the house JSON reader: a wrong type refuses the whole record.
import {
  asJsonObject,
  optBool,
  optExactInt,
  optInt,
  optList,
  optMap,
  optNullableRecordList,
  optNumber,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  putIfPresent,
  stringFromSeconds,
  type JsonObject,
} from '#/foundation/common';

/** The live status texts, compared as texts. */
export const LiveStatus = {
  unStart: 'UnStart',
  queueing: 'Queueing',
  running: 'Running',
  pause: 'Pause',
  retry: 'Retry',
  reconnect: 'Reconnect',
  finish: 'Finish',
  delete: 'Delete',
} as const;

/** The state tabs of a live list, in tab order. */
export enum LiveType {
  /**
   * Zero is falsy, so an optional LiveType has to be compared with undefined, not tested for
   * truth.
   */
  LiveTypeStart = 0,
  LiveTypeNotStart = 1,
  LiveTypeEnd = 2,
}

/**
 * Picks both the request a list sends and the set of status filters that goes with it; the two
 * kinds use different codes for the same tabs.
 */
export enum MeetingStatus {
  Organization = 'Organization',
  Share = 'Share',
}

/** One stream address of a job. */
export class Urls {
  constructor(
    readonly url?: string,
    readonly bitrateType?: string,
    readonly bitrateFormat?: string,
  ) {}

  /**
   * An absent text stays undefined, so a stream may lack its url or its type and still be read.
   */
  static fromJson(json: JsonObject): Urls {
    return new Urls(optText(json, 'url'), optText(json, 'bitrateType'), optText(json, 'bitrateFormat'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'url', this.url);
    putIfPresent(out, 'bitrateType', this.bitrateType);
    putIfPresent(out, 'bitrateFormat', this.bitrateFormat);
    return out;
  }
}

/**
 * The input of the constructor and of copyWith. The names must match those of JobDetails, because
 * the values are copied over by name.
 */
export interface JobDetailsFields {
  showType?: string;
  extra?: string;
  url?: string;
  recordTime?: number;
  repoId?: string[];
  topicName?: string;
  topicContent?: string;
  pushUrl?: string;
  meetingContent?: string;
  outTopicId?: string;
  starRecognitionScore?: number;
}

/**
 * The nested details of a job. The fields are readonly, so a change goes through copyWith, which
 * makes a new record.
 */
export class JobDetails {
  readonly showType?: string;
  readonly extra?: string;
  readonly url?: string;
  readonly recordTime?: number;
  readonly repoId?: string[];
  readonly topicName?: string;
  readonly topicContent?: string;
  readonly pushUrl?: string;
  readonly meetingContent?: string;
  readonly outTopicId?: string;
  readonly starRecognitionScore?: number;

  /**
   * Object.assign gets past readonly and keeps references: repoId is the caller's own array here,
   * and copyWith is where it is copied.
   */
  constructor(f: JobDetailsFields = {}) {
    Object.assign(this, f);
  }

  /**
   * Two keys are spelled differently in JSON: repo_id and star_recognition_score. recordTime is a
   * number here, whereas LiveList reads its own recordTime as text.
   */
  static fromJson(json: JsonObject): JobDetails {
    return new JobDetails({
      showType: optText(json, 'showType'),
      extra: optText(json, 'extra'),
      url: optText(json, 'url'),
      recordTime: optNumber(json, 'recordTime'),
      repoId: optTextList(json, 'repo_id'),
      topicName: optText(json, 'topicName'),
      topicContent: optText(json, 'topicContent'),
      pushUrl: optText(json, 'pushUrl'),
      meetingContent: optText(json, 'meetingContent'),
      outTopicId: optText(json, 'outTopicId'),
      starRecognitionScore: optNumber(json, 'star_recognition_score'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'showType', this.showType);
    putIfPresent(out, 'extra', this.extra);
    putIfPresent(out, 'url', this.url);
    putIfPresent(out, 'recordTime', this.recordTime);
    // A fresh array, so that a change to the written JSON does not reach this record. Without a
    // repoId the expression is undefined and the key is left out.
    putIfPresent(out, 'repo_id', this.repoId && [...this.repoId]);
    putIfPresent(out, 'topicName', this.topicName);
    putIfPresent(out, 'topicContent', this.topicContent);
    putIfPresent(out, 'pushUrl', this.pushUrl);
    putIfPresent(out, 'meetingContent', this.meetingContent);
    putIfPresent(out, 'outTopicId', this.outTopicId);
    putIfPresent(out, 'star_recognition_score', this.starRecognitionScore);
    return out;
  }

  /**
   * Later spreads win: current values, then the given ones, then repoId, which is copied in either
   * case so that two records do not share an array. An empty text counts as given and replaces the
   * old one.
   */
  copyWith(f: JobDetailsFields = {}): JobDetails {
    const repoId = f.repoId ?? this.repoId;
    return new JobDetails({ ...this.fields(), ...defined(f), repoId: repoId && [...repoId] });
  }

  /**
   * The spread takes the instance's own fields and leaves the methods behind.
   */
  private fields(): JobDetailsFields {
    return { ...this };
  }
}

/**
 * The input of the constructor and of copyWith. jobId may be missing here, but not on the finished
 * LiveList.
 */
export interface LiveListFields {
  jobId?: string;
  outId?: string;
  url?: string;
  rawUrl?: string;
  name?: string;
  title?: string;
  enterpriseId?: string;
  enterpriseName?: string;
  recordTime?: string;
  jobStart?: number;
  jobFinish?: number;
  startTime?: number;
  endTime?: number;
  status?: string;
  startType?: string;
  userId?: string;
  userName?: string;
  mediaId?: string;
  thumbImage?: string;
  jobType?: string;
  jobTag?: string;
  endMsg?: string;
  jobDetails?: JobDetails;
  subscribed?: boolean;
  urls?: Urls[];
}

/**
 * Ranks start at 1 because 0 means "does not count" in chooseStreamUrl.
 */
const kRankOf: Record<string, number> = { LD: 3, HD: 2, OD: 1 };

/** The address of the best m3u8 stream: LD over HD over OD, the first of a rank; none when no address counts. */
export function chooseStreamUrl(urls: readonly Urls[] | undefined): string | undefined | null {
  // A stream must beat this to be chosen, so rank 0 can't win. HD then LD goes 0, 2, 3 and ends on
  // LD.
  let rank = 0;
  // null says that no stream counted; undefined says that one won but carries no url. The
  // constructor of LiveList tells the two apart.
  let chosen: string | undefined | null = null;
  for (const u of urls ?? []) {
    // Compared exactly, so another spelling such as "M3U8" does not count.
    if (u.bitrateFormat !== 'm3u8') continue;
    // Looks at the table's own keys: a plain lookup of "toString" would find the function
    // inherited from Object instead of rank 0.
    const r = Object.hasOwn(kRankOf, u.bitrateType ?? '') ? kRankOf[u.bitrateType!] : 0;
    // Strictly greater, so the first of two LD streams stays: 3 is not above 3.
    if (r > rank) {
      rank = r;
      chosen = u.url;
    }
  }
  return chosen;
}

/** One live job as the server lists it. */
export class LiveList {
  /**
   * Empty when the server sends none, so callers need no undefined check. The list state turns the
   * empty text into a null key, so such jobs do not share one.
   */
  readonly jobId: string;
  readonly outId?: string;
  /**
   * After construction this is the chosen stream's address if one counted, otherwise the url that
   * was passed in.
   */
  readonly url?: string;
  readonly rawUrl?: string;
  readonly name?: string;
  readonly title?: string;
  readonly enterpriseId?: string;
  readonly enterpriseName?: string;
  readonly recordTime?: string;
  readonly jobStart?: number;
  readonly jobFinish?: number;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly status?: string;
  readonly startType?: string;
  readonly userId?: string;
  readonly userName?: string;
  readonly mediaId?: string;
  readonly thumbImage?: string;
  readonly jobType?: string;
  readonly jobTag?: string;
  readonly endMsg?: string;
  readonly jobDetails?: JobDetails;
  readonly subscribed?: boolean;
  readonly urls?: Urls[];

  /**
   * The order matters: the assign may write an undefined jobId, which the next line replaces, and
   * it writes the passed url, which the stream choice must be able to override.
   */
  constructor(f: LiveListFields = {}) {
    Object.assign(this, f);
    this.jobId = f.jobId ?? '';
    // The stream choice runs on every construction, so a copy keeps the best address of its list.
    if (f.urls) {
      const chosen = chooseStreamUrl(f.urls);
      // Undefined is written too: a winning stream without an address clears the url that was
      // passed in.
      if (chosen !== null) this.url = chosen;
    }
  }

  /**
   * The four times go through optInt, which drops a fraction: 1700000000123.9 becomes
   * 1700000000123. The nested readers throw through this one, so a single bad stream or detail
   * refuses the job.
   */
  static fromJson(json: JsonObject): LiveList {
    return new LiveList({
      jobId: optText(json, 'jobId'),
      outId: optText(json, 'outId'),
      url: optText(json, 'url'),
      rawUrl: optText(json, 'rawUrl'),
      name: optText(json, 'name'),
      title: optText(json, 'title'),
      enterpriseId: optText(json, 'enterpriseId'),
      enterpriseName: optText(json, 'enterpriseName'),
      recordTime: optText(json, 'recordTime'),
      jobStart: optInt(json, 'jobStart'),
      jobFinish: optInt(json, 'jobFinish'),
      startTime: optInt(json, 'startTime'),
      endTime: optInt(json, 'endTime'),
      status: optText(json, 'status'),
      startType: optText(json, 'startType'),
      userId: optText(json, 'userId'),
      userName: optText(json, 'userName'),
      mediaId: optText(json, 'mediaId'),
      thumbImage: optText(json, 'thumbImage'),
      jobType: optText(json, 'jobType'),
      jobTag: optText(json, 'jobTag'),
      endMsg: optText(json, 'endMsg'),
      jobDetails: optRecord(json, 'jobDetails', JobDetails.fromJson),
      subscribed: optBool(json, 'subscribed'),
      urls: optRecordList(json, 'urls', Urls.fromJson),
    });
  }

  /**
   * The keys follow a fixed order of their own, which the tests check, so a new field's place
   * counts. The url written is the chosen one; reading the result back makes the same choice from
   * the same urls.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'title', this.title);
    putIfPresent(out, 'jobFinish', this.jobFinish);
    putIfPresent(out, 'rawUrl', this.rawUrl);
    putIfPresent(out, 'status', this.status);
    putIfPresent(out, 'name', this.name);
    putIfPresent(out, 'jobTag', this.jobTag);
    putIfPresent(out, 'enterpriseName', this.enterpriseName);
    putIfPresent(out, 'subscribed', this.subscribed);
    putIfPresent(
      out,
      'urls',
      this.urls?.map((u) => u.toJson()),
    );
    putIfPresent(out, 'mediaId', this.mediaId);
    putIfPresent(out, 'userName', this.userName);
    putIfPresent(out, 'jobStart', this.jobStart);
    putIfPresent(out, 'endMsg', this.endMsg);
    putIfPresent(out, 'enterpriseId', this.enterpriseId);
    putIfPresent(out, 'jobDetails', this.jobDetails?.toJson());
    putIfPresent(out, 'thumbImage', this.thumbImage);
    putIfPresent(out, 'url', this.url);
    putIfPresent(out, 'recordTime', this.recordTime);
    putIfPresent(out, 'endTime', this.endTime);
    putIfPresent(out, 'userId', this.userId);
    // Assigned directly, not through putIfPresent: the key is there for each job, with an empty
    // text if it has no id.
    out.jobId = this.jobId;
    putIfPresent(out, 'startType', this.startType);
    putIfPresent(out, 'outId', this.outId);
    putIfPresent(out, 'startTime', this.startTime);
    putIfPresent(out, 'jobType', this.jobType);
    return out;
  }

  /**
   * Streams and details are copied as well, so the new job shares neither with the old one. The
   * constructor then chooses again: a given url lasts only if no stream of the resulting list
   * counts.
   */
  copyWith(f: LiveListFields = {}): LiveList {
    const urls = f.urls ?? this.urls;
    return new LiveList({
      ...this,
      ...defined(f),
      urls: urls?.map((u) => new Urls(u.url, u.bitrateType, u.bitrateFormat)),
      jobDetails: (f.jobDetails ?? this.jobDetails)?.copyWith(),
    });
  }

  /** The live room's arguments for resuming one's own paused or interrupted broadcast. */
  toFinalJson(): Record<string, string | null> {
    // The times become text, and a missing one becomes the four letters "null", not a null value:
    // startTime 10 gives "10", no startTime gives "null". Name and tag may be real nulls. Without
    // details, or without a value in them, pushUrl is empty and showType is "16:9".
    return {
      endTime: String(this.endTime ?? null),
      pushUrl: this.jobDetails?.pushUrl ?? '',
      startTime: String(this.startTime ?? null),
      jobId: this.jobId,
      name: this.name ?? null,
      jobTag: this.jobTag ?? null,
      showType: this.jobDetails?.showType ?? '16:9',
    };
  }
}

/** Only the values given: an explicit undefined keeps the current one. */
function defined<T extends object>(f: T): Partial<T> {
  // Only undefined is dropped; null, 0, false and empty texts pass. From { name: undefined,
  // status: '' } the result is { status: '' }, so the name stays and the status is emptied.
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** One page of the shared list. */
export class LiveSharePageListInfo {
  /**
   * A page may come without data; the list state takes that as an empty page, not as a failure.
   */
  constructor(
    readonly data?: LiveList[],
    readonly pageSize?: number,
    readonly pageIndex?: number,
    readonly total?: number,
  ) {}

  /**
   * One unreadable job refuses the whole page, since its reader throws. The counters use optInt,
   * less strict than those of RecognitionPage.
   */
  static fromJson(json: JsonObject): LiveSharePageListInfo {
    return new LiveSharePageListInfo(
      optRecordList(json, 'data', LiveList.fromJson),
      optInt(json, 'pageSize'),
      optInt(json, 'pageIndex'),
      optInt(json, 'total'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(
      out,
      'data',
      this.data?.map((d) => d.toJson()),
    );
    putIfPresent(out, 'pageSize', this.pageSize);
    putIfPresent(out, 'total', this.total);
    putIfPresent(out, 'pageIndex', this.pageIndex);
    return out;
  }
}

/** The job type this client creates; what the live room reads under "jobTag". */
export const kCustomJobTag = 'Custom';

/** A job the create page has just made, in the form the live room takes. */
export class LiveCreateInfo {
  /**
   * Six texts in a row, which the compiler cannot tell apart if two are swapped, so the order has
   * to be kept at each call. Times are already text here.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly pushUrl: string,
    readonly showType: string,
  ) {}

  /**
   * The same seven keys as toFinalJson of LiveList, so the two have to stay in step. Here no value
   * can be null, and the tag is fixed.
   */
  toJson(): Record<string, string> {
    return {
      jobId: this.id,
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
      pushUrl: this.pushUrl,
      showType: this.showType,
      jobTag: kCustomJobTag,
    };
  }
}

/** One stretch in which a recognised face is seen; seconds from the media's start. */
export class FaceTimeModule {
  /**
   * The times are fixed once read; the check mark is open to change.
   */
  constructor(
    readonly startTime: number | undefined,
    readonly endTime: number | undefined,
    public isChecked?: boolean,
  ) {}

  /**
   * A missing timePoint throws, but either of its two times may be absent. The check mark is read
   * from the outer object, not from timePoint.
   */
  static fromJson(json: JsonObject): FaceTimeModule {
    const point = optMap(json, 'timePoint');
    if (!point) throw new TypeError('a face stretch has no "timePoint"');
    return new FaceTimeModule(
      optNumber(point, 'timePointStart'),
      optNumber(point, 'timePointEnd'),
      optBool(json, 'isChecked'),
    );
  }

  /**
   * Written flat, without the timePoint that fromJson asks for, so that reader does not take this
   * output back.
   */
  toJson(): JsonObject {
    return { startTime: this.startTime ?? null, endTime: this.endTime ?? null, isChecked: this.isChecked ?? null };
  }

  /** "01:05 ~ 02:10", thirteen blanks, the whole seconds between them and "s". */
  getFormatStr(): string {
    // A missing time counts as 0, so a stretch without a start is shown from the media's
    // beginning.
    const start = this.startTime ?? 0;
    const end = this.endTime ?? 0;
    // The difference is taken first and then cut to whole seconds: 1.2 to 3.9 is 2.7 and shows 2s.
    return `${stringFromSeconds(start)} ~ ${stringFromSeconds(end)}${' '.repeat(13)}${Math.trunc(end - start)}s`;
  }
}

/**
 * A recognised face with the stretches it is seen in. The check mark and the list of stretches can
 * be changed in place; the other fields cannot.
 */
export class LiveFaceModule {
  constructor(
    readonly tagId: string | undefined,
    public isChecked: boolean | undefined,
    readonly mediaId: string | undefined,
    readonly tagName: string | undefined,
    public records: Array<FaceTimeModule | null> | undefined,
    readonly faceUrl: string | undefined,
  ) {}

  /**
   * Null stretches are kept, so an index in records still matches the server's list, and whoever
   * walks it has to expect null. RecognitionPage drops null faces instead.
   */
  static fromJson(json: JsonObject): LiveFaceModule {
    return new LiveFaceModule(
      optText(json, 'tagId'),
      optBool(json, 'isChecked'),
      optText(json, 'mediaId'),
      optText(json, 'tagName'),
      optNullableRecordList(json, 'records', FaceTimeModule.fromJson),
      optText(json, 'faceUrl'),
    );
  }

  /**
   * Absent values are written as null, unlike LiveList, which leaves their keys out. A null
   * stretch stays null at its place.
   */
  toJson(): JsonObject {
    return {
      tagId: this.tagId ?? null,
      isChecked: this.isChecked ?? null,
      mediaId: this.mediaId ?? null,
      tagName: this.tagName ?? null,
      records: this.records?.map((r) => r?.toJson() ?? null) ?? null,
      faceUrl: this.faceUrl ?? null,
    };
  }
}

/**
 * Its times lie directly on the record, with no timePoint around them as a face stretch has.
 */
export class LiveASRDetailModule {
  constructor(
    public isChecked: boolean | undefined,
    readonly mediaId: string | undefined,
    readonly tagName: string | undefined,
    readonly tagType: string | undefined,
    readonly timePointStart: number | undefined,
    readonly timePointEnd: number | undefined,
    readonly isSmile: boolean | undefined,
    readonly isApplause: boolean | undefined,
    readonly recordId: string | undefined,
  ) {}

  /**
   * The values are passed by position, with isChecked first, while LiveFaceModule has it second.
   * Several neighbours share a type, so a swap would compile.
   */
  static fromJson(json: JsonObject): LiveASRDetailModule {
    return new LiveASRDetailModule(
      optBool(json, 'isChecked'),
      optText(json, 'mediaId'),
      optText(json, 'tagName'),
      optText(json, 'tagType'),
      optNumber(json, 'timePointStart'),
      optNumber(json, 'timePointEnd'),
      optBool(json, 'isSmile'),
      optBool(json, 'isApplause'),
      optText(json, 'recordId'),
    );
  }

  /**
   * Each of the nine keys is written, null where the value is absent, so false and "not sent" stay
   * distinct.
   */
  toJson(): JsonObject {
    return {
      isChecked: this.isChecked ?? null,
      mediaId: this.mediaId ?? null,
      tagName: this.tagName ?? null,
      tagType: this.tagType ?? null,
      timePointStart: this.timePointStart ?? null,
      timePointEnd: this.timePointEnd ?? null,
      isSmile: this.isSmile ?? null,
      isApplause: this.isApplause ?? null,
      recordId: this.recordId ?? null,
    };
  }
}

/** One page of recognition results; the counters must be integers, null elements are skipped. */
export class RecognitionPage<T extends { toJson(): JsonObject }> {
  /**
   * data is a plain array without undefined or null, which is why toJson can map it without a
   * check.
   */
  constructor(
    readonly success: boolean | undefined,
    readonly pageNo: number | undefined,
    readonly pageSize: number | undefined,
    readonly total: number | undefined,
    readonly data: T[],
  ) {}

  /**
   * Takes the reader of one element and gives back a reader of a page. Missing data becomes an
   * empty array; an element that is neither null nor an object throws and refuses the page.
   * Because nulls are dropped, data can be shorter than what was sent: [null, face] gives one
   * element, so its length does not tell whether the page was full.
   */
  static reader<T extends { toJson(): JsonObject }>(read: (json: JsonObject) => T) {
    return (json: JsonObject): RecognitionPage<T> =>
      new RecognitionPage(
        optBool(json, 'success'),
        optExactInt(json, 'pageNo'),
        optExactInt(json, 'pageSize'),
        optExactInt(json, 'total'),
        (optList(json, 'data') ?? [])
          .filter((e) => e !== null)
          .map((e) => read(asJsonObject(e, 'an element of "data"'))),
      );
  }

  /**
   * The counters are written as they were read, so they do not follow a change in the length of
   * data.
   */
  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      pageNo: this.pageNo ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export type LiveFaceListModule = RecognitionPage<LiveFaceModule>;
export type LiveASRListModule = RecognitionPage<LiveASRDetailModule>;
/**
 * The element reader is handed over without its class, which works because it names the class
 * instead of using this. A reader that used this would break here.
 */
export const readLiveFaceList = RecognitionPage.reader(LiveFaceModule.fromJson);
export const readLiveASRList = RecognitionPage.reader(LiveASRDetailModule.fromJson);

/** Which person entry of one face panel is open, shared by all its entries. */
export class LiveImageItemModule {
  /**
   * Real entries count from 0, so -1 matches none of them and means that nothing is open.
   */
  index = -1;
  /**
   * A handle on a tile, null at the start, that lets one entry ask whether another's tile is
   * expanded and close it.
   */
  tileKey: { collapse(): void; readonly expanded: boolean } | null = null;
}
