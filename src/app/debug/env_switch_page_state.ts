// The environment page's state apart from its look: what it loaded, the two text fields, the title taps, and
// what each control does. Everything outside the page comes in through its dependencies.
import { EnvValue } from '#/foundation/network';
import { ChangeNotifier } from '#/platform/listenable';
import type { CertDownloadOutcome } from './cert_download';
import {
  certDownloadFailed,
  kMsgCertDownloaded,
  kMsgCertDownloadStarted,
  kMsgCertExists,
  kMsgProxyEmpty,
  kMsgSetDone,
} from './debug_texts';
import type { EnvStore, EnvSwitchPageMixin } from './env_switch_logic';

/** Taps on the title from which on each one offers the content-capture switch. */
export const kCaptureTitleTaps = 10;

export interface EnvSwitchPageDeps {
  /** The storage operations and the switch, as the tool was installed (sign-out and restart are its own). */
  mixin: EnvSwitchPageMixin;
  /** Where the current environment is read. */
  env: EnvStore;
  /** The preferences the page writes beside the mixin's. */
  prefs: {
    setRichTextEditorRemoteEnvEnabled(value: boolean): Promise<void>;
    setEnvLogController(value: boolean): Promise<void>;
  };
  /** "version (build: n)". */
  appVersion(): Promise<string>;
  /** The "环境切换" dialog for `value`: its OK runs `ok`, and the dialog closes once `ok` answers true. */
  showSwitchDialog(value: EnvValue, ok: () => Promise<boolean>): Promise<void>;
  /** The content-capture warning: true for OK, false for cancel. */
  askCapture(): Promise<boolean>;
  /** A yes-or-no question. */
  confirm(message: string): Promise<boolean>;
  toast(text: string): void;
  /** Pops the page. */
  closePage(): void;
  /** The platform's native debug kit. */
  openNativeDebugKit(): void;
  /** The iOS kit behind the unlock word. */
  openUnlockedDebugKit(): void;
  /** The configured unlock word; null when none is. */
  unlockWord(): string | null;
  certificate: {
    path(): Promise<string>;
    exists(path: string): Promise<boolean>;
    download(path: string): Promise<CertDownloadOutcome>;
  };
  isIOS(): boolean;
  /** Development and scenario builds: the native debug kit on opening, the capture proxy and its certificate. */
  developerTools: boolean;
}

export class EnvSwitchPageState extends ChangeNotifier {
  /** None until loaded. */
  env: EnvValue | null = null;
  version: string | null = null;
  hwDecode = false;
  hwEncode = false;
  useRemote = false;
  /** The proxy field (on iOS in release, the unlock field: they share one text). */
  proxyText = '';
  urlText = '';
  private titleTaps = 0;

  constructor(private readonly deps: EnvSwitchPageDeps) {
    super();
  }

  get isRelease(): boolean {
    return this.env === EnvValue.release;
  }

  /** The unlock field and its button: release on iOS. */
  get offersUnlock(): boolean {
    return this.isRelease && this.deps.isIOS();
  }

  /** The switch and the developer settings: any environment but release, once loaded. */
  get offersSettings(): boolean {
    return this.env !== null && !this.isRelease;
  }

  get developerTools(): boolean {
    return this.deps.developerTools;
  }

  /** The page is up: the native debug kit where the build has one (never for users), and every value loaded. */
  open(): void {
    if (this.deps.developerTools) this.deps.openNativeDebugKit();
    void this.load();
  }

  /** Reads each value in turn; the fields take the stored texts at the end. Nothing after the page is gone. */
  async load(): Promise<void> {
    const { mixin } = this.deps;
    const env = await this.deps.env.value;
    const version = await this.deps.appVersion().catch(() => '');
    const hwDecode = await mixin.hwDecode();
    const hwEncode = await mixin.hwEncode();
    const proxy = await mixin.proxyAddr();
    const remoteUrl = await mixin.richTextEditorRemoteURL();
    const useRemote = await mixin.richTextEditorUseRemoteVersion();
    if (this.isDisposed) return;
    Object.assign(this, { env, version, hwDecode, hwEncode, useRemote, proxyText: proxy, urlText: remoteUrl });
    this.notifyListeners();
  }

  setProxyText(text: string): void {
    this.proxyText = text;
    this.notifyListeners();
  }

  setUrlText(text: string): void {
    this.urlText = text;
    this.notifyListeners();
  }

  /** From the tenth tap on, every tap offers the content-capture switch; either answer is stored. */
  onTitleTap(): void {
    this.titleTaps += 1;
    if (this.titleTaps < kCaptureTitleTaps) return;
    void this.deps.askCapture().then((on) => this.deps.prefs.setEnvLogController(on));
  }

  /** A segment: the switch dialog, also for the environment in force. */
  chooseEnv(value: EnvValue): Promise<void> {
    return this.deps.showSwitchDialog(value, () => this.deps.mixin._switchEnv(value));
  }

  /** Shown at once, stored without waiting. */
  setHwDecode(value: boolean): void {
    this.hwDecode = value;
    this.notifyListeners();
    void this.deps.mixin.changeHWDecode(value);
  }

  setHwEncode(value: boolean): void {
    this.hwEncode = value;
    this.notifyListeners();
    void this.deps.mixin.changeHWEncode(value);
  }

  setUseRemote(value: boolean): void {
    this.useRemote = value;
    this.notifyListeners();
    void this.deps.prefs.setRichTextEditorRemoteEnvEnabled(value);
  }

  async saveProxy(): Promise<void> {
    await this.deps.mixin.changeProxyAddr(this.proxyText);
    this.deps.toast(kMsgSetDone);
  }

  /** Stores the address without waiting and closes the page. */
  updateRemoteUrl(): void {
    void this.deps.mixin.setRichTextEditorRemoteURL(this.urlText);
    this.deps.closePage();
  }

  unlockDebugKit(): void {
    const word = this.deps.unlockWord();
    if (word !== null && this.proxyText === word) this.deps.openUnlockedDebugKit();
  }

  /** Needs a stored proxy; an existing certificate is downloaded again only when the user says so. */
  async downloadCert(): Promise<void> {
    if ((await this.deps.mixin.proxyAddr()) === '') {
      this.deps.toast(kMsgProxyEmpty);
      return;
    }
    const { certificate } = this.deps;
    const path = await certificate.path();
    if ((await certificate.exists(path)) && !(await this.deps.confirm(kMsgCertExists))) return;
    this.deps.toast(kMsgCertDownloadStarted);
    const outcome = await certificate.download(path);
    if (outcome.kind === 'done') this.deps.toast(kMsgCertDownloaded);
    else if (outcome.kind === 'noProxy') this.deps.toast(kMsgProxyEmpty);
    else if (outcome.kind === 'failed') this.deps.toast(certDownloadFailed(outcome.error));
  }
}
