// Cost of making a template's resources local: a card template of 40 media (24 MB in all) from the fake server
// through `checkTemplateResourceDownload` (checks, the download queue's batch, the addresses rewritten), against a
// bare loop of streamed fetches over the same files, as many at once as the queue runs (5), written to the same file
// system. Each run's template is read before its clock starts (reading it is not the download). A second template
// of 40 smaller media (4 MB) shows what the check holds in memory beyond the files in flight, in untimed runs whose
// every sample follows a full collection: without one, the peak counted received chunks the collector had not yet
// reached, and moved with its timing by more than the goal (both sides alike). Files lie in a temporary folder on
// disk. Prints one comparison line.
import { bench, describe } from 'vitest';
import { mkdirSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startFakeServer } from '../fake_server/testing';
import { DownloadManager, materialDirPath } from '#/foundation';
import { setFileSystemForTest } from '#/platform/fs';
import { initDB } from '#/app/db';
import { AssetFont } from '#/video_manage/font/asset_font';
import { FontDB } from '#/video_manage/font/font_db';
import { FontResource, kDefaultFontName } from '#/video_manage/font/font_resource';
import { Template } from '#/video_manage/template/template';
import { checkTemplateResourceDownload } from '#/video_manage/template_download';
import { diskFileSystem } from './disk_file_system';
import { loadRange, medianWithSpread, ratioLine } from './stats';

const kFiles = 40;
const kBigBytes = 24_000_000 / kFiles;
const kSmallBytes = 4_000_000 / kFiles;
const root = join(tmpdir(), `template-download-bench-${process.pid}`);
mkdirSync(root, { recursive: true });
const disk = diskFileSystem(root);
setFileSystemForTest(disk);
// The default subtitle font in the table with its file, as after start-up: the template needs no font.
FontDB.init();
await initDB();
await FontDB.batchInsert([
  new AssetFont({
    fontName: kDefaultFontName,
    serverUrl: 'https://static.example.com/fonts/default.otf',
    fontUrl: '/fonts/default.otf',
    family: 'Source Han Sans SC',
    weight: 900,
  }),
]);
FontResource.getFontPathMap().set(kDefaultFontName, '/fonts/default.otf');

const fake = await startFakeServer();
// Forty files told apart by their paths (a template's file is named after its address without the query).
const urls = (bytes: number) =>
  Array.from({ length: kFiles }, (_, i) => `${fake.origin}/static/files/sized/${bytes + i}.bin?seed=${i}`);

function templateText(bytes: number): string {
  return JSON.stringify({
    templateId: `bench-${bytes}`,
    type: 'customizedTemplate',
    baseConfig: { resolution: '720x1280' },
    cardConfig: {
      cards: urls(bytes).map((res, i) => ({
        bgMaterial: { id: `bg${i}`, res, resType: 'video', resDuration: 3000, duration: 3000 },
      })),
    },
  });
}
const texts = { big: templateText(kBigBytes), small: templateText(kSmallBytes) };

async function viaCheck(template: Template): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    void checkTemplateResourceDownload(template, resolve, { downloadFailed: () => reject(new Error('failed')) });
  });
  const local = template.cardConfig.cards!.map((c) => c!.bgMaterial!.res!);
  if (local.some((p) => !p.startsWith('/'))) throw new Error('an address was not made local');
}

async function viaFetches(): Promise<void> {
  const queue = [...urls(kBigBytes)];
  const worker = async (n: number) => {
    for (let url = queue.shift(), i = 0; url !== undefined; url = queue.shift(), i++) {
      const answer = await fetch(url);
      if (!answer.ok || !answer.body) throw new Error(`status ${answer.status}`);
      const writer = await disk.openWrite(`/bare/${n}_${i}.bin`);
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
      await writer.close();
    }
  };
  await Promise.all(Array.from({ length: DownloadManager.limit }, (_, n) => worker(n)));
}

type Side = 'check' | 'bare' | 'checkSmall';
const samples: Record<Side, number[]> = { check: [], bare: [], checkSmall: [] };
/** Peaks of the timed runs, garbage included. */
const peaks: Record<Side, number> = { check: 0, bare: 0, checkSmall: 0 };
/** Peaks of the memory runs: what a run holds. */
const live: Record<Side, number> = { check: 0, bare: 0, checkSmall: 0 };

/** A run from empty folders, its template read. */
async function prepared(side: Side): Promise<() => Promise<void>> {
  await disk.remove(await materialDirPath());
  await disk.remove('/bare');
  if (side === 'bare') return viaFetches;
  const template = Template.fromJsonStr(texts[side === 'check' ? 'big' : 'small']);
  return () => viaCheck(template);
}

const held = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

/** One timed run, with the heap and buffers sampled above what was in use when it began. */
async function timed(side: Side): Promise<void> {
  const run = await prepared(side);
  const base = held();
  const sample = () => {
    peaks[side] = Math.max(peaks[side], held() - base);
  };
  const timer = setInterval(sample, 5);
  const t0 = performance.now();
  try {
    await run();
  } finally {
    clearInterval(timer);
    sample();
  }
  samples[side].push(performance.now() - t0);
}

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** One untimed run whose every sample follows a full collection. */
async function measured(side: Side): Promise<void> {
  const run = await prepared(side);
  collect();
  const base = held();
  const sample = () => {
    collect();
    live[side] = Math.max(live[side], held() - base);
  };
  const timer = setInterval(sample, 20);
  try {
    await run();
  } finally {
    clearInterval(timer);
    sample();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
// A round takes about half a second, and on a loaded machine one side's runs spread over twice their least: with
// fifteen rounds the medians' ratio still read from 1.07 to 1.22 in three runs at the same load, where the paired
// rounds' median read 1.14 to 1.21. Twenty-five rounds for medians that move less from one run to the next.
const kRounds = 25;
const GOAL = 1.2;
const loads: number[] = [];
const kMemoryRounds = 2;

describe(`${kFiles} template media from the fake server`, () => {
  // The sides run in turn, each round in the other order, after one round that is not counted; the medians compare.
  bench(
    'checkTemplateResourceDownload against bare fetches',
    async () => {
      for (let round = 0; round <= kRounds; round++) {
        const order: Side[] = round % 2 === 0 ? ['check', 'bare', 'checkSmall'] : ['checkSmall', 'bare', 'check'];
        for (const side of order) await timed(side);
        if (round > 0) loads.push(loadavg()[0]);
        if (round === 0) {
          for (const side of order) {
            samples[side] = [];
            peaks[side] = 0;
          }
        }
      }
      for (let round = 0; round < kMemoryRounds; round++) {
        const order: Side[] = round % 2 === 0 ? ['check', 'bare', 'checkSmall'] : ['checkSmall', 'bare', 'check'];
        for (const side of order) await measured(side);
      }
      console.log(
        `template download: ${kFiles} media, ${mb(kBigBytes * kFiles)}: check ${medianWithSpread(samples.check)}, ` +
          `bare fetches ${medianWithSpread(samples.bare)}, ${ratioLine(samples.check, samples.bare, GOAL)}; ` +
          `${loadRange(loads)}; peak heap+buffers above start, ` +
          `after collection: check ${mb(live.check)}, ${mb(kSmallBytes * kFiles)} run ${mb(live.checkSmall)}, ` +
          `difference ${mb(live.check - live.checkSmall)} (goal ≤ 16 MB), bare fetches ${mb(live.bare)}; ` +
          `uncollected: check ${mb(peaks.check)}, ${mb(kSmallBytes * kFiles)} run ${mb(peaks.checkSmall)}, ` +
          `difference ${mb(peaks.check - peaks.checkSmall)}, bare fetches ${mb(peaks.bare)}`,
      );
    },
    {
      time: 0,
      iterations: 1,
      warmupTime: 0,
      warmupIterations: 0,
      teardown: async (_task: unknown, mode?: string) => {
        if (mode === 'warmup') return;
        await fake.close();
        setFileSystemForTest(null);
        rmSync(root, { recursive: true, force: true });
      },
    },
  );
});
