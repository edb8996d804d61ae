// The display-mode field's state: the channel's modes, asked once, and the choice, which lives in the target (its
// options' display mode, and the list pictures in its covers) so that a field made again shows it unchanged.
import { ExtendInfo, type DistributionItem, type ManuscriptType, type QvtDisplayMode } from '#/base/manuscript';
import { logw } from '#/foundation/logger';
import { ChangeNotifier } from '#/platform/listenable';
import { ChannelDeliverRequest } from '../../request';
import { displayModeContentType } from './display_mode_slots';

export type DisplayModePhase = 'loading' | 'failed' | 'done';

export class QvtDisplayModeState extends ChangeNotifier {
  /** The channel's modes in the server's order; empty until a successful answer with a list. */
  modes: QvtDisplayMode[] = [];
  phase: DisplayModePhase = 'loading';
  private started = false;

  constructor(
    readonly item: DistributionItem,
    private readonly manuscriptType: ManuscriptType | undefined,
  ) {
    super();
    item.extendInfo ??= new ExtendInfo();
  }

  /** The target's chosen mode; a stored one is kept even when the channel no longer offers it. */
  get chosen(): QvtDisplayMode | undefined {
    return this.item.extendInfo?.displayMode;
  }

  /** Whether the body shows: a finished answer with at least one mode. */
  get showsBody(): boolean {
    return this.phase === 'done' && this.modes.length > 0;
  }

  /** Asks the modes once per state; the first becomes the target's choice as soon as they arrive, unless one is stored. */
  async requestDisplayMode(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const result = await ChannelDeliverRequest().queryDisplayMode(
        this.item.distributionChannelId ?? '',
        displayModeContentType(this.manuscriptType),
      );
      if (result.success && result.data !== null) {
        this.modes = result.data;
        const info = (this.item.extendInfo ??= new ExtendInfo());
        if (info.displayMode === undefined && this.modes.length > 0) info.displayMode = this.modes[0];
      }
      this.phase = 'done';
    } catch (e) {
      logw(`获取展示模式失败-- ${String(e)}`);
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  /** Another mode: the list pictures of every earlier mode go, the covers start empty. */
  choose(value: string | undefined): void {
    if (value === this.chosen?.value) return;
    const mode = this.modes.find((m) => m.value === value);
    if (mode === undefined) return;
    this.item.covers = {};
    (this.item.extendInfo ??= new ExtendInfo()).displayMode = mode;
    this.notifyListeners();
  }

  /** A slot's cover written or cleared (null) under its key. */
  setCover(key: string, url: string | null): void {
    (this.item.covers ??= {})[key] = url;
    this.notifyListeners();
  }
}
