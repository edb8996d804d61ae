// Cost of the template format: a 40-card template of about 1 MB read into its records and written back
// (`Template.fromJsonStr` + `toJsonStr`), against the number-preserving reader's bare parse of the same text and the
// writer's text of that parse. Checks once that the round trip gives the text back byte for byte. Prints one
// comparison line.
import { loadavg } from 'node:os';
import { bench, describe } from 'vitest';
import { jsonText, parseJsonText } from '#/mix_player';
import { Template } from '#/video_manage/template/template';
import { median } from './stats';

const kCards = 40;

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rand = prng(20261228);
const int = (n: number) => Math.floor(rand() * n);
const host = 'https://static.example.com/template/res';
const box = () => ({ rx: int(400), ry: int(700), width: 100 + int(500), height: 100 + int(400), position: 1 + int(9) });

function material(id: string, kind: 'video' | 'pic') {
  return {
    id,
    res: `${host}/media/${id}_${int(1e9)}.${kind === 'video' ? 'mp4' : 'png'}`,
    resType: kind,
    resDuration: 1000 + int(8000),
    duration: rand() < 0.3 ? -1 : 1000 + int(5000),
    expanded: rand() < 0.5,
    lock: rand() < 0.2,
    filterConfigs: [
      {
        name: `warm${int(9)}`,
        glslUrl: `${host}/glsl/warm_${int(1e6)}.glsl`,
        options: { imgPath: `${host}/lut/warm_${int(1e6)}.png` },
      },
    ],
  };
}

function card(c: number) {
  return {
    bgMaterialList: Array.from({ length: 3 }, (_, i) => material(`bg${c}_${i}`, i % 2 ? 'pic' : 'video')),
    attachMaterials: Array.from({ length: 17 }, (_, i) => ({
      ...material(`at${c}_${i}`, i % 3 ? 'pic' : 'video'),
      type: 'pic',
      relativeCardStartTime: int(2000),
      layer: 1 + i,
      layout: box(),
    })),
    audios: [
      { id: `au${c}`, res: `${host}/audio/a_${int(1e9)}.mp3`, duration: -1, expanded: false, resDuration: 20000 },
    ],
    subtitles: Array.from({ length: 12 }, (_, i) => ({
      id: `t${c}_${i}`,
      startTime: int(3000),
      duration: 500 + int(3000),
      titleFont: {
        text: `第${c}张卡片的标题文字${i}`,
        font: 'HanSansCN-Heavy',
        fontSize: 24 + int(40),
        fontColor: '#FFFFFF',
      },
      layout: box(),
    })),
    svgSubtitles: Array.from({ length: 4 }, (_, i) => ({
      id: `k${c}_${i}`,
      startTime: int(3000),
      duration: 1000,
      svgConfig: { data: { config: [{ text: `新闻${i}`, fontFamily: 'HanSansCN-Heavy' }] } },
    })),
    mixSubtitles: Array.from({ length: 4 }, (_, i) => ({
      id: `w${c}_${i}`,
      relativeStartTime: int(2000),
      duration: -1,
      subtitleInfo: {
        text: `字幕测试 ${c}-${i}`,
        subtitleStyle: { subtitleFont: { fontFamily: 'Source Han Sans SC', fontWeight: 900, fontStyle: 'normal' } },
      },
    })),
  };
}

// Written once by the template's own writer, so that the text is in the format's key order and number forms.
const text = Template.fromJsonStr(
  JSON.stringify({
    templateId: 'bench-cards',
    type: 'customizedTemplate',
    baseConfig: { resolution: '720x1280', templateName: '卡片', previewUrl: `${host}/preview.mp4` },
    musicConfigs: [{ id: 'bgm', bgmUrl: `${host}/audio/bgm.mp3`, duration: -1, volume: 0.8 }],
    cardConfig: {
      isLimited: true,
      firstChangeRules: ['bg0_0'],
      cards: Array.from({ length: kCards }, (_, c) => card(c)),
    },
  }),
).toJsonStr();
if (Template.fromJsonStr(text).toJsonStr() !== text) throw new Error('the template does not read back to its text');

type Side = 'template' | 'reader';
const kGoal = 2;
const sides: Record<Side, () => string> = {
  template: () => Template.fromJsonStr(text).toJsonStr(),
  reader: () => jsonText(parseJsonText(text)),
};
const samples: Record<Side, number[]> = { template: [], reader: [] };
let templateFirst = true;

function timed(side: Side): void {
  const t0 = performance.now();
  const out = sides[side]();
  samples[side].push(performance.now() - t0);
  if (out.length === 0) throw new Error('no text');
}

// Both sides in each iteration, each first in turn: run one after the other, three seconds each, a load that fell
// between them (a run started as other work ended) read 2.07 where the same code read 1.82.
describe('a 40-card template read and written', () => {
  bench(
    'fromJsonStr + toJsonStr and the bare parse + write, alternated',
    () => {
      const order: Side[] = templateFirst ? ['template', 'reader'] : ['reader', 'template'];
      templateFirst = !templateFirst;
      for (const side of order) timed(side);
    },
    {
      time: 6000,
      warmupTime: 500,
      // No afterAll hooks run in bench mode: the task reports through its teardown.
      teardown: (_task: unknown, mode?: string) => {
        if (mode === 'warmup') {
          samples.template = [];
          samples.reader = [];
          return;
        }
        const t = median(samples.template);
        const r = median(samples.reader);
        const ratio = t / r;
        console.log(
          `template format: ${kCards} cards, ${(text.length / 1048576).toFixed(2)} MB; fromJsonStr + toJsonStr ` +
            `${t.toFixed(1)} ms, bare parse + write ${r.toFixed(1)} ms over ${samples.template.length} alternated ` +
            `rounds; ratio ${ratio.toFixed(2)} (goal ≤ ${kGoal}: ${ratio <= kGoal ? 'met' : 'NOT met'}); load ` +
            `${loadavg()[0].toFixed(1)}`,
        );
      },
    },
  );
});
