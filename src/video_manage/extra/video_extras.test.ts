/*
 * Pins down how the extras of media views, audio tracks and titles are read from JSON, written
 * back and copied. Single records go through fromJson and toJson and are mostly compared as text,
 * so defaults, left-out keys and key order all count. Other cases read whole projects through
 * MContext, where the readers are found in a registry shared by the module; those cases call
 * registerExtraType themselves before relying on it.
 */
import { describe, expect, it } from 'vitest';
import { MContext, jsonText, parseJsonText } from '#/mix_player/model';
import {
  AudioCardExtraInfo,
  AudioExtra,
  AudioNormalExtraInfo,
  MediaCardExtraInfo,
  MediaExtra,
  MediaPosterExtraInfo,
  SubtitleCardExtraInfo,
  SubtitleExtra,
  SubtitleNormalExtraInfo,
  kVideoExtraKinds,
  registerExtraType,
} from './video_extras';

/**
 * Matches the classes themselves, not their instances: fromJson is static, so a table row can pass
 * a class as its reader.
 */
type Reader = { fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> } };

/**
 * Text rather than an object, because toEqual ignores key order and keys holding undefined, and
 * both matter in the written form.
 */
const written = (record: { toJson(): Record<string, unknown> }) => jsonText(record.toJson());

// With no keys given, the result is the defaults alone. Optional fields without a default, such as
// ruleId, leave no key behind, while a lockDuration of -1 is written out.
describe('reading an empty object and writing it again', () => {
  it.each<[string, Reader, string]>([
    ['MediaExtra', MediaExtra, '{"type":"card","source":"","mediaId":""}'],
    [
      'MediaCardExtraInfo',
      MediaCardExtraInfo,
      '{"type":"media","lock":true,"moveable":false,"expanded":false,"lockDuration":-1,"volumeMute":false}',
    ],
    ['MediaPosterExtraInfo', MediaPosterExtraInfo, '{"canReplace":false}'],
    ['AudioExtra', AudioExtra, '{"type":"card","source":"online"}'],
    ['AudioCardExtraInfo', AudioCardExtraInfo, '{"lock":true,"lockDuration":-1}'],
    ['AudioNormalExtraInfo', AudioNormalExtraInfo, '{}'],
    ['SubtitleExtra', SubtitleExtra, '{"type":"normal"}'],
    ['SubtitleNormalExtraInfo', SubtitleNormalExtraInfo, '{"bindViewId":-1}'],
    ['SubtitleCardExtraInfo', SubtitleCardExtraInfo, '{"lock":false,"moveable":false}'],
  ])('%s gives %s', (_name, reader, text) => {
    expect(written(reader.fromJson({}))).toBe(text);
  });

  // fromJson passes '' when "source" is missing or null; passing undefined instead would let
  // copyWith keep the constructor's "online". AudioExtra does exactly that, hence its "online" in
  // the table above.
  it('a built media extra comes from "online", a read one without "source" from nowhere', () => {
    expect(new MediaExtra().source).toBe('online');
    expect(MediaExtra.fromJson({ source: null }).source).toBe('');
    expect(MediaExtra.fromJson({ mediaId: null }).mediaId).toBe('');
  });
});

// The texts are both input and expected output, so each must list its keys in the order toJson
// writes them.
describe('key orders of full records', () => {
  it.each<[string, Reader, string]>([
    [
      'MediaExtra',
      MediaExtra,
      '{"type":"card","cardInfo":{"type":"video","lock":false,"moveable":true,"expanded":true,"ruleId":"r1",' +
        '"lockDuration":4000,"volumeMute":true},"posterInfo":{"canReplace":true},"source":"local","mediaId":"m9"}',
    ],
    [
      'AudioExtra',
      AudioExtra,
      '{"type":"normal","cardInfo":{"lock":false,"ruleId":"a1","lockDuration":3000},"normalInfo":{"ruleId":"n1"},' +
        '"source":"local"}',
    ],
    [
      'SubtitleExtra',
      SubtitleExtra,
      '{"type":"asr","normalExtra":{"bindViewId":1700000000000001,"ruleId":"s1","asrAttachTime":100,' +
        '"asrDetachTime":900},"cardExtra":{"ruleId":"c1","lock":true,"moveable":true}}',
    ],
  ])('%s reads back in its written order, whatever order it came in', (_name, reader, text) => {
    const json = parseJsonText(text) as Record<string, unknown>;
    // Reverses the top level only: MediaExtra then arrives as mediaId, source, posterInfo,
    // cardInfo, type. Keys inside the nested infos keep their order.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    expect(written(reader.fromJson(shuffled))).toBe(text);
  });
});

describe('strict kinds', () => {
  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a real lock length', () => MediaCardExtraInfo.fromJson({ lockDuration: 2000.5 })],
    ['a lock length written with a fraction', () => AudioCardExtraInfo.fromJson(kept('{"lockDuration":2000.0}'))],
    ['a numeric source', () => MediaExtra.fromJson({ source: 1 })],
    ['a text flag', () => SubtitleCardExtraInfo.fromJson({ lock: 'true' })],
    ['a list for an info', () => AudioExtra.fromJson({ cardInfo: [] })],
    ['a text view id', () => SubtitleNormalExtraInfo.fromJson({ bindViewId: '12' })],
    ['a wrong kind inside an info', () => SubtitleExtra.fromJson({ normalExtra: { asrAttachTime: 1.5 } })],
  ])('%s fails the read with a type error', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a wrong kind in one view fails the whole project', () => {
    registerExtraType();
    // Takes unknown so that the same view can carry a good or a wrong lock length.
    const view = (lockDuration: unknown) => ({
      type: 'VIDEO',
      scaleType: 'Normal',
      cutStartTs: 0,
      extra: { type: 'card', cardInfo: { lockDuration } },
    });
    // The first view is valid in both projects; only the second varies, so a failure shows that
    // one bad view is not skipped or defaulted.
    const text = (d: unknown) => JSON.stringify({ videos: [view(1000), view(d)] });
    // Reading 2000 first proves the project's shape is accepted, which leaves the half millisecond
    // as the only cause of the throw below.
    expect(MContext.fromJsonStr(text(2000), kVideoExtraKinds).videos[1].extra?.cardInfo?.lockDuration).toBe(2000);
    expect(() => MContext.fromJsonStr(text(2000.5), kVideoExtraKinds)).toThrow(TypeError);
  });
});

/**
 * Parses from text because a literal 2000.0 in code is the same number as 2000; the fraction can
 * be noticed only if the parser sees how it was written. Being a function declaration, it can be
 * used by the table above.
 */
function kept(text: string): Record<string, unknown> {
  return parseJsonText(text) as Record<string, unknown>;
}

describe('copies', () => {
  it('a copy owns its infos: changing them leaves the copied record alone', () => {
    const media = new MediaExtra({
      cardInfo: new MediaCardExtraInfo({ ruleId: 'r' }),
      posterInfo: new MediaPosterExtraInfo(),
    });
    const audio = new AudioExtra({ cardInfo: new AudioCardExtraInfo(), normalInfo: new AudioNormalExtraInfo() });
    const title = new SubtitleExtra({
      normalExtra: new SubtitleNormalExtraInfo(),
      cardExtra: new SubtitleCardExtraInfo(),
    });
    // Snapshots as strings, which later changes to the records cannot touch.
    const before = [written(media), written(audio), written(title)];
    // Called without changes, copyWith takes the branch that copies the nested infos through their
    // own copyWith.
    const [m, a, t] = [media.copyWith(), audio.copyWith(), title.copyWith()];
    m.cardInfo!.ruleId = 'changed';
    m.posterInfo!.canReplace = true;
    a.cardInfo!.lock = false;
    a.normalInfo!.ruleId = 'changed';
    t.normalExtra!.bindViewId = 7;
    t.cardExtra!.lock = true;
    expect([written(media), written(audio), written(title)]).toEqual(before);
    // Guards against an empty success: the edits really did reach the copy.
    expect(written(m)).not.toBe(before[0]);
  });

  it('given values replace, left-out ones stay, and none can make a field absent', () => {
    const info = new MediaCardExtraInfo({ ruleId: 'r', lockDuration: 500 });
    // An explicit undefined counts as left out, so ruleId stays 'r' and lockDuration stays 500,
    // while lock turns from its default true to false.
    const copy = info.copyWith({ lock: false, ruleId: undefined });
    expect([copy.lock, copy.ruleId, copy.lockDuration]).toEqual([false, 'r', 500]);
    const card = new MediaCardExtraInfo({ ruleId: 'new' });
    // An info passed in is taken as it is, not copied, so the caller and the new extra share that
    // one object.
    expect(new MediaExtra().copyWith({ cardInfo: card }).cardInfo).toBe(card);
  });

  it('a project copy copies its titles’ extras deeply and shares its media views’ and tracks’', () => {
    registerExtraType();
    const project = MContext.fromJsonStr(
      JSON.stringify({
        videos: [{ type: 'VIDEO', scaleType: 'Normal', cutStartTs: 0, extra: { cardInfo: { ruleId: 'v' } } }],
        audios: [{ audioId: 1, extra: { cardInfo: { ruleId: 'a' } } }],
        subtitles: [{ type: 'SUBTITLE', titleFont: { text: 't' }, extra: { cardExtra: { ruleId: 's' } } }],
      }),
      kVideoExtraKinds,
    );
    const copy = project.copyWith();
    // toBe compares identity: changing such an extra through the project copy would also change
    // the original project.
    expect(copy.videos[0].extra).toBe(project.videos[0].extra);
    expect(copy.audios[0].extra).toBe(project.audios[0].extra);
    // Titles differ: the edit goes two levels down, into the nested card info, and the original
    // must still read 's'.
    copy.subtitles[0].extra!.cardExtra!.ruleId = 'changed';
    expect(project.subtitles[0].extra?.cardExtra?.ruleId).toBe('s');
  });
});

describe('registration', () => {
  // One view for each kind of extra. The SVG title stands for titles here, since it is read with
  // the same subtitle kind as plain ones.
  const text = JSON.stringify({
    videos: [{ type: 'VIDEO', scaleType: 'Normal', cutStartTs: 0, extra: { mediaId: 'm' } }],
    audios: [{ audioId: 1, extra: { type: 'normal' } }],
    svgSubtitles: [{ type: 'SVG', extra: { type: 'card' } }],
  });

  it('before registration every extra is absent; after it each view has its own kind', () => {
    const before = MContext.fromJsonStr(text, kVideoExtraKinds);
    expect([before.videos[0].extra, before.audios[0].extra, before.svgSubtitles[0].extra]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    registerExtraType();
    const after = MContext.fromJsonStr(text, kVideoExtraKinds);
    expect(after.videos[0].extra).toBeInstanceOf(MediaExtra);
    expect(after.audios[0].extra).toBeInstanceOf(AudioExtra);
    expect(after.svgSubtitles[0].extra).toBeInstanceOf(SubtitleExtra);
    // Only mediaId was given; "card" is the constructor's default and the empty source comes from
    // the reader, now seen through a whole project's round trip.
    expect(after.toJsonStr()).toContain('"extra":{"type":"card","source":"","mediaId":"m"}');
  });
});
