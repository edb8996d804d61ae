// Cost of the upload queue: a 200 MB file through MaterialUploadState (task, store key, object-storage stand-in,
// registration) against a bare chunked PUT loop over the same file, chunks and file system; then three 50 MB files
// at once against three bare loops. The two sides run in turn, each round in the other order, and the medians are
// compared; files lie in a temporary folder on disk. Prints one comparison line each.
import { bench, describe } from 'vitest';
import { mkdirSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startFakeServer } from '../fake_server/testing';
import { AuthState, UserInfo } from '#/base/user';
import { MaterialFileType } from '#/base/material_manage';
import { setApiOriginForTest, sharedCookieStore } from '#/foundation/network';
import { MaterialUploadState, UploadStatus, UploadTask } from '#/material_manage';
import { installOssStandIn } from '#/platform/natives/oss';
import { setFileSystemForTest, type FileStat, type FileSystem } from '#/platform/fs';
import { median, medianWithSpread, pairedRatios, ratioLine } from './stats';

const kChunk = 512 * 1024;
const kBig = 200 * 1024 * 1024;
const kSmall = 50 * 1024 * 1024;
const kTiny = 20 * 1024 * 1024;
const root = join(tmpdir(), `upload-bench-${process.pid}`);
mkdirSync(root, { recursive: true });

function pattern(size: number, seed: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}
for (const [name, size] of [
  ['big.bin', kBig],
  ['s1.bin', kSmall],
  ['s2.bin', kSmall],
  ['s3.bin', kSmall],
  ['tiny.bin', kTiny],
] as const) {
  writeFileSync(join(root, name), pattern(size, name.length));
}

async function statOnDisk(p: string): Promise<FileStat | null> {
  try {
    const s = await fsp.stat(join(root, p));
    return { size: s.size, mtimeMs: s.mtimeMs, isDir: s.isDirectory() };
  } catch {
    return null;
  }
}

/** The file-system calls of the upload path, on a real disk folder. */
const disk = {
  exists: async (p: string) => (await statOnDisk(p)) !== null,
  stat: statOnDisk,
  async mkdirs(p: string) {
    await fsp.mkdir(join(root, p), { recursive: true });
  },
  async writeText(p: string, t: string) {
    await fsp.mkdir(dirname(join(root, p)), { recursive: true });
    await fsp.writeFile(join(root, p), t);
  },
  readText: (p: string) => fsp.readFile(join(root, p), 'utf8'),
  /** Backed by the file: its bytes are read only when a slice of it is. */
  readBlob: (p: string) => openAsBlob(join(root, p)),
  async rename(from: string, to: string) {
    await fsp.rename(join(root, from), join(root, to));
  },
  async openRead(p: string, opts: { start?: number } = {}) {
    const fh = await fsp.open(join(root, p), 'r');
    let at = opts.start ?? 0;
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        const buf = new Uint8Array(256 * 1024);
        const { bytesRead } = await fh.read(buf, 0, buf.length, at);
        if (bytesRead === 0) {
          await fh.close();
          controller.close();
          return;
        }
        at += bytesRead;
        controller.enqueue(buf.subarray(0, bytesRead));
      },
      cancel: () => fh.close(),
    });
  },
} as unknown as FileSystem;
setFileSystemForTest(disk);

const fake = await startFakeServer();
setApiOriginForTest(fake.origin);
installOssStandIn({ origin: fake.origin, chunkSize: kChunk });
const session = fake.openSession('demo');
await sharedCookieStore().saveFromResponse(`${fake.origin}/`, [session.setCookie]);
AuthState().signed = true;
AuthState().userInfo = new UserInfo({ userId: 1001 });
fake.world.objects.limitBytes = 2 * 1024 * 1024 * 1024;

/** Frees the store between runs, so that its limit is never met. */
function clearStore(): void {
  for (const o of fake.world.objects.list()) fake.world.objects.delete(o.bucket, o.key);
}

async function viaQueue(files: string[]): Promise<void> {
  const queue = new MaterialUploadState();
  const tasks = await Promise.all(
    files.map(async (f) =>
      UploadTask.fromPath({
        filePath: `/${f}`,
        fileName: f,
        fileType: MaterialFileType.other,
        fileSize: (await statOnDisk(`/${f}`))!.size,
      }),
    ),
  );
  const done = new Promise<void>((resolve, reject) => {
    queue.addListener(() => {
      if (tasks.some((t) => t.status === UploadStatus.Failed)) reject(new Error('upload failed'));
      if (tasks.every((t) => t.status === UploadStatus.Done)) resolve();
    });
  });
  await queue.addTasks(tasks);
  await done;
  queue.dispose();
}

let bareRun = 0;
async function bareLoop(file: string): Promise<void> {
  const key = `bench/bare-${++bareRun}-${file}`;
  const url = `${fake.origin}/oss/kelvo-media/${key}`;
  const reader = (await disk.openRead(`/${file}`)).getReader();
  let chunk = new Uint8Array(kChunk);
  let fill = 0;
  let offset = 0;
  const put = async (body: Uint8Array) => {
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream', 'x-upload-offset': String(offset) },
      body: body as BodyInit,
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`PUT ${res.status}`);
    offset += body.length;
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    let at = 0;
    while (at < value.length) {
      const take = Math.min(kChunk - fill, value.length - at);
      chunk.set(value.subarray(at, at + take), fill);
      fill += take;
      at += take;
      if (fill === kChunk) {
        await put(chunk);
        chunk = new Uint8Array(kChunk);
        fill = 0;
      }
    }
  }
  if (fill > 0) await put(chunk.subarray(0, fill));
}

type Side = 'queue' | 'bare' | 'queue3' | 'bare3' | 'queue20';
const samples: Record<Side, number[]> = { queue: [], bare: [], queue3: [], bare3: [], queue20: [] };
const peaks: Record<Side, number> = { queue: 0, bare: 0, queue3: 0, bare3: 0, queue20: 0 };
/** Per run: ms from its start to the first PUT's arrival, between the first and the last, and from the last to its end. */
const phases = (): Record<Side, { before: number[]; puts: number[]; after: number[] }> => ({
  queue: { before: [], puts: [], after: [] },
  bare: { before: [], puts: [], after: [] },
  queue3: { before: [], puts: [], after: [] },
  bare3: { before: [], puts: [], after: [] },
  queue20: { before: [], puts: [], after: [] },
});
const edges = phases();

/** The machine's one-minute load average after each timed run. */
const loads: number[] = [];
const loadRange = () => `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;

async function timed(side: Side, run: () => Promise<void>): Promise<void> {
  const held = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const base = held();
  const timer = setInterval(() => (peaks[side] = Math.max(peaks[side], held() - base)), 10);
  fake.app.received.clear();
  const startedAt = Date.now();
  const t0 = performance.now();
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  samples[side].push(performance.now() - t0);
  loads.push(loadavg()[0]);
  const endedAt = Date.now();
  const puts = fake.app.received.list('/oss/*').filter((r) => r.method === 'PUT');
  if (puts.length > 0) {
    edges[side].before.push(puts[0]!.at - startedAt);
    edges[side].puts.push(puts[puts.length - 1]!.at - puts[0]!.at);
    edges[side].after.push(endedAt - puts[puts.length - 1]!.at);
  }
  clearStore();
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * One sample of each side, in turn: the order swaps every round (ABBA), so that a drift of the machine's load
 * or of the page cache falls on both sides alike; the warm-up rounds are forgotten.
 */
let round = 0;
async function pair(a: () => Promise<void>, b: () => Promise<void>): Promise<void> {
  const swap = round++ % 2 === 1;
  await (swap ? b : a)();
  await (swap ? a : b)();
}

/** The two sides' medians with their spreads, and their ratio against the goal when there is one. */
function ratios(a: Side, b: Side, goal?: number): string {
  const paired = pairedRatios(samples[a], samples[b]);
  return (
    `${medianWithSpread(samples[a])} against ${medianWithSpread(samples[b])}, ` +
    (goal === undefined
      ? `ratio of medians ${(median(samples[a]) / median(samples[b])).toFixed(2)} (paired ${medianWithSpread(paired, 2, '')})`
      : ratioLine(samples[a], samples[b], goal))
  );
}

// Three uploads at once spread from 1.1 to 2.2 s a side within one run on a loaded machine, and the medians' ratio of
// six rounds read 1.24 where the paired rounds' median read 1.14: nine rounds for steadier medians. Nine still read
// 1.04, 1.17 and 1.08 for the same code in three runs (load 2-25, paired rounds 0.81-1.62), either side of the goal:
// fifteen.
const kRounds = 15;
/** Three files at once through the queue against three bare loops, in time. */
const THREE_GOAL = 1.15;
const finished = new Set<string>();

function options(name: string, sides: Side[]) {
  return {
    time: 0,
    iterations: kRounds,
    warmupTime: 0,
    warmupIterations: 1,
    teardown: async (_task: unknown, mode?: string) => {
      if (mode === 'warmup') {
        for (const side of sides) {
          samples[side] = [];
          peaks[side] = 0;
        }
        for (const side of sides) edges[side] = { before: [], puts: [], after: [] };
        return;
      }
      finished.add(name);
      if (finished.size < 3) return;
      const edge = (side: Side, other: Side) =>
        `before the first PUT ${median(edges[side].before).toFixed(0)} ms, after the last ` +
        `${median(edges[side].after).toFixed(0)} ms, first to last PUT ${median(edges[side].puts).toFixed(0)} ms ` +
        `against ${median(edges[other].puts).toFixed(0)} ms bare`;
      console.log(
        `upload: ${mb(kBig)} through the queue against a bare PUT loop: ${ratios('queue', 'bare')}; queue ${edge('queue', 'bare')}; ` +
          `peak heap+buffers queue ${mb(peaks.queue)}, bare ${mb(peaks.bare)}, a ${mb(kTiny)} upload through the ` +
          `queue ${mb(peaks.queue20)}, a difference of ${mb(peaks.queue - peaks.queue20)} for ten times the file; ` +
          loadRange(),
      );
      console.log(
        `upload: 3 × ${mb(kSmall)} at once through the queue against three bare loops: ` +
          `${ratios('queue3', 'bare3', THREE_GOAL)}; queue ${edge('queue3', 'bare3')}; ` +
          `peak heap+buffers queue ${mb(peaks.queue3)}, bare ${mb(peaks.bare3)}; ${loadRange()}`,
      );
      await fake.close();
      setFileSystemForTest(null);
      rmSync(root, { recursive: true, force: true });
    },
  };
}

const smalls = ['s1.bin', 's2.bin', 's3.bin'];

describe(`upload of ${mb(kBig)} to the fake server`, () => {
  bench(
    'queue and bare PUT loop, in turn',
    async () =>
      pair(
        () => timed('queue', () => viaQueue(['big.bin'])),
        () => timed('bare', () => bareLoop('big.bin')),
      ),
    options('big', ['queue', 'bare']),
  );
});

describe(`upload of ${mb(kTiny)} for the memory it holds`, () => {
  bench('queue', async () => timed('queue20', () => viaQueue(['tiny.bin'])), options('tiny', ['queue20']));
});

describe(`three uploads of ${mb(kSmall)} at once`, () => {
  bench(
    'queue and three bare loops, in turn',
    async () =>
      pair(
        () => timed('queue3', () => viaQueue(smalls)),
        () => timed('bare3', async () => void (await Promise.all(smalls.map(bareLoop)))),
      ),
    options('three', ['queue3', 'bare3']),
  );
});
