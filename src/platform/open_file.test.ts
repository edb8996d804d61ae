// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { openFileWithOtherApp, setFileOpenerForTest, type FileOpener } from './open_file';

/**
 * The tests fill `platform.fs`, and the browser opener finds the same files when it calls
 * `fileSystem()`.
 */
const platform = useFakePlatform({ server: false, fileSystem: true });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openFileWithOtherApp in the browser', () => {
  it('saves the file through a download link named after the file, and leaves no link behind', async () => {
    await platform.fs.writeBytes('/work/down/会议纪要.pdf', new Uint8Array([1, 2, 3]));
    const clicked: HTMLAnchorElement[] = [];
    // The opener removes its link right after the click, so the mock keeps a reference for the
    // checks on `download` and `href`. It has to be a `function`, since an arrow would not get the
    // clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await expect(openFileWithOtherApp('/work/down/会议纪要.pdf')).resolves.toMatchObject({ type: 'done' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('会议纪要.pdf');
    expect(clicked[0].href).toMatch(/^blob:/);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Two ways to the same answer: the first path has no entry, while the second exists as a
  // directory, which the opener refuses through `isDir`.
  it.each(['/work/down/missing.pdf', '/work/down'])('answers fileNotFound for %s and opens nothing', async (path) => {
    await platform.fs.mkdirs('/work/down');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(openFileWithOtherApp(path)).resolves.toMatchObject({ type: 'fileNotFound' });
    expect(click).not.toHaveBeenCalled();
  });
});

describe('openFileWithOtherApp with any opener', () => {
  it('passes the content type of the name and turns a throwing opener into an error answer', async () => {
    const seen: string[] = [];
    const opener: FileOpener = {
      open: async (path, mimeType) => {
        // Recorded before the throw, so the failing `.bin` call still shows up in `seen`.
        seen.push(mimeType);
        if (path.endsWith('.bin')) throw new Error('no app');
        return { type: 'done', message: '' };
      },
    };
    setFileOpenerForTest(opener);
    // The upper-case extension checks that the content type is found regardless of case.
    await openFileWithOtherApp('/a/report.PDF');
    await expect(openFileWithOtherApp('/a/blob.bin')).resolves.toEqual({ type: 'error', message: 'no app' });
    expect(seen).toEqual(['application/pdf', 'application/octet-stream']);
  });
});
