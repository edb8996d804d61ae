// Front of the native share component (WeChat, QQ, DingTalk, copy link).
import { MethodChannel } from '#/platform/channel';
import { kShareAppKeys } from './share_settings';
import { registerTestReset } from '#/platform/test_reset';

export const kShareChannelName = 'tarselmix/share';

export const SharePlatform = {
  weChat: 'SharePlatformWeChat',
  qq: 'SharePlatformQQ',
  dingDing: 'SharePlatformDingDing',
  copyUrl: 'SharePlatformCopyUrl',
} as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

/** Answers of a share; "error" means the target app is not installed. Other texts mean nothing here. */
export const ShareResult = { success: 'success', cancel: 'cancel', error: 'error' } as const;

class ShareVexoImpl {
  private readonly channel = new MethodChannel(kShareChannelName);

  /** Registers the application keys; `umengAppkey` is the statistics key of the running platform. */
  async shareInit(umengAppkey: string): Promise<string> {
    return String(await this.channel.invokeMethod<unknown>('shareInit', { umengAppkey, ...kShareAppKeys }));
  }

  async shareToPlatform(
    content: string,
    image: Uint8Array,
    platform: string,
    title: string,
    url: string,
  ): Promise<string> {
    return String(
      await this.channel.invokeMethod<unknown>('shareToPlatform', { platform, title, content, url, image }),
    );
  }
}

export type ShareVexo = ShareVexoImpl;

let instance: ShareVexo | null = null;

/** The one front of the share component, made on first use. */
export function ShareVexo(): ShareVexo {
  instance ??= new ShareVexoImpl();
  return instance;
}

/** Tests: a stand-in in place of the front; null goes back to a fresh one. */
export function setShareVexoForTest(front: ShareVexo | null): void {
  instance = front;
}
registerTestReset(() => setShareVexoForTest(null));
