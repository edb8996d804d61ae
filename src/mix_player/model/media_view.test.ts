/*
 * Checks media views through their life in a project: written to and read from JSON, compared, and
 * copied at another scale. Colour texts and the lookup of a media source's full path are checked
 * beside them. The expected values are exact texts, messages and numbers, so key order, the listed
 * enum values and the direction of rounding are all held. The path cases set the platform
 * themselves before they ask.
 */
import { setPlatformForTest } from '#/platform/platform';
import { describe, expect, it, vi } from 'vitest';
import { stringToColor, toRGBAStr } from './color';
import { MMediaSourceType, MScaleType, MViewType } from './enums';
import { TestExtra } from './extra_testkit';
import { nextMicrosId } from './ids';
import { parseJsonObjectText } from './json_io';
import { MCrop, MFilter, MLayout, MMediaSource, MMediaView, Rotation } from './media_view';

/**
 * The keys a view cannot be read without, kept without braces so that a case can add its own key
 * after them.
 */
const kMinimal = '"type":"PICTURE","scaleType":"Normal","cutStartTs":0';

describe('a media view in JSON', () => {
  it('a view made with no arguments writes the defaults and leaves out what it has none of', () => {
    // The id is given so that the whole text can be compared. That comparison also fixes the key
    // order and the written forms: speed and volume as 1.0, times as plain integers.
    const json = new MMediaView({ viewId: 1 }).toJsonStr();
    expect(json).toBe(
      '{"type":"VIDEO","cutStartTs":0,"viewId":1,"cutEndTs":-1,"attachTime":0,"detachTime":-2,"showDuration":-1,' +
        '"mediaDuration":0,"rmSound":false,"speed":1.0,"mediaUrl":"","repeat":false,"scaleType":"Color",' +
        '"bgColor":"#000000","volume":1.0,"volumeFadeInDuration":0,"volumeFadeOutDuration":0,' +
        '"videoFadeInDuration":0,"videoFadeOutDuration":0,"zIndex":0,"mirrorX":false,"mirrorY":false,"blendMode":""}',
    );
  });

  it('a view read with only the required keys gets a fresh id, no background colour and no layout', () => {
    // Ids come from one rising source, so an id taken first is smaller than the view's even when
    // the clock has not moved between them.
    const before = nextMicrosId();
    const view = MMediaView.fromJsonStr(`{${kMinimal}}`);
    expect(view.viewId).toBeGreaterThan(before);
    // The defaults on reading are not those of the constructor: a missing "bgColor" reads as an
    // empty text, while a new view has "#000000".
    expect(view).toMatchObject({ type: MViewType.PICTURE, scaleType: MScaleType.Normal, detachTime: -2, bgColor: '' });
    expect(view.layout).toBeUndefined();
  });

  it.each([
    ['"rotation":90', (v: MMediaView) => v.rotation, new Rotation({ x: 0, y: 0, rotation: 90 })],
    ['"rotation":{"x":1.9,"y":-2.5}', (v: MMediaView) => v.rotation, new Rotation({ x: 1, y: -2, rotation: 0 })],
    ['"zIndex":2.7', (v: MMediaView) => v.zIndex, 2],
    ['"volumeFadeInDuration":-1.5', (v: MMediaView) => v.volumeFadeInDuration, -1],
    ['"speed":2', (v: MMediaView) => v.speed, 2],
    ['"scaleType":"BlurOnly"', (v: MMediaView) => v.scaleType, MScaleType.BlurOnly],
    ['"filters":[]', (v: MMediaView) => v.filters, []],
    ['"mdeiaSource":{"source":3}', (v: MMediaView) => v.mediaSource, new MMediaSource({ source: 3 })],
    ['"extra":null', (v: MMediaView) => v.extra, undefined],
  ])('reads %s', (key, field, expected) => {
    // The second object wins where both have a key, so the "scaleType" row replaces Normal. Both
    // go through the project's parser, so 1.9 and -2.5 arrive in their written form and are cut to
    // 1 and -2.
    const json = { ...parseJsonObjectText(`{${kMinimal}}`, 'base'), ...parseJsonObjectText(`{${key}}`, 'key') };
    expect(field(MMediaView.fromJson(json))).toEqual(expected);
  });

  it.each([
    ['no "type"', '{"scaleType":"Normal","cutStartTs":0}', /"type" is missing/],
    ['a type in lower case', '{"type":"video","scaleType":"Normal","cutStartTs":0}', /`video` is not one of/],
    ['no "scaleType"', '{"type":"VIDEO","cutStartTs":0}', /"scaleType" is missing/],
    ['no "cutStartTs"', '{"type":"VIDEO","scaleType":"Blur"}', /"cutStartTs" is missing/],
    ['a real id', `{${kMinimal},"viewId":5.0}`, /"viewId" is not an integer/],
    ['a real rotation', `{${kMinimal},"rotation":90.5}`, /neither an integer nor an object/],
    ['a rotation without "y"', `{${kMinimal},"rotation":{"x":1}}`, /"y" is missing/],
    ['a media source without "source"', `{${kMinimal},"mdeiaSource":{}}`, /"source" is missing/],
    ['an extra that is no object', `{${kMinimal},"extra":"x"}`, /"extra" is not a JSON object/],
    ['a text speed', `{${kMinimal},"speed":"1"}`, /"speed" is not a number/],
    ['a layout with a real width', `{${kMinimal},"layout":{"width":1.5}}`, /"width" is not an integer/],
  ])('refuses %s', (_, text, message) => {
    // The message is matched, not just the failure, so a case cannot pass because some other key
    // was refused.
    expect(() => MMediaView.fromJsonStr(text)).toThrow(message);
  });

  it('a media source of an unknown kind names the value and the supported ones', () => {
    // The pattern is anchored at both ends, so adding, removing or reordering a supported value
    // changes the expected text.
    expect(() => MMediaSource.fromJson({ source: 5 })).toThrow(/^`5` is not one of the supported values: 0, 1, 2, 3$/);
    expect(() => MMediaView.fromJsonStr('{"type":"VIDEO","scaleType":"Fit","cutStartTs":0}')).toThrow(
      /^`Fit` is not one of the supported values: Blur, Normal, Color, BlurOnly$/,
    );
  });

  it('a crop reads from the crop page text and writes back the same', () => {
    const text = '{"rx":1,"ry":2,"width":30,"height":40}';
    expect(MCrop.fromJsonStr(text).toJsonStr()).toBe(text);
    expect(() => MCrop.fromJsonStr('[1]')).toThrow(TypeError);
  });
});

describe('media view equality', () => {
  // A function rather than a shared view: each call builds new nested objects, so a change made by
  // one case does not reach the next, and two results can only be equal by content.
  const base = () =>
    new MMediaView({
      viewId: 1,
      layout: new MLayout({ width: 100 }),
      filters: [new MFilter({ name: 'warm', glslPath: '/a', optionStr: 'x' })],
      rotation: new Rotation({ x: 1 }),
      crop: new MCrop({ width: 5 }),
      mediaSource: new MMediaSource({ fileRelativePath: 'a' }),
    });

  // These fields take no part in equality, so two equal views may still sound, repeat or carry
  // extras differently. Code that must notice such a change cannot rely on equals.
  it.each<[string, (v: MMediaView) => void]>([
    ['volume', (v) => (v.volume = 0.2)],
    ['repeat', (v) => (v.repeat = true)],
    ['extra', (v) => (v.extra = new TestExtra('n'))],
    ['the layout refract', (v) => (v.layout!.refract = 2.0)],
    ['a filter shader path', (v) => (v.filters![0].glslPath = '/b')],
  ])('a difference in %s leaves two views equal', (_, change) => {
    const other = base();
    change(other);
    expect(base().equals(other)).toBe(true);
  });

  // Speed is compared without a tolerance, as 1.0000001 against 1 shows, and a missing source
  // content is not the same as an empty one.
  it.each<[string, (v: MMediaView) => void]>([
    ['viewId', (v) => (v.viewId = 2)],
    ['type', (v) => (v.type = MViewType.GIF)],
    ['cutEndTs', (v) => (v.cutEndTs = 5)],
    ['showDuration', (v) => (v.showDuration = 5)],
    ['detachTime', (v) => (v.detachTime = 5)],
    ['zIndex', (v) => (v.zIndex = 5)],
    ['videoFadeOutDuration', (v) => (v.videoFadeOutDuration = 5)],
    ['scaleType', (v) => (v.scaleType = MScaleType.Blur)],
    ['sourceContent none against empty', (v) => (v.sourceContent = '')],
    ['bgColor', (v) => (v.bgColor = '')],
    ['blendMode', (v) => (v.blendMode = 'add')],
    ['speed', (v) => (v.speed = 1.0000001)],
    ['rmSound', (v) => (v.rmSound = true)],
    ['mirrorY', (v) => (v.mirrorY = true)],
    ['the media source path', (v) => (v.mediaSource!.fileRelativePath = 'b')],
    ['the media source against none', (v) => (v.mediaSource = undefined)],
    ['the layout ry', (v) => (v.layout!.ry = 1)],
    ['the layout against none', (v) => (v.layout = undefined)],
    ['the rotation x', (v) => (v.rotation!.x = 2)],
    ['the crop height', (v) => (v.crop!.height = 2)],
    ['a filter option', (v) => (v.filters![0].optionStr = 'y')],
    ['one filter against none', (v) => (v.filters = undefined)],
  ])('a difference in %s makes them differ', (_, change) => {
    const other = base();
    change(other);
    expect(base().equals(other)).toBe(false);
    // Asked from both sides, because a nested object missing on one view must count whether that
    // view is the caller or the argument.
    expect(other.equals(base())).toBe(false);
  });

  // Filters are the exception to none differing from empty; one filter against none still differs.
  it('a view without filters equals one with an empty list', () => {
    expect(new MMediaView({ viewId: 1 }).equals(new MMediaView({ viewId: 1, filters: [] }))).toBe(true);
  });
});

describe('media view copies', () => {
  it('a copy at 0.5 scales the layout and the rotation, cut toward zero, and leaves times, speed and crop', () => {
    const source = new MMediaSource();
    const extra = new TestExtra();
    const view = new MMediaView({
      layout: new MLayout({ rx: 101, ry: -3, width: 7, height: 9, position: 5, refract: 1.5 }),
      rotation: new Rotation({ x: -3, y: 5, rotation: 45 }),
      crop: new MCrop({ rx: 10, width: 33 }),
      attachTime: 1001,
      speed: 1.5,
      mediaSource: source,
      extra,
      filters: [],
    });
    const copy = view.copyWith({ scale: 0.5 });
    expect(copy.viewId).toBe(view.viewId);
    // Halving gives 50.5, -1.5, 3.5 and 4.5, cut to 50, -1, 3 and 4; rounding down would have made
    // the second -2. Position and refract are not lengths to scale and stay.
    expect(copy.layout).toEqual(new MLayout({ rx: 50, ry: -1, width: 3, height: 4, position: 5, refract: 1.5 }));
    expect(copy.rotation).toEqual(new Rotation({ x: -1, y: 2, rotation: 45 }));
    expect(copy.crop).toEqual(view.crop);
    // The crop is a new object with the same content, so changing the copy's crop leaves the
    // view's alone.
    expect(copy.crop).not.toBe(view.crop);
    expect([copy.attachTime, copy.speed]).toEqual([1001, 1.5]);
    // The media source and the extra are shared, not copied: a change made inside either through
    // the copy shows in the original view too.
    expect(copy.mediaSource).toBe(source);
    expect(copy.extra).toBe(extra);
    // An empty filter list becomes none in the copy, which equality treats as the same.
    expect(copy.filters).toBeUndefined();
  });

  it('given fields replace, a none never clears, and a given layout and rotation are scaled too', () => {
    const view = new MMediaView({ mediaUrl: '/a', zIndex: 3, layout: new MLayout({ width: 10 }) });
    const extra = new TestExtra();
    const copy = view.copyWith({
      zIndex: 99,
      scaleType: MScaleType.Normal,
      layout: new MLayout({ width: 40 }),
      rotation: new Rotation({ x: 8 }),
      extra,
      scale: 0.5,
      attachTime: undefined,
    });
    expect(copy).toMatchObject({ zIndex: 99, scaleType: MScaleType.Normal, mediaUrl: '/a', attachTime: 0 });
    // The width is 40 * 0.5 = 20, from the given layout and not the view's 10. The rotation is
    // scaled from 8 to 4 though the view had none.
    expect([copy.layout?.width, copy.rotation?.x]).toEqual([20, 4]);
    expect(copy.extra).toBe(extra);
  });

  it('a layout copy scales given offsets', () => {
    expect(new MLayout({ rx: 5 }).copyWith({ rx: 40, scale: 0.5 }).rx).toBe(20);
  });
});

describe('colour texts with the alpha last', () => {
  // The number holds the alpha in its top byte and the text holds it last, so "#ff000080" becomes
  // 0x80ff0000. Six digits mean full alpha. A text without "#" or of another length gives 0 rather
  // than an error.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#ff000080', 0x80ff0000],
    ['#0a0B0c', 0xff0a0b0c],
    ['FF0000', 0],
    ['#FFF', 0],
    ['', 0],
    [undefined, 0],
  ])('%s reads as %s', (text, argb) => {
    // The expected numbers are unsigned: 0x80ff0000 is above the signed 32-bit range, so a result
    // left signed by a bitwise operation would be negative and fail.
    expect(stringToColor(text)).toBe(argb);
  });

  it('a text of the right shape that is not hexadecimal fails', () => {
    // Unlike a wrong shape, which reads as 0, a wrong digit in a text of the right shape throws.
    expect(() => stringToColor('#GG0000')).toThrow(/invalid colour text/);
  });

  it.each([
    [0x80ff0000, '#FF000080'],
    [0xff0a0b0c, '#0A0B0CFF'],
    [0, '#00000000'],
  ])('%s is written %s', (argb, text) => {
    // The alpha is written even when it is full, so "#0a0B0c" read and written back becomes
    // "#0A0B0CFF".
    expect(toRGBAStr(argb)).toBe(text);
  });
});

describe('the full path of a media source', () => {
  // Built anew for each case, so the recorded calls belong to that case alone.
  const iosPaths = () => ({
    applicationPath: vi.fn(async () => '/var/app/ABC'),
    mainBundlePathWithFile: vi.fn(async (p: string) => `/bundle/${p}`),
  });

  // The sandbox kind joins the application path and the relative path with a slash, the bundle
  // kind takes what the bundle lookup returns, and both album kinds keep the relative path as it
  // is.
  it.each([
    [MMediaSourceType.Sanbox_iOS, '/var/app/ABC/Documents/a.mp4'],
    [MMediaSourceType.Bundle_iOS, '/bundle/Documents/a.mp4'],
    [MMediaSourceType.Album_iOS, 'Documents/a.mp4'],
    [MMediaSourceType.Album_Android, 'Documents/a.mp4'],
  ])('on iOS a source of kind %s is at %s', async (source, full) => {
    setPlatformForTest('ios');
    const source_ = new MMediaSource({ source, fileRelativePath: 'Documents/a.mp4' });
    await expect(source_.getFullPath(iosPaths())).resolves.toBe(full);
  });

  it('on Android every kind is its relative path, asking nothing', async () => {
    setPlatformForTest('android');
    const paths = iosPaths();
    for (const source of [0, 1, 2, 3]) {
      await expect(new MMediaSource({ source, fileRelativePath: 'x/y' }).getFullPath(paths)).resolves.toBe('x/y');
    }
    // One pair of mocks serves all four kinds, so these checks after the loop cover every kind at
    // once.
    expect(paths.applicationPath).not.toHaveBeenCalled();
    expect(paths.mainBundlePathWithFile).not.toHaveBeenCalled();
  });
});
