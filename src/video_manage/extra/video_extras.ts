// What the video maker remembers on each view of a project: where it came from (a card slot, a generic template,
// recognised speech, the user) and what the user may do with it. Media views carry `MediaExtra`, audio tracks
// `AudioExtra`, every kind of title `SubtitleExtra`. They travel in the project JSON under each view's "extra" and
// are read back through the model's registry, which knows them once this module has loaded.
//
// Reading is strict: a text must be a string, a flag a boolean, an integer a JSON integer (2000.5 and 2000.0 are
// refused), a nested info an object; a missing key and null keep the default. A wrong kind fails the whole project.
// Copies are deep: a copy never shares an info record with the extra it was made from.
import { optBool, optExactInt, optMap, optText, type JsonObject } from '#/foundation/common';
import { registerTestReset } from '#/platform/test_reset';
import {
  ExtraType,
  extraKindOf,
  registerExtraSubType,
  type ExtraKind,
  type ProjectExtraKinds,
} from '#/mix_player/model';

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** Only given values replace: a copy can never make a field absent. */
function pick<T>(given: T | undefined | null, kept: T): T {
  return given === undefined || given === null ? kept : given;
}

/** The nested record under a key, read by its own reader; absent when the key is missing or null. */
function nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : read(map);
}

/** The card-template rule of a media view. */
export class MediaCardExtraInfo {
  type?: string;
  lock: boolean;
  moveable: boolean;
  expanded: boolean;
  ruleId?: string;
  /** Ms; −1 when not locked to a length. */
  lockDuration: number;
  volumeMute: boolean;

  constructor(init: Fields<MediaCardExtraInfo> = {}) {
    this.type = pick(init.type, 'media');
    this.lock = pick(init.lock, true);
    this.moveable = pick(init.moveable, false);
    this.expanded = pick(init.expanded, false);
    this.ruleId = init.ruleId ?? undefined;
    this.lockDuration = pick(init.lockDuration, -1);
    this.volumeMute = pick(init.volumeMute, false);
  }

  static fromJson(json: JsonObject): MediaCardExtraInfo {
    return new MediaCardExtraInfo().copyWith({
      type: optText(json, 'type'),
      lock: optBool(json, 'lock'),
      moveable: optBool(json, 'moveable'),
      expanded: optBool(json, 'expanded'),
      ruleId: optText(json, 'ruleId'),
      lockDuration: optExactInt(json, 'lockDuration'),
      volumeMute: optBool(json, 'volumeMute'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.type !== undefined) out.type = this.type;
    out.lock = this.lock;
    out.moveable = this.moveable;
    out.expanded = this.expanded;
    if (this.ruleId !== undefined) out.ruleId = this.ruleId;
    out.lockDuration = this.lockDuration;
    out.volumeMute = this.volumeMute;
    return out;
  }

  copyWith(changes: Fields<MediaCardExtraInfo> = {}): MediaCardExtraInfo {
    return new MediaCardExtraInfo({
      type: pick(changes.type, this.type),
      lock: pick(changes.lock, this.lock),
      moveable: pick(changes.moveable, this.moveable),
      expanded: pick(changes.expanded, this.expanded),
      ruleId: pick(changes.ruleId, this.ruleId),
      lockDuration: pick(changes.lockDuration, this.lockDuration),
      volumeMute: pick(changes.volumeMute, this.volumeMute),
    });
  }
}

/** The poster-template rule of a media view. */
export class MediaPosterExtraInfo {
  canReplace: boolean;

  constructor(init: Fields<MediaPosterExtraInfo> = {}) {
    this.canReplace = pick(init.canReplace, false);
  }

  static fromJson(json: JsonObject): MediaPosterExtraInfo {
    return new MediaPosterExtraInfo().copyWith({ canReplace: optBool(json, 'canReplace') });
  }

  toJson(): JsonObject {
    return { canReplace: this.canReplace };
  }

  copyWith(changes: Fields<MediaPosterExtraInfo> = {}): MediaPosterExtraInfo {
    return new MediaPosterExtraInfo({ canReplace: pick(changes.canReplace, this.canReplace) });
  }
}

export class MediaExtra extends ExtraType {
  /** "card" for the views a card template placed; other values come from the editors. */
  type: string;
  cardInfo?: MediaCardExtraInfo;
  posterInfo?: MediaPosterExtraInfo;
  /** "online" or "local": handed to the pickers when the user replaces the view. */
  source: string;
  /** The library's media id; empty when the material has none. */
  mediaId?: string;

  constructor(init: Fields<MediaExtra> = {}) {
    super();
    this.type = pick(init.type, 'card');
    this.cardInfo = init.cardInfo ?? undefined;
    this.posterInfo = init.posterInfo ?? undefined;
    this.source = pick(init.source, 'online');
    this.mediaId = pick(init.mediaId, '');
  }

  /** Unlike the constructor, a missing "source" reads as the empty text. */
  static fromJson(json: JsonObject): MediaExtra {
    return new MediaExtra().copyWith({
      type: optText(json, 'type'),
      cardInfo: nested(json, 'cardInfo', MediaCardExtraInfo.fromJson),
      posterInfo: nested(json, 'posterInfo', MediaPosterExtraInfo.fromJson),
      source: optText(json, 'source') ?? '',
      mediaId: optText(json, 'mediaId') ?? '',
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type };
    if (this.cardInfo !== undefined) out.cardInfo = this.cardInfo.toJson();
    if (this.posterInfo !== undefined) out.posterInfo = this.posterInfo.toJson();
    out.source = this.source;
    if (this.mediaId !== undefined) out.mediaId = this.mediaId;
    return out;
  }

  copyWith(changes: Fields<MediaExtra> = {}): MediaExtra {
    return new MediaExtra({
      type: pick(changes.type, this.type),
      cardInfo: pick(changes.cardInfo, this.cardInfo?.copyWith()),
      posterInfo: pick(changes.posterInfo, this.posterInfo?.copyWith()),
      source: pick(changes.source, this.source),
      mediaId: pick(changes.mediaId, this.mediaId),
    });
  }
}

/** The card-template rule of an audio track. */
export class AudioCardExtraInfo {
  lock: boolean;
  ruleId?: string;
  /** Ms; −1 when not locked to a length. */
  lockDuration: number;

  constructor(init: Fields<AudioCardExtraInfo> = {}) {
    this.lock = pick(init.lock, true);
    this.ruleId = init.ruleId ?? undefined;
    this.lockDuration = pick(init.lockDuration, -1);
  }

  static fromJson(json: JsonObject): AudioCardExtraInfo {
    return new AudioCardExtraInfo().copyWith({
      lock: optBool(json, 'lock'),
      ruleId: optText(json, 'ruleId'),
      lockDuration: optExactInt(json, 'lockDuration'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { lock: this.lock };
    if (this.ruleId !== undefined) out.ruleId = this.ruleId;
    out.lockDuration = this.lockDuration;
    return out;
  }

  copyWith(changes: Fields<AudioCardExtraInfo> = {}): AudioCardExtraInfo {
    return new AudioCardExtraInfo({
      lock: pick(changes.lock, this.lock),
      ruleId: pick(changes.ruleId, this.ruleId),
      lockDuration: pick(changes.lockDuration, this.lockDuration),
    });
  }
}

/** The generic template's music config an audio track came from. */
export class AudioNormalExtraInfo {
  ruleId?: string;

  constructor(init: Fields<AudioNormalExtraInfo> = {}) {
    this.ruleId = init.ruleId ?? undefined;
  }

  static fromJson(json: JsonObject): AudioNormalExtraInfo {
    return new AudioNormalExtraInfo().copyWith({ ruleId: optText(json, 'ruleId') });
  }

  toJson(): JsonObject {
    return this.ruleId === undefined ? {} : { ruleId: this.ruleId };
  }

  copyWith(changes: Fields<AudioNormalExtraInfo> = {}): AudioNormalExtraInfo {
    return new AudioNormalExtraInfo({ ruleId: pick(changes.ruleId, this.ruleId) });
  }
}

export class AudioExtra extends ExtraType {
  /** "card" for a card template's audio, "normal" for background music. */
  type: string;
  cardInfo?: AudioCardExtraInfo;
  normalInfo?: AudioNormalExtraInfo;
  /** "online" or "local", as the audio selection reported it. */
  source: string;

  constructor(init: Fields<AudioExtra> = {}) {
    super();
    this.type = pick(init.type, 'card');
    this.cardInfo = init.cardInfo ?? undefined;
    this.normalInfo = init.normalInfo ?? undefined;
    this.source = pick(init.source, 'online');
  }

  static fromJson(json: JsonObject): AudioExtra {
    return new AudioExtra().copyWith({
      type: optText(json, 'type'),
      cardInfo: nested(json, 'cardInfo', AudioCardExtraInfo.fromJson),
      normalInfo: nested(json, 'normalInfo', AudioNormalExtraInfo.fromJson),
      source: optText(json, 'source'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type };
    if (this.cardInfo !== undefined) out.cardInfo = this.cardInfo.toJson();
    if (this.normalInfo !== undefined) out.normalInfo = this.normalInfo.toJson();
    out.source = this.source;
    return out;
  }

  copyWith(changes: Fields<AudioExtra> = {}): AudioExtra {
    return new AudioExtra({
      type: pick(changes.type, this.type),
      cardInfo: pick(changes.cardInfo, this.cardInfo?.copyWith()),
      normalInfo: pick(changes.normalInfo, this.normalInfo?.copyWith()),
      source: pick(changes.source, this.source),
    });
  }
}

/** Speech and generic-template data of a title. */
export class SubtitleNormalExtraInfo {
  /** The media view the speech came from; −1 for other titles. */
  bindViewId: number;
  ruleId?: string;
  /** Ms: the recognised sentence's place on the timeline. */
  asrAttachTime?: number;
  asrDetachTime?: number;

  constructor(init: Fields<SubtitleNormalExtraInfo> = {}) {
    this.bindViewId = pick(init.bindViewId, -1);
    this.ruleId = init.ruleId ?? undefined;
    this.asrAttachTime = init.asrAttachTime ?? undefined;
    this.asrDetachTime = init.asrDetachTime ?? undefined;
  }

  static fromJson(json: JsonObject): SubtitleNormalExtraInfo {
    return new SubtitleNormalExtraInfo().copyWith({
      bindViewId: optExactInt(json, 'bindViewId'),
      ruleId: optText(json, 'ruleId'),
      asrAttachTime: optExactInt(json, 'asrAttachTime'),
      asrDetachTime: optExactInt(json, 'asrDetachTime'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { bindViewId: this.bindViewId };
    if (this.ruleId !== undefined) out.ruleId = this.ruleId;
    if (this.asrAttachTime !== undefined) out.asrAttachTime = this.asrAttachTime;
    if (this.asrDetachTime !== undefined) out.asrDetachTime = this.asrDetachTime;
    return out;
  }

  copyWith(changes: Fields<SubtitleNormalExtraInfo> = {}): SubtitleNormalExtraInfo {
    return new SubtitleNormalExtraInfo({
      bindViewId: pick(changes.bindViewId, this.bindViewId),
      ruleId: pick(changes.ruleId, this.ruleId),
      asrAttachTime: pick(changes.asrAttachTime, this.asrAttachTime),
      asrDetachTime: pick(changes.asrDetachTime, this.asrDetachTime),
    });
  }
}

/** The card-template rule of a title. */
export class SubtitleCardExtraInfo {
  ruleId?: string;
  lock: boolean;
  moveable: boolean;

  constructor(init: Fields<SubtitleCardExtraInfo> = {}) {
    this.ruleId = init.ruleId ?? undefined;
    this.lock = pick(init.lock, false);
    this.moveable = pick(init.moveable, false);
  }

  static fromJson(json: JsonObject): SubtitleCardExtraInfo {
    return new SubtitleCardExtraInfo().copyWith({
      ruleId: optText(json, 'ruleId'),
      lock: optBool(json, 'lock'),
      moveable: optBool(json, 'moveable'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.ruleId !== undefined) out.ruleId = this.ruleId;
    out.lock = this.lock;
    out.moveable = this.moveable;
    return out;
  }

  copyWith(changes: Fields<SubtitleCardExtraInfo> = {}): SubtitleCardExtraInfo {
    return new SubtitleCardExtraInfo({
      ruleId: pick(changes.ruleId, this.ruleId),
      lock: pick(changes.lock, this.lock),
      moveable: pick(changes.moveable, this.moveable),
    });
  }
}

export class SubtitleExtra extends ExtraType {
  /** "normal", "asr" (made from recognised speech) or "card". */
  type: string;
  normalExtra?: SubtitleNormalExtraInfo;
  cardExtra?: SubtitleCardExtraInfo;

  constructor(init: Fields<SubtitleExtra> = {}) {
    super();
    this.type = pick(init.type, 'normal');
    this.normalExtra = init.normalExtra ?? undefined;
    this.cardExtra = init.cardExtra ?? undefined;
  }

  static fromJson(json: JsonObject): SubtitleExtra {
    return new SubtitleExtra().copyWith({
      type: optText(json, 'type'),
      normalExtra: nested(json, 'normalExtra', SubtitleNormalExtraInfo.fromJson),
      cardExtra: nested(json, 'cardExtra', SubtitleCardExtraInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type };
    if (this.normalExtra !== undefined) out.normalExtra = this.normalExtra.toJson();
    if (this.cardExtra !== undefined) out.cardExtra = this.cardExtra.toJson();
    return out;
  }

  copyWith(changes: Fields<SubtitleExtra> = {}): SubtitleExtra {
    return new SubtitleExtra({
      type: pick(changes.type, this.type),
      normalExtra: pick(changes.normalExtra, this.normalExtra?.copyWith()),
      cardExtra: pick(changes.cardExtra, this.cardExtra?.copyWith()),
    });
  }
}

// The names the model's readers look up; written out, since a production build renames classes.
export const kSubtitleExtraKind: ExtraKind<SubtitleExtra> = extraKindOf('SubtitleExtra', SubtitleExtra);
export const kMediaExtraKind: ExtraKind<MediaExtra> = extraKindOf('MediaExtra', MediaExtra);
export const kAudioExtraKind: ExtraKind<AudioExtra> = extraKindOf('AudioExtra', AudioExtra);

/** The kinds of every project of the video maker. */
export const kVideoExtraKinds: ProjectExtraKinds<SubtitleExtra, MediaExtra, AudioExtra> = {
  subtitle: kSubtitleExtraKind,
  media: kMediaExtraKind,
  audio: kAudioExtraKind,
};

/**
 * Registers the three kinds with the model's registry. Every reader of them imports this module, which registers
 * them as it loads, so they are known before any project is read with them, without loading them at start.
 */
export function registerExtraType(): void {
  registerExtraSubType(kSubtitleExtraKind.kindName, SubtitleExtra.fromJson);
  registerExtraSubType(kMediaExtraKind.kindName, MediaExtra.fromJson);
  registerExtraSubType(kAudioExtraKind.kindName, AudioExtra.fromJson);
}

registerExtraType();
registerTestReset(registerExtraType);
