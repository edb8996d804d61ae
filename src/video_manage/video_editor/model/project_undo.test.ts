/*
 * Checks `DiffOpt` in two ways: hand-written cases that each pin one rule, and random sessions
 * compared with a plain model history. The cases build a window from the testkit, let the keeper
 * copy it, then edit the same window in place and record it. The random part turns generated
 * commands into edits, undos and redos, and keeps an array of JSON texts with an index as the
 * expected state. Texts are compared rather than objects, because the keeper's snapshot and the
 * page's window are separate copies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MCrop } from '#/mix_player/model';
import { copyWindow } from './project_diff';
import { DiffOpt } from './project_undo';
import {
  audio,
  kTestKinds,
  media,
  registerTestExtra,
  sticker,
  subtitle,
  testWindow,
  wordSubtitle,
  type TestExtra,
  type TestWindow,
} from './project_undo_testkit';

beforeEach(registerTestExtra);

/**
 * The listener is added after construction, so only later changes count. The count comes back as a
 * function because a destructured number would stay at 0.
 */
function keeperOf(window: TestWindow) {
  const keeper = new DiffOpt<TestExtra, TestExtra, TestExtra>(window, kTestKinds);
  let notified = 0;
  keeper.addListener(() => notified++);
  return { keeper, notifications: () => notified };
}

describe('the undo keeper', () => {
  it('records the same window once: the second call changes nothing and notifies nobody', () => {
    const window = testWindow({ subtitles: [subtitle(1)] });
    const { keeper, notifications } = keeperOf(window);
    // The keeper copied the window in its constructor, so an edit in place is a difference from
    // its snapshot.
    window.subtitles[0].titleFont.text = '新';
    expect(keeper.recordDiff(window)).toBe(true);
    expect(keeper.recordDiff(window)).toBe(false);
    // A copy has equal content in other objects, so the answer must come from state and not from
    // object identity.
    expect(keeper.recordDiff(copyWindow(window))).toBe(false);
    expect([keeper.undoCount, notifications()]).toEqual([1, 1]);
  });

  it('moves a step between the histories with one notification each, and a new record forgets the redo', () => {
    const window = testWindow({ videos: [media(1)] });
    const { keeper, notifications } = keeperOf(window);
    // With both histories empty, neither call may move the snapshot or notify.
    expect(keeper.undo()).toBeUndefined();
    expect(keeper.revert()).toBeUndefined();
    expect(notifications()).toBe(0);

    window.videos[0].volume = 0;
    keeper.recordDiff(window);
    const undone = keeper.undo()!;
    expect(undone.videos[0].volume).toBe(0.8);
    // Two notifications by now: one for the record, one for the undo.
    expect([keeper.canUndo, keeper.canRevert, notifications()]).toEqual([false, true, 2]);

    // `undone` is the keeper's own snapshot, so the edit goes into a copy; writing to it directly
    // would change the state the next record compares with.
    const page = copyWindow(undone);
    page.videos[0].mediaUrl = '/v/other.mp4';
    keeper.recordDiff(page);
    expect([keeper.canUndo, keeper.canRevert]).toEqual([true, false]);
  });

  it('keeps every one of 51 steps', () => {
    const window = testWindow({ subtitles: [subtitle(1, '0')] });
    const first = window.toJsonStr();
    const { keeper } = keeperOf(window);
    // The title starts at '0' and takes '1' to '51', so each pass differs from the one before and
    // records exactly one step.
    for (let i = 1; i <= 51; i++) {
      window.subtitles[0].titleFont.text = String(i);
      keeper.recordDiff(window);
    }
    let undos = 0;
    // `undo` answers undefined once its history is empty, which ends the loop. The count then
    // shows whether an old step was dropped on the way.
    while (keeper.undo() !== undefined) undos++;
    expect(undos).toBe(51);
    expect(keeper.snapshot.toJsonStr()).toBe(first);
  });

  it('undoes from its own snapshot: an unrecorded change is not in what undo gives back', () => {
    const window = testWindow({ attaches: [media(1), media(2)] });
    const { keeper } = keeperOf(window);
    window.attaches[1].mediaUrl = '/v/replaced.mp4';
    keeper.recordDiff(window);
    const recorded = window.toJsonStr();
    // A move in the overlay that was never recorded, then undo and redo.
    window.attaches[0].layout!.rx = 300;
    // The step is applied backwards and then forwards to the keeper's snapshot. If either used the
    // page's window, the stray `rx` of 300 would show up in the text compared below.
    keeper.undo();
    expect(keeper.revert()!.toJsonStr()).toBe(recorded);
  });

  it('after clear the snapshot stays and the next record compares against it', () => {
    const window = testWindow({ audios: [audio(1)] });
    const { keeper, notifications } = keeperOf(window);
    window.audios[0].volume = 0;
    keeper.recordDiff(window);
    keeper.clear();
    expect([keeper.canUndo, keeper.canRevert, notifications()]).toEqual([false, false, 2]);
    // The snapshot already holds volume 0, so clearing must not make the same window look new.
    expect(keeper.recordDiff(window)).toBe(false);
    window.audios[0].volume = 1;
    keeper.recordDiff(window);
    // The only step left goes from 0 to 1, so undo gives 0 and not the volume the view was built
    // with.
    expect(keeper.undo()!.audios[0].volume).toBe(0);
  });

  it('shares nothing with the window it records, extras included', () => {
    const window = testWindow({ videos: [media(1)], audios: [audio(2)] });
    const first = window.toJsonStr();
    const { keeper } = keeperOf(window);
    // Both edits reach inside the extras, one to a field and one to a list in place. A copy that
    // shared the extra object or its `tags` would let them leak into the snapshot.
    window.videos[0].extra!.note = '改了';
    window.audios[0].extra!.tags.push('改了');
    expect(keeper.snapshot.toJsonStr()).toBe(first);
    keeper.recordDiff(window);
    expect(keeper.undo()!.toJsonStr()).toBe(first);
  });

  it('a step that cannot be read back stays where it was and leaves the snapshot', () => {
    const window = testWindow({ subtitles: [subtitle(1)] });
    // `isKind` refuses every subtitle extra, so rebuilding the view fails. Recording still works,
    // since `recordDiff` does not use the kinds.
    const unreadable = {
      ...kTestKinds,
      subtitle: { kindName: 'TestExtra', isKind: (_: unknown): _ is TestExtra => false },
    };
    const keeper = new DiffOpt<TestExtra, TestExtra, TestExtra>(window, unreadable);
    window.subtitles[0].titleFont.text = '新';
    keeper.recordDiff(window);
    const before = keeper.snapshot;
    expect(() => keeper.undo()).toThrow();
    // The step was popped before it failed, so `canUndo` holds only because it was pushed back.
    expect([keeper.canUndo, keeper.canRevert, keeper.snapshot]).toEqual([true, false, before]);
  });
});

// Random editing sessions over the six lists, against a model history of the windows' texts.

type Edit = { list: number; op: number; a: number; b: number };
type Command = { kind: 'edit'; edits: Edit[] } | { kind: 'undo' } | { kind: 'redo' };

/**
 * The order is a contract: `Edit.list` indexes this array, and `makeView` and `changeView` branch
 * on the same numbers, with 0 and 1 both media views.
 */
const kListKeys = ['videos', 'attaches', 'audios', 'subtitles', 'svgSubtitles', 'mixSubtitles'] as const;

function makeView(list: number, id: number, text: string) {
  switch (list) {
    case 0:
    case 1:
      return media(id, `/v/${text}.mp4`);
    case 2:
      return audio(id, `/a/${text}.mp3`);
    case 3:
      return subtitle(id, text);
    case 4:
      return sticker(id, text);
    default:
      return wordSubtitle(id, text);
  }
}

/** A nested change of the view's kind: crop added or removed, shadow removed, texts and extras changed. */
function changeView(list: number, view: ReturnType<typeof makeView>, b: number): void {
  const extra = view.extra!;
  // The remainder of `b` picks the target: 0 the note, 1 the tags, 2 a field of the view's own
  // kind.
  if (b % 3 === 0) {
    extra.note = `n${b}`;
    return;
  }
  if (b % 3 === 1) {
    // With `b` = 4 the tags are emptied, with `b` = 7 't7' is added. Emptying an empty list
    // changes nothing, a case the session must also handle.
    extra.tags = b % 2 === 0 ? [] : [...extra.tags, `t${b}`];
    return;
  }
  if (list <= 1) {
    const m = view as ReturnType<typeof media>;
    m.crop = m.crop ? undefined : new MCrop({ rx: b, ry: 0, width: 64, height: 48 });
  } else if (list === 2) {
    (view as ReturnType<typeof audio>).volume = b / 4;
  } else if (list === 3) {
    const s = view as ReturnType<typeof subtitle>;
    // The first such change takes the shadow away; later ones find none and write the text.
    if (s.titleFont.shadow) s.titleFont.shadow = undefined;
    else s.titleFont.text = `改${b}`;
  } else if (list === 4) {
    (view as ReturnType<typeof sticker>).svgConfig.data.config[0].text = `改${b}`;
  } else {
    (view as ReturnType<typeof wordSubtitle>).mixSubtitle.text = `改${b}`;
  }
}

function applyEdit(window: TestWindow, edit: Edit, nextId: () => number): void {
  const list = window[kListKeys[edit.list]] as ReturnType<typeof makeView>[];
  // Turns any generated number into a valid index. Inserts pass the length plus one so the end can
  // be chosen: with 3 views, 7 % 4 = 3 appends.
  const at = (n: number, len: number) => (len === 0 ? 0 : n % len);
  // Of the eight values of `op`, two insert, one each removes, moves and duplicates, and the last
  // three change a view.
  switch (edit.op) {
    case 0:
    case 1: // insert
      list.splice(at(edit.a, list.length + 1), 0, makeView(edit.list, nextId(), `v${edit.b}`));
      break;
    case 2: // remove
      if (list.length > 0) list.splice(at(edit.a, list.length), 1);
      break;
    case 3: {
      // move
      if (list.length < 2) break;
      // The view is out of the list when the target is chosen, so `length + 1` is the old length
      // and the view may land where it was: with 3 views, `a` = 4 and `b` = 1 both give index 1.
      const [v] = list.splice(at(edit.a, list.length), 1);
      list.splice(at(edit.b, list.length + 1), 0, v);
      break;
    }
    case 4: // a second view under an id the list already has
      if (list.length > 0) {
        // Audios keep their id in `audioId`, the views of the other five lists in `viewId`.
        const id =
          edit.list === 2
            ? (list[0] as ReturnType<typeof audio>).audioId
            : (list[0] as ReturnType<typeof media>).viewId;
        list.splice(at(edit.a, list.length + 1), 0, makeView(edit.list, id, `dup${edit.b}`));
      }
      break;
    default: // change
      if (list.length > 0) changeView(edit.list, list[at(edit.a, list.length)], edit.b);
  }
}

const kEdit = fc.record({
  list: fc.integer({ min: 0, max: 5 }),
  op: fc.integer({ min: 0, max: 7 }),
  a: fc.nat(20),
  b: fc.nat(20),
});
/**
 * Edits come three times as often as undo or redo, so histories grow. One command holds up to four
 * edits, recorded together as one step.
 */
const kCommand: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('edit' as const),
      edits: fc.array(kEdit, { minLength: 1, maxLength: 4 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'undo' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'redo' as const }) },
);
/**
 * One starting size from 0 to 3 for each of the six lists, so empty lists occur too.
 */
const kStart = fc.array(fc.nat(3), { minLength: 6, maxLength: 6 });

describe('random editing sessions', () => {
  it('undo all gives the first window, redo all the last, and every state matches the model history', () => {
    fc.assert(
      fc.property(kStart, fc.array(kCommand, { maxLength: 24 }), (sizes, commands) => {
        registerTestExtra();
        // The counter restarts in every run, so a failing case replays with the same ids while it
        // is being shrunk.
        let id = 1000;
        const nextId = () => ++id;
        const page = testWindow({});
        sizes.forEach((n, list) => {
          const views = page[kListKeys[list]] as ReturnType<typeof makeView>[];
          for (let k = 0; k < n; k++) views.push(makeView(list, nextId(), `s${k}`));
        });
        let window = page;
        const keeper = new DiffOpt<TestExtra, TestExtra, TestExtra>(window, kTestKinds);
        // `history[at]` is the text the snapshot must have; entries before it can be undone,
        // entries after it redone.
        const history = [window.toJsonStr()];
        let at = 0;
        for (const command of commands) {
          if (command.kind === 'edit') {
            for (const edit of command.edits) applyEdit(window, edit, nextId);
            const text = window.toJsonStr();
            // Edits in one command can cancel out, such as an insert followed by its removal, and
            // then nothing may be recorded.
            const changed = text !== history[at];
            expect(keeper.recordDiff(window)).toBe(changed);
            if (changed) {
              // Cuts off the redoable states before adding the new one. With 4 states and `at` =
              // 1, `at` becomes 2, entries 0 and 1 stay, and the push fills index 2.
              history.length = ++at;
              history.push(text);
            }
          } else {
            const result = command.kind === 'undo' ? keeper.undo() : keeper.revert();
            // Worked out before `at` moves: undo needs an earlier state, redo a later one.
            const moves = command.kind === 'undo' ? at > 0 : at < history.length - 1;
            expect(result !== undefined).toBe(moves);
            if (moves) at += command.kind === 'undo' ? -1 : 1;
            // The page edits a copy of what it gets back.
            if (result) window = copyWindow(result);
          }
          // Checked after every command, also those that changed nothing, so a failure points at
          // the first command that went wrong.
          expect(keeper.snapshot.toJsonStr()).toBe(history[at]);
          expect([keeper.canUndo, keeper.canRevert]).toEqual([at > 0, at < history.length - 1]);
        }
        // Walks to both ends of whatever history the session left, so every remaining step is
        // applied backwards and then forwards.
        while (keeper.undo()) at--;
        expect(keeper.snapshot.toJsonStr()).toBe(history[0]);
        while (keeper.revert()) at++;
        expect(keeper.snapshot.toJsonStr()).toBe(history[history.length - 1]);
      }),
      { numRuns: 150 },
    );
  });
});
