/*
 * Runs the sticker engine's installation against a fake file system and archives zipped in memory.
 * Each test sets up what is already installed and what the loader will deliver, asks for the page
 * path, then looks at the files, the number of loads and the logged warnings. The tag written into
 * the page, "old" or "new", tells which engine ended up on disk. The last group follows the path
 * one step further, to the calls the native renderer receives.
 */
import { zipSync, type Zippable } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { svgEmbedDirPath } from '#/foundation';
import { Logger } from '#/foundation/logger';
import { kDirectories } from '#/platform/directories';
import { useFakePlatform } from '#/testing';
import { registerNativeStandIn } from '#/platform/channel';
import { readSafeArchive } from './safe_unzip';
import { initSvgRenderContext } from './svg_render_context';
import { setSvgArchiveLoaderForTest, svgSourceManager } from './svg_source_manager';
import { kSVGEmbedSDKVersion } from './svg_embed_version';

const platform = useFakePlatform({ server: false, fileSystem: true });

const text = (s: string) => new TextEncoder().encode(s);
/**
 * Both paths are spelled out here instead of being asked from the code under test, so a moved
 * folder fails the tests.
 */
const kDir = `${kDirectories.android.documents}/svg_embed`;
const kPage = `${kDir}/svg-embed-sdk/embed.html`;

/**
 * Builds a complete archive: version file, folder entry, page, script and support file. `more` is
 * spread last, so a test can add one bad entry to an otherwise good archive and know what caused
 * the refusal.
 */
function engine(tag: string, version: number = kSVGEmbedSDKVersion, more: Zippable = {}): Uint8Array {
  return zipSync({
    'version.json': text(JSON.stringify({ version })),
    'svg-embed-sdk/': new Uint8Array(0),
    'svg-embed-sdk/embed.html': text(`<html>${tag}</html>`),
    'svg-embed-sdk/embed.js': text(`// ${tag}`),
    'svg-embed-sdk/support.json': text('{}'),
    ...more,
  });
}

let archive: Uint8Array;
let loads: number;
let warnings: string[];

beforeEach(() => {
  archive = engine('new');
  loads = 0;
  warnings = [];
  vi.spyOn(Logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
  // The loader reads `archive` when it is called, not when it is set, so a test can assign another
  // archive after this set-up has run.
  setSvgArchiveLoaderForTest(async () => {
    loads++;
    return archive;
  });
});

const answer = () => svgSourceManager().svgEmbedHtmlFilePath();
const page = () => platform.fs.readText(kPage);

/**
 * Lays down an earlier engine with its three files present, so that the version text alone decides
 * whether it is replaced. Null leaves the version file out.
 */
async function installed(tag: string, versionText: string | null): Promise<void> {
  await platform.fs.writeText(`${kDir}/svg-embed-sdk/embed.html`, `<html>${tag}</html>`);
  await platform.fs.writeText(`${kDir}/svg-embed-sdk/embed.js`, `// ${tag}`);
  await platform.fs.writeText(`${kDir}/svg-embed-sdk/support.json`, '{}');
  if (versionText !== null) await platform.fs.writeText(`${kDir}/version.json`, versionText);
}

describe('the engine files', () => {
  it('at first start are unpacked into the documents folder and the page path is answered', async () => {
    expect(await answer()).toBe(kPage);
    expect(await svgEmbedDirPath()).toBe(kDir);
    expect([await page(), loads]).toEqual(['<html>new</html>', 1]);
    expect(await platform.fs.list(kDir)).toEqual(['svg-embed-sdk', 'version.json']);
  });

  // An older version, no version file or a version given as a string leads to unpacking. An equal
  // or newer number keeps the old engine, and so does a file that has no version or cannot be
  // parsed.
  it.each([
    ['one version older', `{"version":${kSVGEmbedSDKVersion - 1}}`, 'new'],
    ['with no version file', null, 'new'],
    ['with a version that is not an integer', '{"version":"1589531180060"}', 'new'],
    ['of this version', `{"version":${kSVGEmbedSDKVersion}}`, 'old'],
    ['of a newer version', `{"version":${kSVGEmbedSDKVersion + 1}}`, 'old'],
    ['with a version file without a version', '{"other":1}', 'old'],
    ['with a version file that is not JSON', '{"version":', 'old'],
  ])('installed %s: the page is %s', async (_what, versionText, expected) => {
    await installed('old', versionText);
    expect(await answer()).toBe(kPage);
    expect(await page()).toBe(`<html>${expected}</html>`);
  });

  it('a version file that is not JSON is warned about', async () => {
    await installed('old', 'not json');
    await answer();
    expect(warnings.some((w) => w.startsWith('_loadFromVersionFile 解析错误 '))).toBe(true);
  });

  // The version is current, so the missing file is the one reason to unpack. The page turning
  // "new" shows that the whole engine is replaced, not just the lost file.
  it('a missing support file is unpacked again', async () => {
    await installed('old', `{"version":${kSVGEmbedSDKVersion}}`);
    await platform.fs.remove(`${kDir}/svg-embed-sdk/support.json`);
    await answer();
    expect([await page(), loads]).toEqual(['<html>new</html>', 1]);
  });

  // The folder is removed behind the manager's back: the same path with one load shows that a
  // success is remembered without looking at the disk again.
  it('a second call after a success checks nothing and answers the same path', async () => {
    await answer();
    await platform.fs.remove(kDir, { recursive: true });
    expect([await answer(), loads]).toEqual([kPage, 1]);
  });

  // Two loads for two calls show that a failure is not remembered.
  it('an archive without the page unpacks, fails the check, answers none, and the next call tries again', async () => {
    archive = zipSync({ 'version.json': text('{"version":1}'), 'svg-embed-sdk/embed.js': text('') });
    expect(await answer()).toBeNull();
    expect(await answer()).toBeNull();
    expect(loads).toBe(2);
    expect(warnings).toContain('-- 解压 zip 后，检测失败');
  });
});

describe('hostile archives', () => {
  // The Unix mode sits in the upper 16 bits of the external attributes. Multiplying keeps the
  // number positive, where `<< 16` would overflow into the sign: 0o120777 is 41471, and 41471 *
  // 65536 is above 2^31.
  const link = { os: 3, attrs: 0o120777 * 0x10000 };
  // With the engine's own five entries this makes 305, above the limit of 256.
  const many: Zippable = Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`svg-embed-sdk/f${i}`, text('x')]));
  it.each<[string, RegExp, () => Uint8Array]>([
    ['an absolute entry', /absolute/, () => engine('evil', undefined, { '/data/user/0/x.html': text('x') })],
    [
      'a ".." entry',
      /"\.\." part/,
      () => engine('evil', undefined, { 'svg-embed-sdk/../../user_store.json': text('{}') }),
    ],
    ['a backslash', /backslash/, () => engine('evil', undefined, { 'svg-embed-sdk\\..\\x': text('x') })],
    ['a control character', /control character/, () => engine('evil', undefined, { 'svg-embed-sdk/a\nb': text('x') })],
    ['a link', /is a link/, () => engine('evil', undefined, { 'svg-embed-sdk/link': [text('/etc'), link] })],
    ['too many entries', /too many/, () => engine('evil', undefined, many)],
    [
      'too many bytes',
      /too large/,
      () => engine('evil', undefined, { 'svg-embed-sdk/big': [new Uint8Array(33 * 1024 * 1024), { level: 1 }] }),
    ],
    ['damaged bytes', /not a zip|damaged|invalid/i, () => engine('evil').slice(0, 200)],
  ])('with %s writes nothing and answers none; the engine before it stays', async (_what, reason, make) => {
    // The installed version is one too old, so the manager has to try the archive; with a current
    // one the archive would not be read and the case would prove nothing.
    await installed('old', `{"version":${kSVGEmbedSDKVersion - 1}}`);
    archive = make();
    expect(await answer()).toBeNull();
    expect(await page()).toBe('<html>old</html>');
    expect(await platform.fs.readText(`${kDir}/version.json`)).toBe(`{"version":${kSVGEmbedSDKVersion - 1}}`);
    // Exact listings, so a partly written file or a leftover working folder fails the test too.
    expect(await platform.fs.list(kDir)).toEqual(['svg-embed-sdk', 'version.json']);
    expect(await platform.fs.list(`${kDir}/svg-embed-sdk`)).toEqual(['embed.html', 'embed.js', 'support.json']);
    expect(await platform.fs.exists(`${kDirectories.android.documents}/x.html`)).toBe(false);
    expect(warnings).toContain('-- 解压 zip 失败');
    expect(warnings.find((w) => w.startsWith('-- svg zip unpack refused'))).toMatch(reason);
  });

  it('the reader refuses before inflating anything: a lying size in the directory cannot swell it', () => {
    const bytes = engine('x', undefined, { 'svg-embed-sdk/big': new Uint8Array(1000) });
    const view = new DataView(bytes.buffer);
    // Put a size above the limit into every central-directory entry.
    for (let at = 0; at + 4 <= bytes.length; at++) {
      // Offset 24 of a directory entry holds its unpacked size. Local headers carry another
      // signature and keep their true sizes, so only the directory lies. 0x7fffffff is close to 2
      // GiB, so the first entry already passes the 32 MiB limit.
      if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, 0x7fffffff, true);
    }
    expect(() => readSafeArchive(bytes)).toThrow(/too large/);
  });
});

describe('the renderer set-up', () => {
  let methods: string[];
  let renderUrls: unknown[];
  beforeEach(() => {
    methods = [];
    renderUrls = [];
    // Stands in for the native side and records each method in call order; it has to be registered
    // before the set-up runs.
    registerNativeStandIn('tarselmix/videoPlayer', {
      invoke(method, args) {
        methods.push(method);
        if (method === 'initSvgRender') renderUrls.push((args as { renderUrl: unknown }).renderUrl);
        return method === 'initSvgRender' ? true : '[]';
      },
    });
  });

  it('hands the engine page as a file address, then the fonts when there are any', async () => {
    await initSvgRenderContext(() => new Map());
    expect(renderUrls).toEqual([`file://${kPage}`]);
    expect(methods).not.toContain('createSvgFile');
    await initSvgRenderContext(() => new Map([['黑体', '/fonts/hei.ttf']]));
    // `methods` gathers the calls of both set-ups, so one font call in total means the empty map
    // sent none.
    expect(methods.filter((m) => m === 'createSvgFile')).toHaveLength(1);
  });

  it('without an engine page sets up nothing and warns', async () => {
    // One entry pointing outside the folder refuses the whole archive, so no page path comes back
    // and the set-up returns before it asks for the fonts, although there is one to send.
    archive = engine('evil', undefined, { '../x': text('x') });
    await initSvgRenderContext(() => new Map([['黑体', '/fonts/hei.ttf']]));
    expect(methods.filter((m) => m !== 'init')).toEqual([]);
    expect(warnings).toContain('initSvgRender fail, svgEmbedDirPathStr == null');
  });
});
