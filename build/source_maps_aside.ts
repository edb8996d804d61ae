// Source maps hold the program's whole source. The build writes them without a reference from the chunks
// (sourcemap "hidden"), and this step moves them out of the output folder, which is what gets served and packed into
// the phone app, into "<output folder>-sourcemaps" beside it, where they stay for reading crash stacks.
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

function mapsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.map'))
    .map((e) => join(e.parentPath, e.name));
}

export function sourceMapsAside(): Plugin {
  return {
    name: 'source-maps-aside',
    apply: 'build',
    // After every other step has written its files (the entry compile hint still shifts the entry's map).
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(options) {
        if (!options.dir || !existsSync(options.dir)) return;
        const aside = `${options.dir}-sourcemaps`;
        rmSync(aside, { recursive: true, force: true });
        for (const file of mapsUnder(options.dir)) {
          const target = join(aside, relative(options.dir, file));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(file, target);
        }
      },
    },
  };
}
