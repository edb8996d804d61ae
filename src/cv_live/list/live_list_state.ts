// One state tab of a live list: its paged rows on the house's paged list (14 a page, a refresh keeps the cards
// until its first page lands, a failed one keeps cards and page number), the badge of a card, and what a tap on a
// card does. Everything it reaches outside is injected, so the rules are tried without a screen.
import type { BasicResponse } from '#/foundation/network';
import { isJsonObject } from '#/foundation/common';
import { ListBuildState } from '#/widget/paged_list';
import { LiveStatus, LiveType, MeetingStatus, type LiveList } from '../model/live_models';
import { LiveUtil } from '../model/live_util';
import { createLiveRequest, kLivePageSize, type LiveRequest } from '../request/live_request';
import {
  kTextBadgeMeeting,
  kTextBadgeNormal,
  kTextBadgeQueueing,
  kTextLiveEnded,
  kTextLiveInfoWrong,
  kTextLiveOngoing,
  kTextNotStarted,
  kTextStreamPending,
} from '../live_texts';

/** The status filter each tab sends, by list kind. */
export const kStatusFilter: Record<MeetingStatus, Record<LiveType, string>> = {
  [MeetingStatus.Organization]: {
    [LiveType.LiveTypeStart]: 'Running,Pause,Retry',
    [LiveType.LiveTypeNotStart]: 'UnStart',
    [LiveType.LiveTypeEnd]: 'Finish',
  },
  [MeetingStatus.Share]: {
    [LiveType.LiveTypeStart]: '40',
    [LiveType.LiveTypeNotStart]: '20&status=30',
    [LiveType.LiveTypeEnd]: '10',
  },
};

export const kFunctionType: Record<LiveType, string> = {
  [LiveType.LiveTypeStart]: 'inprocess',
  [LiveType.LiveTypeNotStart]: 'pending',
  [LiveType.LiveTypeEnd]: 'completed',
};

export interface CardBadge {
  text: string;
  color: string;
}

export function badgeOf(item: LiveList, type: LiveType): CardBadge {
  const custom = item.jobTag === 'Custom';
  const color = custom ? '#52C41A' : '#4285F4';
  if (type === LiveType.LiveTypeNotStart && item.status === LiveStatus.queueing)
    return { text: kTextBadgeQueueing, color };
  return { text: custom ? kTextBadgeNormal : kTextBadgeMeeting, color };
}

/** A record's user id as an integer: absent is -1, anything but a plain decimal is nobody ("12abc" is not 12). */
export function userIdOf(text: string | undefined): number | null {
  if (text === undefined) return -1;
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const kOwnLiveStates: readonly string[] = [
  LiveStatus.pause,
  LiveStatus.running,
  LiveStatus.retry,
  LiveStatus.reconnect,
];

export { LiveUtil };

export interface LiveListDeps {
  request?: LiveRequest;
  toast: (text: string) => void;
  track: (category: string, action: string, info?: Record<string, unknown>) => void;
  guideStatus: () => Promise<boolean>;
  /** The signed-in user's id, or undefined when nobody is signed in. */
  signedInUserId: () => number | undefined;
  openDetail: (mediaId: string, jobId: string, style: boolean, guideStatus: boolean) => void;
  openLiveRoom: (info: Record<string, unknown>) => void;
  now?: () => number;
}

export class LiveListDetailState {
  readonly list: ListBuildState<LiveList>;
  private readonly request: LiveRequest;
  private readonly startMillis: number;
  private tracked = false;
  private readonly now: () => number;
  private disposed = false;

  constructor(
    readonly type: LiveType,
    readonly meeting: MeetingStatus,
    private readonly deps: LiveListDeps,
  ) {
    this.request = deps.request ?? createLiveRequest();
    this.now = deps.now ?? Date.now;
    this.startMillis = this.now();
    this.list = new ListBuildState<LiveList>(
      { loadPage: ({ pageNo }) => this.loadPage(pageNo), keyOf: (r) => r.jobId || null },
      { pageSize: kLivePageSize, hearsRefreshEvent: false },
    );
  }

  private async loadPage(pageNo: number): Promise<LiveList[] | null> {
    const status = kStatusFilter[this.meeting][this.type];
    if (this.meeting === MeetingStatus.Organization) {
      const result = await this.request.getLiveVideoList(pageNo, status);
      this.trackOnce();
      return result.success ? (result.data ?? []) : null;
    }
    const result = await this.request.getLiveShareList(pageNo, status);
    this.trackOnce();
    return result.success && result.data ? (result.data.data ?? []) : null;
  }

  private trackOnce(): void {
    if (this.tracked || this.disposed) return;
    this.tracked = true;
    this.deps.track('duration', 'liveList', {
      waitTime: String(this.now() - this.startMillis),
      functionType: kFunctionType[this.type],
    });
  }

  /** The tap rules of a card. */
  async onTapItem(item: LiveList): Promise<void> {
    const { deps } = this;
    if (this.type === LiveType.LiveTypeNotStart) {
      deps.toast(kTextNotStarted);
      return;
    }
    const guideStatus = await deps.guideStatus();
    const me = deps.signedInUserId();
    const owner = userIdOf(item.userId);
    const own = me !== undefined && owner !== null && owner === me;
    if (own && kOwnLiveStates.includes(item.status ?? '')) {
      if (item.status === LiveStatus.running) {
        deps.toast(kTextLiveOngoing);
        return;
      }
      const answer = await this.request.getStreamStatus(item.jobId);
      if (this.disposed) return;
      if (!answer.success) {
        // The server's word on why it could not tell, not a claim that the broadcast runs.
        deps.toast(answer.msg);
        return;
      }
      const status = statusOf(answer);
      if (status === undefined || status === LiveStatus.running) deps.toast(kTextLiveOngoing);
      else if (status === LiveStatus.finish) deps.toast(kTextLiveEnded);
      else {
        deps.track('live', 'gotoCreateLive');
        deps.openLiveRoom({ info: item.toFinalJson() });
      }
      return;
    }
    if (!item.mediaId) {
      if (this.type === LiveType.LiveTypeStart) deps.toast(kTextStreamPending);
      else if (this.type === LiveType.LiveTypeEnd) deps.toast(kTextLiveInfoWrong);
      return;
    }
    deps.track('live', 'enterLive', { liveId: item.mediaId });
    LiveUtil.isOrg = this.meeting === MeetingStatus.Organization;
    deps.openDetail(item.mediaId, item.jobId, this.type === LiveType.LiveTypeStart, guideStatus);
  }

  dispose(): void {
    this.disposed = true;
    this.list.dispose();
  }
}

function statusOf(answer: BasicResponse): string | undefined {
  const data = answer.data;
  if (!isJsonObject(data)) return undefined;
  return typeof data.status === 'string' ? data.status : undefined;
}
