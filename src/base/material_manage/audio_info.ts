// The audio a user picks for a video project, and the library the audio page's first tab shows. The video editors
// read `AudioInfo`, so it sits here with the other shared material records.

/** Where a picked audio came from, as the audio page sets it just before it returns the audio. */
export type AudioSource = 'online' | 'local';

export interface AudioInfoJson {
  duration: number;
  source?: AudioSource | string;
  audioId: number;
  url: string;
}

export class AudioInfo {
  constructor(
    /** A remote address, or an absolute local path (it begins with "/") once the file is on the phone. */
    public url: string,
    /** Milliseconds. */
    public duration: number,
    /** Unique within one load of a list. */
    public audioId: number,
    /** None while listed. */
    public source: AudioSource | string | null = null,
  ) {}

  get isLocal(): boolean {
    return this.url.startsWith('/');
  }

  /** "source" is written only when set, second. */
  toJson(): AudioInfoJson {
    return {
      duration: this.duration,
      ...(this.source !== null ? { source: this.source } : {}),
      audioId: this.audioId,
      url: this.url,
    };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The first tab of the audio page: the product music library, or the organisation's audio materials. */
export class CloudCategory {
  static readonly kelvo = new CloudCategory('kelvo');
  static readonly org = new CloudCategory('org');

  private constructor(readonly value: string) {}
}
