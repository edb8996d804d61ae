/*
 * Runs the layer checker over small source trees kept on disk, and once over the program itself,
 * and compares the violations it returns. A fixture name becomes a path, checkLayers resolves to a
 * list of violations, and several tests cut these down to rule, from and to before comparing. The
 * good tree and the program must give an empty list; the other trees must give exactly the listed
 * violations, so an extra finding fails a test just as a missing one does.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkLayers } from './layers.mjs';

/**
 * Resolved against this module's URL, so the trees are found whatever directory the tests are
 * started from.
 */
const fixture = (name: string) => fileURLToPath(new URL(`./layers_fixtures/${name}`, import.meta.url));

describe('the layer check', () => {
  it('passes a tree that keeps the layers: platform files, sub-area indexes, one-way peers, test kits, the entry, packages', async () => {
    expect(await checkLayers(fixture('good'))).toEqual([]);
  });

  it('refuses an upward, a deep and a development-only import, a ring of areas, an area with no layer and stray packages', async () => {
    const found = await checkLayers(fixture('bad'));
    // The order is left open here. The map drops further fields such as `imports`, because
    // arrayContaining compares whole objects and an extra field would stop a match.
    expect(found.map(({ rule, from, to }) => ({ rule, from, to }))).toEqual(
      expect.arrayContaining([
        { rule: 'upward-import', from: 'src/foundation/upload.ts', to: 'src/base/index.ts' },
        { rule: 'deep-import', from: 'src/app/home.ts', to: 'src/login/request/sign_in.ts' },
        { rule: 'dev-only-import', from: 'src/app/home.ts', to: 'src/app/testing/probe.ts' },
        { rule: 'area-without-layer', from: 'src/gadgets/index.ts', to: '' },
        { rule: 'area-cycle', from: 'framework ⇄ route', to: '' },
        { rule: 'undeclared-package', from: 'src/app/home.ts', to: 'react' },
        { rule: 'development-package', from: 'src/app/home.ts', to: 'react-dom' },
        { rule: 'unused-dependency', from: 'package.json', to: 'left-over' },
      ]),
    );
    // arrayContaining tolerates extras, so the length closes the list: eight different entries
    // matched and eight found leave no room for a ninth.
    expect(found).toHaveLength(8);
    // The ring is named by the imports that close it, though no module imports itself round the ring.
    expect(found.find((v) => v.rule === 'area-cycle')?.imports).toEqual([
      'src/framework/observer.ts → src/route/names/index.ts',
      'src/route/table.ts → src/framework/index.ts',
    ]);
  });

  describe('inside the areas', () => {
    // Keeps the checker's own order; the order of `rules` has no effect on the result.
    const found = async (rules: string[]) =>
      (await checkLayers(fixture('bad_inner')))
        .filter((v) => rules.includes(v.rule))
        .map(({ rule, from, to }) => ({ rule, from, to }));

    it('refuses a circle of files closed by a lazy import, an import against the inner order, a peer on the same floor and a folder with no floor', async () => {
      // toEqual on an array fixes the order too. The circle is reported once, from first.ts,
      // though second.ts is just as much a part of it, and the stray folder is named with a
      // trailing slash instead of by its file.
      expect(await found(['file-cycle', 'inner-order', 'folder-without-floor'])).toEqual([
        { rule: 'file-cycle', from: 'src/app/cycle/first.ts', to: 'src/app/cycle/second.ts' },
        { rule: 'inner-order', from: 'src/manuscript/detail/detail_page.ts', to: 'src/manuscript/list/list_page.ts' },
        { rule: 'inner-order', from: 'src/manuscript/list/list_page.ts', to: 'src/manuscript/select/select_page.ts' },
        { rule: 'folder-without-floor', from: 'src/manuscript/stray/', to: '' },
      ]);
    });

    it("refuses page rows outside rows/ and rows imported by a page or by another area's initialiser", async () => {
      expect(await found(['rows-import', 'rows-outside-rows'])).toEqual([
        { rule: 'rows-import', from: 'src/material_carry/material_carry_module.ts', to: 'src/rtc/rows/index.ts' },
        { rule: 'rows-import', from: 'src/material_carry/page/carry_page.ts', to: 'src/rtc/rows/index.ts' },
        { rule: 'rows-outside-rows', from: 'src/rtc/route/contacts_pages_routes.ts', to: '' },
      ]);
    });

    it('finds nothing else there', async () => {
      // Four violations from the first test and three from the second make 7, so a violation added
      // to this fixture must also raise this number.
      expect(await checkLayers(fixture('bad_inner'))).toHaveLength(7);
    });
  });

  it("gives a folder listed deeper down floors of its own: an import up them, a peer on the same floor and a sub-folder with no floor, but not the folder's top files", async () => {
    const found = await checkLayers(fixture('bad_nested'));
    // The editor's index.ts imports from model, widget and stray, yet no entry starts from it.
    expect(found.map(({ rule, from, to }) => ({ rule, from, to }))).toEqual([
      {
        rule: 'inner-order',
        from: 'src/video_manage/video_editor/model/compose_intent.ts',
        to: 'src/video_manage/video_editor/card_editor/card_page.ts',
      },
      {
        rule: 'inner-order',
        from: 'src/video_manage/video_editor/widget/scrub_bar.ts',
        to: 'src/video_manage/video_editor/model/compose_intent.ts',
      },
      { rule: 'folder-without-floor', from: 'src/video_manage/video_editor/stray/', to: '' },
    ]);
  });

  it('refuses a disposable made in a hook that keeps it by hand, and accepts the owning hooks, what has no dispose() and what is made elsewhere', async () => {
    const found = await checkLayers(fixture('holders'));
    // The number is the line of the `new` expression, not of the hook: the PageModel built in a
    // block body is expected at 12, while its useState opens at 11. Adding or removing a line
    // higher up in the fixture shifts these numbers.
    const at = (line: number, made: string) => ({
      rule: 'disposable-holder',
      from: `src/app/held_by_hand.tsx:${line}`,
      to: made,
    });
    // The exact list also shows that held_by_hooks.tsx and held_by_hand.test.tsx, which lie in the
    // same tree, add nothing.
    expect(found).toEqual([
      at(7, 'new Player in useState'),
      at(8, 'new PageModel in useMemo'),
      at(9, 'new Player in useRef'),
      at(10, 'new PageModel in useState'),
      at(12, 'new PageModel in useState'),
      at(16, 'new Player in useState'),
      at(17, 'new PageModel in useState'),
    ]);
  });

  // It reads the whole tree: a loaded machine can take well past the default time.
  it('finds nothing in the program itself', async () => {
    // Without an argument the check covers the real sources, so this is the case that fails when
    // program code breaks a rule.
    expect(await checkLayers()).toEqual([]);
  }, 90_000);
});
