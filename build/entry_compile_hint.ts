// A build step shared by the app and the benchmark pages that stand beside it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Nearly every function of the entry chunk runs before the first screen, and of a page's chunk named here when that
// page opens. This hint, which must open the file, lets the engine compile them all while the file streams in,
// instead of one by one on the main thread when first called. Written into the files once they are out, after
// everything the build itself puts at the top.
export function entryCompileHint(pageChunks: readonly string[] = []): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        if (!chunk.isEntry && !pageChunks.includes(chunk.name)) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // One more line at the top: the source map's lines move down with it.
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
