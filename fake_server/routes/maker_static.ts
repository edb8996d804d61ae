// The video maker's static host under /static/maker: the font catalogue (/kelvo-app-management/mix_font_list.json,
// from fixtures/<scenario>/font_catalogue.json, relative URLs made absolute, the fake-only "advance" and "corrupt"
// left out) and the fonts it lists, made on request: every glyph a box of the entry's advance (units of a 1000 em),
// so a text's width is known; a "corrupt" entry serves bytes that are no font, a "status" entry answers that status
// and a "slowMs" entry answers after that many milliseconds (a download still running when the user taps on). A plain host: a request that carries
// the program's cookie or headers is refused (403), and a path that no entry lists is 404.
import opentype from 'opentype.js';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';

interface CatalogueEntry {
  family?: string;
  weight?: number;
  coverURL?: string;
  url?: string;
  name?: string;
  advance?: number;
  corrupt?: boolean;
  status?: number;
  slowMs?: number;
}

function boxFont(family: string, advance: number): Buffer {
  const { Font, Glyph, Path } = opentype;
  const box = () => {
    const p = new Path();
    p.moveTo(50, -100);
    p.lineTo(50, 700);
    p.lineTo(advance - 50, 700);
    p.lineTo(advance - 50, -100);
    p.close();
    return p;
  };
  const glyphs = [new Glyph({ name: '.notdef', advanceWidth: advance, path: new Path() })];
  for (let c = 32; c <= 126; c++)
    glyphs.push(new Glyph({ name: `u${c}`, unicode: c, advanceWidth: advance, path: box() }));
  for (const c of '中文字幕测试'.split('').map((ch) => ch.codePointAt(0)!)) {
    glyphs.push(new Glyph({ name: `uni${c.toString(16)}`, unicode: c, advanceWidth: advance, path: box() }));
  }
  const font = new Font({
    familyName: family,
    styleName: 'Regular',
    unitsPerEm: 1000,
    ascender: 800,
    descender: -200,
    glyphs,
  });
  return Buffer.from(font.toArrayBuffer());
}

const carriesProgramHeaders = (req: FastifyRequest) =>
  req.headers.cookie !== undefined || req.headers['x-cookie'] !== undefined || req.headers['x-trace'] !== undefined;

export const makerStaticRoutes: RouteModule = (app) => {
  const catalogue = (): CatalogueEntry[] =>
    app.world.has('font_catalogue') ? app.world.table<CatalogueEntry[]>('font_catalogue') : [];

  app.get('/static/maker/kelvo-app-management/mix_font_list.json', async (req, reply) => {
    if (carriesProgramHeaders(req)) return reply.code(403).send('');
    const origin = `${req.protocol}://${req.headers.host}`;
    const abs = (u?: string) => (u?.startsWith('/') ? origin + u : u);
    return catalogue().map(({ advance: _a, corrupt: _c, status: _s, slowMs: _m, ...entry }) => ({
      ...entry,
      url: abs(entry.url),
      coverURL: abs(entry.coverURL),
    }));
  });

  app.get('/static/maker/fonts/*', async (req, reply) => {
    if (carriesProgramHeaders(req)) return reply.code(403).send('');
    const entry = catalogue().find((e) => e.url === req.url.replace(/\?.*$/s, ''));
    if (!entry) return reply.code(404).send('');
    if (entry.status) return reply.code(entry.status).send('');
    if (entry.slowMs) await new Promise((resolve) => setTimeout(resolve, entry.slowMs));
    reply.type('font/otf');
    if (entry.corrupt) return Buffer.from('OTTO this is not a font at all');
    return boxFont(entry.name ?? 'font', entry.advance ?? 600);
  });
};
