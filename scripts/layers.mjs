// The layer check of src/: no area imports one above it, production code never imports development-only code,
// areas reach each other only through an index.ts, no two areas depend on each other in a ring, and the page rows
// (which import the pages) stay in rows/ folders that only the app's table reaches. And its packages:
// each one imported is in package.json (the program's own among the dependencies), and each dependency is used.
// And the holders: nothing with a dispose() is made in a useState, useMemo or useRef, where a development build's
// second mount finds it disposed (or nothing disposes it); a page holds it by useKeptState or useOwnedNotifier.
// `node scripts/layers.mjs` checks the repository; checkLayers(dir) checks any tree laid out like it.
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import ts from 'typescript';

/** The areas of src/, lowest first; an area may import those of its own row and of the rows below. */
export const kLayers = [
  ['platform'],
  ['foundation'],
  ['base'],
  ['route', 'framework', 'analytics', 'resource', 'gallery', 'mix_player'],
  ['widget', 'media_player'],
  [
    'login',
    'power_config',
    'app_version',
    'material_manage',
    'contacts',
    'topic',
    'rtc',
    'manuscript',
    'material_carry',
    'cv_live',
    'video_manage',
    'task_management',
  ],
  ['home'],
  ['app'],
];

/**
 * The floors inside the big areas, lowest first: a sub-folder imports only sub-folders of the floors below its own;
 * folders of one floor stay apart. The files at an area's top (its index, initialiser and texts) stand outside the
 * floors. An area listed here gives every sub-folder a floor, a new one included; an area with sub-folders that grows
 * big gets its row. A key may name a folder deeper down ('video_manage/video_editor'): its sub-folders stand on
 * floors of their own, inside the floor of the folder itself.
 */
export const kInnerOrders = {
  manuscript: [
    ['request', 'widget', 'selection'],
    ['route'],
    ['flow', 'filter'],
    ['action'],
    ['detail', 'list'],
    ['create', 'select'],
    ['audit', 'distribution', 'publish'],
    ['publish_audit'],
    ['publish_details'],
    ['rows'],
  ],
  material_manage: [
    ['model', 'widget'],
    ['request'],
    ['route', 'state'],
    ['sheet', 'material_download'],
    ['material_upload', 'material_select'],
    ['page', 'details', 'audio'],
    ['rows'],
  ],
  cv_live: [['model', 'route'], ['request'], ['bridge', 'list', 'create', 'detail', 'clip'], ['rows']],
  mix_player: [
    ['model', 'channel'],
    ['controller', 'export', 'media', 'sticker', 'subtitle'],
  ],
  contacts: [
    ['model', 'util'],
    ['request'],
    ['route'],
    ['widget'],
    ['directory', 'department', 'select', 'details'],
    ['rows'],
  ],
  task_management: [['model', 'route'], ['request'], ['provider', 'mixin'], ['widgets'], ['pages'], ['rows']],
  topic: [
    ['model'],
    ['request'],
    ['route'],
    ['state'],
    ['widget'],
    ['attach', 'clue'],
    ['list', 'picker', 'detail', 'create'],
    ['rows'],
  ],
  home: [['widget', 'message'], ['setting'], ['mine'], ['home_page', 'push'], ['shell']],
  'video_manage/video_editor': [
    ['model', 'widget'],
    ['util', 'subtitle', 'video_compose'],
    ['general_editor', 'card_editor'],
  ],
  video_manage: [
    ['extra'],
    ['project'],
    ['util', 'svg_embed', 'template'],
    ['db'],
    ['font', 'org_setting'],
    ['template_download', 'template_apply'],
    ['route'],
    ['drafts'],
    ['asr'],
    ['video_editor'],
    ['audio'],
    ['template_center'],
    ['rows'],
  ],
  login: [['model', 'util', 'widget', 'route'], ['request', 'interceptor'], ['aio'], ['register'], ['page'], ['rows']],
  base: [
    ['shared_data', 'db', 'toast', 'models', 'manuscript'],
    ['app'],
    ['user', 'location', 'material_manage'],
    ['power_and_config'],
  ],
  widget: [
    // Hit areas stand under every control of the kit, the bars' buttons among them.
    ['tap_target'],
    [
      'overlay_layer',
      'dialog',
      'tint',
      'inputs',
      'refresh',
      'drag_reorder',
      'provider',
      'restart',
      'tabs',
      'waterfall',
      'rich_text',
      'bars',
    ],
    ['banner', 'bubble', 'loading', 'mention', 'search_bar', 'top_sheet', 'wrap', 'tab_bar'],
    ['sheets', 'paged_list'],
    ['attachment', 'pickers'],
  ],
};

/**
 * Development-only code sits above the app: tests, test kits, the widget gallery, the probe and demo pages. It may
 * import anything, private files included; nothing of the program imports it. The entry (src/main.tsx) is the
 * top of everything and mounts the gallery and the probe pages in development builds.
 */
const kDevOnly = [
  '\\.test\\.tsx?$',
  '^src/test_setup\\.ts$',
  '^src/testing/',
  '^src/.+/testing/',
  '_testkit\\.tsx?$',
  '/test_harness\\.tsx?$',
  '/testing_support\\.tsx?$',
  '^src/widget/gallery/',
  '^src/.+/demo/',
];
const kEntry = '^src/main\\.tsx$';

/** What another area may import: an index.ts at any depth; of the platform, also any file at its top. */
const kPublic = ['^src/.+/index\\.tsx?$', '^src/platform/[^/]+\\.tsx?$'];

/** The rows of the app's route table, and an area's initialiser (which may register a table of its own rows). */
const kRows = '/rows/';
const kInitialiser = '_module\\.ts$';
/** A file of page rows: it belongs in a rows/ folder, never beside the destinations in route/. */
const kRowsFile = '_pages_routes\\.tsx?$';

const either = (names) => `(${names.join('|')})`;
const rankOf = (area) => kLayers.findIndex((row) => row.includes(area));
const areaOf = (path) => /^src\/([^/]+)\//.exec(path)?.[1] ?? null;
const matchesAny = (patterns, path) => patterns.some((p) => new RegExp(p).test(path));
export const isDevOnly = (path) => matchesAny(kDevOnly, path) || new RegExp(kEntry).test(path);

function forbiddenRules() {
  const notDev = [...kDevOnly, kEntry];
  const rules = [];
  kLayers.forEach((row, i) => {
    const higher = kLayers.slice(i + 1).flat();
    if (higher.length === 0) return;
    rules.push({
      name: 'upward-import',
      comment: `${row.join(', ')} may not import ${higher.join(', ')}`,
      severity: 'error',
      from: { path: `^src/${either(row)}/`, pathNot: notDev },
      to: { path: `^src/${either(higher)}/` },
    });
  });
  for (const [area, floors] of Object.entries(kInnerOrders)) {
    floors.forEach((floor, i) => {
      const higher = floors.slice(i + 1).flat();
      if (higher.length > 0)
        rules.push({
          name: 'inner-order',
          comment: `in ${area}/, ${floor.join(', ')} may not import ${higher.join(', ')}`,
          severity: 'error',
          from: { path: `^src/${area}/${either(floor)}/`, pathNot: notDev },
          to: { path: `^src/${area}/${either(higher)}/` },
        });
      if (floor.length > 1)
        rules.push({
          name: 'inner-order',
          comment: `in ${area}/, ${floor.join(', ')} share a floor and stay apart`,
          severity: 'error',
          from: { path: `^src/${area}/${either(floor)}/`, pathNot: notDev },
          to: { path: `^src/${area}/${either(floor)}/`, pathNot: `^src/${area}/$1/` },
        });
    });
  }
  rules.push(
    {
      name: 'file-cycle',
      comment: 'no file imports itself round a circle; dynamic and type-only imports count',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'rows-import',
      comment:
        "a page's row lazily imports the page, so rows are imported only by the app's table, by other rows and by an area's initialiser",
      severity: 'error',
      from: { path: '^src/', pathNot: [...notDev, '^src/app/routes/', kRows, kInitialiser] },
      to: { path: kRows },
    },
    {
      name: 'rows-import',
      comment: "an area's initialiser registers its own area's rows only",
      severity: 'error',
      from: { path: `^src/([^/]+)/.*${kInitialiser}`, pathNot: notDev },
      to: { path: kRows, pathNot: '^src/$1/' },
    },
    {
      name: 'dev-only-import',
      comment: 'the program may not import tests, test kits, the gallery or probe pages',
      severity: 'error',
      from: { path: '^src/', pathNot: notDev },
      to: { path: kDevOnly },
    },
    {
      name: 'deep-import',
      comment: 'another area is reached through its index.ts, never into its private files',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: notDev },
      to: { path: '^src/[^/]+/', pathNot: ['^src/$1/', ...kPublic] },
    },
  );
  return rules;
}

/** Rings of areas: the program's import graph folded to one node per area, each strongly connected set. */
function areaCycles(modules) {
  const edges = new Map();
  for (const m of modules) {
    const from = areaOf(m.source);
    if (!from || isDevOnly(m.source)) continue;
    for (const d of m.dependencies) {
      const to = areaOf(d.resolved);
      if (!to || to === from || isDevOnly(d.resolved)) continue;
      const key = `${from} ${to}`;
      if (!edges.has(key)) edges.set(key, []);
      edges.get(key).push(`${m.source} → ${d.resolved}`);
    }
  }
  const next = new Map();
  for (const key of edges.keys()) {
    const [from, to] = key.split(' ');
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from).push(to);
  }
  // Tarjan's strongly connected components.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const rings = [];
  let counter = 0;
  const visit = (v) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const ring = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      ring.push(w);
    } while (w !== v);
    if (ring.length > 1) rings.push(ring.sort());
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return rings.map((ring) => ({
    rule: 'area-cycle',
    from: ring.join(' ⇄ '),
    to: '',
    // The imports that close the ring: those between two of its areas that do not go down a layer.
    imports: [...edges.entries()]
      .filter(([key]) => {
        const [from, to] = key.split(' ');
        return ring.includes(from) && ring.includes(to) && !(rankOf(to) < rankOf(from));
      })
      .flatMap(([, list]) => list),
  }));
}

const packageOf = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** Packages imported but not declared, the program's imports of development packages, dependencies no code uses. */
function packageFaults(root, modules) {
  const manifestFile = resolve(root, 'package.json');
  if (!existsSync(manifestFile)) return [];
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const runtime = new Set(Object.keys(manifest.dependencies ?? {}));
  const declared = new Set([...runtime, ...Object.keys(manifest.devDependencies ?? {})]);
  const used = new Set();
  const faults = [];
  for (const m of modules) {
    for (const d of m.dependencies) {
      if (d.coreModule || /^[.#/]/.test(d.module) || d.module.includes(':')) continue;
      const name = packageOf(d.module);
      used.add(name);
      if (!declared.has(name)) faults.push({ rule: 'undeclared-package', from: m.source, to: name });
      else if (!runtime.has(name) && !isDevOnly(m.source))
        faults.push({ rule: 'development-package', from: m.source, to: name });
    }
  }
  for (const name of runtime)
    if (!used.has(name)) faults.push({ rule: 'unused-dependency', from: 'package.json', to: name });
  return faults;
}

/** The hooks whose first value a component keeps across renders, and where that value is given. */
const kHolderHooks = { useState: 'made', useMemo: 'made', useRef: 'given' };

/**
 * What a hook's value holds that is made on the spot: the `new` expressions it yields, through `??`, `||`, `?:`,
 * object and array literals and the constants of the maker's own body (not those made in callbacks it passes on).
 */
function madeIn(expr, locals) {
  if (!expr) return [];
  const wraps = [ts.isParenthesizedExpression, ts.isAsExpression, ts.isSatisfiesExpression, ts.isNonNullExpression];
  if (wraps.some((is) => is(expr))) return madeIn(expr.expression, locals);
  if (ts.isNewExpression(expr)) return [expr];
  if (ts.isConditionalExpression(expr)) return [...madeIn(expr.whenTrue, locals), ...madeIn(expr.whenFalse, locals)];
  if (
    ts.isBinaryExpression(expr) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(expr.operatorToken.kind)
  )
    return [...madeIn(expr.left, locals), ...madeIn(expr.right, locals)];
  if (ts.isObjectLiteralExpression(expr))
    return expr.properties.flatMap((p) =>
      ts.isPropertyAssignment(p)
        ? madeIn(p.initializer, locals)
        : ts.isShorthandPropertyAssignment(p)
          ? madeIn(p.name, locals)
          : [],
    );
  if (ts.isArrayLiteralExpression(expr)) return expr.elements.flatMap((e) => madeIn(e, locals));
  if (ts.isIdentifier(expr) && locals.has(expr.text)) {
    const init = locals.get(expr.text);
    locals.delete(expr.text);
    return madeIn(init, locals);
  }
  return [];
}

/** What a maker function answers: its expression body, or what its own return statements give. */
function madeBy(fn) {
  if (!ts.isBlock(fn.body)) return madeIn(fn.body, new Map());
  const locals = new Map();
  const returns = [];
  const walk = (node) => {
    if (ts.isFunctionLike(node)) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      locals.set(node.name.text, node.initializer);
    if (ts.isReturnStatement(node)) returns.push(node.expression);
    ts.forEachChild(node, walk);
  };
  ts.forEachChild(fn.body, walk);
  return returns.flatMap((r) => madeIn(r, locals));
}

const isMaker = (node) => node && (ts.isArrowFunction(node) || ts.isFunctionExpression(node));

/**
 * Holders of disposables made in a component's useState, useMemo or useRef, in every file of src/ but the tests. A
 * type is disposable when it has a callable dispose (its own, inherited, or a ChangeNotifier's).
 */
function holderFaults(root) {
  const tsConfigFile = resolve(root, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    tsConfigFile,
    { noEmit: true },
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  if (!config) return [];
  const srcDir = `${resolve(root, 'src')}/`;
  const files = config.fileNames.filter((f) => f.startsWith(srcDir) && !/\.test\.tsx?$/.test(f));
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const disposable = (node) => {
    const type = checker.getTypeAtLocation(node);
    const dispose = type.getProperty('dispose');
    return !!dispose && checker.getTypeOfSymbolAtLocation(dispose, node).getCallSignatures().length > 0;
  };
  const faults = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      if (ts.isCallExpression(node)) {
        const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
        const hook = ts.isIdentifier(callee) ? callee.text : '';
        const arg = node.arguments[0];
        if (Object.hasOwn(kHolderHooks, hook) && arg) {
          const made = kHolderHooks[hook] === 'made' && isMaker(arg) ? madeBy(arg) : madeIn(arg, new Map());
          for (const expr of made.filter(disposable)) {
            const line = source.getLineAndCharacterOfPosition(expr.getStart(source)).line + 1;
            faults.push({
              rule: 'disposable-holder',
              from: `${relative(resolve(root), file)}:${line}`,
              to: `new ${expr.expression.getText(source)} in ${hook}`,
            });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return faults;
}

/** Checks the src/ folder of `root` (with its tsconfig.json for the "#/" alias); answers the violations. */
export async function checkLayers(root = process.cwd()) {
  const tsConfigFile = resolve(root, 'tsconfig.json');
  const result = await cruise(
    ['src'],
    {
      baseDir: root,
      validate: true,
      ruleSet: { forbidden: forbiddenRules() },
      tsConfig: { fileName: tsConfigFile },
      tsPreCompilationDeps: true,
      // The program and the packages it names; the fake server and the scenarios are not its layers.
      includeOnly: { path: '^src/|node_modules/' },
      doNotFollow: { path: 'node_modules' },
    },
    {},
    { tsConfig: extractTSConfig(tsConfigFile) },
  );
  const { modules, summary } = result.output;
  const unresolved = modules.flatMap((m) =>
    m.dependencies
      .filter((d) => d.couldNotResolve && d.module.startsWith('#/'))
      .map((d) => ({ rule: 'unresolved', from: m.source, to: d.module })),
  );
  const unplaced = modules
    .filter((m) => areaOf(m.source) && rankOf(areaOf(m.source)) < 0 && !isDevOnly(m.source))
    .map((m) => ({ rule: 'area-without-layer', from: m.source, to: '' }));
  const floorless = [
    ...new Set(
      modules
        .filter((m) => !isDevOnly(m.source))
        .flatMap((m) =>
          Object.entries(kInnerOrders).flatMap(([folder, floors]) => {
            const sub = m.source.startsWith(`src/${folder}/`) && m.source.slice(folder.length + 5).split('/');
            return sub && sub.length > 1 && !floors.flat().includes(sub[0]) ? [`src/${folder}/${sub[0]}/`] : [];
          }),
        ),
    ),
  ].map((folder) => ({ rule: 'folder-without-floor', from: folder, to: '' }));
  const strayRows = modules
    .filter((m) => new RegExp(kRowsFile).test(m.source) && !m.source.includes(kRows) && !isDevOnly(m.source))
    .map((m) => ({ rule: 'rows-outside-rows', from: m.source, to: '' }));
  const violations = summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }));
  return [
    ...violations,
    ...unplaced,
    ...floorless,
    ...strayRows,
    ...unresolved,
    ...areaCycles(modules),
    ...packageFaults(root, modules),
    ...holderFaults(root),
  ];
}

const kExplain = {
  'upward-import': 'imports an area of a higher layer',
  'dev-only-import': 'imports development-only code',
  'deep-import': "reaches past the other area's index.ts",
  'area-without-layer': 'lies in an area that has no row in kLayers (scripts/layers.mjs)',
  'area-cycle': 'depend on each other',
  'inner-order': 'imports a folder of its own area on its floor or above (kInnerOrders, scripts/layers.mjs)',
  'folder-without-floor': "has no floor in its area's row of kInnerOrders (scripts/layers.mjs)",
  'file-cycle': 'imports itself round a circle of files',
  'rows-import': "imports page rows: only the app's table (src/app/routes/), other rows and the area's initialiser do",
  'rows-outside-rows': 'holds page rows outside a rows/ folder (route/ holds the destinations only)',
  unresolved: 'names a module that does not exist',
  'undeclared-package': 'is not in package.json',
  'development-package': 'is a development package: the program imports only dependencies',
  'unused-dependency': 'is imported by no code: remove it',
  'disposable-holder':
    "makes a disposable that a hook keeps by hand, where a second mount finds it disposed: hold it by useKeptState or useOwnedNotifier ('#/platform/listenable')",
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const violations = await checkLayers();
  for (const v of violations) {
    console.error(`✗ ${v.rule}: ${v.from}${v.to ? ` → ${v.to}` : ''} ${kExplain[v.rule]}`);
    for (const line of v.imports ?? []) console.error(`    ${line}`);
  }
  if (violations.length > 0) {
    console.error(`\n${violations.length} violation(s); the layers are listed in the README.`);
    process.exit(1);
  }
  console.log(
    'layers: no upward, development-only, deep or inner-floor import, no cycle between areas or files, no stray package, no disposable held by hand',
  );
}
