// The demo world (what `npm start` serves) against the checks world the scenarios load: no test template in the
// template centre, a colour on every title, and every media file it serves readable as the media it claims to be.
import { readFileSync } from 'node:fs';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type StartedFakeServer } from './testing';

/**
 * One server is shared by all the tests here, and its world is mutable: some tests switch it with
 * `fake.reset('maker_checks')`.
 */
let fake: StartedFakeServer;
beforeAll(async () => {
  fake = await startFakeServer();
});
afterAll(() => fake.close());
// A reset without a name brings the demo world back, so a test that ends in the checks world does
// not hand that world to the next one.
beforeEach(() => fake.reset());

/**
 * Looks the demo user up and opens a session on each call, so nothing is kept from a world that a
 * reset has replaced in the middle of a test. Giving a body turns the request into a POST; leaving
 * it out makes a GET.
 */
async function call<T>(path: string, body?: unknown): Promise<T> {
  const token = fake.world.openSession(fake.world.userByAccount('demo')!.id);
  const res = await fetch(`${fake.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', cookie: `_tq_token=${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { success: boolean; msg: string; data: T };
  // The envelope decides, not the HTTP status: an `EnvelopeError` is answered with status 200
  // unless told otherwise. The message goes into the thrown error, which the refusal tests match
  // against.
  if (!envelope.success) throw new Error(`${path}: ${envelope.msg}`);
  return envelope.data;
}

async function bytesAt(url: string): Promise<Uint8Array> {
  // Answers carry both server-relative paths and full URLs; only the former need the origin put in
  // front.
  const res = await fetch(url.startsWith('/') ? `${fake.origin}${url}` : url);
  expect(res.status, url).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

/** What a container says of itself: its tracks' codecs, its duration, and how many sound packets it holds. */
async function probe(bytes: Uint8Array) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    // Seconds are rounded to a tenth so that tests can compare them exactly: a clip of 6.04
    // seconds gives 60.4, then 60, then 6.
    return {
      video: video?.codec ?? null,
      audio: audio?.codec ?? null,
      seconds: Math.round((await input.computeDuration()) * 10) / 10,
      soundPackets: audio ? (await audio.computePacketStats()).packetCount : 0,
    };
  } finally {
    // Runs also when the bytes cannot be read as media and one of the calls above throws.
    input.dispose();
  }
}

type Template = { templateId: string; baseConfig: { templateName: string } };

/** The names of every template of every topic, page by page. */
async function templateNames(): Promise<string[]> {
  const names: string[] = [];
  for (const topic of await call<Array<{ themeTagId: string }>>('/mobile/kelvo-app-manage/api/template/topic')) {
    // The loop has no upper bound and stops at the first page with fewer than ten records. A topic
    // with exactly 20 templates therefore takes three requests, the last of them empty.
    for (let page = 1; ; page++) {
      const { records } = await call<{ records: Template[] }>('/mobile/kelvo-app-manage/api/template/list/v2', {
        themeTagId: topic.themeTagId,
        pageIndex: page,
        pageSize: 10,
      });
      names.push(...records.map((r) => r.baseConfig.templateName));
      if (records.length < 10) break;
    }
  }
  return names;
}

/** Every `titleFont` below a value. */
function titleFonts(value: unknown): Array<Record<string, unknown>> {
  // Lists are flattened, and plain values and null end the search; null needs its own test because
  // its `typeof` is 'object'. For example, `{ a: [{ titleFont: { fontColor: '#fff' } }] }` gives
  // `[{ fontColor: '#fff' }]`.
  if (Array.isArray(value)) return value.flatMap(titleFonts);
  if (typeof value !== 'object' || value === null) return [];
  // A `titleFont` that is found is taken whole and not searched any deeper.
  return Object.entries(value).flatMap(([k, v]) =>
    k === 'titleFont' ? [v as Record<string, unknown>] : titleFonts(v),
  );
}

/**
 * These names must all be absent from the demo world and all present in the checks world, so a new
 * deliberately broken template belongs in this list too.
 */
const kCheckTemplates = ['缺素材', '缺字体', '坏模板', '越界模板', '慢速样片', '样片重试', '模板 1'];

describe('the template centre', () => {
  it('shows a newsroom its templates in the demo world and the broken ones only in the checks world', async () => {
    const demo = await templateNames();
    // `arrayContaining` ignores order and extra names, so further ordinary templates can be added
    // without touching this test.
    expect(demo).toEqual(expect.arrayContaining(['卡片示例', '快剪', '卡片编辑']));
    // Comparing the filtered list with an empty one makes a failure print the names that slipped
    // in.
    expect(demo.filter((n) => kCheckTemplates.includes(n))).toEqual([]);

    fake.reset('maker_checks');
    expect(await templateNames()).toEqual(expect.arrayContaining([...kCheckTemplates, '卡片示例']));
    // The checks world starts from the demo world's other tables.
    expect(fake.world.userByAccount('demo')).toBeDefined();
  });

  it('gives every title of every template a colour', async () => {
    const fonts: Array<Record<string, unknown>> = [];
    for (const topic of await call<Array<{ themeTagId: string }>>('/mobile/kelvo-app-manage/api/template/topic')) {
      const { records } = await call<{ records: Template[] }>('/mobile/kelvo-app-manage/api/template/list/v2', {
        themeTagId: topic.themeTagId,
        pageIndex: 1,
        pageSize: 10,
      });
      for (const r of records) {
        fonts.push(...titleFonts(await call(`/mobile/kelvo-app-manage/api/template/detail/v2?id=${r.templateId}`)));
      }
    }
    // Without a minimum, the next check would also pass when no title was found at all.
    expect(fonts.length).toBeGreaterThan(5);
    expect(fonts.filter((f) => typeof f.fontColor !== 'string')).toEqual([]);
  });
});

describe('the media the demo world serves', () => {
  it('serves each built-in track of the shipped list as an MP3 of eight seconds', async () => {
    // The list is read as source text rather than imported, so the pattern below depends on its
    // layout: a quoted `"mediaId"` key, a colon and the id with no space between them.
    const list = readFileSync(
      new URL('../src/video_manage/template_download/builtin_music_texts.ts', import.meta.url),
      'utf8',
    );
    const ids = [...list.matchAll(/"mediaId":"(m_[0-9a-f-]{36})"/g)].map((m) => m[1]);
    // If the layout changes and the pattern finds nothing, this count fails; the loop alone would
    // pass without checking a single track.
    expect(ids).toHaveLength(14);
    for (const id of ids) {
      // `probe` has already rounded the length, so 8.24 seconds becomes 8.2 and passes, while 8.26
      // becomes 8.3 and fails. The video codec must be null: a sound file has no picture track.
      const got = await probe(await bytesAt(`/static/template/template-center/app-media/${id}.mp3`));
      // An MP3's frames pad its end by a fraction of a second.
      expect([got.video, got.audio, got.seconds >= 8 && got.seconds <= 8.2], id).toEqual([null, 'mp3', true]);
      // At 1152 samples a frame and 44.1 kHz, eight seconds are about 306 packets. The limit
      // leaves room for other rates but catches a file that holds hardly any sound.
      expect(got.soundPackets).toBeGreaterThan(200);
    }
    // This id has the right form but is not in the list, so the route must not answer every
    // well-formed name with a sound. It is fetched directly because `bytesAt` insists on status
    // 200.
    const unknown = await fetch(
      `${fake.origin}/static/template/template-center/app-media/m_00000000-0000-0000-0000-000000000000.mp3`,
    );
    expect(unknown.status).toBe(404);
  });

  it("serves the organisation's opening and closing clips at the first try as H.264 with Opus sound, the watermark as a PNG", async () => {
    const settings = await call<Array<Record<string, { sourceUrl?: string; config: string } | null>>>(
      '/mobile/production-manage/api/member/org/setting/list',
    );
    const clips: Array<[string, number]> = [];
    for (const s of settings) {
      for (const key of ['title', 'tail'] as const) {
        // Null means the setting has no such clip. A key that is absent altogether is not skipped:
        // its URL comes out undefined and fails the next check.
        if (s[key] === null) continue;
        const url = s[key]?.sourceUrl;
        expect(url, `${s.settingName} ${key}`).toBeTruthy();
        // The check above has already failed the test for an empty URL; this line narrows the type
        // for the compiler.
        if (!url) continue;
        // `config` is JSON text inside the JSON answer, so it needs a parse of its own. Its
        // duration is in seconds, as it is compared with what `probe` measures.
        clips.push([url, (JSON.parse(s[key]!.config) as { duration: number }).duration]);
      }
      const mark = s.watermark?.sourceUrl;
      // A PNG begins with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
      if (mark) expect([...(await bytesAt(mark)).subarray(1, 4)]).toEqual([...Buffer.from('PNG')]);
    }
    // Fixes the number of clips over all settings, so that one turning null is noticed instead of
    // quietly skipped.
    expect(clips).toHaveLength(3);
    for (const [url, seconds] of clips) {
      // The measured length is rounded to a tenth, so a configured duration with two decimals,
      // such as 5.25, could not match.
      expect(await probe(await bytesAt(url)), url).toMatchObject({ video: 'avc', audio: 'opus', seconds });
    }
  });

  it("serves a card template's music and voice as sound", async () => {
    for (const path of ['audio/a.mp3', 'audio/bgm.mp3', 'audio/voice.mp3']) {
      const got = await probe(await bytesAt(`/static/template/res/${path}`));
      // The codec alone would be right for a file with almost no sound in it, so the packets are
      // counted as well.
      expect([got.audio, got.soundPackets > 50], path).toEqual(['mp3', true]);
    }
  });

  it("the demo album's clip holds six seconds of VP8 with a sound track", async () => {
    // Read from disk, not through the server.
    const clip = readFileSync(new URL('../public/assets/gallery_demo/demo_clip.webm', import.meta.url));
    const got = await probe(new Uint8Array(clip));
    expect(got).toMatchObject({ video: 'vp8', audio: 'opus', seconds: 6 });
    // With the usual Opus packets of 20 ms, six seconds make 300.
    expect(got.soundPackets).toBeGreaterThan(250);
  });

  it('serves the catalogue fonts as Noto Sans SC files of their weight, and the box fonts only in the checks world', async () => {
    // A function, because the list is fetched again after the world changes. The file is a bare
    // JSON list without an envelope, so `call` cannot read it.
    const catalogue = async () =>
      (await (await fetch(`${fake.origin}/static/maker/kelvo-app-management/mix_font_list.json`)).json()) as Array<{
        url: string;
        weight: number;
        coverURL?: string;
      }>;
    const demo = await catalogue();
    expect(demo.length).toBeGreaterThan(10);
    // Maps each weight to the size of its file; several entries of one weight share a single
    // place.
    const sizes = new Map<number, number>();
    for (const entry of demo.filter((e) => e.coverURL)) {
      expect([...(await bytesAt(entry.coverURL!)).subarray(1, 4)], entry.coverURL).toEqual([...Buffer.from('PNG')]);
    }
    for (const entry of demo) {
      const bytes = await bytesAt(entry.url);
      expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1'), entry.url).toBe('wOF2');
      sizes.set(entry.weight, bytes.length);
    }
    // One file a weight, each a whole simplified-Chinese face (about a megabyte).
    expect([...sizes.values()].every((n) => n > 900_000)).toBe(true);
    // Sizes stand in for identity: if weights 400 and 700 were served the same file, the map would
    // hold two entries but the set only one size.
    expect(new Set(sizes.values()).size).toBe(sizes.size);

    fake.reset('maker_checks');
    const boxes = (await catalogue()).find((e) => e.url.endsWith('/a/HanSansCN-Heavy.otf'))!;
    // "OTTO" opens an OpenType font with CFF outlines, as "wOF2" opens a WOFF2 one.
    expect(Buffer.from((await bytesAt(boxes.url)).subarray(0, 4)).toString('latin1')).toBe('OTTO');
  });
});

describe('speech recognition of the demo library', () => {
  const run = (id: string) =>
    call<Array<{ md5Id: string }>>('/mobile/production-manage/api/algo/runAlgo', [
      { type: 'media', algoCode: 'user_asr_word_app', id, params: { cutNum: 15 } },
    ]);

  it("answers for a video of the personal library with that video's lines, and still refuses an unknown media", async () => {
    const [{ md5Id }] = await run('pm-video-1');
    const ask = [{ id: md5Id, algoCode: 'user_asr_word_app' }];
    // The tags are read only after two status calls, made one after the other. Their answers are
    // not inspected, but `call` throws if either is refused.
    await call('/mobile/production-manage/api/algo/algoStatus', ask);
    await call('/mobile/production-manage/api/algo/algoStatus', ask);
    const [tags] = await call<Array<{ data: Array<{ tagName: string; timePointStart: number }> }>>(
      '/mobile/production-manage/api/algo/algoTags',
      ask,
    );
    expect(tags.data[0]).toMatchObject({ tagName: '各位来宾大家好', timePointStart: 0 });
    expect(tags.data.length).toBeGreaterThan(1);
    // `call` throws the path and the message together, and `toThrow` with a string looks for it
    // anywhere in that text.
    await expect(run('pm-word-1')).rejects.toThrow('媒资不存在');
    await expect(run('no-such-media')).rejects.toThrow('媒资不存在');
  });
});

describe('the message centre of the demo account', () => {
  it('names only tasks, manuscripts, publish tasks and topics the demo world holds, each readable by the account', async () => {
    const messages = fake.world.table<Record<string, Array<{ messageId: string; messageBody: unknown }>>>('messages');
    const opened: string[] = [];
    for (const m of messages.demo) {
      // Only bodies that are JSON text can carry variables; others name nothing to open.
      if (typeof m.messageBody !== 'string' || !m.messageBody.startsWith('{')) continue;
      const v = (JSON.parse(m.messageBody) as { messageVariables?: Record<string, string> }).messageVariables;
      if (!v) continue;
      const reads: string[] = [];
      if (v.type === 'task') reads.push(`/mobile/morfan-corvane/api/out/task/detail?taskId=${v.taskId}`);
      if (v.type === 'manuscript') {
        reads.push(`/mobile/morfan-corvane/api/out/manuscript/getDetails?manuScriptId=${v.manuScriptId}`);
        if (v.applyId) reads.push(`/mobile/morfan-corvane/api/out/manuscript/detailShow?applyId=${v.applyId}`);
      }
      // A deleted topic is gone by then.
      if (v.type === 'topic' && v.actionType !== 'delete') {
        reads.push(`/mobile/morfan-corvane-data/api/topic/detail?topicId=${v.topicId}`);
      }
      for (const path of reads) {
        // `call` reads as the demo user and throws on a failed envelope, so a missing record and
        // one the account may not read both fail here, with the message id shown.
        expect(await call(path), `${m.messageId}: ${path}`).toBeTruthy();
        opened.push(m.messageId);
      }
    }
    // A manuscript message with an `applyId` is pushed twice, once for each read, and the set
    // counts it once. The minimum keeps the test from passing when few messages lead anywhere.
    expect(new Set(opened).size).toBeGreaterThan(25);
  });
});

describe('speech recognition of a recording', () => {
  it("answers the demo world's lines for a recorded sound, and the checks world's test lines there", async () => {
    // Repeats the session, the upload and the recognition on each run, so the second run owes
    // nothing to the world before the reset.
    const lines = async () => {
      const token = fake.world.openSession(fake.world.userByAccount('demo')!.id);
      const clip = readFileSync(new URL('../public/assets/gallery_demo/demo_clip.webm', import.meta.url));
      const put = await fetch(`${fake.origin}/oss/kelvo-media/asr/demo.webm`, {
        method: 'PUT',
        headers: { cookie: `_tq_token=${token}` },
        body: clip,
      });
      expect(put.status).toBeLessThan(300);
      // A recording is named by the URL it was uploaded to, with type `local`, where a library
      // video is named by its id with type `media`.
      const [{ md5Id }] = await call<Array<{ md5Id: string }>>('/mobile/production-manage/api/algo/runAlgo', [
        {
          type: 'local',
          algoCode: 'user_asr_word_app',
          id: `${fake.origin}/oss/kelvo-media/asr/demo.webm`,
          params: { cutNum: 15 },
        },
      ]);
      const ask = [{ id: md5Id, algoCode: 'user_asr_word_app' }];
      await call('/mobile/production-manage/api/algo/algoStatus', ask);
      await call('/mobile/production-manage/api/algo/algoStatus', ask);
      const [tags] = await call<Array<{ data: Array<{ tagName: string }> }>>(
        '/mobile/production-manage/api/algo/algoTags',
        ask,
      );
      return tags.data.map((t) => t.tagName);
    };
    expect(await lines()).toEqual(['观众朋友们大家好', '这里是城东新区开园现场', '我们一起走进园区看一看']);
    fake.reset('maker_checks');
    // Only the third line is compared; it is twenty characters long, as its own text says.
    expect((await lines())[2]).toBe('这是一句正好二十个字的语音识别字幕测试句');
  });
});
