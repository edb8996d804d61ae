/*
 * Runs one set of expectations against the memory and the OPFS backend, so that either can stand
 * in for the other, then checks behaviour tied to OPFS and the shared instance behind
 * `fileSystem()`. The shared tests compare content by draining streams and failures by error code,
 * so both backends have to agree on codes as well as bytes. The later OPFS groups hold on to one
 * fake root: a second instance over it sees what is really stored, as after a restart, and handles
 * taken from it can be patched to stop a move or delete a file at a chosen moment.
 */
import { resolveObjectURL } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  fileSystem,
  FileSystemError,
  MemoryFileSystem,
  OpfsFileSystem,
  setFileSystemForTest,
  type FileSystem,
} from '.';
import { fakeOpfsRoot } from './fs_opfs_fake';

/**
 * Collects first and copies afterwards, because the total length is known only when the stream
 * ends; chunks of 3, 2 and 4 bytes land at offsets 0, 3 and 5 of a 9-byte array.
 */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const c of stream) parts.push(c);
  const out = new Uint8Array(parts.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of parts) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * Turns the outcome of a call into a string: the error's code, or 'resolved' when nothing was
 * thrown, so a call that wrongly succeeds shows up as a plain mismatch. An error of another class
 * already fails at the instance check.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FileSystemError);
    return (e as FileSystemError).code;
  }
  return 'resolved';
}

/**
 * Factories rather than instances, so that beforeEach can build a new file system for each test
 * and no test meets files left by another.
 */
const backends: Array<[string, () => FileSystem]> = [
  ['memory', () => new MemoryFileSystem()],
  ['OPFS', () => new OpfsFileSystem(async () => fakeOpfsRoot())],
];

describe.each(backends)('%s file system', (_name, make) => {
  let fs: FileSystem;
  beforeEach(() => {
    fs = make();
  });

  it('reads a byte range across chunk borders, end exclusive', async () => {
    const w = await fs.openWrite('/r.bin');
    // Writes of 3, 2 and 4 bytes put the chunk borders at offsets 3 and 5, and each byte equals
    // its own offset, so the expected arrays read as positions.
    for (const part of [
      [0, 1, 2],
      [3, 4],
      [5, 6, 7, 8],
    ])
      await w.write(new Uint8Array(part));
    await w.close();
    // The range 2 to 6 takes the last byte of the first chunk, both bytes of the second and one of
    // the third. An end beyond the 9 bytes is cut to the size, and a start beyond them gives an
    // empty stream instead of an error.
    const cases: Array<[{ start?: number; end?: number }, number[]]> = [
      [{}, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
      [{ start: 2, end: 6 }, [2, 3, 4, 5]],
      [{ start: 3 }, [3, 4, 5, 6, 7, 8]],
      [{ end: 1 }, [0]],
      [{ start: 7, end: 100 }, [7, 8]],
      [{ start: 20 }, []],
      [{ start: 4, end: 4 }, []],
    ];
    for (const [range, bytes] of cases) {
      expect([...(await readAll(await fs.openRead('/r.bin', range)))], JSON.stringify(range)).toEqual(bytes);
    }
    // Reversed and negative ranges are refused by the openRead call itself, before the caller
    // holds a stream.
    expect(await codeOf(fs.openRead('/r.bin', { start: 5, end: 2 }))).toBe('EINVAL');
    expect(await codeOf(fs.openRead('/r.bin', { start: -1 }))).toBe('EINVAL');
  });

  it('truncates without append, continues with it, and keeps the caller free to reuse its buffer', async () => {
    await fs.writeText('/log.txt', 'old');
    const buffer = new TextEncoder().encode('ab');
    // The old text is one byte longer than the new one, so a writer that did not truncate would
    // leave 'abd'.
    const w1 = await fs.openWrite('/log.txt');
    await w1.write(buffer);
    // A backend that kept a reference to the buffer instead of its bytes would read back 'Xb'.
    buffer[0] = 'X'.charCodeAt(0);
    await w1.close();
    expect(await fs.readText('/log.txt')).toBe('ab');

    const w2 = await fs.openWrite('/log.txt', { append: true });
    await w2.write(new TextEncoder().encode('cd'));
    await w2.close();
    await fs.append('/log.txt', 'ef');
    await fs.append('/log.txt', new Uint8Array([0x67]));
    expect(await fs.readText('/log.txt')).toBe('abcdefg');
  });

  it('keeps a file whole under a replacing writer until it closes, and as it was when the writer is aborted', async () => {
    await fs.writeText('/d/store.json', 'old');
    const aborted = await fs.openWrite('/d/store.json', { replace: true });
    await aborted.write(new TextEncoder().encode('half'));
    expect(await fs.readText('/d/store.json')).toBe('old');
    // Aborting has to discard the four bytes already accepted by the writer, not publish them as a
    // close would.
    await aborted.abort();
    expect(await fs.readText('/d/store.json')).toBe('old');

    const w = await fs.openWrite('/d/store.json', { replace: true });
    // Two writes, so a backend that published after each chunk would show 'ne' at the next read.
    await w.write(new TextEncoder().encode('ne'));
    await w.write(new TextEncoder().encode('w'));
    expect(await fs.readText('/d/store.json')).toBe('old');
    await w.close();
    expect(await fs.readText('/d/store.json')).toBe('new');
    // A new file under new folders, and nothing left beside it.
    const fresh = await fs.openWrite('/e/f/first.json', { replace: true });
    await fresh.write(new TextEncoder().encode('1'));
    await fresh.close();
    expect([await fs.readText('/e/f/first.json'), await fs.list('/e/f'), await fs.list('/d')]).toEqual([
      '1',
      ['first.json'],
      ['store.json'],
    ]);
  });

  it('creates parents, lists names sorted, and stats files and folders', async () => {
    await fs.mkdirs('/a/b/c');
    await fs.mkdirs('/a/b/c'); // again: no error
    // Two characters of three UTF-8 bytes each, so the size of 6 expected below counts bytes, not
    // characters.
    await fs.writeText('/a/z.txt', '你好');
    await fs.writeBytes('/a/m/deep.bin', new Uint8Array(5));
    expect(await fs.list('/a')).toEqual(['b', 'm', 'z.txt']);
    expect(await fs.list('/')).toEqual(['a']);
    expect(await fs.stat('/a/z.txt')).toMatchObject({ size: 6, isDir: false });
    expect(await fs.stat('/a/b')).toMatchObject({ size: 0, isDir: true });
    expect((await fs.stat('/a/z.txt'))!.mtimeMs).toBeGreaterThan(0);
    // For stat a missing path is an ordinary answer, null, where the read methods reject with
    // ENOENT.
    expect(await fs.stat('/a/nothing')).toBeNull();
    expect(await fs.exists('/a/b/c')).toBe(true);
    // A path that runs through a file counts as absent here; it does not raise ENOTDIR as a write
    // below a file does.
    expect(await fs.exists('/a/z.txt/x')).toBe(false);
    // The '.' is dropped and '..' cancels 'b', which leaves /a/z.txt.
    expect(await fs.readText('/a/./b/../z.txt')).toBe('你好');
  });

  it('renames files and folders, replacing a file at the target', async () => {
    await fs.writeText('/src/one.txt', '1');
    await fs.writeText('/src/sub/two.txt', '2');
    await fs.writeText('/other.txt', 'old');

    await fs.rename('/src/one.txt', '/other.txt');
    expect(await fs.readText('/other.txt')).toBe('1');
    expect(await fs.exists('/src/one.txt')).toBe(false);

    // The parent /moved does not exist yet, so the rename has to make it and then carry the whole
    // subtree along.
    await fs.rename('/src', '/moved/here');
    expect(await fs.readText('/moved/here/sub/two.txt')).toBe('2');
    expect(await fs.exists('/src')).toBe(false);

    // Renaming a path onto itself must do nothing; clearing the target first would destroy the
    // only copy.
    await fs.rename('/other.txt', '/other.txt');
    expect(await fs.readText('/other.txt')).toBe('1');
  });

  it('copies files and folders independently of the source', async () => {
    await fs.writeText('/d/a.txt', 'a');
    await fs.writeText('/d/e/b.txt', 'b');
    await fs.copy('/d', '/d2');
    await fs.copy('/d/a.txt', '/c.txt');
    // The two changes test different kinds of sharing: an append extends the stored file, so a
    // copy with the same chunk list would grow too, while writeText starts the content over.
    await fs.append('/d/a.txt', '+');
    await fs.writeText('/d/e/b.txt', 'changed');
    expect(await fs.readText('/d2/a.txt')).toBe('a');
    expect(await fs.readText('/d2/e/b.txt')).toBe('b');
    expect(await fs.readText('/c.txt')).toBe('a');
  });

  it('removes a file, an empty folder, and a full folder only when recursive', async () => {
    await fs.writeText('/x/y/z.txt', 'z');
    await fs.mkdirs('/empty');
    await fs.remove('/empty');
    // The refusal has to come before anything is deleted; emptying the folder piece by piece first
    // would already have lost z.txt.
    expect(await codeOf(fs.remove('/x'))).toBe('ENOTEMPTY');
    expect(await fs.readText('/x/y/z.txt')).toBe('z');
    await fs.remove('/x', { recursive: true });
    expect(await fs.list('/')).toEqual([]);
  });

  it('fails with the code callers check', async () => {
    await fs.writeText('/f.txt', 'f');
    await fs.mkdirs('/dir/inner');
    await fs.writeText('/full/a', 'a');
    // Each call is wrapped in a function so that it starts only when the loop reaches it; started
    // while the array is built, the calls would overlap.
    const cases: Array<[string, () => Promise<unknown>, string]> = [
      ['read missing', () => fs.readBytes('/nope'), 'ENOENT'],
      ['read a folder', () => fs.readText('/dir'), 'EISDIR'],
      ['write over a folder', () => fs.writeText('/dir', 'x'), 'EISDIR'],
      ['write below a file', () => fs.writeText('/f.txt/x', 'x'), 'ENOTDIR'],
      ['mkdirs over a file', () => fs.mkdirs('/f.txt'), 'EEXIST'],
      ['mkdirs below a file', () => fs.mkdirs('/f.txt/sub'), 'ENOTDIR'],
      ['list a file', () => fs.list('/f.txt'), 'ENOTDIR'],
      ['list missing', () => fs.list('/nope'), 'ENOENT'],
      ['remove missing', () => fs.remove('/nope'), 'ENOENT'],
      ['remove the root', () => fs.remove('/', { recursive: true }), 'EINVAL'],
      ['rename missing', () => fs.rename('/nope', '/x'), 'ENOENT'],
      ['rename a file over a folder', () => fs.rename('/f.txt', '/dir'), 'EISDIR'],
      ['rename a folder over a full folder', () => fs.rename('/dir', '/full'), 'ENOTEMPTY'],
      ['rename a folder into itself', () => fs.rename('/dir', '/dir/inner/x'), 'EINVAL'],
      ['copy a folder onto one', () => fs.copy('/dir', '/full'), 'EEXIST'],
      ['relative path', () => fs.readText('f.txt'), 'EINVAL'],
      ['urlFor a folder', () => fs.urlFor('/dir'), 'EISDIR'],
      ['readBlob a folder', () => fs.readBlob('/dir'), 'EISDIR'],
      ['readBlob missing', () => fs.readBlob('/nope'), 'ENOENT'],
      ['write what is not bytes', () => fs.writeBytes('/f.txt', 'f2' as unknown as Uint8Array), 'EINVAL'],
    ];
    for (const [what, run, code] of cases) expect(await codeOf(run()), what).toBe(code);
    // None of the failures changed anything.
    expect(await fs.list('/')).toEqual(['dir', 'f.txt', 'full']);
    // /dir was the source of two refused renames and the target of a third, so its unchanged
    // listing shows that the checks run before anything moves.
    expect(await fs.list('/dir')).toEqual(['inner']);
    // Also covers the write of a string as bytes: the argument has to be checked before the file
    // is truncated.
    expect(await fs.readText('/f.txt')).toBe('f');
  });

  it('writes a blob into new folders or over a file, and reads a file as a typed blob', async () => {
    // Longer than its replacement, so a blob write that did not truncate would leave a tail behind
    // 'new'.
    await fs.writeText('/out/old.jpg', 'a much longer old content');
    await fs.writeBytes('/out/old.jpg', new Blob(['new']));
    await fs.writeBytes('/deep/er/pic.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    expect(await fs.readText('/out/old.jpg')).toBe('new');
    const blob = await fs.readBlob('/deep/er/pic.jpg');
    // The blob was stored without a type, so this one comes from the file name.
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect((await fs.stat('/deep/er/pic.jpg'))?.size).toBe(4);
  });

  it('gives a blob URL with the content of the file and a type from its name', async () => {
    await fs.writeText('/pic.svg', '<svg/>');
    const url = await fs.urlFor('/pic.svg');
    expect(url.startsWith('blob:')).toBe(true);
    // Node's resolveObjectURL finds the blob registered in this process and gives undefined for an
    // unknown URL, in which case the next line fails.
    const blob = resolveObjectURL(url)!;
    expect(blob.type).toBe('image/svg+xml');
    expect(await blob.text()).toBe('<svg/>');
    // A blob URL keeps its content alive until it is revoked, so whoever asks for one has to
    // release it.
    URL.revokeObjectURL(url);
  });
});

describe('OPFS file system over a root another instance also sees', () => {
  it('makes a folder anew under the path of one it removed or moved away', async () => {
    const root = fakeOpfsRoot();
    const fs = new OpfsFileSystem(async () => root);
    await fs.writeText('/gone/sub/old.txt', 'old');
    await fs.writeText('/moved/sub/old.txt', 'old');
    // From here on, a handle remembered for /gone/sub or /moved/sub would be stale: writing
    // through it would miss the path and, for the moved folder, could land in /elsewhere/sub.
    await fs.remove('/gone', { recursive: true });
    await fs.rename('/moved', '/elsewhere');
    await fs.writeText('/gone/sub/new.txt', 'new');
    await fs.writeText('/moved/sub/new.txt', 'new');
    // A new instance has no handles from earlier calls, so it walks from the root and reports what
    // is stored there.
    const fresh = new OpfsFileSystem(async () => root);
    for (const dir of ['/gone/sub', '/moved/sub']) expect(await fresh.list(dir), dir).toEqual(['new.txt']);
    expect(await fresh.list('/elsewhere/sub')).toEqual(['old.txt']);
  });
});

describe('OPFS file system whose files move as the browser moves them', () => {
  it('replaces a file by a rename in one step: the app closed mid-rename leaves the old file, never none', async () => {
    const root = fakeOpfsRoot({ canMove: true });
    const fs = new OpfsFileSystem(async () => root);
    // The patch below takes effect only if the fake root hands the rename this same handle object.
    await fs.writeText('/store.json', 'old');
    await fs.writeText('/store.json.tmp', 'new');
    const aside = (await root.getFileHandle('store.json.tmp')) as unknown as { move: unknown };
    const move = aside.move as (...a: unknown[]) => Promise<void>;
    // The app goes away at the moment the move starts: it never ends.
    aside.move = () => new Promise<void>(() => undefined);
    // Not awaited, since it cannot settle. The short wait after it lets the steps before the move
    // run, so a rename that deleted the target first would be caught.
    void fs.rename('/store.json.tmp', '/store.json');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Stands for the app after a restart: it shares the root but nothing the interrupted instance
    // held in memory.
    const next = new OpfsFileSystem(async () => root);
    expect(await next.readText('/store.json')).toBe('old');

    // With the original method back on the same handle, the same rename can be run again and must
    // now complete.
    aside.move = move;
    await fs.rename('/store.json.tmp', '/store.json');
    expect(await next.readText('/store.json')).toBe('new');
    expect(await next.exists('/store.json.tmp')).toBe(false);
    // A folder in the way is still refused, and a file moves into a folder made for it.
    await fs.writeText('/dir/x.txt', 'x');
    await fs.writeText('/f.txt', 'f');
    expect(await codeOf(fs.rename('/f.txt', '/dir'))).toBe('EISDIR');
    await fs.rename('/f.txt', '/made/f.txt');
    expect(await next.readText('/made/f.txt')).toBe('f');
  });
});

describe('OPFS file system while files come and go', () => {
  it('finds nothing at a file that goes between its handle and its read, as a write swap file does', async () => {
    const root = fakeOpfsRoot();
    const fs = new OpfsFileSystem(async () => root);
    await fs.writeText('/log/day.txt.crswap', 'part');
    const dir = await root.getDirectoryHandle('log');
    // Bound before the method is replaced, so the override can call the original with the right
    // `this` and does not call itself.
    const find = dir.getFileHandle.bind(dir);
    // The write that owned the swap file closes right after the handle was found.
    dir.getFileHandle = async (name, options) => {
      const handle = await find(name, options);
      if (name.endsWith('.crswap')) await dir.removeEntry(name);
      return handle;
    };
    // The handle was found but its file is gone, so the failure comes only at the read; stat has
    // to answer null for that as for a path that never existed.
    expect(await fs.stat('/log/day.txt.crswap')).toBeNull();
  });
});

describe('fileSystem()', () => {
  it('is one memory file system under Node, loaded with its first call, replaceable by a test', async () => {
    const fs = fileSystem();
    expect(fs).toBe(fileSystem());
    await fs.writeText('/a/b.txt', 'kept');
    expect(await fs.readText('/a/b.txt')).toBe('kept');
    expect(await fs.list('/a')).toEqual(['b.txt']);
    // Awaited or returned from an async function, it is a value, not a promise to follow.
    expect(await (async () => fs)()).toBe(fs);
    // A failure through the shared object must still carry the code that callers check.
    await expect(fs.readText('/missing')).rejects.toMatchObject({ code: 'ENOENT' });
    const own = new MemoryFileSystem();
    setFileSystemForTest(own);
    // The replacement is handed out as the very object given, not behind a wrapper.
    expect(fileSystem()).toBe(own);
  });
});
