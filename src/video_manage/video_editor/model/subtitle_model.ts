// The window and time of the titles a subtitle view shows or edits; every change is announced.
import { MContext } from '#/mix_player';
import { ChangeNotifier } from '#/platform/listenable';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../extra';
import type { MSubtitleView } from '#/mix_player';
import { getRealSubtitleByPosition } from './subtitle_visibility';

export type EditorWindow = MContext<SubtitleExtra, MediaExtra, AudioExtra>;

export class SubtitleModel extends ChangeNotifier {
  private _window: EditorWindow;
  private _position: number;

  constructor({ window, position = 0 }: { window?: EditorWindow; position?: number } = {}) {
    super();
    this._window = window ?? new MContext();
    this._position = position;
  }

  get window(): EditorWindow {
    return this._window;
  }

  set window(window: EditorWindow) {
    this._window = window;
    this.notifyListeners();
  }

  /** Ms. */
  get position(): number {
    return this._position;
  }

  set position(position: number) {
    this._position = position;
    this.notifyListeners();
  }

  /** The text subtitles showing at the time, in the window's order. */
  getSubtitleByPosition(position: number): MSubtitleView<SubtitleExtra>[] {
    return getRealSubtitleByPosition(this._window, position);
  }
}
