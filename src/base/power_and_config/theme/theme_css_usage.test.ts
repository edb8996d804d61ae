// The style sheets and inline styles read the theme only through the variables the engine writes: a misspelt
// name or a leftover old prefix fails silently in the browser (the fallback shows and a theme change is ignored).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kThemeColorTable } from './theme_template';

const srcRoot = fileURLToPath(new URL('../../../', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sources(srcRoot).map((path) => ({ file: relative(srcRoot, path), text: readFileSync(path, 'utf8') }));

function findAll(re: RegExp): string[] {
  return files.flatMap(({ file, text }) => [...text.matchAll(re)].map((m) => `${file}: ${m[0]}`));
}

describe('theme colour variables in use', () => {
  it('scans the style sheets it guards', () => {
    expect(files.filter((f) => f.text.includes('var(--app-color-')).length).toBeGreaterThan(5);
  });

  it('names only colours of the theme', () => {
    const unknown = findAll(/--app-color-([A-Za-z0-9]+)\b(?![-\w])/g).filter((hit) => {
      const name = /--app-color-([A-Za-z0-9]+)$/.exec(hit)![1];
      return !Object.hasOwn(kThemeColorTable, name);
    });
    expect(unknown).toEqual([]);
    expect(findAll(/--app-color-[A-Za-z0-9]+-[\w-]+/g)).toEqual([]);
  });

  it('keeps a fallback for screens drawn before the theme is applied', () => {
    expect(findAll(/var\(\s*--app-color-[\w-]+\s*\)/g)).toEqual([]);
  });

  it('uses no other prefix for theme colours', () => {
    expect(findAll(/--kelvo-[\w-]+/g)).toEqual([]);
  });
});
