// The vector-sticker engine's files in the documents folder's "svg_embed": unpacked from the archive this build
// ships when they are missing or older than it, and the path of the engine page for the compositor's renderer.
// The archive is unpacked beside the live files and renamed into place only once it is whole, the version file
// last, so a refused or broken unpack leaves the files before it and is never taken for the current engine.
import { svgEmbedDirPath } from '#/foundation';
import { isJsonObject } from '#/foundation/common';
import { logd, logi, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';
import { readSafeArchive } from './safe_unzip';
import { kSVGEmbedSDKVersion, kSvgEmbedArchiveAsset } from './svg_embed_version';

const kVersionInfo = {
  versionKey: 'version',
  versionFileName: 'version.json',
  sdkDirName: 'svg-embed-sdk',
  htmlFileName: 'embed.html',
  jsFileName: 'embed.js',
  supportFileName: 'support.json',
} as const;

const kStagingDirName = '.unpacking';

export type ArchiveLoader = () => Promise<Uint8Array>;

async function loadShippedArchive(): Promise<Uint8Array> {
  const response = await fetch(`/${kSvgEmbedArchiveAsset}`);
  if (!response.ok) throw new Error(`sticker engine archive: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let archiveLoader: ArchiveLoader = loadShippedArchive;

/** Tests and scenarios hand in the archive's bytes; null goes back to the shipped asset. */
export function setSvgArchiveLoaderForTest(loader: ArchiveLoader | null): void {
  archiveLoader = loader ?? loadShippedArchive;
}

const sdkDir = (): Promise<string> => svgEmbedDirPath();
const engineFile = async (name: string) => `${await sdkDir()}/${kVersionInfo.sdkDirName}/${name}`;

export class SvgSourceManager {
  private sourceLoaded = false;

  /** The engine page's path, the files made current first; none when they cannot be. */
  async svgEmbedHtmlFilePath(): Promise<string | null> {
    if (await this.loadDefaultSvgSource()) return engineFile(kVersionInfo.htmlFileName);
    logw('-- ❌ 获取 svgEmbedHtmlFilePath 失败！');
    return null;
  }

  private async loadDefaultSvgSource(): Promise<boolean> {
    if (this.sourceLoaded) return true;
    logd('-- SvgSourceManager loadDefaultSvgSource');
    if ((await this.checkSandboxUnZipResult()) && (await this.isSandboxZipNewThanAssetsZip())) {
      this.sourceLoaded = true;
      logi('-- svg embed 加载完成');
      return true;
    }
    logi('-- 需要从 assets 更新沙盒里的 svg embed sdk 版本');
    const bytes = await archiveLoader();
    const dir = await sdkDir();
    if (!(await unZip(dir, bytes))) {
      logw('-- 解压 zip 失败');
      return false;
    }
    if (await this.checkSandboxUnZipResult()) {
      this.sourceLoaded = true;
      logi('-- svg embed zip 加载完成');
      return true;
    }
    logw('-- 解压 zip 后，检测失败');
    return false;
  }

  /** The page, its script and its support file all there. */
  private async checkSandboxUnZipResult(): Promise<boolean> {
    const paths = [
      await engineFile(kVersionInfo.htmlFileName),
      await engineFile(kVersionInfo.jsFileName),
      await engineFile(kVersionInfo.supportFileName),
    ];
    for (const path of paths) if (!(await fileSystem().exists(path))) return false;
    return true;
  }

  private async isSandboxZipNewThanAssetsZip(): Promise<boolean> {
    const path = `${await sdkDir()}/${kVersionInfo.versionFileName}`;
    if (!(await fileSystem().exists(path))) return false;
    if ((await currentVersion(path)) < kSVGEmbedSDKVersion) return false;
    this.sourceLoaded = true;
    return true;
  }
}

let manager: SvgSourceManager | null = null;

/** The one manager of the engine's files, made on first use. */
export function svgSourceManager(): SvgSourceManager {
  manager ??= new SvgSourceManager();
  return manager;
}
registerTestReset(() => {
  manager = null;
  setSvgArchiveLoaderForTest(null);
});

/**
 * The unpacked files' version. A version file that cannot be read or holds no "version" counts as current; one
 * whose "version" is not an integer counts as older, so the engine is unpacked again.
 */
async function currentVersion(path: string): Promise<number> {
  let map: Record<string, unknown> | null = null;
  try {
    const decoded: unknown = JSON.parse(await fileSystem().readText(path));
    if (!isJsonObject(decoded)) throw new TypeError('not a JSON object');
    map = decoded;
  } catch (e) {
    logw(`_loadFromVersionFile 解析错误 ${String(e)}`);
  }
  logi(`-- SvgSourceManager load info: ${map === null ? 'null' : JSON.stringify(map)}`);
  const version = map?.[kVersionInfo.versionKey];
  if (version === undefined || version === null) return kSVGEmbedSDKVersion;
  return typeof version === 'number' && Number.isInteger(version) ? version : -1;
}

/**
 * Unpacks the archive into the folder: into a staging folder beside the live files, then renamed into place, the
 * version file last. False, with the live files untouched, for a refused or damaged archive or a failed write.
 */
export async function unZip(targetDir: string, bytes: Uint8Array): Promise<boolean> {
  const fs = fileSystem();
  const staging = `${targetDir}/${kStagingDirName}`;
  try {
    const entries = readSafeArchive(bytes);
    if (await fs.exists(staging)) await fs.remove(staging, { recursive: true });
    await fs.mkdirs(staging);
    const tops = new Set<string>();
    for (const entry of entries) {
      logd(`-- svg zip archive file: ${entry.name}`);
      tops.add(entry.name.split('/')[0]);
      if (entry.isFolder) await fs.mkdirs(`${staging}/${entry.name.replace(/\/$/, '')}`);
      else await fs.writeBytes(`${staging}/${entry.name}`, entry.bytes);
    }
    tops.delete(kStagingDirName);
    // The version file goes first and comes back last: a swap cut short is never taken for a current engine.
    const versionFile = `${targetDir}/${kVersionInfo.versionFileName}`;
    if (await fs.exists(versionFile)) await fs.remove(versionFile);
    const ordered = [...tops].filter((t) => t !== kVersionInfo.versionFileName);
    if (tops.has(kVersionInfo.versionFileName)) ordered.push(kVersionInfo.versionFileName);
    for (const top of ordered) {
      const live = `${targetDir}/${top}`;
      if (await fs.exists(live)) await fs.remove(live, { recursive: true });
      await fs.rename(`${staging}/${top}`, live);
    }
    return true;
  } catch (e) {
    logw(`-- svg zip unpack refused: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  } finally {
    if (await fs.exists(staging).catch(() => false)) await fs.remove(staging, { recursive: true }).catch(() => {});
  }
}
