// Undo-step cost of the card editor: diff two states of a large project document, then undo on the newer
// one, against the same work done with jsondiffpatch. Prints one comparison line.
import { bench, describe } from 'vitest';
import { clone, create } from 'jsondiffpatch';
import { isDeepStrictEqual } from 'node:util';
import { JsonDiff, type JsonMap, type JsonValue } from '#/foundation/common';
import { median } from './stats';

const kTargetBytes = 2 * 1024 * 1024;

/**
 * The state stays an unsigned 32-bit integer, so a seed gives the same sequence on each run;
 * dividing by 2^32 keeps results from 0 up to, but not including, 1.
 */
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

/**
 * One generator feeds all the builders and `edit`, so adding, removing or reordering a draw
 * changes every random value after it.
 */
const rand = prng(20240601);
const int = (n: number) => Math.floor(rand() * n);
/**
 * Keeps three decimals; rounding can reach n itself, so `real(1)` may give exactly 1, while
 * `int(n)` stops at n - 1.
 */
const real = (n: number) => Math.round(rand() * n * 1000) / 1000;
const word = () => ['镜头', 'clip', '标题', 'intro', '字幕', 'scene', 'logo'][int(7)] + int(1000);

/**
 * `start` is at most 59,999 and `end` at least 60,000, so a clip never ends before it starts.
 */
function makeClip(i: number): JsonMap {
  return {
    id: `clip-${i}-${int(1e6)}`,
    type: ['video', 'image', 'audio', 'text'][int(4)],
    src: `/storage/emulated/0/materials/${word()}.mp4`,
    start: int(60_000),
    end: int(60_000) + 60_000,
    speed: real(2),
    volume: real(1),
    muted: rand() < 0.2,
    text: rand() < 0.3 ? `${word()} ${word()} ${word()}` : null,
    crop: { x: real(1), y: real(1), w: real(1), h: real(1) },
    filters: Array.from({ length: int(4) }, () => ({ name: word(), strength: real(1) })),
    keyframes: Array.from({ length: 2 + int(4) }, (_, k) => ({
      t: k * 500,
      x: real(1080),
      y: real(1920),
      scale: real(3),
    })),
    matrix: [1, 0, 0, 0, 1, 0, 0, 0, 1],
    tags: [word(), word()],
  };
}

/**
 * Recurses until depth is 0, passing the same counter object down so that clip numbers run on
 * across the whole tree. Depth 2 gives 1 + 2 + 4 = 7 views with 6 to 11 clips each, so 42 to 77
 * clips.
 */
function makeView(depth: number, n: { clips: number }): JsonMap {
  return {
    id: `view-${int(1e9)}`,
    kind: ['media', 'text', 'sticker', 'group'][int(4)],
    frame: { x: real(1080), y: real(1920), width: real(1080), height: real(1920), rotation: real(360) },
    style: { color: 'ff' + int(0xffffff).toString(16).padStart(6, '0'), fontSize: 12 + int(40), bold: rand() < 0.5 },
    clips: Array.from({ length: 6 + int(6) }, () => makeClip(n.clips++)),
    children: depth > 0 ? Array.from({ length: 2 }, () => makeView(depth - 1, n)) : [],
  };
}

function makeProject(): JsonMap {
  const n = { clips: 0 };
  const views: JsonValue[] = [];
  const doc: JsonMap = {
    id: 'project-1',
    name: '晚间新闻片头',
    version: 3,
    canvas: { width: 1080, height: 1920, fps: 30, background: 'ff000000' },
    settings: { autosave: true, watermark: null, exportPreset: '1080p' },
    views,
  };
  let size = 0;
  // Size is the sum of the views' JSON string lengths, in UTF-16 units. The loop stops after the
  // view that reaches the target, so it overshoots by less than one view.
  while (size < kTargetBytes) {
    const view = makeView(2, n);
    views.push(view);
    size += JSON.stringify(view).length;
  }
  return doc;
}

// A round of editor changes: values moved, a clip added, a key removed, one added, texts retyped.
function edit(doc: JsonMap): JsonMap {
  // The JSON round trip gives a deep copy, so the edits below leave the old document untouched.
  const next = JSON.parse(JSON.stringify(doc)) as JsonMap;
  const views = next.views as JsonMap[];
  for (let i = 0; i < views.length; i += 3) {
    const view = views[i];
    (view.frame as JsonMap).x = real(1080);
    const clips = view.clips as JsonMap[];
    // Fixed indexes are in range because `makeClip` gives at least two keyframes and `makeView` at
    // least six clips.
    (clips[0].keyframes as JsonMap[])[1].scale = real(3);
    // With i in steps of 3, this hits views 0, 9, 18 and so on; the text edit below hits 0, 15,
    // 30. View 0 gets every kind of edit.
    if (i % 9 === 0) clips.push(makeClip(1e6 + i));
    if (i % 6 === 0) delete (view.style as JsonMap).bold;
    if (i % 12 === 0) view.locked = true;
    if (i % 5 === 0) clips[1].text = `${word()} ${word()}`;
    ((view.children as JsonMap[])[0].style as JsonMap).fontSize = 99;
  }
  next.version = 4;
  return next;
}

const oldDoc = makeProject();
const newDoc = edit(oldDoc);

// Check once that both sides really undo to the old document before timing them.
const patcher = create();
if (!isDeepStrictEqual(JsonDiff.undoJsonDiffOpt(JsonDiff.jsonDiff(oldDoc, newDoc), newDoc), oldDoc)) {
  throw new Error('JsonDiff undo does not restore the old document');
}
if (!isDeepStrictEqual(patcher.unpatch(clone(newDoc), patcher.diff(oldDoc, newDoc)), oldDoc)) {
  throw new Error('jsondiffpatch unpatch does not restore the old document');
}

const samples: Record<'ours' | 'jsondiffpatch', number[]> = { ours: [], jsondiffpatch: [] };

/**
 * Looks the array up by name on each call, because the teardown replaces it after warm-up.
 */
function timed(name: keyof typeof samples, fn: () => unknown): () => void {
  return () => {
    const t0 = performance.now();
    fn();
    samples[name].push(performance.now() - t0);
  };
}

const finished = new Set<string>();

// Vitest runs no afterAll hooks in bench mode, so each task reports through its own teardown;
// warm-up samples are dropped and the line is printed once both tasks have run.
function options(name: keyof typeof samples) {
  return {
    time: 2000,
    warmupTime: 500,
    teardown: (_task: unknown, mode?: string) => {
      if (mode === 'warmup') {
        samples[name] = [];
        return;
      }
      // The task that finishes second prints, when both sample arrays are full. Medians of 8 ms
      // and 10 ms would print a ratio of 0.80.
      finished.add(name);
      if (finished.size < 2) return;
      const ours = median(samples.ours);
      const theirs = median(samples.jsondiffpatch);
      console.log(
        `json diff: ours ${ours.toFixed(2)} ms, jsondiffpatch ${theirs.toFixed(2)} ms, ratio ${(ours / theirs).toFixed(2)} (goal <= 1.0)`,
      );
    },
  };
}

describe(`json diff + undo on a ${(JSON.stringify(oldDoc).length / 1048576).toFixed(1)} MB project`, () => {
  bench(
    'ours',
    timed('ours', () => JsonDiff.undoJsonDiffOpt(JsonDiff.jsonDiff(oldDoc, newDoc), newDoc)),
    options('ours'),
  );

  // `unpatch` changes its argument in place, so each iteration works on a clone; the clone's cost
  // is part of the measured time.
  bench(
    'jsondiffpatch',
    timed('jsondiffpatch', () => patcher.unpatch(clone(newDoc), patcher.diff(oldDoc, newDoc)!)),
    options('jsondiffpatch'),
  );
});
