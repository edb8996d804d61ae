// A text title as the renderer draws it from the window the editor sends: each row whole, inside the title's box and
// placed by its alignment, the outline under the fill, and nothing clipped, so a title retyped longer than the text
// it replaced is drawn across the box it was relaid to.
import { describe, expect, it } from 'vitest';
import { drawFrame, type RenderContext } from './draw_frame';
import { readProjectJson } from './project_json';

/** Every glyph is as wide as the font is high: a row of n characters measures n × the size. */
function recordingContext() {
  const calls: { op: string; text?: string; x?: number; y?: number }[] = [];
  let size = 0;
  const target = {
    set font(css: string) {
      size = Number(/(\d+)px/.exec(css)?.[1] ?? 0);
    },
    measureText: (text: string) => ({ width: [...text].length * size }),
    fillText: (text: string, x: number, y: number) => void calls.push({ op: 'fill', text, x, y }),
    strokeText: (text: string, x: number, y: number) => void calls.push({ op: 'stroke', text, x, y }),
    clip: () => void calls.push({ op: 'clip' }),
  };
  const ctx = new Proxy(target, {
    get: (t, key) => (key in t ? t[key as keyof typeof t] : () => undefined),
    set: (t, key, value) => (key === 'font' ? ((t.font = value as string), true) : true),
  });
  return { ctx: ctx as unknown as RenderContext, calls };
}

const titleWindow = (text: string, align: number, width: number) =>
  readProjectJson(
    JSON.stringify({
      width: 1280,
      height: 720,
      subtitles: [
        {
          attachTime: 0,
          detachTime: 1000,
          leftPadding: 10,
          topPadding: 5,
          titleFont: { text, fontSize: 40, align, fontColor: '#FFFFFFFF', strokeWidth: 4, strokeColor: '#FF000000' },
          // Centred on the canvas.
          layout: { position: 5, rx: 0, ry: 0, width, height: 50 },
        },
      ],
    }),
  );

describe('a text title drawn', () => {
  it.each([
    // The template's "标题" retyped: its box relaid to 4 characters and the paddings.
    { name: 'a retyped centred row', text: '滨江夜跑', align: 2, width: 180, rows: [['滨江夜跑', 560]] },
    { name: 'a left-aligned row in a wider box', text: '滨江', align: 1, width: 180, rows: [['滨江', 560]] },
    { name: 'a right-aligned row', text: '夜跑', align: 3, width: 180, rows: [['夜跑', 640]] },
    {
      name: 'two centred rows, each placed by its own width',
      text: '滨江夜跑\n专线',
      align: 2,
      width: 180,
      rows: [
        ['滨江夜跑', 560],
        ['专线', 600],
      ],
    },
  ])('$name: each row whole at its place, outlined under its fill, unclipped', ({ text, align, width, rows }) => {
    const { ctx, calls } = recordingContext();
    drawFrame(ctx, titleWindow(text, align, width), 0, { picture: () => null });
    expect(calls.filter((c) => c.op === 'clip')).toEqual([]);
    const drawn = (op: string) => calls.filter((c) => c.op === op).map((c) => [c.text, c.x]);
    expect(drawn('fill')).toEqual(rows);
    expect(drawn('stroke')).toEqual(rows);
    expect(calls.findIndex((c) => c.op === 'stroke')).toBeLessThan(calls.findIndex((c) => c.op === 'fill'));
    // Inside the box: 640 ± width / 2.
    for (const [row, x] of rows as [string, number][]) {
      expect(x).toBeGreaterThanOrEqual(640 - width / 2);
      expect(x + [...row].length * 40).toBeLessThanOrEqual(640 + width / 2);
    }
  });
});
