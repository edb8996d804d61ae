// Thumbnail services: every request gets a small neutral placeholder (a picture frame, or a play mark for video).
import type { RouteModule } from '../route_module';

/**
 * The kind picks both the backdrop colour and the mark. The mark is written after the rect because
 * SVG paints in document order, so the full-size backdrop would otherwise cover it.
 */
function placeholder(kind: 'image' | 'video'): string {
  const mark =
    kind === 'video'
      ? '<circle cx="80" cy="60" r="22" fill="#000" fill-opacity=".35"/><path d="M73 48v24l20-12z" fill="#fff"/>'
      : '<circle cx="56" cy="44" r="9" fill="#c9d3e0"/><path d="M28 92l30-30 18 18 16-14 40 26z" fill="#c9d3e0"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
    `<rect width="160" height="120" fill="${kind === 'video' ? '#5b6b80' : '#eef2f7'}"/>${mark}</svg>`
  );
}

export const thumbRoutes: RouteModule = (app) => {
  for (const kind of ['image', 'video'] as const) {
    // Drawn once per kind at registration, so requests share one string and whatever the query
    // asks for is ignored.
    const body = placeholder(kind);
    app.get(`/${kind}/v1/thumb`, async (_req, reply) =>
      reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
};
