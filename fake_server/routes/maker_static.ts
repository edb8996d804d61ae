// The video maker's static host under /static/maker: the font catalogue (/kelvo-app-management/mix_font_list.json,
// from fixtures/<scenario>/font_catalogue.json, relative URLs made absolute, the fake-only "advance" and "corrupt"
// left out), the covers it lists (the logo picture) and the fonts it lists. An entry with an "advance" is made on
// request, every glyph a box of that advance (units of a 1000 em), so a text's width is known; any other entry is Noto
// Sans SC (simplified Chinese and ASCII, one WOFF2 file a weight, from @fontsource/noto-sans-sc) at the weight nearest
// the entry's, so that a title draws its characters. A "corrupt" entry serves bytes that are no font, a "status"
// entry answers that status and a "slowMs" entry answers after that many milliseconds (a download still running when
// the user taps on). A plain host: a request that carries the program's cookie or headers is refused (403), and a
// path that no entry lists is 404.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const kCover = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images', 'logo.png'),
);
const kNotoWeights = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const kNotoDir = join(
  dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json')),
  'files',
);
const notoFiles = new Map<number, Buffer>();

/** The Noto Sans SC file of the weight nearest `weight`, read once. */
export function notoSansSc(weight: number): Buffer {
  const nearest = kNotoWeights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  let bytes = notoFiles.get(nearest);
  if (!bytes) {
    bytes = readFileSync(join(kNotoDir, `noto-sans-sc-chinese-simplified-${nearest}-normal.woff2`));
    notoFiles.set(nearest, bytes);
  }
  return bytes;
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

  app.get('/static/maker/covers/*', async (req, reply) => {
    if (carriesProgramHeaders(req)) return reply.code(403).send('');
    const path = req.url.replace(/\?.*$/s, '');
    if (!catalogue().some((e) => e.coverURL === path)) return reply.code(404).send('');
    return reply.type('image/png').send(kCover);
  });

  app.get('/static/maker/fonts/*', async (req, reply) => {
    if (carriesProgramHeaders(req)) return reply.code(403).send('');
    const entry = catalogue().find((e) => e.url === req.url.replace(/\?.*$/s, ''));
    if (!entry) return reply.code(404).send('');
    if (entry.status) return reply.code(entry.status).send('');
    if (entry.slowMs) await new Promise((resolve) => setTimeout(resolve, entry.slowMs));
    if (entry.corrupt) return reply.type('font/otf').send(Buffer.from('OTTO this is not a font at all'));
    if (entry.advance === undefined) return reply.type('font/woff2').send(notoSansSc(entry.weight ?? 400));
    return reply.type('font/otf').send(boxFont(entry.name ?? 'font', entry.advance));
  });
};
