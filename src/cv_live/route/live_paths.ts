// The live module's pages, the arguments they take and the functions that open them.
import { flag, int, pageDestination, text, type NavigationContext } from '#/route';

export const kLiveListPage = pageDestination('/liveList', { pageIndex: int({ default: 0 }) });
export const kLiveDetailPage = pageDestination('/liveDetail', {
  mediaId: text({ required: true }),
  jobId: text({ required: true }),
  style: flag({ default: false }),
  guideStatus: flag({ default: false }),
});
export const kLiveCreatePage = pageDestination('/liveCreate');
export const kLiveClipPage = pageDestination('/liveClip', {
  mediaId: text({ required: true }),
  startTime: int({ required: true }),
  endTime: int({ required: true }),
  currentTime: int({ required: true }),
  mediaName: text({ required: true }),
  liveUrl: text({ required: true }),
  isOrg: flag(),
  lib: text({ required: true }),
  fileType: text(),
});

type Ctx = NavigationContext;

/** The home page's "直播". */
export const navigateToLiveListPage = (c: Ctx) => kLiveListPage.open(c, { pageIndex: 0 });

/** Answers the list's kind (a `LiveType`) where a scheduled broadcast it created stands. */
export const navigateToLiveCreatePage = (c: Ctx) => kLiveCreatePage.open<number>(c);

export const navigateToLiveDetailPage = (
  c: Ctx,
  mediaId: string,
  jobId: string,
  style: boolean,
  guideStatus: boolean,
) => kLiveDetailPage.open(c, { mediaId, jobId, style, guideStatus });

/** Seconds to whole milliseconds, the fraction dropped. */
const toMs = (seconds: number) => Math.trunc(seconds * 1000);

/** The range goes in milliseconds, 0 for both unless both ends are given. */
export function navigateToLiveClipPage<T = unknown>(
  c: Ctx,
  mediaId: string,
  start: number | null | undefined,
  end: number | null | undefined,
  current: number,
  mediaName: string,
  liveUrl: string,
  isOrg: boolean,
) {
  const both = start !== null && start !== undefined && end !== null && end !== undefined;
  return kLiveClipPage.open<T>(c, {
    mediaId,
    startTime: both ? toMs(start) : 0,
    endTime: both ? toMs(end) : 0,
    currentTime: toMs(current),
    mediaName,
    liveUrl,
    isOrg,
    lib: 'organization',
    fileType: '',
  });
}
