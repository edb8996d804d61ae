// The environment tool's storage operations and the environment switch. A switch while someone is
// signed in signs out against the environment the session belongs to, then switches and restarts,
// so the server of the old environment really ends that session.
import { mixSlot } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { AuthState } from '#/base/user';
import { Env, type EnvValue } from '#/foundation/network';
import { loge } from '#/foundation/logger';

/** Where the environment is read and switched (`Env`). */
export interface EnvStore {
  readonly value: Promise<EnvValue>;
  setValue(value: EnvValue): Promise<void>;
}

export interface EnvSwitchCallbacks {
  /** Runs the sign-out (logout phase) against the current environment; leaves the screens alone. */
  signOut(): Promise<void>;
  /** Restarts the app's screens from the root (closing the tool). */
  restart(): void;
  /** Tells the compositor the hardware codec switches. */
  initMixConfig?(hwDecode: boolean, hwEncode: boolean): Promise<void>;
  isSignedIn?(): boolean;
  /** The environment store; `Env` unless given. */
  env?: EnvStore;
}

export class EnvSwitchPageMixin {
  private switching = false;

  constructor(private readonly callbacks: EnvSwitchCallbacks) {}

  get isSwitching(): boolean {
    return this.switching;
  }

  /** Runs the switch; when it went ahead, `close` (the dialog) is called. */
  async switchEnv(close: () => void, value: EnvValue): Promise<void> {
    if (await this._switchEnv(value)) close();
  }

  /** False while another switch is under way. */
  async _switchEnv(value: EnvValue): Promise<boolean> {
    if (this.switching) return false;
    this.switching = true;
    try {
      const signedIn = (this.callbacks.isSignedIn ?? (() => AuthState().signed))();
      if (signedIn) {
        try {
          await this.callbacks.signOut();
        } catch (e) {
          loge(`切换环境前退出登录失败-- ${String(e)}`);
        }
      }
      await (this.callbacks.env ?? Env).setValue(value);
      if (signedIn) this.callbacks.restart();
      return true;
    } finally {
      this.switching = false;
    }
  }

  async changeProxyAddr(text: string | null | undefined): Promise<void> {
    await SharedData.setProxyAddr(text ?? '');
  }

  async proxyAddr(): Promise<string> {
    return (await SharedData.getProxyAddr()) ?? '';
  }

  async changeHWDecode(value: boolean): Promise<void> {
    await SharedData.setHWDecode(value);
    await this.initMixConfig(value, await this.hwEncode());
  }

  async changeHWEncode(value: boolean): Promise<void> {
    await SharedData.setHWEncode(value);
    await this.initMixConfig(await this.hwDecode(), value);
  }

  hwDecode(): Promise<boolean> {
    return SharedData.getHWDecode();
  }

  async hwEncode(): Promise<boolean> {
    return (await SharedData.getHWEncode()) ?? false;
  }

  richTextEditorRemoteURL(): Promise<string> {
    return SharedData.getRichTextEditorRemoteURL();
  }

  setRichTextEditorRemoteURL(url: string): Promise<void> {
    return SharedData.setRichTextEditorRemoteURL(url);
  }

  richTextEditorUseRemoteVersion(): Promise<boolean> {
    return SharedData.getRichTextEditorUseRemoteVersion();
  }

  private initMixConfig(hwDecode: boolean, hwEncode: boolean): Promise<void> {
    const fn = this.callbacks.initMixConfig ?? ((d, e) => mixSlot.current.initMixConfig(d, e));
    return fn(hwDecode, hwEncode);
  }
}
