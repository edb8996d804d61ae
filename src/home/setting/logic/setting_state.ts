// The settings page's dispatch switch: on until the stored value is read once per opening; a toggle shows at
// once and is stored without waiting. The signed-in shell reads the stored value when it next reports.
import { SharedData } from '#/base/shared_data';
import { ChangeNotifier } from '#/platform/listenable';

export class SettingState extends ChangeNotifier {
  private _screenCommand = true;
  private touched = false;

  get screenCommand(): boolean {
    return this._screenCommand;
  }

  /** Reads the stored switch; a toggle made meanwhile wins over the value read. */
  async load(): Promise<void> {
    const stored = await SharedData.getScreenCommandStatus();
    if (this.touched) return;
    this._screenCommand = stored;
    this.notifyListeners();
  }

  toggle(value: boolean): void {
    this.touched = true;
    this._screenCommand = value;
    this.notifyListeners();
    void SharedData.setScreenCommandStatus(value);
  }
}
