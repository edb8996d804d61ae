import { describe, expect, it } from 'vitest';
import { MContext } from './context';
import { extraAs, extraFromJson, registerExtraSubType, readExtra } from './extra';
import { TestExtra, kTestExtraKind, registerTestExtra } from './extra_testkit';
import { MMediaView } from './media_view';
import { kFullProjectText, kTestKinds } from './project_testkit';

const kViewText = '{"type":"VIDEO","scaleType":"Normal","cutStartTs":0,"extra":{"note":"n","tags":["t"]}}';

describe('the extras registry', () => {
  it('a view read with a registered kind keeps its extra; read with the base kind it drops it', () => {
    registerTestExtra();
    expect(MMediaView.fromJsonStr(kViewText, kTestExtraKind).extra).toEqual(new TestExtra('n', ['t']));
    const bare = MMediaView.fromJsonStr(kViewText);
    expect(bare.extra).toBeUndefined();
    expect(bare.toJsonStr()).not.toContain('"extra"');
  });

  it('before the kind is registered a view has no extra, and the name alone selects the factory', () => {
    expect(MMediaView.fromJsonStr(kViewText, kTestExtraKind).extra).toBeUndefined();
    expect(extraFromJson('TestExtra', {})).toBeUndefined();
    registerExtraSubType('TestExtra', () => new TestExtra('first'));
    registerExtraSubType('TestExtra', () => new TestExtra('second'));
    expect(MMediaView.fromJsonStr(kViewText, kTestExtraKind).extra?.note).toBe('second');
  });

  it('a factory of another kind, a failing factory and an extra that is no object fail the read', () => {
    registerExtraSubType('TestExtra', () => ({ toJson: () => ({}), copyWith: () => new TestExtra() }));
    expect(() => readExtra({ extra: {} }, kTestExtraKind)).toThrow(TypeError);
    registerExtraSubType('TestExtra', TestExtra.fromJson);
    expect(() => readExtra({ extra: { note: 5 } }, kTestExtraKind)).toThrow(TypeError);
    expect(() => readExtra({ extra: [] }, kTestExtraKind)).toThrow(TypeError);
    expect(readExtra({ extra: null }, kTestExtraKind)).toBeUndefined();
  });

  it('a typed access to an extra of another kind is a type error', () => {
    class OtherExtra extends TestExtra {}
    expect(extraAs(new OtherExtra(), kTestExtraKind)).toBeInstanceOf(TestExtra);
    expect(() => extraAs({ toJson: () => ({}), copyWith: () => new TestExtra() }, kTestExtraKind)).toThrow(TypeError);
  });

  it('a project copy shares its media views’ and tracks’ extras and owns its titles’', () => {
    registerTestExtra();
    const project = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    const copy = project.copyWith();
    project.videos[0].extra!.note = 'changed';
    project.audios[0].extra!.note = 'changed';
    project.subtitles[0].extra!.note = 'changed';
    project.svgSubtitles[0].extra!.note = 'changed';
    project.mixSubtitles[0].extra!.note = 'changed';
    expect(copy.videos[0].extra?.note).toBe('changed');
    expect(copy.audios[0].extra?.note).toBe('changed');
    expect(copy.subtitles[0].extra?.note).toBe('asr');
    expect(copy.svgSubtitles[0].extra?.note).toBe('card');
    expect(copy.mixSubtitles[0].extra?.note).toBe('');
  });
});
