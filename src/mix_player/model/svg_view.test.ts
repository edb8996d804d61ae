/*
 * Checks how the sticker model is read from JSON, written back, copied and compared. Reading fills
 * absent keys with defaults, refuses values of the wrong number form and turns seconds into whole
 * milliseconds; writing divides those by 1000 again. The copy tests separate what a copy shares
 * with its source from what it owns, and the last table fixes which differences `equals` takes
 * into account.
 */
import { describe, expect, it } from 'vitest';
import { MViewType } from './enums';
import { TestExtra } from './extra_testkit';
import { parseJsonObjectText } from './json_io';
import { MLayout } from './media_view';
import { MSvgView, SvgConfig, SvgData, SvgFontConfig } from './svg_view';

describe('vector stickers', () => {
  it('an empty object reads with the defaults: −2 as detach time, a 0 × 0 config without text slots', () => {
    const view = MSvgView.fromJson({});
    // The `viewId` is left out here, since a view read without one takes a newly generated id.
    expect(view).toMatchObject({
      type: MViewType.SVG,
      attachTime: 0,
      detachTime: -2,
      cutStartTs: 0,
      cutEndTs: -1,
      mediaDuration: 0,
      speed: 1.0,
      mediaUrl: '',
      sourceContent: '',
    });
    expect(view.layout).toEqual(new MLayout());
    expect(view.svgConfig).toEqual(new SvgConfig());
    expect(view.svgConfig.data.config).toEqual([]);
    expect(view.toJsonStr()).not.toContain('extra');
  });

  it('a text slot read from an empty object has the engine defaults', () => {
    expect(SvgFontConfig.fromJson({})).toMatchObject({
      color: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      textAlign: 'left',
      fontWeight: 200,
    });
  });

  // The product with 1000 is cut toward zero, not rounded: 1.005 * 1000 is slightly under 1005 in
  // floating point and gives 1004, and -1.5 gives -1.
  it.each([
    ['2.5', 2500],
    ['1.005', 1004],
    ['3', 3000],
    ['-0.0015', -1],
  ])('a sticker time of %s s reads as %s ms', (seconds, ms) => {
    const data = SvgData.fromJson(parseJsonObjectText(`{"duration":${seconds},"startTime":${seconds}}`, 'data'));
    expect([data.duration, data.startTime]).toEqual([ms, ms]);
  });

  it('times are written as seconds', () => {
    // The pattern relies on the key order of `toJson`, and a zero time must still be written as a
    // real, 0.0.
    expect(new SvgConfig({ data: new SvgData({ duration: 2500, startTime: 40 }) }).toJsonStr()).toMatch(
      /^\{"data":\{"duration":2\.5,.*"relativeStartTime":0\.0,"referId":"","startTime":0\.04\},"videoWidth":0/,
    );
  });

  // Integer fields go by how the number is written, so 24.0 is refused although its value is
  // whole. The cases are JSON text because an object literal would lose that difference.
  it.each([
    ['a real id', '{"viewId":1.0}'],
    ['a real length', '{"mediaDuration":2500.5}'],
    ['a real placement', '{"svgConfig":{"data":{"x":1.5}}}'],
    ['a real font size', '{"svgConfig":{"data":{"config":[{"fontSize":24.0}]}}}'],
    ['a real weight', '{"svgConfig":{"data":{"config":[{"fontWeight":200.0}]}}}'],
    ['a text time', '{"svgConfig":{"data":{"duration":"2"}}}'],
  ])('refuses %s', (_, text) => {
    expect(() => MSvgView.fromJsonStr(text)).toThrow(TypeError);
  });

  // The odd width shows the cut: 301 * 0.5 is 150.5 and becomes 150.
  it('a copy at 0.5 halves the layout and leaves the render input, which it owns', () => {
    const slot = new SvgFontConfig({ text: 'a' });
    const view = new MSvgView({
      layout: new MLayout({ width: 301, height: 200 }),
      svgConfig: new SvgConfig({
        videoWidth: 1080,
        videoHeight: 1920,
        data: new SvgData({ x: 9, y: 7, config: [slot] }),
      }),
      sourceContent: '<svg/>',
    });
    const copy = view.copyWith({ scale: 0.5 });
    expect([copy.viewId, copy.layout.width, copy.layout.height, copy.sourceContent]).toEqual([
      view.viewId,
      150,
      100,
      '<svg/>',
    ]);
    expect(copy.svgConfig).toEqual(view.svgConfig);
    // Writing through the copy proves that the list and its slots were both copied; a shared slot
    // would change the source too.
    copy.svgConfig.data.config[0].text = 'b';
    expect(slot.text).toBe('a');
  });

  it('a copy holds a given extra itself, else a copy of its own', () => {
    const own = new TestExtra('own');
    const given = new TestExtra('given');
    const view = new MSvgView({ extra: own });
    expect(view.copyWith({ extra: given }).extra).toBe(given);
    expect(view.copyWith().extra).not.toBe(own);
    expect(view.copyWith().extra).toEqual(own);
  });

  it.each<[string, (v: MSvgView) => void, boolean]>([
    ['viewId', (v) => (v.viewId = 9), true],
    ['mediaUrl', (v) => (v.mediaUrl = '/x'), true],
    ['the render input', (v) => (v.svgConfig.videoWidth = 9), true],
    ['extra', (v) => (v.extra = new TestExtra()), true],
    ['the layout refract', (v) => (v.layout.refract = 0.5), true],
    ['cutEndTs', (v) => (v.cutEndTs = 9), false],
    ['detachTime', (v) => (v.detachTime = 9), false],
    ['mediaDuration', (v) => (v.mediaDuration = 9), false],
    ['sourceContent', (v) => (v.sourceContent = '<svg/>'), false],
    ['speed', (v) => (v.speed = 2), false],
    ['the layout position', (v) => (v.layout.position = 5), false],
  ])('a difference in %s: equal is %s', (_, change, equal) => {
    // A fixed id makes both views start alike, so the one change is their only difference.
    const make = () => new MSvgView({ viewId: 1 });
    const other = make();
    change(other);
    expect(make().equals(other)).toBe(equal);
  });
});
