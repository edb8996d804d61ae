// The rows of the audio lists, the product music groups and the organisation list's "only mine" switch.
import type { AudioInfo } from '#/base/material_manage';
import type { MusicInfo } from '#/foundation';
import { ChangeNotifier } from '#/platform/listenable';
import { kTextAudioDate } from './audio_texts';

export class AudioModel {
  constructor(
    /** The server's media id; for phone music the decimal text of the row's `audioId`. */
    readonly mediaId: string,
    readonly musicInfo: MusicInfo,
    readonly audio: AudioInfo,
  ) {}

  /** The two nested values travel as JSON texts. */
  toJson(): { mediaId: string; audio: string; musicInfo: string } {
    return { mediaId: this.mediaId, audio: this.audio.toJsonStr(), musicInfo: this.musicInfo.toJsonStr() };
  }
}

/** One topic of the product music list. Equal only to itself: two topics of one name stay two groups. */
export class AudioTagModel {
  constructor(readonly name: string | null) {}
}

export class AudioFilterModel extends ChangeNotifier {
  private _enabled = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    this.notifyListeners();
  }
}

/** Epoch seconds → "2021年3月5日" in local time. */
export function formatAudioDate(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000);
  return kTextAudioDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * Ids that are unique within one load: the first row takes the clock reading in microseconds, each further row
 * kept in the list one more.
 */
export class ClockIds {
  private next: number;

  constructor(start: number) {
    this.next = start;
  }

  take(): number {
    return this.next++;
  }
}
