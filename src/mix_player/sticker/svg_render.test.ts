import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException, registerNativeStandIn } from '#/platform/channel';
import {
  generateSvgInfos,
  generateSvgSingleSvgInfo,
  getRenderJs,
  setFontMap,
  updateSvgRenderFontMap,
} from './svg_render';
import { MLayout, MSvgView, SvgConfig, SvgData } from '../model';
import { renderSvgView } from './svg_view_render';
import { parseSvgResult } from './svg_result';

/**
 * Script building needs just the JSON text of a configuration, so this stub can supply any text,
 * even an empty one.
 */
const config = (text: string) => ({ toJsonStr: () => text });

let calls: { method: string; args: Record<string, unknown> }[] = [];
/**
 * Tests replace this to choose the reply text or to throw in place of the engine.
 */
let answer: (js: string) => unknown = () => '{}';
let unregister: () => void = () => {};

beforeEach(() => {
  calls = [];
  answer = () => '{}';
  unregister = registerNativeStandIn('tarselmix/videoPlayer', {
    invoke(method, args) {
      // The start call is answered but not recorded, so `calls[0]` is the first render request.
      if (method === 'init') return null;
      calls.push({ method, args: args as Record<string, unknown> });
      return answer((args as { js: string }).js);
    },
  });
});
afterEach(() => unregister());

describe('render script', () => {
  it('is an empty array and an empty font object before any font map', () => {
    expect(getRenderJs(null)).toBe('SVG_RENDER_API.render([], {})');
    expect(getRenderJs([])).toBe('SVG_RENDER_API.render([], {})');
  });

  it('joins the configurations without blanks, keeping the comma of an empty one', () => {
    // The empty text leaves a hole between two commas, so the third configuration stays at index
    // 2. This is valid as a JavaScript array, though not as JSON.
    expect(getRenderJs([config('{"a":1}'), config(''), config('{"b":2.5}')])).toBe(
      'SVG_RENDER_API.render([{"a":1},,{"b":2.5}], {})',
    );
  });

  // The path is percent-encoded as UTF-8 with its slashes kept. An unencoded # would begin a
  // fragment and an unencoded ? a query, cutting the file name short.
  it.each([
    ['/fonts/A.ttf', 'file:///fonts/A.ttf'],
    ['/data/字体/My Font#1?.ttf', 'file:///data/%E5%AD%97%E4%BD%93/My%20Font%231%3F.ttf'],
  ])('carries the font at %s as %s', (path, uri) => {
    setFontMap(new Map([['A', path]]));
    expect(getRenderJs([])).toBe(`SVG_RENDER_API.render([], ${JSON.stringify({ A: uri })})`);
  });

  it('keeps the font names in order, "__proto__" among them', () => {
    setFontMap(
      new Map([
        ['B', '/b.ttf'],
        ['__proto__', '/p.ttf'],
        ['A', '/a.ttf'],
      ]),
    );
    // The expected text is spelled out because `__proto__: value` in an object literal sets the
    // prototype, and `JSON.stringify` would then drop that entry.
    expect(getRenderJs([])).toBe(
      'SVG_RENDER_API.render([], {"B":"file:///b.ttf","__proto__":"file:///p.ttf","A":"file:///a.ttf"})',
    );
  });
});

describe('render calls', () => {
  it('leaves an earlier font map when rendering with an empty one', async () => {
    setFontMap(new Map([['A', '/fonts/A.ttf']]));
    await generateSvgInfos(new Map(), [config('{}')]);
    expect(calls[0]).toEqual({
      method: 'createSvgFile',
      args: { js: 'SVG_RENDER_API.render([{}], {"A":"file:///fonts/A.ttf"})' },
    });
  });

  it('sends a new font map with an empty render and nothing for an empty map', async () => {
    await updateSvgRenderFontMap(new Map());
    expect(calls).toEqual([]);
    await updateSvgRenderFontMap(new Map([['K', '/k.otf']]));
    expect(calls.map((c) => c.args.js)).toEqual(['SVG_RENDER_API.render([], {"K":"file:///k.otf"})']);
  });

  it('keeps the font map set before a render that fails', async () => {
    // A different map is stored first, so finding "B" afterwards shows that the failed render
    // replaced it.
    setFontMap(new Map([['A', '/a.ttf']]));
    answer = () => {
      throw new PlatformException('ENGINE', 'broken');
    };
    await expect(generateSvgInfos(new Map([['B', '/b.ttf']]), [])).rejects.toThrow('broken');
    // The map is replaced before the call is sent, as the script carries it.
    expect(getRenderJs([])).toContain('"B"');
  });

  // The two answers read differently, {} as null and [] as an empty list, yet both must end as
  // null here.
  it.each([
    ['{}', null],
    ['[]', null],
  ])('answer %s gives no single result', async (text, single) => {
    answer = () => text;
    expect(await generateSvgSingleSvgInfo(new Map(), config('{}'))).toBe(single);
  });
});

describe('answer reader', () => {
  // A missing size stays null, while a size that is present gets 0 for each side that is missing
  // or null.
  it.each([
    ['{}', null],
    ['[]', []],
    ['[{"svg":"<svg/>"}]', [{ svg: '<svg/>', size: null }]],
    ['[{"svg":null,"size":{"width":320}}]', [{ svg: null, size: { height: 0, width: 320 } }]],
    [
      '[{"size":{"width":null,"height":90},"mainRect":{"x":1,"y":null,"width":2,"height":3}}]',
      [{ svg: null, size: { height: 90, width: 0 } }],
    ],
  ])('reads %s', (text, records) => {
    // Only `svg` and `size` are compared, so other parts of a record do not affect these cases.
    const read = parseSvgResult(text);
    expect(read === null ? null : read.map((r) => ({ svg: r.svg, size: r.size && { ...r.size } }))).toEqual(records);
  });

  // Text that is not JSON gives a SyntaxError, JSON of the wrong shape a TypeError. The `mainRect`
  // is checked as well: a null x passes in the table above, but 0.5 is refused.
  it.each([
    ['not json', SyntaxError],
    ['{"svg":"x"}', TypeError],
    ['[1]', TypeError],
    ['[{"svg":3}]', TypeError],
    ['[{"size":{"width":1.5}}]', TypeError],
    ['[{"size":{"width":"3"}}]', TypeError],
    ['[{"mainRect":{"x":0.5}}]', TypeError],
    ['[{"mainRect":[]}]', TypeError],
    ['[{"size":[]}]', TypeError],
    ['[{"mainRect":{"width":"2"}}]', TypeError],
  ])('refuses %s', (text, error) => {
    expect(() => parseSvgResult(text)).toThrow(error);
  });
});

describe('sticker view render', () => {
  // The component's own duration stays 0, so the 2.5 seconds expected in the script can come only
  // from the view's `mediaDuration` of 2500 ms. A layout of 0 by 0 counts as a missing size.
  function view(width = 0, height = 0): MSvgView {
    return new MSvgView({
      mediaDuration: 2500,
      layout: new MLayout({ width, height }),
      svgConfig: new SvgConfig({ data: new SvgData({ componentId: 'c1' }), videoWidth: 720 }),
    });
  }

  it('renders for the view length and takes the size only when asked or missing', async () => {
    answer = () => '[{"svg":"<svg/>","size":{"width":320,"height":90}}]';
    const fresh = view();
    expect(await renderSvgView(fresh)).toBe(true);
    expect(calls[0].args.js).toMatch(
      /^SVG_RENDER_API\.render\(\[\{"data":\{"duration":2\.5,"componentId":"c1",.*"videoWidth":720,"videoHeight":0\}\], \{\}\)$/,
    );
    expect([fresh.layout.width, fresh.layout.height, fresh.sourceContent]).toEqual([320, 90, '<svg/>']);

    // A view that already has a size keeps 100 by 50 through a plain render; `resetLayout` makes
    // it take the answered 320 by 90.
    const sized = view(100, 50);
    await renderSvgView(sized);
    expect([sized.layout.width, sized.layout.height]).toEqual([100, 50]);
    await renderSvgView(sized, { resetLayout: true });
    expect([sized.layout.width, sized.layout.height]).toEqual([320, 90]);
  });

  it('reports nothing rendered and keeps the view', async () => {
    const v = view(10, 10);
    v.sourceContent = 'old';
    // The default answer {} holds no result, so the call resolves to false instead of throwing,
    // and the earlier SVG text survives.
    expect(await renderSvgView(v)).toBe(false);
    expect(v.sourceContent).toBe('old');
  });
});
