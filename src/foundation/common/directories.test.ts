import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import { getApplicationDocumentsDirectory, getExternalStorageDirectory } from '#/platform/directories';
import { setDeviceInfoForTest } from '#/platform/device';
import { useFakePlatform } from '#/testing';
import * as dirs from './directories';

vi.mock('#/platform/directories', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/platform/directories')>();
  return { ...real, getExternalStorageDirectory: vi.fn(real.getExternalStorageDirectory) };
});

const volume = '/storage/emulated/0';
const androidRoot = `${volume}/Android/data/com.example.app/files`;

const device = useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => {
  vi.mocked(getExternalStorageDirectory).mockResolvedValue(androidRoot);
});

afterEach(() => {
  dirs.setAndroidSdkLevelSource(null);
  vi.mocked(getExternalStorageDirectory).mockReset();
});

type Fn = () => Promise<string>;
const privateFolders: Array<[string, Fn, string]> = [
  ['materialDirPath', dirs.materialDirPath, '/material'],
  ['materialDownloadDirPath', dirs.materialDownloadDirPath, '/materialDownload'],
  ['coverDirPath', dirs.coverDirPath, '/cover'],
  ['snapshotPath', dirs.snapshotPath, '/snapshot'],
  ['otherDirPath', dirs.otherDirPath, '/other'],
  ['apkDirPath', dirs.apkDirPath, '/apk'],
  ['musicDirPath', dirs.musicDirPath, '/music'],
  ['logDirPath', dirs.logDirPath, '/log'],
];
const documentFolders: Array<[string, Fn, string]> = [
  ['filterImageDirPath', dirs.filterImageDirPath, '/filterImage'],
  ['glslDirPath', dirs.glslDirPath, '/glsl'],
  ['baseMediaDirPath', dirs.baseMediaDirPath, '/base'],
  ['svgEmbedDirPath', dirs.svgEmbedDirPath, '/svg_embed'],
  ['fontDirPath', dirs.fontDirPath, '/font'],
];
// Function, folder on Android below 30 (under the shared volume), folder otherwise (under the storage root).
const publicFolders: Array<[string, Fn, string, string]> = [
  ['videoDownloadDirPath', dirs.videoDownloadDirPath, '/qmvr/video', '/video'],
  ['audioDownloadDirPath', dirs.audioDownloadDirPath, '/qmvr/audio', '/audio'],
  ['documentDownloadDirPath', dirs.documentDownloadDirPath, '/qmvr/document', '/document'],
  ['combineDirPath', dirs.combineDirPath, '/qmvr/tavrine/combine', '/combine'],
  ['workDownDirPath', dirs.workDownDirPath, '/qmvr/tavrine/workDown', '/workDown'],
];

async function docs(): Promise<string> {
  return (await getApplicationDocumentsDirectory()).replace(/\/$/, '');
}

describe.each(['android', 'ios'] as const)('folders on %s', (platform) => {
  beforeEach(() => setPlatformForTest(platform));
  const root = async () => (platform === 'android' ? androidRoot : docs());

  it.each(privateFolders)('%s creates root + %s', async (_n, fn, name) => {
    const expected = (await root()) + name;
    expect(await device.fs.exists(expected)).toBe(false);
    expect(await fn()).toBe(expected);
    expect((await device.fs.stat(expected))?.isDir).toBe(true);
  });

  it.each(documentFolders)('%s creates documents + %s', async (_n, fn, name) => {
    const expected = (await docs()) + name;
    expect(await fn()).toBe(expected);
    expect((await device.fs.stat(expected))?.isDir).toBe(true);
  });

  it('creates the certificate folder but not the file, and nothing for the watermark', async () => {
    expect(await dirs.caCertPath()).toBe(`${await root()}/cert/ca.pem`);
    expect((await device.fs.stat(`${await root()}/cert`))?.isDir).toBe(true);
    expect(await device.fs.exists(`${await root()}/cert/ca.pem`)).toBe(false);
    expect(await dirs.watermarkPath()).toBe(`${await docs()}/watermark_1.png`);
    expect(await device.fs.exists(`${await docs()}/watermark_1.png`)).toBe(false);
  });

  it('returns an existing folder untouched', async () => {
    const music = await dirs.musicDirPath();
    await device.fs.writeText(`${music}/song.mp3`, 'la');
    expect(await dirs.musicDirPath()).toBe(music);
    expect(await device.fs.readText(`${music}/song.mp3`)).toBe('la');
  });
});

describe('public folders', () => {
  it.each(publicFolders)('%s on Android below 30 lies on the shared volume', async (_n, fn, shared) => {
    setPlatformForTest('android');
    dirs.setAndroidSdkLevelSource(() => 29);
    expect(await fn()).toBe(volume + shared);
    expect((await device.fs.stat(volume + shared))?.isDir).toBe(true);
  });

  it.each(publicFolders)('%s on Android 30 lies under the storage root', async (_n, fn, _s, own) => {
    setPlatformForTest('android');
    dirs.setAndroidSdkLevelSource(() => 30);
    expect(await fn()).toBe(androidRoot + own);
  });

  it.each(publicFolders)('%s on iOS lies under the documents directory', async (_n, fn, _s, own) => {
    setPlatformForTest('ios');
    dirs.setAndroidSdkLevelSource(() => 29);
    expect(await fn()).toBe((await docs()) + own);
  });

  it('counts an SDK level of 0 (read before the privacy terms) as below 30', async () => {
    setPlatformForTest('android');
    dirs.setAndroidSdkLevelSource(() => 0);
    expect(await dirs.videoDownloadDirPath()).toBe(`${volume}/qmvr/video`);
  });

  it('asks the device while start-up has recorded no level yet', async () => {
    setPlatformForTest('android');
    dirs.setAndroidSdkLevelSource(() => null);
    setDeviceInfoForTest({ androidSdkVersion: 28 });
    expect(await dirs.audioDownloadDirPath()).toBe(`${volume}/qmvr/audio`);
    setDeviceInfoForTest({ androidSdkVersion: 34 });
    expect(await dirs.audioDownloadDirPath()).toBe(`${androidRoot}/audio`);
  });

  it('uses the storage root itself when it has no "/Android/" part', async () => {
    setPlatformForTest('android');
    dirs.setAndroidSdkLevelSource(() => 29);
    vi.mocked(getExternalStorageDirectory).mockResolvedValue('/sdcard/app');
    expect(await dirs.videoDownloadDirPath()).toBe('/sdcard/app');
    expect(await dirs.documentDownloadDirPath()).toBe('/sdcard/app');
    expect(await dirs.combineDirPath()).toBe('/sdcard/app/combine');
    expect(await dirs.workDownDirPath()).toBe('/sdcard/app/workDown');
  });
});

describe('without external storage on Android', () => {
  it('fails what is built on the storage root and creates nothing; documents folders still work', async () => {
    setPlatformForTest('android');
    vi.mocked(getExternalStorageDirectory).mockResolvedValue(null);
    await expect(dirs.materialDirPath()).rejects.toThrow();
    await expect(dirs.videoDownloadDirPath()).rejects.toThrow();
    expect(await device.fs.list('/').catch(() => [])).toEqual([]);
    expect(await dirs.fontDirPath()).toBe(`${await docs()}/font`);
  });
});

describe('getiOSDucumentsReltivePath', () => {
  it.each([
    ['ios', '/var/containers/X/Documents/font/a.ttf', '/font/a.ttf'],
    ['ios', '/var/containers/X/Library/a.ttf', '/var/containers/X/Library/a.ttf'],
    ['android', '/var/containers/X/Documents/font/a.ttf', '/var/containers/X/Documents/font/a.ttf'],
  ] as const)('on %s maps %s to %s', (platform, input, output) => {
    setPlatformForTest(platform);
    expect(dirs.getiOSDucumentsReltivePath(input)).toBe(output);
  });
});
