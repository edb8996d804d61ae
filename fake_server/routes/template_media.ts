// The template media host under /static/template: the built-in music files (/template-center/app-media/m_<uuid>.mp3,
// the MP3s of media/music/ made by scripts/make_demo_media.mjs; an id it does not hold is 404) and template resources
// under /res/<any path> (bytes naming their path, so each file is told apart; a last segment beginning "missing" is
// 404; under /res/media/ a name ending ".mp4" is the colour clip of the compositor's fixtures and one ending ".png"
// the logo picture, real media for the templates that are opened; audio/voice.mp3, the card template's voice, and
// every other audio/<name>.mp3, the templates' music, real recordings so speech recognition can cut the sound and an
// export can mix it), both plain hosts, media by one byte range; and the maker's object storage under
// /static/maker-oss, whose /tts-file-upload/<name>.png covers are the logo picture.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendRanged } from '../http_range';
import type { RouteModule } from '../route_module';

const kPng = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images', 'logo.png'),
);
const kClip = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'compositor', 'colours_h264.mp4'),
);
const kVoice = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio', 'org', 'calm.mp3'));
const kMusic = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio', 'org', 'theme.mp3'));
const kMusicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'music');
const kMusicFile = /^m_[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.mp3$/;
const music = new Map<string, Buffer>();

/** A built-in track's file, read once; null for a name the folder does not hold. */
function musicFile(name: string): Buffer | null {
  if (!kMusicFile.test(name)) return null;
  let bytes = music.get(name);
  if (!bytes) {
    const path = join(kMusicDir, name);
    if (!existsSync(path)) return null;
    bytes = readFileSync(path);
    music.set(name, bytes);
  }
  return bytes;
}

const sendMedia = (req: FastifyRequest, reply: FastifyReply, bytes: Buffer, contentType: string) =>
  sendRanged(
    req.method,
    req.headers.range,
    { size: bytes.length, contentType, open: (start, end) => bytes.subarray(start, end + 1) },
    reply,
  );
const kCover = /^[0-9a-f-]{1,64}\.png$/;

export const templateMediaRoutes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/static/template/template-center/app-media/:name', async (req, reply) => {
    const bytes = musicFile(req.params.name);
    if (!bytes) return reply.code(404).send('');
    return sendMedia(req, reply, bytes, 'audio/mpeg');
  });

  app.get('/static/template/res/*', async (req, reply) => {
    const path = req.url.replace(/[?#].*$/s, '').slice('/static/template/res/'.length);
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (path === '' || last.startsWith('missing')) return reply.code(404).send('');
    if (path.startsWith('media/') && last.endsWith('.mp4')) return sendMedia(req, reply, kClip, 'video/mp4');
    if (path.startsWith('media/') && last.endsWith('.png')) return reply.type('image/png').send(kPng);
    if (path === 'audio/voice.mp3') return sendMedia(req, reply, kVoice, 'audio/mpeg');
    if (/^audio\/[^/]+\.mp3$/.test(path)) return sendMedia(req, reply, kMusic, 'audio/mpeg');
    return reply.type('application/octet-stream').send(Buffer.from(`template res ${path}`));
  });

  app.get<{ Params: { name: string } }>('/static/maker-oss/tts-file-upload/:name', async (req, reply) => {
    if (!kCover.test(req.params.name)) return reply.code(404).send('');
    return reply.type('image/png').send(kPng);
  });
};
