// One audio track of a project: a piece of an audio file played under the picture from one project time to another,
// with its own trim, loop and mute flags, gain and fades. Times are milliseconds.
import { optExactInt } from '#/foundation/common';
import { kBaseExtraKind, readExtra, type ExtraKind, type ExtraType } from './extra';
import { nextMicrosId } from './ids';
import {
  jsonText,
  parseJsonObjectText,
  readBool,
  readCutInt,
  readInt,
  readReal,
  readText,
  wInt,
  wReal,
  type JsonObject,
  type WireObject,
} from './json_io';

export interface MAudioInit<E extends ExtraType> {
  audioId?: number;
  cutStartTs?: number;
  cutEndTs?: number;
  mediaDuration?: number;
  mediaUrl?: string;
  repeat?: boolean;
  mute?: boolean;
  attachTime?: number;
  detachTime?: number;
  volume?: number;
  volumeFadeInDuration?: number;
  volumeFadeOutDuration?: number;
  extra?: E;
}

export class MAudio<E extends ExtraType = ExtraType> {
  audioId: number;
  cutStartTs: number;
  /** −1: the end of the file. */
  cutEndTs: number;
  mediaDuration: number;
  mediaUrl: string;
  repeat: boolean;
  mute: boolean;
  /** Negative: counted back from the end of the project. */
  attachTime: number;
  /** −1: the end of the project. */
  detachTime: number;
  volume: number;
  volumeFadeInDuration: number;
  volumeFadeOutDuration: number;
  extra?: E;

  /** A track built in code loops unless told otherwise (a stored one without "repeat" does not). */
  constructor(init: MAudioInit<E> = {}) {
    this.audioId = init.audioId ?? nextMicrosId();
    this.cutStartTs = init.cutStartTs ?? 0;
    this.cutEndTs = init.cutEndTs ?? -1;
    this.mediaDuration = init.mediaDuration ?? 0;
    this.mediaUrl = init.mediaUrl ?? '';
    this.repeat = init.repeat ?? true;
    this.mute = init.mute ?? false;
    this.attachTime = init.attachTime ?? 0;
    this.detachTime = init.detachTime ?? -1;
    this.volume = init.volume ?? 1.0;
    this.volumeFadeInDuration = init.volumeFadeInDuration ?? 0;
    this.volumeFadeOutDuration = init.volumeFadeOutDuration ?? 0;
    this.extra = init.extra;
  }

  static fromJson<E extends ExtraType = ExtraType>(
    json: JsonObject,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MAudio<E> {
    return new MAudio<E>({
      audioId: optExactInt(json, 'audioId'),
      cutStartTs: readInt(json, 'cutStartTs', 0),
      cutEndTs: readInt(json, 'cutEndTs', -1),
      mediaDuration: readInt(json, 'mediaDuration', 0),
      mediaUrl: readText(json, 'mediaUrl', ''),
      repeat: readBool(json, 'repeat', false),
      mute: readBool(json, 'mute', false),
      attachTime: readInt(json, 'attachTime', 0),
      detachTime: readInt(json, 'detachTime', -1),
      volume: readReal(json, 'volume', 1.0),
      extra: readExtra(json, kind),
      volumeFadeInDuration: readCutInt(json, 'volumeFadeInDuration', 0),
      volumeFadeOutDuration: readCutInt(json, 'volumeFadeOutDuration', 0),
    });
  }

  static fromJsonStr<E extends ExtraType = ExtraType>(
    text: string,
    kind: ExtraKind<E> = kBaseExtraKind as ExtraKind<E>,
  ): MAudio<E> {
    return MAudio.fromJson(parseJsonObjectText(text, 'an audio track'), kind);
  }

  toJson(): WireObject {
    const out: WireObject = {
      audioId: wInt(this.audioId),
      cutStartTs: wInt(this.cutStartTs),
      cutEndTs: wInt(this.cutEndTs),
      mediaDuration: wInt(this.mediaDuration),
      mediaUrl: this.mediaUrl,
      repeat: this.repeat,
      mute: this.mute,
      attachTime: wInt(this.attachTime),
      detachTime: wInt(this.detachTime),
      volume: wReal(this.volume),
    };
    if (this.extra !== undefined) out.extra = this.extra.toJson() as WireObject;
    out.volumeFadeInDuration = wInt(this.volumeFadeInDuration);
    out.volumeFadeOutDuration = wInt(this.volumeFadeOutDuration);
    return out;
  }

  toJsonStr(): string {
    return jsonText(this.toJson());
  }

  /** A new track with the same identity; the extra is the given one or this very one, not a copy. */
  copyWith(
    changes: Partial<
      Pick<
        MAudioInit<E>,
        'attachTime' | 'detachTime' | 'extra' | 'repeat' | 'volumeFadeInDuration' | 'volumeFadeOutDuration'
      >
    > = {},
  ): MAudio<E> {
    return new MAudio<E>({
      audioId: this.audioId,
      cutStartTs: this.cutStartTs,
      cutEndTs: this.cutEndTs,
      mediaDuration: this.mediaDuration,
      mediaUrl: this.mediaUrl,
      repeat: changes.repeat ?? this.repeat,
      mute: this.mute,
      attachTime: changes.attachTime ?? this.attachTime,
      detachTime: changes.detachTime ?? this.detachTime,
      volume: this.volume,
      volumeFadeInDuration: changes.volumeFadeInDuration ?? this.volumeFadeInDuration,
      volumeFadeOutDuration: changes.volumeFadeOutDuration ?? this.volumeFadeOutDuration,
      extra: changes.extra ?? this.extra,
    });
  }

  /** All but `volume` (a change of gain alone travels on its own) and `extra`. */
  equals(other: MAudio<ExtraType>): boolean {
    return (
      this.audioId === other.audioId &&
      this.cutStartTs === other.cutStartTs &&
      this.cutEndTs === other.cutEndTs &&
      this.mediaDuration === other.mediaDuration &&
      this.mediaUrl === other.mediaUrl &&
      this.repeat === other.repeat &&
      this.mute === other.mute &&
      this.attachTime === other.attachTime &&
      this.detachTime === other.detachTime &&
      this.volumeFadeInDuration === other.volumeFadeInDuration &&
      this.volumeFadeOutDuration === other.volumeFadeOutDuration
    );
  }
}
