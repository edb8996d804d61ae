// Every page path is written once: in the destination of the area that owns the page. Code elsewhere names the
// destination or its constant.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PageDestination } from '#/route';

const kSrc = join(import.meta.dirname, '..', '..');

// Analytics sits below the areas and names a page it does not know by the root page's path in its records;
// it keeps that text in one constant of its own.
const kAlsoWritten: Record<string, string[]> = { '/root': ['analytics/analytics_page_stack.ts'] };

const destinationModules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/route/*_paths.ts', '/src/route/*_path.ts'],
  { eager: true },
);

function destinations(): PageDestination[] {
  return Object.values(destinationModules).flatMap((m) =>
    Object.values(m).filter((v): v is PageDestination => v instanceof PageDestination),
  );
}

/** The program's sources, tests and development-only demos left out. */
function sources(): Array<{ file: string; text: string }> {
  return readdirSync(kSrc, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('/demo/'))
    .map((f) => ({ file: f, text: readFileSync(join(kSrc, f), 'utf8') }));
}

/** Where `path` is written as a literal in code: quoted in a string, a template or a JSX attribute. */
function literalsOf(path: string, files: ReturnType<typeof sources>): string[] {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const literal = new RegExp(`'${escaped}'|\`${escaped}[\`?]|="${escaped}"`, 'g');
  return files.flatMap(({ file, text }) => (text.match(literal) ?? []).map(() => file));
}

describe('page paths', () => {
  it('each path of a destination is written exactly once in the sources, and no two destinations share one', () => {
    const all = destinations();
    const paths = all.map((d) => d.path);
    // A few areas' pages, so that a glob that finds nothing fails.
    expect(paths).toEqual(
      expect.arrayContaining(['/root', '/loginPage', '/envList', '/fullscreenWebview', '/privateCloudSwitchPage']),
    );
    expect(paths).toEqual(expect.arrayContaining(['/versionInfoPage', '/imagePreviewerPage', '/liveClip']));
    expect(new Set(paths).size).toBe(paths.length);
    const files = sources();
    const twice = paths
      .map((p) => [p, literalsOf(p, files).filter((f) => !kAlsoWritten[p]?.includes(f))] as const)
      .filter(([, where]) => where.length !== 1)
      .map(([p, where]) => `${p}: ${where.join(', ') || 'nowhere'}`);
    expect(twice).toEqual([]);
  });
});
