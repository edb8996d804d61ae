// The example pictures of the article channel's display modes: a list row drawn in each style, so that the form's
// example tells the styles apart. GET /image/v1/displayMode/<value>.svg
import type { RouteModule } from '../route_module';

const kPicture = '#9ec5e8';
const kLine = '#c9d3e0';
const line = (x: number, y: number, w: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="10" rx="3" fill="${kLine}"/>`;
const picture = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${kPicture}"/>` +
  `<path d="M${x + w * 0.15} ${y + h * 0.85}l${w * 0.3} -${h * 0.4} ${w * 0.2} ${h * 0.25} ${w * 0.15} -${h * 0.15} ${w * 0.05} ${h * 0.3}z" fill="#fff" fill-opacity=".7"/>`;

/** [width, height, body] of each style's example row. */
const kExamples: Record<string, [number, number, string]> = {
  big: [320, 240, line(16, 16, 288) + line(16, 34, 180) + picture(16, 56, 288, 162)],
  three: [320, 150, line(16, 16, 288) + line(16, 34, 180) + [16, 116, 216].map((x) => picture(x, 58, 88, 66)).join('')],
  right: [240, 320, picture(0, 0, 240, 320) + line(16, 268, 208) + line(16, 286, 140)],
  none: [320, 90, line(16, 16, 288) + line(16, 34, 288) + line(16, 52, 180)],
};

function svg([w, h, body]: [number, number, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#f7f9fc"/>${body}</svg>`
  );
}

export const displayModeExampleRoutes: RouteModule = (app) => {
  app.get<{ Params: { file: string } }>('/image/v1/displayMode/:file', async (req, reply) => {
    const example = kExamples[req.params.file.replace(/\.svg$/, '')];
    if (example === undefined) return reply.code(404).send();
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(svg(example));
  });
};
