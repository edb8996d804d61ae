/*
 * Checks that a draft's stored text, pieced together from texts kept per view, stays equal to a
 * full write of the same window. A property test parses the fixture project, saves it once so that
 * later saves meet kept pieces, then alternates random batches of in-place edits with saves. After
 * each save the text is compared with the whole-project text and read back through the parser. Two
 * fixed cases cover a view shared by two drafts and a list handed out by reference, and a table
 * checks the comparison `sameForm` that decides on reuse.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { MContext, MTransitionView, jsonText, type WireObject } from '#/mix_player';
import { registerTestExtra, kTestExtraKind, type TestExtra } from '#/mix_player/model/extra_testkit';
import { kFullProjectText } from '#/mix_player/model/project_testkit';
import { useFakePlatform } from '#/testing';
import { KelvoProject } from './kelvo_project';
import { sameForm, storedText } from './stored_text';

useFakePlatform({ server: false });

const kinds = { subtitle: kTestExtraKind, media: kTestExtraKind, audio: kTestExtraKind };
type Window = MContext<TestExtra, TestExtra, TestExtra>;

beforeEach(() => registerTestExtra());

/** The stored text as the whole-project writer gives it, for the draft as it is now. */
function wholeText(w: Window): string {
  const wire = w.toJson();
  // The blanking has to come between `toJson` and `jsonText`: a draft's text carries an empty
  // `sourceContent`, so after an SVG edit the two texts would otherwise differ there.
  for (const svg of wire.svgSubtitles as WireObject[]) svg.sourceContent = '';
  return jsonText(wire);
}

/**
 * The draft works on the very window it is given, so an edit made through `w` shows in the draft's
 * next save.
 */
function draftOf(w: Window): KelvoProject<TestExtra, TestExtra, TestExtra> {
  return new KelvoProject({ window: w });
}

const stored = (p: KelvoProject<TestExtra, TestExtra, TestExtra>) => p.toAdaptedMap().content as string;

type Edit = (w: Window) => void;
/**
 * Wraps any index into the list: 7 in a list of 3 picks item 1. For an empty list the divisor is 1
 * instead of 0, the lookup gives undefined, and the edit does nothing.
 */
const at = <T>(list: T[], i: number): T | undefined => list[i % Math.max(1, list.length)];

// The editors' kinds of change: in place deep inside a view, whole views added, removed, moved or shared, the
// transitions and the canvas, and values only one of the writer's two paths takes.
const kEdits: fc.Arbitrary<Edit> = fc.oneof(
  fc.tuple(fc.nat(9), fc.string({ maxLength: 6 })).map(([i, text]): Edit => (w) => {
    const s = at(w.subtitles, i);
    if (s) s.titleFont.text = text;
  }),
  fc.tuple(fc.nat(9), fc.constantFrom('\uE000', '"\\', 'é\u2028', '')).map(([i, text]): Edit => (w) => {
    // These texts are awkward for an escaper: a private-use character, a quote with a backslash, a
    // line separator and the empty text.
    const s = at(w.mixSubtitles, i);
    if (s) s.mixSubtitle.text = text;
  }),
  fc.tuple(fc.nat(9), fc.constantFrom(1, 1.5, 0, -0, 2.25)).map(([i, v]): Edit => (w) => {
    // 0 and -0 are equal under `===`, so a change between them can pass as no change; the byte
    // comparison after the save shows whether the text agrees.
    const a = at(w.audios, i);
    if (a) a.volume = v;
  }),
  fc.tuple(fc.nat(9), fc.string({ maxLength: 3 })).map(([i, tag]): Edit => (w) => {
    const v = at(w.videos, i);
    v?.extra?.tags.push(tag);
  }),
  fc.tuple(fc.nat(9), fc.nat(5000)).map(([i, x]): Edit => (w) => {
    const m = at(w.mixSubtitles, i);
    const word = m?.mixSubtitle.wordLayout[0];
    if (word) word.x = x;
  }),
  fc.tuple(fc.nat(9), fc.integer({ min: -500, max: 500 })).map(([i, rx]): Edit => (w) => {
    const v = at(w.attaches, i);
    if (v?.layout) v.layout.rx = rx;
  }),
  fc.nat(9).map((i): Edit => (w) => {
    const s = at(w.svgSubtitles, i);
    // Not stored: the rendered SVG is made again on open.
    if (s) s.sourceContent = `<svg id="${i}"/>`;
  }),
  fc.nat(9).map((i): Edit => (w) => {
    const s = at(w.subtitles, i);
    // The insert position wraps at length + 1 so that the end can be reached: with 3 subtitles and
    // i = 7, item 1 is copied and lands at index 3.
    if (s) w.subtitles.splice(i % (w.subtitles.length + 1), 0, s.copyWith());
  }),
  fc.nat(9).map((i): Edit => (w) => {
    const v = at(w.attaches, i);
    // One object twice in a list.
    if (v) w.attaches.push(v);
  }),
  fc.nat(9).map(
    (i): Edit =>
      (w) =>
        void w.subtitles.splice(i % Math.max(1, w.subtitles.length), 1),
  ),
  fc.nat(9).map(
    (i): Edit =>
      (w) =>
        void w.attaches.splice(i % Math.max(1, w.attaches.length), 1),
  ),
  fc.constant<Edit>((w) => void w.videos.reverse()),
  fc.constant<Edit>((w) => {
    // A view moved from one list to another.
    const v = w.videos.shift();
    if (v) w.attaches.unshift(v);
  }),
  fc.tuple(fc.nat(20), fc.nat(900)).map(([key, duration]): Edit => (w) => {
    // Kept in key order: the reader gives a map's number keys in that order.
    w.transitionMap.set(key, new MTransitionView({ name: 'fade', duration }));
    // `set` appends a new key, so 3 added after 12 would be written as 12, 3 and read back as 3,
    // 12, failing the round trip.
    w.transitionMap = new Map([...w.transitionMap].sort(([a], [b]) => a - b));
  }),
  fc.constantFrom(720, 540).map(
    (width): Edit =>
      (w) =>
        void (w.width = width),
  ),
);

describe('the stored text of a draft', () => {
  it('after any edits is the whole-project text, byte for byte, and reads back to itself', () => {
    fc.assert(
      fc.property(fc.array(fc.array(kEdits, { maxLength: 3 }), { minLength: 1, maxLength: 8 }), (saves) => {
        const w = MContext.fromJsonStr(kFullProjectText, kinds);
        const draft = draftOf(w);
        // This save runs before any edit; the ones after it can then go wrong by reusing a stale
        // text.
        expect(stored(draft)).toBe(wholeText(w));
        for (const edits of saves) {
          for (const edit of edits) edit(w);
          const text = stored(draft);
          expect(text).toBe(wholeText(w));
          expect(MContext.fromJsonStr(text, kinds).toJsonStr()).toBe(text);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('of a view shared by two drafts follows each one’s own changes', () => {
    const first = MContext.fromJsonStr(kFullProjectText, kinds);
    // The list is new but the subtitle objects in it are the same, so both drafts look up the same
    // kept pieces.
    const second = new MContext({ ...first, subtitles: [...first.subtitles] });
    const [a, b] = [draftOf(first), draftOf(second)];
    stored(a);
    first.subtitles[0].titleFont.fontSize = 60;
    expect(stored(b)).toBe(wholeText(second));
    expect(stored(a)).toContain('"fontSize":60');
  });

  it('sees a change in a list the writer handed out from the view itself', () => {
    const view = { tags: ['a'] };
    // The form holds the view's own `tags` array. Were it kept without a copy, the push below
    // would change the kept form too, the comparison would find the array equal to itself, and the
    // old text would come back.
    const text = () => storedText({ views: [{ tags: view.tags }] }, { views: [view] });
    expect(text()).toBe('{"views":[{"tags":["a"]}]}');
    view.tags.push('b');
    expect(text()).toBe('{"views":[{"tags":["a","b"]}]}');
  });
});

describe('sameForm', () => {
  const n = (text: string) => new LosslessNumber(text);
  it.each([
    [
      'equal trees',
      { a: [1, n('1.0'), { b: 'x' }], m: new Map([['2', 1]]) },
      { a: [1, n('1.0'), { b: 'x' }], m: new Map([['2', 1]]) },
      true,
    ],
    ['a real written another way', { v: n('1.0') }, { v: n('1.00') }, false],
    ['an integer against a real', { v: 1 }, { v: n('1.0') }, false],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [
      'map keys in another order',
      new Map([
        ['2', 1],
        ['10', 1],
      ]),
      new Map([
        ['10', 1],
        ['2', 1],
      ]),
      false,
    ],
    ['a longer list', [1], [1, 2], false],
    ['a list against an object with its keys', [1], { 0: 1 }, false],
    ['null against a missing key', { a: null }, {}, false],
    ['NaN (written as null) is never taken as unchanged', { v: NaN }, { v: NaN }, false],
    ['an object of a class', { v: new Date(0) }, { v: new Date(0) }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameForm(a, b)).toBe(same);
    // Swapped as well, because `sameForm` branches on its first argument: `[1]` against `{ 0: 1 }`
    // is refused in the array branch one way and in the plain-object branch the other.
    expect(sameForm(b, a)).toBe(same);
  });
});
