// An image of the start-up configuration that may have a local copy; the copy counts only once its file exists.
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';

const urls = new Map<string, Promise<string | null>>();

/** A blob URL of the file at `path`, or none when there is no such file (not yet downloaded, or removed). */
export async function localImageUrl(path: string | null | undefined): Promise<string | null> {
  if (!path) return null;
  const fs = fileSystem();
  const stat = await fs.stat(path).catch(() => null);
  if (!stat || stat.isDir || stat.size === 0) return null;
  // One blob URL per file and version, so the image cache sees the same address again.
  const key = `${path}|${stat.size}|${stat.mtimeMs}`;
  let url = urls.get(key);
  if (!url) {
    url = fs.urlFor(path).catch(() => null);
    urls.set(key, url);
  }
  return url;
}

export function resetStartupImageUrlsForTest(): void {
  urls.clear();
}
registerTestReset(resetStartupImageUrlsForTest);
