// The template service of the app-management client (/mobile/kelvo-app-manage/api/template/…), over
// fixtures/<scenario>/video_templates.json: topics; a topic's templates ten to a page (the first topic padded with
// "fillerCount" generic templates; asked with "isLiveStripSupported", only those marked "liveStrip"); a template's
// detail by id and type (1: by its AI id), some special templates built in `cardsOf`, their resources on the
// template media host; the batch check of recently used templates (those that still exist, under their type); an AI
// template's recommended materials by its id and type, twenty to a page (the fixture's "materialCounts" generated),
// and their count. Every call needs the video maker's right ("cv:app:videoTemplate" "view"), which opens its pages.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, fail, ok } from '../envelope';
import { sendRanged } from '../http_range';
import { requirePower } from './access';
import { cardEditorCards } from './card_editor_templates';

interface Seed {
  templateId: string;
  aiTemplateId?: string;
  type: string;
  topic: string;
  name: string;
  /** A template built for a check of its own (see `cardsOf`). */
  special?: string;
  /** Offered to a media chosen beforehand too (a list asked with "isLiveStripSupported"). */
  liveStrip?: boolean;
  /** A sample video of the download checks (see the preview files below) instead of a plain one. */
  preview?: 'slow' | 'once500';
}
interface Fixture {
  topics: Array<Record<string, string>>;
  templates: Seed[];
  fillerCount?: number;
  /** Generated recommendations of one template, by type. */
  materialCounts?: { templateId: string; image?: number; video?: number; text?: number };
  materials: Array<Record<string, string>>;
}

const kBase = '/mobile/kelvo-app-manage/api/template';

/** The server's own origin, for the absolute addresses of template resources. */
const baseOf = (req: { protocol: string; headers: { host?: string } }) =>
  `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** The address of a file of the template media host; real media under "media/". */
const res = (base: string, path: string) => `${base}/static/template/res/${path}`;
const kBox = { rx: 0, ry: 0, width: 400, height: 300, position: 5 };

/**
 * The sample videos of the download checks, both the colour clip of the compositor's fixtures: "slow_<id>.mp4"
 * streams at 12 KB/s (about seven seconds), so that a download's progress can be watched and cut off;
 * "once500_<id>.mp4" answers 500 to the first download after a reset. The player's own requests (a media element's
 * fetch) are always served at once, so that the preview plays.
 */
const kPreviewBase = '/static/template/preview';
const kPreviewClip = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'compositor', 'colours_h264.mp4'),
);
const kSlowBytesPerSecond = 12 * 1024;

/** One answer of a sample file, as the test hook reports it. */
interface PreviewStream {
  name: string;
  /** The request's `sec-fetch-dest`: "video" for the player, "empty" for a download's fetch. */
  dest: string;
  status: number;
  length: number;
  sent: number;
  /** The client closed the connection before the last byte. */
  cutOff: boolean;
}

function pacedSlice(start: number, end: number, onChunk: (n: number) => void): Readable {
  const chunk = Math.floor(kSlowBytesPerSecond / 20);
  async function* generate() {
    for (let pos = start; pos <= end; pos += chunk) {
      await new Promise((r) => setTimeout(r, 50));
      const part = kPreviewClip.subarray(pos, Math.min(pos + chunk, end + 1));
      onChunk(part.length);
      yield part;
    }
  }
  return Readable.from(generate());
}

/**
 * The cards of "card_demo": first the worked example of the card timing (backgrounds P and Q, one lane X then Y, an
 * audio that is not expanded: 9500 ms), then a card of a background list with a shader, a look-up image and an effect
 * sticker, a vector sticker and a word subtitle (2000 ms).
 */
function demoCards(base: string): unknown[] {
  return [
    {
      bgMaterialList: [
        {
          id: 'P',
          res: res(base, 'media/p.mp4'),
          resType: 'video',
          resDuration: 6000,
          duration: -1,
          expanded: true,
          lock: false,
        },
        { id: 'Q', res: res(base, 'media/q.png'), resType: 'pic', resDuration: 3000, duration: 2000 },
      ],
      attachMaterials: [
        {
          id: 'X',
          res: res(base, 'media/x.png'),
          resType: 'pic',
          type: 'pic',
          duration: 3000,
          relativeCardStartTime: 1000,
          layer: 1,
          layout: kBox,
        },
        {
          id: 'Y',
          res: res(base, 'media/y.mp4'),
          resType: 'video',
          resDuration: 4000,
          cutStart: 0,
          cutDuration: -1,
          duration: -1,
          expanded: true,
          relativeCardStartTime: 500,
          relativeCardEndTime: 1000,
          layer: 1,
          layout: kBox,
        },
      ],
      audios: [{ id: 'A', res: res(base, 'audio/a.mp3'), duration: -1, expanded: false, resDuration: 20000 }],
      subtitles: [
        { id: 'title', titleFont: { text: '新闻', font: 'HanSansCN-Heavy', fontSize: 48, fontColor: '#FFFFFF' } },
      ],
    },
    {
      bgMaterialList: [
        {
          id: 'B',
          res: res(base, 'media/b.png'),
          resType: 'pic',
          resDuration: 2000,
          duration: 2000,
          filterConfigs: [
            { name: 'warm', glslUrl: res(base, 'glsl/warm.glsl'), options: { imgPath: res(base, 'lut/warm.png') } },
            { options: { stickerEffect: true, stickerUrl: res(base, 'media/snow.png'), stickerType: 'pic' } },
          ],
        },
      ],
      svgSubtitles: [
        {
          id: 'k',
          startTime: 0,
          duration: 1000,
          svgConfig: { data: { config: [{ text: '新闻', fontFamily: 'HanSansCN-Heavy' }] } },
        },
      ],
      mixSubtitles: [
        {
          id: 'w',
          relativeStartTime: 0,
          duration: -1,
          subtitleInfo: {
            text: '字幕测试',
            subtitleStyle: { subtitleFont: { fontFamily: 'Source Han Sans SC', fontWeight: 900, fontStyle: 'normal' } },
          },
        },
      ],
    },
  ];
}

/** The card of a template that one special resource spoils. */
function oneCard(base: string, bg: Record<string, unknown>, extra: Record<string, unknown> = {}): unknown[] {
  return [{ bgMaterial: { id: 'bg', resType: 'video', resDuration: 3000, duration: 3000, ...bg }, ...extra }];
}

function cardsOf(seed: Seed, base: string, detail: boolean): unknown[] {
  switch (seed.special) {
    case 'card_demo':
    case 'ai':
      return demoCards(base);
    case 'card_editor':
      return cardEditorCards((path) => res(base, path));
    case 'card_404':
      return oneCard(base, { res: res(base, 'media/missing_clip.mp4') });
    case 'card_font':
      return oneCard(
        base,
        { res: res(base, 'media/font.mp4') },
        { subtitles: [{ id: 't', titleFont: { text: '字', font: 'NoSuchFont-Bold' } }] },
      );
    case 'card_bad':
      // A real where an integer belongs: the detail cannot be read (the list's entry can).
      return oneCard(base, { res: res(base, 'media/bad.mp4'), resDuration: detail ? 3000.5 : 3000 });
    case 'card_hostile':
      return [
        {
          bgMaterial: {
            id: 'bg',
            res: res(base, 'media/..%2F..%2Fuser_store.json'),
            resType: 'video',
            resDuration: 3000,
            duration: 3000,
          },
          attachMaterials: [
            {
              id: 'o',
              res: '/data/user/0/other_app/files/secret.png',
              resType: 'pic',
              layer: 1,
              layout: kBox,
              filterConfigs: [{ name: '../x', glslUrl: res(base, 'glsl/x.glsl') }],
            },
          ],
        },
      ];
    default:
      return [
        {
          bgMaterial: { id: 'bg-1', res: res(base, 'media/plain.mp4'), resType: 'video', resDuration: 6000 },
          subtitles: [
            {
              id: 'title-1',
              titleFont: { text: seed.name, font: 'HanSansCN-Heavy', fontSize: 48, fontColor: '#FFFFFF' },
            },
          ],
        },
      ];
  }
}

function templateOf(seed: Seed, base: string, detail = false): Record<string, unknown> {
  const isCard = seed.type === 'customizedTemplate';
  const generic = seed.type === 'adaptiveTemplate';
  return {
    templateId: seed.templateId,
    type: seed.type,
    aiTemplateId: seed.aiTemplateId ?? '',
    baseConfig: {
      resolution: isCard ? '720x1280' : '1280x720',
      thumbnailUrl: res(base, `media/cover_${seed.templateId}.png`),
      previewUrl: seed.preview
        ? `${base}${kPreviewBase}/${seed.preview}_${seed.templateId}.mp4`
        : res(base, `media/preview_${seed.templateId}.mp4`),
      templateName: seed.name,
      hint: '',
      templateSummary: `${seed.name}模板`,
    },
    ...(generic
      ? {
          // The second media plays at twice its speed; a title starts with each media.
          lensConfigs: [
            { speed: 2.0, startSection: { type: 'asc', section: 2 }, endSection: { type: 'asc', section: 2 } },
          ],
        }
      : {}),
    musicConfigs: [{ id: 'bgm', bgmId: 'music-1', bgmUrl: res(base, 'audio/bgm.mp3'), duration: -1, volume: 0.8 }],
    ...(isCard
      ? { cardConfig: { isLimited: true, firstChangeRules: ['P'], cards: cardsOf(seed, base, detail) } }
      : {
          feature: {
            subtitleConfigs: generic
              ? [
                  {
                    type: 'section',
                    id: 'section-title',
                    startTime: 0,
                    duration: 1000,
                    startSection: { type: 'asc', section: 1 },
                    endSection: { type: 'desc', section: 1 },
                    // Outlined: a white title stays readable over the light parts of any clip.
                    titleFont: {
                      text: '标题',
                      font: 'HanSansCN-Heavy',
                      fontSize: 40,
                      fontColor: '#FFFFFF',
                      strokeWidth: 4,
                      strokeColor: '#000000',
                    },
                  },
                ]
              : [],
            transitionConfigs: [{ names: ['fade'], duration: 500 }],
          },
        }),
    gmtCreated: 1766793600000,
  };
}

export const videoTemplateRoutes: RouteModule = (app) => {
  const fixture = (): Fixture =>
    app.world.has('video_templates')
      ? app.world.table<Fixture>('video_templates')
      : { topics: [], templates: [], materials: [] };
  const seeds = (): Seed[] => {
    const f = fixture();
    const first = f.topics[0]?.themeTagId ?? 'topic';
    const fillers = Array.from({ length: f.fillerCount ?? 0 }, (_, i) => ({
      templateId: `tpl-filler-${i + 1}`,
      type: 'adaptiveTemplate',
      topic: first,
      name: `模板 ${i + 1}`,
    }));
    return [...f.templates, ...fillers];
  };

  const materials = (): Array<Record<string, string>> => {
    const f = fixture();
    const counts = f.materialCounts;
    const made: Array<Record<string, string>> = [];
    if (counts) {
      for (const type of ['image', 'video', 'text'] as const) {
        for (let i = 1; i <= (counts[type] ?? 0); i++) {
          const mediaId = `${type}-${i}`;
          const when = String(1766793600000 - i * 3_600_000);
          const base = { templateId: counts.templateId, mediaId, mediaType: type, publishTime: when };
          // Text 2 carries an emoji where a line would end, text 6 has no text at all.
          const copy = i === 2 ? '推荐文本 2：今日😀要闻全城关注' : i === 6 ? '' : `推荐文本 ${i}：今日要闻`;
          if (type === 'text') made.push({ ...base, title: `导语 ${i}`, materialInfo: copy });
          else
            made.push({
              ...base,
              title: `${type === 'image' ? '现场图片' : '现场视频'} ${i}`,
              thumbImage: `/static/template/res/media/thumb_${mediaId}.png`,
              previewUrl:
                type === 'image' ? `/static/template/res/media/${mediaId}.png` : '/media/compositor/colours_h264.mp4',
              materialInfo: JSON.stringify(type === 'video' ? { duration: 65 } : { width: 640 }),
            });
        }
      }
    }
    return [...f.materials, ...made];
  };

  const streams: PreviewStream[] = [];
  const failedOnce = new Set<string>();
  app.world.onReset(() => {
    streams.length = 0;
    failedOnce.clear();
  });

  app.get<{ Params: { name: string } }>(`${kPreviewBase}/:name`, async (req, reply) => {
    const { name } = req.params;
    const m = /^(slow|once500)_[A-Za-z0-9_-]{1,64}\.mp4$/.exec(name);
    if (!m) return reply.code(404).send('');
    const dest = String(req.headers['sec-fetch-dest'] ?? '');
    const player = dest === 'video' || dest === 'audio';
    const entry: PreviewStream = { name, dest, status: 200, length: 0, sent: 0, cutOff: false };
    streams.push(entry);
    if (m[1] === 'once500' && !player && !failedOnce.has(name)) {
      failedOnce.add(name);
      entry.status = 500;
      return reply.code(500).send('');
    }
    if (m[1] === 'once500' || player) {
      return sendRanged(
        req.method,
        req.headers.range,
        { size: kPreviewClip.length, contentType: 'video/mp4', open: (a, b) => kPreviewClip.subarray(a, b + 1) },
        reply,
      );
    }
    entry.length = kPreviewClip.length;
    reply.raw.on('close', () => {
      entry.cutOff = !reply.raw.writableFinished;
    });
    return reply
      .type('video/mp4')
      .header('content-length', kPreviewClip.length)
      .send(pacedSlice(0, kPreviewClip.length - 1, (n) => (entry.sent += n)));
  });

  app.get('/__test/video-templates', async () => ({ ok: true, previewStreams: streams }));

  app.get(`${kBase}/topic`, async (req) => {
    requirePower(req, 'cv:app:videoTemplate', 'view');
    return ok(structuredClone(fixture().topics));
  });

  app.post(`${kBase}/list/v2`, async (req, reply) => {
    requirePower(req, 'cv:app:videoTemplate', 'view');
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pageIndex = body.pageIndex;
    if (!Number.isInteger(pageIndex) || (pageIndex as number) < 1 || body.pageSize !== 10) {
      return reply.code(200).send(fail(BAD_REQUEST_CODE, '分页参数错误'));
    }
    const inTopic = seeds().filter(
      (s) =>
        (body.themeTagId === undefined || s.topic === body.themeTagId) &&
        (body.isLiveStripSupported !== true || s.liveStrip === true),
    );
    const page = inTopic.slice(((pageIndex as number) - 1) * 10, (pageIndex as number) * 10);
    return ok({ records: page.map((t) => templateOf(t, baseOf(req))), total: inTopic.length });
  });

  app.get<{ Querystring: { id?: string; type?: string } }>(`${kBase}/detail/v2`, async (req) => {
    requirePower(req, 'cv:app:videoTemplate', 'view');
    const byAi = req.query.type === '1';
    const seed = seeds().find((s) => (byAi ? s.aiTemplateId === req.query.id : s.templateId === req.query.id));
    return seed ? ok(templateOf(seed, baseOf(req), true)) : fail('TQ-040404', '模板不存在');
  });

  app.post(`${kBase}/batch/simple`, async (req) => {
    requirePower(req, 'cv:app:videoTemplate', 'view');
    const items = Array.isArray(req.body) ? (req.body as Array<{ templateId?: string; templateType?: number }>) : [];
    const all = seeds();
    // An item names a template by its id; its type must match the template's (1 for an AI one), else it is dropped.
    const found = items.filter((i) =>
      all.some((s) => s.templateId === i.templateId && (i.templateType === 1) === Boolean(s.aiTemplateId)),
    );
    return ok(found.map((i) => ({ templateId: i.templateId, templateType: i.templateType })));
  });

  app.get<{ Querystring: { templateId?: string; type?: string; pageIndex?: string; pageSize?: string } }>(
    `${kBase}/material`,
    async (req) => {
      requirePower(req, 'cv:app:videoTemplate', 'view');
      const { templateId, type } = req.query;
      const pageNo = Number(req.query.pageIndex ?? 1);
      if (!Number.isInteger(pageNo) || pageNo < 1 || req.query.pageSize !== '20') {
        return fail(BAD_REQUEST_CODE, '分页参数错误');
      }
      const list = materials().filter((m) => m.templateId === templateId && m.mediaType === type);
      return ok({ total: list.length, pageNo, pageSize: 20, data: list.slice((pageNo - 1) * 20, pageNo * 20) });
    },
  );

  app.get<{ Querystring: { templateId?: string } }>(`${kBase}/material/count`, async (req) => {
    requirePower(req, 'cv:app:videoTemplate', 'view');
    return ok(materials().filter((m) => m.templateId === req.query.templateId).length);
  });
};
