/*
 * Checks that the step between two project windows lists the expected items and that applying it
 * to either window gives the other's JSON text. Each table case builds its two windows, reduces
 * the step to short strings, then runs it in both directions. Separate tests cover what a step
 * leaves alone, which views it owns, and how independent a copied window is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MContext, MTransitionView } from '#/mix_player';
import { MCrop } from '#/mix_player/model';
import { kFullProjectText } from '#/mix_player/model/project_testkit';
import { copyWindow, diff, revertDiffOpt, undoDiffOpt, type DiffOption } from './project_diff';
import {
  audio,
  kTestKinds,
  media,
  registerTestExtra,
  sticker,
  subtitle,
  testWindow,
  wordSubtitle,
  type TestWindow,
} from './project_undo_testkit';

beforeEach(registerTestExtra);

/**
 * An absent side prints as nothing, so an addition at 0 reads "ADD SUBTITLE >0" and a removal from
 * 1 reads "DEL SUBTITLE 1>". MODIFY shows places only; whether the right keys changed is left to
 * the undo and redo checks.
 */
function summary(step: DiffOption): string[] {
  return (step.items ?? []).map((item) => {
    const from = 'from' in item ? item.from.index : '';
    const to = 'to' in item ? item.to.index : '';
    return `${item.optType} ${item.mediaType} ${from}>${to}`;
  });
}

const A = 1,
  B = 2,
  C = 3,
  D = 4,
  E = 5,
  N = 9;

interface Case {
  name: string;
  /**
   * Factories, because the table is evaluated while the file loads, before the beforeEach hook has
   * run.
   */
  older: () => TestWindow;
  newer: () => TestWindow;
  /**
   * Order counts: within a list, the newer views' items come first, then the removals.
   */
  items: string[];
}

const kCases: Case[] = [
  {
    name: 'a view inserted at the front moves the others one on',
    older: () => testWindow({ subtitles: [subtitle(A), subtitle(B)] }),
    newer: () => testWindow({ subtitles: [subtitle(N), subtitle(A), subtitle(B)] }),
    items: ['ADD SUBTITLE >0', 'ORDER SUBTITLE 0>1', 'ORDER SUBTITLE 1>2'],
  },
  {
    name: 'a view that moved and changed is ordered, then modified',
    older: () => testWindow({ svgSubtitles: [sticker(A), sticker(B), sticker(C)] }),
    // B goes from 1 to 0 with a new text, A from 0 to 1, and C stays at 2 without an item.
    // Modifications are applied in a second pass, so B's move cannot overwrite its changed form.
    newer: () => testWindow({ svgSubtitles: [sticker(B, '改过'), sticker(A), sticker(C)] }),
    items: ['ORDER SVG_SUBTITLE 1>0', 'MODIFY SVG_SUBTITLE 1>0', 'ORDER SVG_SUBTITLE 0>1'],
  },
  {
    name: 'three of five removed: the survivors that moved, then the removals in the older order',
    older: () => testWindow({ subtitles: [A, B, C, D, E].map((id) => subtitle(id)) }),
    // Undo grows the list from 2 to 5, takes D from 1 back to 3 and refills 1, 2 and 4 from the
    // removals; A never leaves 0.
    newer: () => testWindow({ subtitles: [subtitle(A), subtitle(D)] }),
    items: ['ORDER SUBTITLE 3>1', 'DEL SUBTITLE 1>', 'DEL SUBTITLE 2>', 'DEL SUBTITLE 4>'],
  },
  {
    name: 'audios are known by their audio id, every list in its own items',
    older: () => testWindow({ audios: [audio(A)], videos: [media(A)], mixSubtitles: [wordSubtitle(A)] }),
    // The same id in three lists causes no mix-up, since each list is indexed separately.
    newer: () => testWindow({ audios: [audio(A, '/a/other.mp3')], videos: [media(A)], mixSubtitles: [] }),
    items: ['MODIFY AUDIO 0>0', 'DEL MIX_SUBTITLE 0>'],
  },
  {
    name: 'nested changes: a crop added, a title shadow removed, an extra changed',
    older: () => {
      const m = media(A);
      m.crop = undefined;
      return testWindow({ attaches: [m], subtitles: [subtitle(B)] });
    },
    newer: () => {
      const m = media(A);
      m.crop = new MCrop({ rx: 1, ry: 2, width: 30, height: 40 });
      // The crop and the tags change on one view yet give a single MODIFY, because a view's whole
      // JSON is compared at once.
      m.extra!.tags = ['a', 'b'];
      const s = subtitle(B);
      s.titleFont.shadow = undefined;
      return testWindow({ attaches: [m], subtitles: [s] });
    },
    items: ['MODIFY ATTACH 0>0', 'MODIFY SUBTITLE 0>0'],
  },
  {
    // Every view carries a list of plain values in its extra; equal lists make no step.
    name: 'the same window twice',
    older: () => testWindow({ videos: [media(A)], audios: [audio(B)], subtitles: [subtitle(C)] }),
    newer: () => testWindow({ videos: [media(A)], audios: [audio(B)], subtitles: [subtitle(C)] }),
    items: [],
  },
  {
    name: 'repeated ids: every old view removed and every new one added',
    older: () => testWindow({ subtitles: [subtitle(A, '一'), subtitle(A, '二')] }),
    // One repeated id on either side stops matching for the whole list, so even B, which is
    // unique, is simply added. Undo goes from 3 views to 2, both taken from the removals.
    newer: () => testWindow({ subtitles: [subtitle(A, '三'), subtitle(B), subtitle(A, '四')] }),
    items: ['ADD SUBTITLE >0', 'ADD SUBTITLE >1', 'ADD SUBTITLE >2', 'DEL SUBTITLE 0>', 'DEL SUBTITLE 1>'],
  },
  {
    name: 'repeated ids in an unchanged list make no step',
    older: () => testWindow({ subtitles: [subtitle(A, '一'), subtitle(A, '二')] }),
    newer: () => testWindow({ subtitles: [subtitle(A, '一'), subtitle(A, '二')] }),
    items: [],
  },
  {
    name: 'transitions and the canvas size are not part of a step',
    older: () => testWindow({ videos: [media(A), media(B)] }),
    newer: () =>
      testWindow({
        videos: [media(A), media(B)],
        width: 720,
        transitionMap: new Map([[0, new MTransitionView({ name: 'fade', duration: 500 })]]),
      }),
    items: [],
  },
];

describe('diff of two windows', () => {
  it.each(kCases)('$name', ({ older, newer, items }) => {
    const o = older();
    const n = newer();
    const step = diff(o, n);
    expect(summary(step)).toEqual(items);
    // An empty step returns a copy of the window it is applied to, so undo could not bring back a
    // differing width or transition.
    if (items.length === 0) return;
    // Undo gives the older window's text exactly and redo the newer one's; neither input changes.
    const oText = o.toJsonStr();
    const nText = n.toJsonStr();
    expect(undoDiffOpt(n, step, kTestKinds).toJsonStr()).toBe(oText);
    // Despite its name, revertDiffOpt is the redo direction and starts from the older window.
    expect(revertDiffOpt(o, step, kTestKinds).toJsonStr()).toBe(nText);
    expect([o.toJsonStr(), n.toJsonStr()]).toEqual([oText, nText]);
  });

  it('undo and redo keep the window they start from its own transitions and size', () => {
    const o = testWindow({ subtitles: [subtitle(A)] });
    const n = testWindow({ subtitles: [subtitle(A), subtitle(B)] });
    const step = diff(o, n);
    const later = copyWindow(n);
    later.width = 720;
    later.transitionMap.set(3, new MTransitionView({ name: 'wipe' }));
    // Undo starts from a copy of the window it is given and rebuilds only the view lists: two
    // subtitles shrink to one, while width 720 and transition 3 stay.
    const undone = undoDiffOpt(later, step, kTestKinds);
    expect(undone.subtitles.map((s) => s.viewId)).toEqual([A]);
    expect(undone.width).toBe(720);
    expect([...undone.transitionMap.keys()]).toEqual([3]);
  });

  it('a step keeps its own copies: a view changed after the diff does not change what undo brings back', () => {
    const o = testWindow({ subtitles: [subtitle(A, '原来'), subtitle(B)] });
    const n = testWindow({ subtitles: [subtitle(B)] });
    const step = diff(o, n);
    // The newer window lacks A, so the step holds A whole. Its font and extra are nested objects,
    // which a shallow copy would still share with this view.
    o.subtitles[0].titleFont.text = '后来';
    o.subtitles[0].extra!.note = '后来';
    const undone = undoDiffOpt(n, step, kTestKinds);
    expect(undone.subtitles[0].titleFont.text).toBe('原来');
    expect(undone.subtitles[0].extra!.note).toBe('asr');
    // Applied twice, the step still gives views of its own.
    undone.subtitles[0].titleFont.text = '再改';
    expect(undoDiffOpt(n, step, kTestKinds).subtitles[0].titleFont.text).toBe('原来');
  });
});

describe('copy of a window', () => {
  it('writes the same text and shares no view, extra or media source with the original', () => {
    registerTestExtra();
    const window = MContext.fromJsonStr(kFullProjectText, kTestKinds);
    // An empty filter list is written differently from an absent one, so the text comparison below
    // fails if the copy loses it.
    window.videos[0].filters = [];
    const text = window.toJsonStr();
    const copy = copyWindow(window);
    expect(copy.toJsonStr()).toBe(text);
    // Each edit from here on reaches into a different nested object of the copy; if one were
    // shared, the original's text would change too.
    copy.videos[0].extra!.tags.push('new');
    copy.videos[0].mediaSource!.fileRelativePath = 'moved';
    copy.audios[0].extra!.note = 'changed';
    copy.subtitles[0].layout.rx = 999;
    copy.transitionMap.get(2)!.duration = 1;
    expect(window.toJsonStr()).toBe(text);
  });
});
