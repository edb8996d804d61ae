// The state that every control of one custom channel form shares: the target they write into, and a notifier that
// tells the fields whose visibility follows other values to look again.
import type { DistributionItem } from '#/base/manuscript';
import { ChangeNotifier } from '#/platform/listenable';

export class CustomerChannelState extends ChangeNotifier {
  constructor(readonly item: DistributionItem) {
    super();
  }

  /** Writes the value into both value maps of the target, then tells the fields. */
  updateConfigByKey(key: string, value: unknown): void {
    this.item.getSubmitMap(false)[key] = value;
    this.item.getSubmitMap(true)[key] = value;
    this.notifyListeners();
  }

  /** Writes into one map (the field's own) and tells the fields, so that those following it update at once. */
  write(map: Record<string, unknown>, entries: Record<string, unknown>): void {
    Object.assign(map, entries);
    this.notifyListeners();
  }

  /** A control changed a map in place (a list, say): the fields look again. */
  changed(): void {
    this.notifyListeners();
  }

  /** While the form draws its controls, their defaults are told once, when all of them are made. */
  private building = true;
  private defaultsPending = false;

  /** A control wrote its default as it was made. */
  wroteDefault(): void {
    if (this.building) this.defaultsPending = true;
    else this.notifyListeners();
  }

  /** Every control of the form is made: the fields look once at the defaults written meanwhile. */
  built(): void {
    this.building = false;
    if (this.defaultsPending) {
      this.defaultsPending = false;
      this.notifyListeners();
    }
  }
}
