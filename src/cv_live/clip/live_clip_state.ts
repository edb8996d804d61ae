// The clip page's logic: the range over the player's media, the quick lengths, the playback loop over the range,
// and the save (the fragment request in whole seconds, then the check of the new material every 2 s, or 5 s for a
// clip of a minute or more, until an answer holds it). A success without the material yet means it is still being
// cut: the check asks again, 30 times at most. Leaving the page ends the check; nothing is told after that.
import { displayText } from '#/foundation/common';
import { loge, outsideText } from '#/foundation/logger';
import type { BasicResponse } from '#/foundation/network';
import type { KelvoBasePlayerController } from '#/media_player';
import { ChangeNotifier } from '#/platform/listenable';
import { createMediaRequests, type MediaRequests } from '../request/live_request';
import {
  kTextLoading,
  kTextLoadingDots,
  kTextRequestFailed,
  kTextSavedPersonal,
  kTextWaitVideoDone,
} from '../live_texts';
import {
  canClip,
  checkPeriodMs,
  chooseTimeWord,
  defaultClipName,
  defaultRange,
  fragmentSeconds,
  outsideRange,
  quickRange,
  realText,
  type ClipRange,
} from './clip_geometry';

/** How many checks a clip that is still being cut gets. */
export const kMaxChecks = 30;

/** What the page's player (a video's or an audio's) does for the clip; times in milliseconds. */
export type ClipPlayer = Pick<
  KelvoBasePlayerController,
  'isInitialized' | 'isPlaying' | 'isBuffering' | 'getDuration' | 'getPosition' | 'seekTo' | 'pause'
>;

export interface LiveClipArgs {
  mediaId: string;
  startTime: number;
  endTime: number;
  currentTime: number;
  mediaName: string;
  lib: string;
  isOrg?: boolean;
}

export interface LiveClipDeps {
  media?: MediaRequests;
  now?: () => number;
  toast: (text: string) => void;
  track: (category: string, action: string, info?: Record<string, unknown>) => void;
  /** Shows the loading overlay the user may dismiss; gives its closer (which does nothing once dismissed). */
  loading: (message: string) => () => void;
  /** Asks the material's name; none when cancelled. */
  askName: (initial: string) => Promise<string | undefined>;
  /** The wait between the name's confirm and the request. */
  afterConfirm?: () => Promise<void>;
}

export class LiveClipState extends ChangeNotifier {
  range: ClipRange = { start: 0, duration: 500 };
  totalDuration = 500;
  loaded = false;
  /** The preview waits for the media at the range's start (never for a range from the media's start). */
  buffering = false;
  savedMediaId: string | null = null;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private checks = 0;
  private closeLoading: (() => void) | null = null;
  private readonly media: MediaRequests;
  private readonly now: () => number;

  constructor(
    readonly args: LiveClipArgs,
    private readonly player: ClipPlayer,
    private readonly deps: LiveClipDeps,
  ) {
    super();
    this.media = deps.media ?? createMediaRequests();
    this.now = deps.now ?? Date.now;
  }

  private get from(): string {
    return this.args.isOrg ? 'org' : 'share';
  }

  /** Once the player has its media: the range it opens with, and the seek to its start. */
  async onLoaded(): Promise<void> {
    this.totalDuration = Math.trunc(await this.player.getDuration());
    if (this.isDisposed) return;
    const { startTime, endTime, currentTime } = this.args;
    this.range = defaultRange(startTime, endTime, currentTime, this.totalDuration);
    if (this.range.start !== 0) await this.player.seekTo(this.range.start);
    this.loaded = true;
    this.notifyListeners();
  }

  /** The strip's new range. */
  onClipChanged(start: number, end: number): void {
    this.range = { start, duration: end - start };
    this.notifyListeners();
  }

  onStartTimeChanged(): void {
    if (this.player.isPlaying()) void this.player.pause();
    this.deps.track('materialEdit', 'drag', { liveId: this.args.mediaId, module: 'live', from: this.from });
  }

  /** A quick length; false when the player is not ready. */
  chooseDuration(valueMs: number): boolean {
    if (!this.player.isInitialized()) {
      this.deps.toast(kTextWaitVideoDone);
      return false;
    }
    this.range = quickRange(valueMs, this.range, this.totalDuration);
    this.deps.track('materialEdit', 'chooseTime', {
      liveId: this.args.mediaId,
      functionType: chooseTimeWord(valueMs, this.totalDuration),
      module: 'live',
      from: this.from,
    });
    this.notifyListeners();
    return true;
  }

  /** On every change of the player: whether it waits for the media, and back to the range's start once it leaves. */
  async onPlayerValue(): Promise<void> {
    if (this.isDisposed || !this.player.isInitialized()) return;
    const buffering = this.range.start !== 0 && this.player.isBuffering(this.range.start);
    if (buffering !== this.buffering) {
      this.buffering = buffering;
      this.notifyListeners();
    }
    if (!this.player.isPlaying()) return;
    const position = await this.player.getPosition();
    if (this.isDisposed) return;
    if (outsideRange(position, this.range)) await this.player.seekTo(this.range.start);
  }

  /** "保存为素材": the name, then the fragment request and the check. */
  async save(): Promise<void> {
    const { deps, args } = this;
    if (!this.player.isInitialized()) return deps.toast(kTextLoadingDots);
    deps.track('materialEdit', 'save', {
      liveId: args.mediaId,
      time: `${realText(this.range.start)}-${realText(this.range.start + this.range.duration)}`,
      module: 'live',
      from: this.from,
    });
    const name = await deps.askName(defaultClipName(args.mediaName, this.now()));
    if (name === undefined || this.isDisposed) return;
    await (deps.afterConfirm?.() ?? new Promise<void>((r) => setTimeout(r, 500)));
    if (!this.isDisposed) await this.saveWithName(name);
  }

  async saveWithName(name: string): Promise<void> {
    const { deps, args } = this;
    if (!this.player.isInitialized()) return deps.toast(kTextLoading);
    if (!canClip(this.totalDuration)) return deps.toast(kTextRequestFailed);
    const logTime = this.now();
    this.closeLoading = deps.loading(kTextLoading);
    const { timePointStart, timePointEnd } = fragmentSeconds(this.range);
    const answer = await this.media.newMedia(args.lib, args.mediaId, 'personal', timePointStart, timePointEnd, name);
    if (this.isDisposed) return;
    this.closeLoading();
    if (!answer.success || typeof answer.data !== 'string') {
      deps.toast(messageOf(answer));
      const { start, duration } = this.range;
      loge(
        `直播无法保存为素材,error: ${outsideText(answer.msg)}, media id: ${args.mediaId}, startTime: ${start}, ` +
          `endTime :${start + duration}`,
      );
      return;
    }
    this.savedMediaId = answer.data;
    this.closeLoading = deps.loading(kTextLoading);
    this.startCheck();
    deps.track('duration', 'liveClipSave', {
      waitTime: this.now() - logTime,
      mediaId: answer.data,
      liveId: args.mediaId,
    });
  }

  private startCheck(): void {
    this.stopCheck();
    this.checks = 0;
    const id = this.savedMediaId!;
    let answered = false;
    this.checkTimer = setInterval(() => {
      this.checks += 1;
      const last = this.checks >= kMaxChecks;
      if (last) this.stopCheck();
      void this.media.getMediaInfo('personal', id).then((result) => {
        if (this.isDisposed || answered || id !== this.savedMediaId) return;
        // Not there yet: still being cut, so the next tick asks again.
        if (result === null && !last) return;
        answered = true;
        this.stopCheck();
        this.closeLoading?.();
        if (result?.success && result.data) this.deps.toast(kTextSavedPersonal);
        else this.deps.toast(result ? messageOf(result.response) : kTextRequestFailed);
      });
    }, checkPeriodMs(this.range.duration));
  }

  private stopCheck(): void {
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  override dispose(): void {
    this.stopCheck();
    super.dispose();
  }
}

function messageOf(answer: BasicResponse): string {
  return answer.msg === '' ? kTextRequestFailed : displayText(answer.msg);
}
