// The media toolkit (mediabunny) serves both the window (media information, frame capture, the sound mix) and the
// compositor's worker (decoding, drawing, encoding, muxing). Vite bundles a worker apart from the window's chunks,
// so each held a copy of its own. Instead the window's build carries the toolkit once, in a chunk of a fixed name
// that exports every part either side imports, and the worker's build leaves the toolkit out and imports that chunk
// from beside itself (both are in the same folder of the output).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

const kRoot = join(import.meta.dirname, '..');
const kVersion = (
  JSON.parse(readFileSync(join(kRoot, 'node_modules/mediabunny/package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** The chunk's place in the output; the version in its name stands for the content hash. */
export const kMediaKitFile = `assets/media_kit-${kVersion}.js`;
const kKitId = '\0media-kit';

/**
 * A module of the toolkit, the kit that gathers it, or the empty stand-in of Node's modules the toolkit imports: the
 * window's first-screen group must not take them, or the worker would import the window's first script.
 */
export const isMediaKitModule = (id: string) =>
  id === kKitId || /[\\/]node_modules[\\/]mediabunny[\\/]|__vite-browser-external/.test(id);

const kImport = /import\s*(type\s*)?\{([^}]*)\}\s*from\s*['"]mediabunny['"]/g;

function sourcesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourcesBelow(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every value the program imports from the toolkit (type-only imports need none). */
export function mediaKitNames(dir = join(kRoot, 'src')): string[] {
  const names = new Set<string>();
  for (const file of sourcesBelow(dir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(kImport)) {
      if (m[1]) continue;
      for (const part of m[2]!.split(',')) {
        const spec = part.trim();
        if (spec === '' || spec.startsWith('type ')) continue;
        names.add(spec.split(/\s+as\s+/)[0]!.trim());
      }
    }
  }
  return [...names].sort();
}

/** The window's side: emits the kit. */
export function mediaKit(): Plugin {
  return {
    name: 'media-kit',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: kKitId, fileName: kMediaKitFile, preserveSignature: 'strict' });
    },
    resolveId(id) {
      return id === kKitId ? kKitId : null;
    },
    load(id) {
      if (id !== kKitId) return null;
      return `export { ${mediaKitNames().join(', ')} } from 'mediabunny';\n`;
    },
  };
}

/** The worker's side: the toolkit is the kit beside the worker's own file. */
export const kWorkerMediaKit: NonNullable<NonNullable<UserConfig['worker']>['rolldownOptions']> = {
  external: ['mediabunny'],
  output: { paths: { mediabunny: `./${kMediaKitFile.split('/').pop()!}` } },
};
