// Gzip size of the JavaScript a browser fetched before the first screen was painted: every script whose fetch
// started before the mark, dynamic imports included, each counted once by its file in the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Paths (below the site's root) of the scripts among `urls`, each once, in the order given. */
export function scriptPaths(urls: readonly string[], origin: string): string[] {
  const seen = new Set<string>();
  for (const url of urls) {
    const u = new URL(url);
    if (u.origin !== origin || !/\.m?js$/.test(u.pathname)) continue;
    seen.add(decodeURIComponent(u.pathname).replace(/^\/+/, ''));
  }
  return [...seen];
}

export function gzipBytesOf(distDir: string, files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length, 0);
}
