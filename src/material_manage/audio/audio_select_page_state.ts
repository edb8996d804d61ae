// The audio page's shell: the shared player, the tabs (cloud and, except on iOS, the phone's music), the category
// sheet that switches the cloud tab between the product library and the organisation's audio, the filter drawer's
// configuration, and the close that ends the lists and returns the pick.
import { AudioInfo, CloudCategory } from '#/base/material_manage';
import { AuthState } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import { trackPage } from './audio_analytics';
import { stopAudioListBuses } from './audio_list_states';
import { AudioFilterModel } from './audio_models';
import { PlatformAudioPreviewPlayer, type AudioPreviewPlayer } from './audio_preview_player';
import { kTextKelvoMusic, kTextOnlyMine, kTextOrgAudio } from './audio_texts';
import { FilterDrawerConfig, FilterListItem, kAudioFilterConfigKey, kAudioFilterItemKey } from './filter_drawer_model';

export const kCloudTitles = [kTextKelvoMusic, kTextOrgAudio] as const;

export interface AudioSelectDeps {
  player?: AudioPreviewPlayer;
  signedIn?: () => boolean;
  /** The sign-in flow; true when somebody is signed in after it. */
  signIn?: () => Promise<boolean>;
  /** The category sheet: shown over the page, hidden, or toggled. */
  sheet: { show(): void; hide(): void };
  hideKeyboard?: () => void;
  /** Closes the page with the pick, or nothing. */
  pop: (result?: AudioInfo) => void;
}

export class AudioSelectPageState extends ChangeNotifier {
  readonly audioPlayer: AudioPreviewPlayer;
  readonly tabCount: number;
  readonly filter = new AudioFilterModel();
  readonly filterDrawerConfig = new FilterDrawerConfig(kAudioFilterConfigKey, [
    new FilterListItem(kAudioFilterItemKey, kTextOnlyMine, false),
  ]);
  categoryName: string;
  currentIndex: number;
  isShowTopSheet = false;
  drawerOpen = false;
  private closed = false;

  constructor(
    cloudCategory: CloudCategory | undefined,
    private readonly deps: AudioSelectDeps,
  ) {
    super();
    const signed = (deps.signedIn ?? (() => AuthState().signed))();
    this.categoryName = !signed || cloudCategory === CloudCategory.kelvo ? kTextKelvoMusic : kTextOrgAudio;
    this.tabCount = isIOS() ? 1 : 2;
    // Two tabs open on the phone's music.
    this.currentIndex = this.tabCount - 1;
    this.audioPlayer = deps.player ?? new PlatformAudioPreviewPlayer();
  }

  get isKelvo(): boolean {
    return this.categoryName === kTextKelvoMusic;
  }

  onTabClick(index: number): void {
    if (index === 0) {
      if (this.currentIndex !== 0) {
        this.currentIndex = 0;
        this.notifyListeners();
        trackPage('musicSet', 'tabClick', { functionType: 'cloud' });
      } else {
        this.setTopSheet(!this.isShowTopSheet);
      }
      return;
    }
    this.deps.hideKeyboard?.();
    this.currentIndex = 1;
    if (this.isShowTopSheet) this.setTopSheet(false);
    this.notifyListeners();
    trackPage('musicSet', 'tabClick', { functionType: 'local' });
  }

  /** A title of the sheet, or -1 for a tap on its dimmed background. */
  async onClickTopSheetItem(index: number): Promise<void> {
    const title = index >= 0 ? kCloudTitles[index] : undefined;
    this.setTopSheet(false);
    if (title === undefined || title === this.categoryName) return;
    const signed = (this.deps.signedIn ?? (() => AuthState().signed))();
    if (!signed && !(await this.deps.signIn?.())) return;
    this.categoryName = title;
    this.notifyListeners();
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.notifyListeners();
  }

  /** The close button, back, and every pick: the lists end, and the page pops with the pick or nothing. */
  close(result?: AudioInfo): void {
    if (this.closed) return;
    this.closed = true;
    this.setTopSheet(false);
    stopAudioListBuses();
    this.deps.pop(result);
  }

  pickOnline(audio: AudioInfo): void {
    audio.source = 'online';
    this.close(audio);
  }

  pickLocal(audio: AudioInfo): void {
    audio.source = 'local';
    this.close(audio);
  }

  private setTopSheet(show: boolean): void {
    if (show) this.deps.sheet.show();
    else this.deps.sheet.hide();
    if (this.isShowTopSheet === show) return;
    this.isShowTopSheet = show;
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.sheet.hide();
    if (!this.closed) stopAudioListBuses();
    this.audioPlayer.release();
    super.dispose();
  }
}
