// The folders features keep their files in. Each function answers an absolute path without a trailing
// separator and creates the folder (with its parents) when it is missing; nothing is cached.
import { fileSystem } from '#/platform/fs';
import { isAndroid, isIOS } from '#/platform/platform';
import { getApplicationDocumentsDirectory, getExternalStorageDirectory } from '#/platform/directories';
import { deviceInfo } from '#/platform/device';

type SdkLevelSource = () => number | null | undefined;

let sdkLevelSource: SdkLevelSource | null = null;

/**
 * Binds the Android SDK level that start-up records (0 when it was read before the privacy terms were
 * accepted). Until then, or when it holds no value yet, the level is asked from the device.
 */
export function setAndroidSdkLevelSource(source: SdkLevelSource | null): void {
  sdkLevelSource = source;
}

async function androidSdkLevel(): Promise<number> {
  const recorded = sdkLevelSource?.();
  if (typeof recorded === 'number') return recorded;
  try {
    return (await deviceInfo()).androidSdkVersion ?? 0;
  } catch {
    return 0;
  }
}

function trimSeparator(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The storage root: app-specific external storage on Android, the documents directory elsewhere. */
export async function normalRootDir(): Promise<string> {
  if (isAndroid()) {
    const external = await getExternalStorageDirectory();
    if (!external) throw new Error('No external storage directory on this device');
    return trimSeparator(external);
  }
  return trimSeparator(await getApplicationDocumentsDirectory());
}

async function documentsDir(): Promise<string> {
  return trimSeparator(await getApplicationDocumentsDirectory());
}

export async function _createDir(path: string): Promise<string> {
  const fs = fileSystem();
  if (!(await fs.exists(path))) await fs.mkdirs(path);
  return trimSeparator(path);
}

async function underRoot(name: string): Promise<string> {
  return _createDir(`${await normalRootDir()}${name}`);
}

async function underDocuments(name: string): Promise<string> {
  return _createDir(`${await documentsDir()}${name}`);
}

/**
 * A folder the user and other apps can reach: on Android below SDK 30 under the shared volume (the storage
 * root cut before "/Android/", replaced by `sharedPart`), otherwise under the storage root (`privatePart`).
 * `tail` is appended in both cases.
 */
async function publicDir(sharedPart: string, privatePart: string, tail = ''): Promise<string> {
  const root = await normalRootDir();
  if (isAndroid() && (await androidSdkLevel()) < 30) {
    const cut = root.indexOf('/Android/');
    const base = cut >= 0 ? root.slice(0, cut) + sharedPart : root;
    return _createDir(base + tail);
  }
  return _createDir(root + privatePart + tail);
}

export const materialDirPath = (): Promise<string> => underRoot('/material');
export const materialDownloadDirPath = (): Promise<string> => underRoot('/materialDownload');
export const coverDirPath = (): Promise<string> => underRoot('/cover');
export const snapshotPath = (): Promise<string> => underRoot('/snapshot');
export const otherDirPath = (): Promise<string> => underRoot('/other');
export const apkDirPath = (): Promise<string> => underRoot('/apk');
export const musicDirPath = (): Promise<string> => underRoot('/music');
export const logDirPath = (): Promise<string> => underRoot('/log');

/** The debugging proxy's certificate file; its folder is created, the file is not. */
export async function caCertPath(): Promise<string> {
  return `${await underRoot('/cert')}/ca.pem`;
}

export const filterImageDirPath = (): Promise<string> => underDocuments('/filterImage');
export const glslDirPath = (): Promise<string> => underDocuments('/glsl');
export const baseMediaDirPath = (): Promise<string> => underDocuments('/base');
export const svgEmbedDirPath = (): Promise<string> => underDocuments('/svg_embed');
export const fontDirPath = (): Promise<string> => underDocuments('/font');

/** Only a path: nothing is created. */
export async function watermarkPath(): Promise<string> {
  return `${await documentsDir()}/watermark_1.png`;
}

export const videoDownloadDirPath = (): Promise<string> => publicDir('/qmvr/video', '/video');
export const audioDownloadDirPath = (): Promise<string> => publicDir('/qmvr/audio', '/audio');
export const documentDownloadDirPath = (): Promise<string> => publicDir('/qmvr/document', '/document');
export const combineDirPath = (): Promise<string> => publicDir('/qmvr/tavrine', '', '/combine');
export const workDownDirPath = (): Promise<string> => publicDir('/qmvr/tavrine', '', '/workDown');

/**
 * On iOS the documents path changes between installations, so stored media paths keep only the part after
 * "/Documents". Elsewhere, or without "/Documents", the path comes back unchanged.
 */
export function getiOSDucumentsReltivePath(path: string): string {
  if (!isIOS()) return path;
  const at = path.indexOf('/Documents');
  return at >= 0 ? path.slice(at + '/Documents'.length) : path;
}
