// The production build as it ships: it holds no setting the program does not read, serves and references no source
// map, and has a file for every image path the program names.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, listenLocal, type FakeServer } from '../fake_server/server';
import { kThemeIconDefaults } from '#/base/power_and_config';
import { R } from '#/resource';

// A setting no code reads: it must reach no file of the build.
const kUnreadSetting = 'VITE_UNREAD_SETTING_PROBE';
const kSentinel = 'unread-setting-b3f9e1c7';

let out: string;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

beforeAll(async () => {
  // The output is a folder inside the temporary one, so "dist-sourcemaps", which the build writes
  // beside it, lands there too and goes with it when the parent is removed at the end.
  out = join(mkdtempSync(join(tmpdir(), 'production-build-')), 'dist');
  const saved = {
    setting: process.env[kUnreadSetting],
    nodeEnv: process.env.NODE_ENV,
  };
  // Vite takes variables with the VITE_ prefix from the process environment. Code that used
  // import.meta.env as a whole object would have them all written into its chunk, this value
  // included.
  process.env[kUnreadSetting] = kSentinel;
  // Vitest sets NODE_ENV to "test", and Vite keeps a value that is already set, so mode
  // "production" alone would not give the build that ships.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // not set before has to be deleted.
    if (saved.setting === undefined) delete process.env[kUnreadSetting];
    else process.env[kUnreadSetting] = saved.setting;
    process.env.NODE_ENV = saved.nodeEnv;
  }
}, 300_000);

afterAll(() => {
  if (out) rmSync(dirname(out), { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no setting that no code reads', () => {
    const files = filesUnder(out);
    // An empty or misplaced output would pass the search below without a single file being read.
    expect(files.length).toBeGreaterThan(10);
    expect(files.filter((f) => readFileSync(f).includes(kSentinel))).toEqual([]);
  });

  it('serves and references no source map, and keeps the maps with their sources beside the output', () => {
    const files = filesUnder(out);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(files.filter((f) => /\.(js|css)$/.test(f) && readFileSync(f, 'utf8').includes('sourceMappingURL'))).toEqual(
      [],
    );
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean }
    >;
    const entry = Object.values(manifest).find((c) => c.isEntry)!;
    // The maps keep their relative paths when moved: a chunk "assets/x.js" has its map at
    // "dist-sourcemaps/assets/x.js.map".
    const map = JSON.parse(readFileSync(join(`${out}-sourcemaps`, `${entry.file}.map`), 'utf8')) as {
      sources: string[];
      sourcesContent: string[];
    };
    const main = map.sources.findIndex((s) => s.endsWith('src/main.tsx'));
    expect(main).toBeGreaterThanOrEqual(0);
    // sourcesContent runs parallel to sources, so the same index gives the text of main.tsx.
    // Finding a name from it there shows that the map carries the real source.
    expect(map.sourcesContent[main]).toContain('drawFirstFrame');
  });

  it('holds SQLite and the media toolkit once, and a worker imports nothing of the window’s first script', () => {
    const scripts = filesUnder(out).filter((f) => f.endsWith('.js'));
    // A file without a map (the bundler's own helpers) holds no library.
    const mapOf = (f: string) => {
      const map = join(`${out}-sourcemaps`, `${relative(out, f)}.map`);
      return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }) : { sources: [] };
    };
    // Names in the chunks may be minified, so a library is recognised by the source paths listed
    // in a chunk's map.
    const holding = (lib: RegExp) => scripts.filter((f) => mapOf(f).sources.some((s) => lib.test(s)));
    expect(holding(/node_modules\/@sqlite\.org\/sqlite-wasm\//).map((f) => basename(f))).toEqual([
      expect.stringMatching(/^dist-/),
    ]);
    expect(holding(/node_modules\/mediabunny\//)).toHaveLength(2);

    const firstScript = /src="\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(out, 'index.html'), 'utf8'))![1]!;
    // Finds static and dynamic imports of the form "./name.js" and resolves them against the
    // importing file's folder.
    const importsOf = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*"\.\/([^"]+\.js)"/g)].map((m) =>
        join(dirname(file), m[1]!),
      );
    for (const worker of scripts.filter((f) => /(compositor|database)_worker-/.test(f))) {
      const reached = new Set<string>();
      const walk = (f: string) => {
        // Set.add returns the set, which is truthy, so a file is walked on its first sighting and
        // skipped after that. Chunks that import each other therefore do not loop for ever.
        for (const g of importsOf(f)) if (!reached.has(g) && reached.add(g)) walk(g);
      };
      walk(worker);
      expect(
        [...reached].map((f) => relative(out, f)),
        basename(worker),
      ).not.toContain(firstScript);
    }
  });

  describe('served', () => {
    let server: FakeServer;
    let origin: string;

    beforeAll(async () => {
      server = await buildServer({ staticDir: out });
      origin = await listenLocal(server, 0);
    });

    afterAll(() => server?.close());

    // The image paths are getters on the prototype. Filtering by "get" drops the constructor, and
    // reading through R.image runs the getter on the real object. The table is built while tests
    // are collected, before the build has run, because it.each needs its rows by then.
    const imageTable = Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(R.image)))
      .filter(([, d]) => d.get)
      .map(([name]) => (R.image as unknown as Record<string, string>)[name]);
    const themeDefaults = Object.values(kThemeIconDefaults).flatMap((item) =>
      'checked' in item ? [item.normal, item.checked] : [item.normal],
    );

    it.each([...imageTable, ...themeDefaults].map((path) => [path]))('%s is an image', async (path) => {
      const answer = await fetch(`${origin}/${path}`);
      expect(answer.status).toBe(200);
      // Status 200 alone would not do: a server that answers an unknown path with the app's page
      // also gives 200, but as text/html.
      expect(answer.headers.get('content-type')).toMatch(/^image\//);
    });
  });
});
