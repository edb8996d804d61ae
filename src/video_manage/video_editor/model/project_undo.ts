// The card editor's undo and redo: a history of steps between versions of the project window, and the window as it
// stood after the last recorded, undone or redone step (the snapshot). Every step is applied to the keeper's own
// snapshot, never to the page's window, so an edit that was never recorded is not part of what undo gives back.
//
// The snapshot's views are kept with their JSON texts too, so recording writes only the views that changed, and undo
// and redo only the views a step rebuilds. The snapshot's views are never changed: a new snapshot keeps those of
// the last one that a step leaves as they were.
import { ZelmStackQueue } from '#/foundation/common';
import type { ExtraType, MContext, ProjectExtraKinds } from '#/mix_player';
import { ChangeNotifier } from '#/platform/listenable';
import { kVideoExtraKinds, type AudioExtra, type MediaExtra, type SubtitleExtra } from '../../extra';
import {
  applyDiffOption,
  copyWindow,
  recordStep,
  windowTexts,
  type DiffOption,
  type WindowTexts,
} from './project_diff';

export class DiffOpt<
  S extends ExtraType = SubtitleExtra,
  M extends ExtraType = MediaExtra,
  A extends ExtraType = AudioExtra,
> extends ChangeNotifier {
  private readonly undoStack = new ZelmStackQueue<DiffOption>();
  private readonly redoStack = new ZelmStackQueue<DiffOption>();
  private _snapshot: MContext<S, M, A>;
  private snapshotTexts: WindowTexts;

  /** The keeper of a window's history, starting from a copy of it; `kinds` reads the views a step rebuilds. */
  constructor(
    window: MContext<S, M, A>,
    private readonly kinds: ProjectExtraKinds<S, M, A> = kVideoExtraKinds as unknown as ProjectExtraKinds<S, M, A>,
  ) {
    super();
    this._snapshot = copyWindow(window);
    this.snapshotTexts = windowTexts(this._snapshot);
  }

  /**
   * The window after the last step; the keeper's own, so it must not be changed: take a copy that shares nothing
   * (`copyWindow`) to edit.
   */
  get snapshot(): MContext<S, M, A> {
    return this._snapshot;
  }

  get canUndo(): boolean {
    return !this.undoStack.isEmpty;
  }

  get canRevert(): boolean {
    return !this.redoStack.isEmpty;
  }

  get undoCount(): number {
    return this.undoStack.length;
  }

  get redoCount(): number {
    return this.redoStack.length;
  }

  /**
   * Records the change from the snapshot to the window as one step, which empties the redo history. A window
   * equal to the snapshot (transitions and size aside) records nothing and notifies nobody. Answers whether a step
   * was recorded.
   */
  recordDiff(window: MContext<S, M, A>): boolean {
    const { step, window: kept, texts } = recordStep(this._snapshot, this.snapshotTexts, window);
    if (step.isEmpty) return false;
    this.undoStack.push(step);
    this.redoStack.clear();
    this._snapshot = kept;
    this.snapshotTexts = texts;
    this.notifyListeners();
    return true;
  }

  /** The window before the newest step, or undefined when there is none. The answer is the new snapshot. */
  undo(): MContext<S, M, A> | undefined {
    const step = this.undoStack.pop();
    if (step === null) return undefined;
    return this.apply(step, true, this.undoStack, this.redoStack);
  }

  /** The window after the newest undone step, or undefined when there is none. The answer is the new snapshot. */
  revert(): MContext<S, M, A> | undefined {
    const step = this.redoStack.pop();
    if (step === null) return undefined;
    return this.apply(step, false, this.redoStack, this.undoStack);
  }

  /** Forgets both histories; the snapshot stays, and the next record compares against it. */
  clear(): void {
    this.undoStack.clear();
    this.redoStack.clear();
    this.notifyListeners();
  }

  /** A step that cannot be applied goes back where it came from, and the snapshot stays. */
  private apply(
    step: DiffOption,
    backwards: boolean,
    from: ZelmStackQueue<DiffOption>,
    to: ZelmStackQueue<DiffOption>,
  ): MContext<S, M, A> {
    let applied;
    try {
      applied = applyDiffOption(this._snapshot, step, this.kinds, backwards, this.snapshotTexts, true);
    } catch (e) {
      from.push(step);
      throw e;
    }
    const { window, texts } = applied;
    to.push(step);
    this._snapshot = window;
    this.snapshotTexts = texts;
    this.notifyListeners();
    return window;
  }
}
