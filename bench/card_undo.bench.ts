// Cost of the card editor's undo history on a 200-view window (100 media views, 60 text subtitles, 40 stickers and
// word subtitles): record + undo + redo of one text edit through `DiffOpt`, against a keeper that stores a full copy
// of the window per step (and hands out copies, as the page needs), in the same run; then the heap that 100 recorded
// steps keep in each. Prints one comparison line with the load average.
import { bench, describe } from 'vitest';
import { loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { DiffOpt } from '#/video_manage/video_editor/model';
import {
  benchWindow,
  kTestKinds,
  registerTestExtra,
  type TestExtra,
  type TestWindow,
} from '../src/video_manage/video_editor/model/project_undo_testkit';
import { median } from './stats';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

registerTestExtra();

/** The peer: every step a full copy of the window. */
class CopyKeeper {
  private readonly done: TestWindow[];
  private undone: TestWindow[] = [];

  constructor(first: TestWindow) {
    this.done = [first.copyWith()];
  }

  recordDiff(window: TestWindow): void {
    this.done.push(window.copyWith());
    this.undone = [];
  }

  undo(): TestWindow | undefined {
    if (this.done.length < 2) return undefined;
    this.undone.push(this.done.pop()!);
    return this.done.at(-1)!.copyWith();
  }

  revert(): TestWindow | undefined {
    const next = this.undone.pop();
    if (next === undefined) return undefined;
    this.done.push(next);
    return next.copyWith();
  }
}

interface Keeper {
  recordDiff(window: TestWindow): unknown;
  undo(): TestWindow | undefined;
  revert(): TestWindow | undefined;
}

const makers: Record<'diff' | 'copies', (w: TestWindow) => Keeper> = {
  diff: (w) => new DiffOpt<TestExtra, TestExtra, TestExtra>(w, kTestKinds),
  copies: (w) => new CopyKeeper(w),
};

/** One text edit as the page makes it, then record, undo and redo; checks the keeper gives the edit back. */
function cycle(keeper: Keeper, window: TestWindow, n: number): void {
  const title = window.subtitles[30].titleFont;
  title.text = `第${n}条`;
  keeper.recordDiff(window);
  if (keeper.undo()?.subtitles[30].titleFont.text === title.text) throw new Error('undo kept the edit');
  if (keeper.revert()?.subtitles[30].titleFont.text !== title.text) throw new Error('redo lost the edit');
}

function usedHeap(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * The heap kept by 100 recorded text edits over a keeper just made: the median of five rounds, each keeper kept
 * alive until its heap has been read.
 */
function retainedBy100Steps(make: (w: TestWindow) => Keeper): number {
  const rounds: number[] = [];
  for (let round = 0; round < 5; round++) {
    const window = benchWindow();
    const keeper = make(window);
    const empty = usedHeap();
    for (let n = 0; n < 100; n++) {
      window.subtitles[n % 60].titleFont.text = `第${round}轮第${n}步`;
      keeper.recordDiff(window);
    }
    const after = usedHeap();
    if (!keeper.undo()) throw new Error('no step was recorded');
    rounds.push(after - empty);
  }
  return median(rounds);
}

const samples: Record<'diff' | 'copies', number[]> = { diff: [], copies: [] };

const load = loadavg()[0];

// The two keepers take turns within one task, so a change of the machine's load meets both alike.
const windows = { diff: benchWindow(), copies: benchWindow() };
const keepers = { diff: makers.diff(windows.diff), copies: makers.copies(windows.copies) };
let n = 0;

function timedCycle(name: 'diff' | 'copies'): void {
  // A fresh keeper now and then, so neither history grows for the whole run.
  if (n % 500 === 0) keepers[name] = makers[name](windows[name]);
  const t0 = performance.now();
  cycle(keepers[name], windows[name], n);
  samples[name].push(performance.now() - t0);
}

describe('card editor undo history on a 200-view window', () => {
  bench(
    'diff keeper and full copies, in turn',
    () => {
      n++;
      if (n % 2 === 0) {
        timedCycle('diff');
        timedCycle('copies');
      } else {
        timedCycle('copies');
        timedCycle('diff');
      }
    },
    {
      time: 3000,
      warmupTime: 1000,
      // Vitest runs no afterAll hooks in bench mode: the line is printed from the task's teardown.
      teardown: (_task: unknown, mode?: string) => {
        if (mode === 'warmup') {
          samples.diff = [];
          samples.copies = [];
          return;
        }
        const ours = median(samples.diff);
        const theirs = median(samples.copies);
        const heapOurs = Math.max(0, retainedBy100Steps(makers.diff));
        const heapTheirs = retainedBy100Steps(makers.copies);
        console.log(
          `card undo (200 views): record + undo + redo of a text edit ${ours.toFixed(3)} ms, with full copies ` +
            `${theirs.toFixed(3)} ms, ratio ${(ours / theirs).toFixed(2)} (goal <= 2.0); heap of 100 steps ` +
            `${(heapOurs / 1024).toFixed(0)} KB against ${(heapTheirs / 1024).toFixed(0)} KB, ratio ` +
            `${(heapOurs / heapTheirs).toFixed(3)} (goal <= 0.1); load ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)}`,
        );
      },
    },
  );
});
