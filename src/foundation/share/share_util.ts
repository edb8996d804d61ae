// The application's share utility: key registration at start-up, a small card image, and what the user sees.
import { isAndroid } from '#/platform/platform';
import { foundationToast } from '../common/toast_slot';
import { addressForLog, loge, outsideText } from '../logger';
import { getOSSImageCover } from '../oss/oss_cover';
import { kUmengAppKeyAndroid, kUmengAppKeyIOS } from './share_settings';
import { ShareResult, ShareVexo } from './share_vexo';
import { registerTestReset } from '#/platform/test_reset';
import { kAppNotInstalledText } from './share_texts';

export { kAppNotInstalledText };

export const kShareLogoAsset = 'assets/images/logo.png';
/** The thumbnail only decorates the card; a slow image service must not hold the share for long. */
export const kThumbTimeLimitMs = 15_000;

type AssetLoader = (asset: string) => Promise<Uint8Array>;

async function loadAsset(asset: string): Promise<Uint8Array> {
  const base = typeof document !== 'undefined' ? document.baseURI : (globalThis.location?.href ?? '');
  const res = await fetch(new URL(asset, base));
  if (!res.ok) throw new Error(`Unable to load asset: "${asset}" (HTTP ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

let assetLoader: AssetLoader = loadAsset;
let logoBytes: Promise<Uint8Array> | null = null;

function logo(): Promise<Uint8Array> {
  logoBytes ??= assetLoader(kShareLogoAsset).catch((e: unknown) => {
    logoBytes = null;
    throw e;
  });
  return logoBytes;
}

export class ShareUtil {
  /** Registers the application keys with the share kits (after the privacy terms were accepted). */
  static async init(): Promise<void> {
    await ShareVexo().shareInit(isAndroid() ? kUmengAppKeyAndroid : kUmengAppKeyIOS);
  }

  /** Shares a link card; the thumbnail falls back to the app's logo. Only "error" is shown to the user. */
  static async shareToPlatform(
    platform: string,
    content: string,
    title: string,
    url: string,
    thumbUrl?: string | null,
  ): Promise<void> {
    const image = (await ShareUtil.requestWXShareThumbImage(thumbUrl)) ?? (await logo());
    const answer = await ShareVexo().shareToPlatform(content, image, platform, title, url);
    if (answer === ShareResult.error) foundationToast(kAppNotInstalledText);
  }

  /** The bytes of a 64 x 64 thumbnail of the image, or null; never fails. */
  static async requestWXShareThumbImage(url?: string | null): Promise<Uint8Array | null> {
    if (!url) return null;
    try {
      const res = await fetch(getOSSImageCover(url, { width: 64, height: 64 }), {
        signal: AbortSignal.timeout(kThumbTimeLimitMs),
      });
      if (res.status === 200) return new Uint8Array(await res.arrayBuffer());
      await res.body?.cancel().catch(() => {});
      if (res.status >= 200 && res.status < 300) return null;
      throw new Error(`HTTP status error [${res.status}]`);
    } catch (e) {
      loge(
        `请求缩略图失败, 缩略图地址: ${addressForLog(url)}, 失败原因：${outsideText(e instanceof Error ? e.message : e)}`,
      );
      return null;
    }
  }
}

/** Tests: read assets from somewhere else than the page's address. */
export function setShareAssetLoaderForTest(fn: AssetLoader | null): void {
  assetLoader = fn ?? loadAsset;
  logoBytes = null;
}
registerTestReset(() => setShareAssetLoaderForTest(null));
