// The create form's logic: the title, now or at a chosen time, the picture ratio, and the creation with its checks,
// the live room for a broadcast that starts now and the calendar reminder for a scheduled one. Everything outside
// is injected, so the flow is tried without a screen.
import { formatDate2, formatDate3, platformTimeToInt, platformTimeToSecond } from '#/foundation/common';
import { isJsonObject } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import type { BasicResponse } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import { LiveCreateInfo, LiveType } from '../model/live_models';
import { createLiveRequest, type LiveRequest } from '../request/live_request';
import {
  calendarDesc,
  kTextCreating,
  kTextDefaultTitlePrefix,
  kTextEnterTitle,
  kTextNoCalendar,
  kTextNoCamera,
  kTextNoNetworkSubscribe,
  kTextParamsIncomplete,
  kTextRequestFailed,
  kTextScheduled,
  kTextSubscribeFailed,
  kTextSubscribing,
  kTextTimeNotFuture,
  kTextTitleTooLong,
} from '../live_texts';

export const kMaxTitleUnits = 30;
export const kAlgorithms = [
  { algorithmCode: 'faceRecog' },
  { algorithmCode: 'asr' },
  { algorithmCode: 'ocr' },
] as const;
const kHourMs = 3_600_000;
const kFallbackEndMs = 18_000_000;

export interface LiveCreateDeps {
  request?: LiveRequest;
  now?: () => number;
  /** Shows a toast; settles once it is gone. */
  toast: (text: string) => Promise<void> | void;
  track: (category: string, action: string, info?: Record<string, unknown>) => void;
  /** Camera and microphone granted, asking when needed. */
  cameraAndMic: () => Promise<boolean>;
  calendar: () => Promise<boolean>;
  openSettings: () => void;
  online: () => Promise<boolean>;
  /** Shows the loading overlay; gives its closer. */
  loading: (message: string) => () => void;
  openLiveRoom: (args: Record<string, unknown>) => void;
  /** The calendar event id, "-1" when none was added. */
  subscribe: (start: number, end: number, description: string) => Promise<string>;
  storeCalendarId: (key: string, eventId: string) => Promise<void>;
  /** Closes the form; a scheduled broadcast names the list tab where it now stands. */
  closePage: (shown?: LiveType) => void;
}

/** The job of a create answer, or null when one of its six values is missing. */
export function createInfoOf(response: BasicResponse): LiveCreateInfo | null {
  const data = response.data;
  if (!isJsonObject(data)) return null;
  const details = isJsonObject(data.jobDetails) ? data.jobDetails : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const id = data.id === undefined || data.id === null ? undefined : String(data.id);
  const fields = [
    id,
    text(data.name),
    text(data.startTime),
    text(data.endTime),
    text(details.pushUrl),
    text(details.showType),
  ];
  if (fields.some((f) => f === undefined)) return null;
  const [i, n, s, e, p, t] = fields as string[];
  return new LiveCreateInfo(i, n, s, e, p, t);
}

export class LiveCreateState extends ChangeNotifier {
  /** 0 "立即直播", 1 "定时直播". */
  startType = 0;
  /** 0 "横版", 1 "竖版". */
  direction = 0;
  selectDateTime: Date;
  title: string;
  private busy = false;
  private created = false;
  private readonly request: LiveRequest;
  private readonly now: () => number;

  constructor(private readonly deps: LiveCreateDeps) {
    super();
    this.request = deps.request ?? createLiveRequest();
    this.now = deps.now ?? Date.now;
    this.selectDateTime = new Date(this.now() + kHourMs);
    this.title = kTextDefaultTitlePrefix + formatDate3(this.selectDateTime);
  }

  get scheduled(): boolean {
    return this.startType === 1;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  choose(category: 'startType' | 'direction', index: number): void {
    this[category] = index;
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.title = text;
    this.notifyListeners();
  }

  /** The picker's check: only a moment after now is taken. */
  acceptsTime(value: Date | undefined): boolean {
    if (!value || value.getTime() <= this.now()) {
      this.deps.toast(kTextTimeNotFuture);
      return false;
    }
    return true;
  }

  setTime(value: Date): void {
    this.selectDateTime = value;
    this.notifyListeners();
  }

  async start(): Promise<void> {
    const { deps } = this;
    if (this.busy || this.created) return;
    const title = this.title.trim();
    this.title = title;
    if (title === '') return deps.toast(kTextEnterTitle);
    if (title.length > kMaxTitleUnits) return deps.toast(kTextTitleTooLong);
    // A form left open past its time would send a start in the past.
    if (this.scheduled && this.selectDateTime.getTime() <= this.now()) return deps.toast(kTextTimeNotFuture);
    this.busy = true;
    try {
      if (!(await deps.cameraAndMic())) {
        deps.toast(kTextNoCamera);
        deps.openSettings();
        return;
      }
      const close = deps.loading(kTextCreating);
      const ratio = this.direction === 0 ? 'landscape' : 'portrait';
      deps.track('live', 'createLive', { type: 'default', scene: 'speech', ratio });
      let response: BasicResponse;
      try {
        // The picked instant, written as the platform reads its times (Beijing time), not in the phone's zone.
        response = await this.request.addLiveStream(
          platformTimeToSecond(this.scheduled ? this.selectDateTime : new Date(this.now())),
          this.scheduled ? 'ScheduleStart' : 'InstantStart',
          title,
          this.direction === 0 ? '16:9' : '9:16',
          kAlgorithms,
        );
      } finally {
        close();
      }
      const info = response.success ? createInfoOf(response) : null;
      if (response.success && !info) deps.toast(kTextParamsIncomplete);
      if (!info) {
        deps.toast(response.msg === '' ? kTextRequestFailed : response.msg);
        return;
      }
      // The broadcast exists: whatever follows, the page closes and a later tap creates nothing.
      this.created = true;
      if (!this.scheduled) {
        deps.openLiveRoom({ info: info.toJson() });
        deps.closePage();
        return;
      }
      let reminder: string | undefined;
      try {
        reminder = await this.subscribeLive(info);
      } catch (e) {
        // A time the calendar cannot take, or a calendar that fails, is a reminder not added.
        logw(`live reminder failed: ${String(e)}`);
        reminder = kTextSubscribeFailed;
      }
      deps.closePage(LiveType.LiveTypeNotStart);
      // A toast replaces the one shown: what became of the reminder is told first, then the creation.
      if (reminder !== undefined) await deps.toast(reminder);
      void deps.toast(kTextScheduled);
    } finally {
      this.busy = false;
    }
  }

  /** Adds the reminder; answers what to tell when it was not added. */
  private async subscribeLive(info: LiveCreateInfo): Promise<string | undefined> {
    const { deps } = this;
    if (!(await deps.online())) return kTextNoNetworkSubscribe;
    if (!(await deps.calendar())) {
      deps.openSettings();
      return kTextNoCalendar;
    }
    const start = platformTimeToInt(`${info.startTime}.00000`);
    let end = platformTimeToInt(`${info.endTime}.00000`);
    if (end < start) end = this.now() + kFallbackEndMs;
    const close = deps.loading(kTextSubscribing);
    try {
      const eventId = await deps.subscribe(start, end, calendarDesc(info.name, formatDate2(start)));
      if (eventId === '-1' || eventId === '') return kTextSubscribeFailed;
      await deps.storeCalendarId(String(start), eventId);
      return undefined;
    } finally {
      close();
    }
  }
}
