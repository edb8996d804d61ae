// The production build's size against its budgets: the gzip total of its scripts, each script chunk and each wasm
// module, beside the totals of its styles, pages and media, with the biggest chunks. A library copied into several
// chunks (a worker each) shows here as chunks of about one size.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { kAppDist } from './app_dist';

/** All scripts together, gzip. A turn ago they were 1,211 KB; one copy of each shared library keeps them near it. */
const SCRIPTS_BUDGET_KB = 1550;
/** One script chunk, gzip: the biggest library that loads alone (the live player's) fits. */
const CHUNK_BUDGET_KB = 180;
/** One wasm module, gzip: the database engine. */
const WASM_BUDGET_KB = 420;
const BIGGEST = 15;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? (e.name === '.vite' ? [] : filesBelow(join(dir, e.name))) : [join(dir, e.name)],
  );
}

const kinds: Record<string, string> = { '.js': 'scripts', '.mjs': 'scripts', '.wasm': 'wasm', '.css': 'styles' };
const kindOf = (file: string) => kinds[extname(file)] ?? (extname(file) === '.html' ? 'pages' : 'media');

test('build size against its budgets', () => {
  const files = filesBelow(kAppDist)
    .filter((f) => !f.endsWith('.map'))
    .map((f) => ({
      name: relative(kAppDist, f),
      kind: kindOf(f),
      kb: gzipSync(readFileSync(f), { level: 9 }).length / 1024,
    }))
    .sort((a, b) => b.kb - a.kb);
  const total = (kind?: string) => files.filter((f) => !kind || f.kind === kind).reduce((s, f) => s + f.kb, 0);
  const count = (kind: string) => files.filter((f) => f.kind === kind).length;
  const scripts = total('scripts');
  const chunksOver = files.filter((f) => f.kind === 'scripts' && f.kb > CHUNK_BUDGET_KB);
  const wasmOver = files.filter((f) => f.kind === 'wasm' && f.kb > WASM_BUDGET_KB);
  const kb = (x: number) => `${x.toFixed(1)} KB`;
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(
    `build ${kAppDist}, gzip: scripts ${kb(scripts)} in ${count('scripts')} files (budget ${SCRIPTS_BUDGET_KB} KB: ` +
      `${verdict(scripts <= SCRIPTS_BUDGET_KB)}), wasm ${kb(total('wasm'))} in ${count('wasm')}, styles ` +
      `${kb(total('styles'))} in ${count('styles')}, pages ${kb(total('pages'))} in ${count('pages')}, media ` +
      `${kb(total('media'))} in ${count('media')}; the whole build ${kb(total())} in ${files.length} files`,
  );
  console.log(
    `build chunks: each script ≤ ${CHUNK_BUDGET_KB} KB (${verdict(chunksOver.length === 0)}), each wasm ≤ ` +
      `${WASM_BUDGET_KB} KB (${verdict(wasmOver.length === 0)}); the biggest code: ` +
      files
        .filter((f) => f.kind !== 'media')
        .slice(0, BIGGEST)
        .map((f) => `${f.name} ${kb(f.kb)}`)
        .join(', '),
  );
  expect(scripts, 'scripts over their budget').toBeLessThanOrEqual(SCRIPTS_BUDGET_KB);
  expect(
    chunksOver.map((f) => f.name),
    'script chunks over their budget',
  ).toEqual([]);
  expect(
    wasmOver.map((f) => f.name),
    'wasm over its budget',
  ).toEqual([]);
});
