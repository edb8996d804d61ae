// The clue service: "/api/clue/search" and "/api/clue/detail" on the data client, and saving a clue as a material
// ("/api/media/add" on the main client), which only records what it got. The hot channel holds 45 clues (three
// pages of 20, 20 and 5), the local channel 8, the subscription channel none, any other channel 12. The first hot
// clues are the detail cases: a typhoon's wind speed with hostile HTML and a dialable contact, a quake of magnitude 6
// with a two-line plain body and a contact that is no mobile number, a quake of 5.9 with every kind of medium (a
// coverless video's address holding "&"), a time sent as text; the first local clue belongs to the subscription
// channel and carries HTML, so that its saved body is rebuilt. Clues are read under the clue menu's right or a right
// whose page picks or shows them (a topic's, a manuscript form's); saving one also needs the personal library.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok } from '../envelope';
import type { World } from '../world';
import { noPower, requireAnyPower, hasPower } from './access';
import { originOf } from './config';
import { kTopicReadRights, setClueSummary } from './topics';

type Json = Record<string, unknown>;
const kDay = 86_400_000;
const kBase = Date.UTC(2026, 11, 20, 2, 0, 0);

const kCounts: Record<string, number> = { hot: 45, content: 8, sub: 0 };

function generated(channel: string, i: number): Json {
  return {
    clueId: `cl-${channel}-${i}`,
    title: `${channel === 'hot' ? '热点' : channel === 'content' ? '本地' : channel}线索 第${i}条`,
    content: `线索正文 ${i}`,
    dataTime: kBase - i * 3_600_000,
    source: i % 5 === 0 ? undefined : `来源${(i % 3) + 1}`,
    channel,
  };
}

const kSpecial: Record<string, Json> = {
  'cl-hot-1': {
    title: '台风“海燕”逼近沿海',
    typhoonWindSpeed: 32.5,
    contact: '13812345678',
    source: '气象台',
    content: '台风即将登陆',
    h5Content:
      '<p>台风即将登陆</p><script>window.__clueScript = 1</script>' +
      '<img src="x" onerror="window.__clueOnError = 1"><p>请注意防范</p>',
    url: 'https://news.example/typhoon',
    materials: [],
  },
  'cl-hot-2': {
    title: '近海发生地震',
    magnitude: 6,
    contact: '010-12345678',
    source: '地震台网',
    content: '震中位于近海\n暂无人员伤亡报告',
    url: 'https://news.example/quake',
  },
  'cl-hot-3': {
    title: '余震观测与现场画面',
    magnitude: 5.9,
    source: '现场',
    content: '现场画面汇总',
    url: 'https://news.example/aftershock',
    materials: [
      { type: 'image', url: '{origin}/media/picture.png', cover: '{origin}/media/picture.png' },
      { type: 'image', url: '{origin}/media/picture.png' },
      {
        type: 'video',
        url: '{origin}/media/compositor/colours_h264.mp4',
        cover: '{origin}/image/v1/thumb?f=jpg&url=cover',
      },
      { type: 'video', url: '{origin}/media/compositor/colours_h264.mp4?a=1&b=2' },
      { type: 'audio', url: '{origin}/media/sound.mp3' },
      null,
    ],
  },
  'cl-hot-4': { title: '时间以文本给出的线索', dataTime: String(kBase - 4 * kDay) },
  'cl-content-1': {
    title: '订阅号文章：社区新闻',
    channel: 'sub',
    source: '社区公众号',
    content: '社区<新闻> & 通知',
    h5Content: '<p>社区新闻</p>',
    url: 'https://news.example/sub',
    materials: [
      { type: 'image', url: 'https://img.example/a.png?x=1&y="2"' },
      { type: 'video', url: 'javascript:alert(1)' },
    ],
  },
};

function withOrigin(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{origin}', origin));
}

function cluesOf(channel: string): Json[] {
  const n = kCounts[channel] ?? 12;
  const out: Json[] = [];
  for (let i = 1; i <= n; i++) {
    const base = generated(channel, i);
    const extra = kSpecial[String(base.clueId)] ?? {};
    out.push({ ...base, ...extra });
  }
  return out;
}

function findClue(id: string): Json | undefined {
  const m = /^cl-(.+)-(\d+)$/.exec(id);
  if (m === null) return undefined;
  return cluesOf(m[1]).find((c) => c.clueId === id);
}

const listFields = ['clueId', 'title', 'content', 'dataTime', 'source', 'contact', 'typhoonWindSpeed', 'magnitude'];
const readClues = (req: FastifyRequest) => requireAnyPower(req, ['cv:app:thread', 'view'], ...kTopicReadRights);

const pick = (c: Json) => Object.fromEntries(listFields.filter((k) => c[k] !== undefined).map((k) => [k, c[k]]));

export const clueRoutes: RouteModule = (app) => {
  setClueSummary((_w: World, id: string) => pick(findClue(id) ?? { clueId: id }));

  app.post('/mobile/morfan-corvane-data/api/clue/search', async (req) => {
    readClues(req);
    const b = (req.body ?? {}) as Json;
    if (typeof b.channel !== 'string') throw new EnvelopeError(BAD_REQUEST_CODE, '缺少渠道');
    const size = typeof b.pageSize === 'number' ? b.pageSize : 20;
    const current = typeof b.pageNo === 'number' ? b.pageNo : 1;
    const query = typeof b.query === 'string' ? b.query : '';
    const all = cluesOf(b.channel).filter((c) => query === '' || String(c.title).includes(query));
    const data = all.slice((current - 1) * size, current * size).map(pick);
    return ok(withOrigin({ data, total: all.length, size, current }, originOf(req)));
  });

  app.get('/mobile/morfan-corvane-data/api/clue/detail', async (req) => {
    readClues(req);
    const c = findClue(String((req.query as Json).clueId ?? ''));
    if (c === undefined) throw new EnvelopeError('TQ-040404', '线索不存在');
    return ok(withOrigin(c, originOf(req)));
  });

  app.post('/mobile/morfan-corvane/api/media/add', async (req) => {
    const user = readClues(req);
    if (!hasPower(app.world, user, ['cv:app:personalMaterial', 'view'])) throw noPower();
    const b = (req.body ?? {}) as Json;
    if (!Array.isArray(b.mediaInfos) || b.mediaInfos.length === 0)
      throw new EnvelopeError(BAD_REQUEST_CODE, '参数错误');
    return ok(true);
  });
};
