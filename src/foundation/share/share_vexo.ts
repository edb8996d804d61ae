// Front of the native share component (WeChat, QQ, DingTalk, copy link).
import { MethodChannel } from '#/platform/channel';
import { kShareAppKeys } from './share_settings';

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

export class ShareVexo {
  private static instance: ShareVexo | null = null;
  private readonly channel!: MethodChannel;

  constructor() {
    if (ShareVexo.instance) return ShareVexo.instance;
    this.channel = new MethodChannel(kShareChannelName);
    ShareVexo.instance = this;
  }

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
