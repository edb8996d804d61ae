// The plain undo keeper: a full copy of the window per step. The page takes it until the diff keeper is there; it
// answers the same as that keeper would (undo gives the window before the last step, redo the one after).
import { ChangeNotifier } from '#/platform/listenable';
import type { CardUndoKeeper, CardWindow } from './card_editor_state';

export class CardCopyHistory extends ChangeNotifier implements CardUndoKeeper {
  private readonly done: CardWindow[];
  private undone: CardWindow[] = [];

  constructor(first: CardWindow) {
    super();
    this.done = [first.copyWith()];
  }

  get canUndo(): boolean {
    return this.done.length > 1;
  }

  get canRevert(): boolean {
    return this.undone.length > 0;
  }

  recordDiff(window: CardWindow): void {
    this.done.push(window.copyWith());
    this.undone = [];
    this.notifyListeners();
  }

  undo(): CardWindow | undefined {
    if (!this.canUndo) return undefined;
    this.undone.push(this.done.pop()!);
    this.notifyListeners();
    return this.done.at(-1)!.copyWith();
  }

  revert(): CardWindow | undefined {
    const next = this.undone.pop();
    if (!next) return undefined;
    this.done.push(next);
    this.notifyListeners();
    return next.copyWith();
  }

  clear(): void {
    this.done.splice(1);
    this.undone = [];
    this.notifyListeners();
  }
}
