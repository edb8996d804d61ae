/*
 * Runs the plugin's writeBundle by hand on a small output folder and reads the files back, so no
 * build takes place. The folder holds an entry chunk with a source map and two other chunks, of
 * which one is named to the plugin, and the bundle object handed over describes those files. The
 * checks then compare the texts on disk and look one position up through the rewritten map.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';
import { entryCompileHint } from './entry_compile_hint';

type WriteBundle = (options: { dir?: string }, bundle: Record<string, unknown>) => void;

describe('the entry compile hint', () => {
  it('opens the entry chunk and the named page chunks only, and its source map still points at the same sources', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    writeFileSync(join(dir, 'entry.js'), 'a();\nb();\n');
    // Line 2 of the output starts with what line 7 of main.ts starts with.
    writeFileSync(
      join(dir, 'entry.js.map'),
      JSON.stringify({ version: 3, sources: ['main.ts'], names: [], mappings: ';AAMA,EAAE' }),
    );
    writeFileSync(join(dir, 'lazy.js'), 'c();\n');
    writeFileSync(join(dir, 'page.js'), 'd();\n');
    const plugin = entryCompileHint(['page']);
    (plugin.writeBundle as unknown as WriteBundle)(
      { dir },
      {
        'entry.js': { type: 'chunk', isEntry: true, fileName: 'entry.js' },
        'lazy.js': { type: 'chunk', isEntry: false, name: 'lazy', fileName: 'lazy.js' },
        'page.js': { type: 'chunk', isEntry: false, name: 'page', fileName: 'page.js' },
        'style.css': { type: 'asset', fileName: 'style.css' },
      },
    );
    expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\na();\nb();\n');
    expect(readFileSync(join(dir, 'lazy.js'), 'utf8')).toBe('c();\n');
    expect(readFileSync(join(dir, 'page.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nd();\n');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, 'entry.js.map'), 'utf8')));
    expect(map.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ source: 'main.ts', line: 7, column: 0 });
  });
});
