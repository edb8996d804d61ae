// Setting the compositor up outside any preview: codec switches, fonts, log folders, one sticker drawn to a picture
// and the iOS path questions. None catches an error: a failed call fails the returned promise.
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import { isAndroid } from '#/platform/platform';
import { invokeCompositor, mixLogArgs } from './compositor_channel';

export async function initMixConfig(hwDecode: boolean, hwEncode: boolean): Promise<void> {
  await invokeCompositor('initMixConfig', { hwDecode, hwEncode });
}

/** The font name → local font file path map; gives the compositor's answer, which callers ignore. */
export async function setOrUpdateFontMap(fontMap: Readonly<Record<string, string>>): Promise<boolean | null> {
  const reply = await invokeCompositor<unknown>('setOrUpdateFontMap', { fontMap: { ...fontMap } });
  return typeof reply === 'boolean' ? reply : null;
}

/** Android only; elsewhere nothing is sent. */
export async function initAndroidMixLog(logDir: string, crashPath: string): Promise<void> {
  if (!isAndroid()) return;
  await invokeCompositor('initMixLog', mixLogArgs(logDir, crashPath));
}

/** Draws one sticker at `seekTime` ms into a picture; true once the picture is written. */
export async function captureSvgImage(svgString: string, imagePath: string, seekTime: number): Promise<boolean | null> {
  const started = performance.now();
  const reply = await invokeCompositor<unknown>('captureSvgImage', { svgString, imagePath, seekTime: Math.trunc(seekTime) });
  console.info(`captureSvgImage cost:${Math.round(performance.now() - started)} isSuccess:${String(reply)}`);
  return typeof reply === 'boolean' ? reply : null;
}

/** The documents folder's path up to its first "/Documents" (the whole path when it has none). */
export async function iosApplicationPath(): Promise<string> {
  const documents = await getApplicationDocumentsDirectory();
  const at = documents.indexOf('/Documents');
  return at < 0 ? documents : documents.slice(0, at);
}

export async function iosMainBundlePathWithFile(path: string): Promise<string> {
  const reply = await invokeCompositor<unknown>('getMainBundelPathWithFile', path);
  return typeof reply === 'string' ? reply : '';
}
