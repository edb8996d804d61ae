// The template service of the app-management client (/mobile/kelvo-app-manage/api/template/…), over
// fixtures/<scenario>/video_templates.json: topics; a topic's templates ten to a page (the first topic padded with
// "fillerCount" generic templates, so it has a second page); a template's detail by id and type (1: by its AI id);
// the batch check of recently used templates (those that still exist); an AI template's recommended materials by
// type, twenty to a page, and their count. Every call needs a session.
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, fail, ok } from '../envelope';
import { requireSession } from '../session';

interface Seed {
  templateId: string;
  aiTemplateId?: string;
  type: string;
  topic: string;
  name: string;
}
interface Fixture {
  topics: Array<Record<string, string>>;
  templates: Seed[];
  fillerCount?: number;
  materials: Array<Record<string, string>>;
}

const kBase = '/mobile/kelvo-app-manage/api/template';

function templateOf(seed: Seed): Record<string, unknown> {
  const isCard = seed.type === 'customizedTemplate';
  return {
    templateId: seed.templateId,
    type: seed.type,
    aiTemplateId: seed.aiTemplateId ?? '',
    baseConfig: {
      resolution: isCard ? '720x1280' : '1280x720',
      thumbnailUrl: '/static/maker/covers/hansans.png',
      previewUrl: '/media/compositor/colours_h264.mp4',
      templateName: seed.name,
      hint: '',
      templateSummary: `${seed.name}模板`,
    },
    musicConfigs: [
      { id: 'bgm', bgmId: 'music-1', bgmUrl: '/media/audio/kelvo/music_1.mp3', duration: -1, volume: 0.8 },
    ],
    ...(isCard
      ? {
          cardConfig: {
            isLimited: true,
            firstChangeRules: ['bg-1'],
            cards: [
              {
                bgMaterial: { id: 'bg-1', type: 'video', res: '/media/compositor/colours_h264.mp4', resDuration: 6000 },
                subtitles: [{ id: 'title-1', titleFont: { text: seed.name, fontSize: 48 } }],
              },
            ],
          },
        }
      : { feature: { transitionConfigs: [{ names: ['fade'], duration: 500 }] } }),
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

  app.get(`${kBase}/topic`, async (req) => {
    requireSession(req);
    return ok(structuredClone(fixture().topics));
  });

  app.post(`${kBase}/list/v2`, async (req, reply) => {
    requireSession(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pageIndex = body.pageIndex;
    if (!Number.isInteger(pageIndex) || (pageIndex as number) < 1 || body.pageSize !== 10) {
      return reply.code(200).send(fail(BAD_REQUEST_CODE, '分页参数错误'));
    }
    const inTopic = seeds().filter((s) => body.themeTagId === undefined || s.topic === body.themeTagId);
    const page = inTopic.slice(((pageIndex as number) - 1) * 10, (pageIndex as number) * 10);
    return ok({ records: page.map(templateOf), total: inTopic.length });
  });

  app.get<{ Querystring: { id?: string; type?: string } }>(`${kBase}/detail/v2`, async (req) => {
    requireSession(req);
    const byAi = req.query.type === '1';
    const seed = seeds().find((s) => (byAi ? s.aiTemplateId === req.query.id : s.templateId === req.query.id));
    return seed ? ok(templateOf(seed)) : fail('TQ-040404', '模板不存在');
  });

  app.post(`${kBase}/batch/simple`, async (req) => {
    requireSession(req);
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
      requireSession(req);
      const { templateId, type } = req.query;
      const pageNo = Number(req.query.pageIndex ?? 1);
      const list = fixture().materials.filter((m) => m.templateId === templateId && m.mediaType === type);
      return ok({ total: list.length, pageNo, pageSize: 20, data: list.slice((pageNo - 1) * 20, pageNo * 20) });
    },
  );

  app.get<{ Querystring: { templateId?: string } }>(`${kBase}/material/count`, async (req) => {
    requireSession(req);
    return ok(fixture().materials.filter((m) => m.templateId === req.query.templateId).length);
  });
};
