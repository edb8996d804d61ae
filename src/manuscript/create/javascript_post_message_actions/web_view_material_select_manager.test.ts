import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FileSourceType,
  MaterialFileType,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { installMixVideoPlayerStandIn, setMediaInfoReaderForTest } from '#/platform/natives/compositor/media/mix_video_player';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import {
  WebViewMaterialSelectManager,
  uploadPercent,
  type MaterialSelectDeps,
  type MaterialUploadRun,
} from './web_view_material_select_manager';

useFakePlatform({ server: false });

/**
 * The test's end of one upload: `progress` and `finish` are called by the case, `cancelled` is set
 * when the manager cancels the run.
 */
interface Upload {
  material: MSelectedMaterial;
  progress(f: number): void;
  finish(result: { mediaId: string; ossUrl: string } | null): void;
  cancelled: boolean;
}

let scripts: string[];
let uploads: Upload[];
let toasts: string[];
const controller = { evaluateJavascript: (s: string) => void scripts.push(s) };

/**
 * Builds a manager whose album returns `picked`; undefined stands for a user who left without
 * choosing. `asked` keeps the limit and the disabled type of each album call, and `over` replaces
 * single dependencies.
 */
function manager(picked: MSelectedMaterial[] | undefined, over: Partial<MaterialSelectDeps> = {}) {
  const asked: Array<{ limit: number; disable: MaterialFileType }> = [];
  const deps: MaterialSelectDeps = {
    uploader: (material, onProgress) => {
      let finish!: Upload['finish'];
      // The promise runs its executor at once, so `finish` is set before the handle below can use
      // it.
      const done = new Promise<{ mediaId: string; ossUrl: string } | null>((r) => (finish = r));
      const u: Upload = { material, progress: onProgress, finish: (x) => finish(x), cancelled: false };
      uploads.push(u);
      const run: MaterialUploadRun = {
        done,
        // Settles `done` with null, just as a failed upload does; a later `finish` then has no
        // effect, because a promise settles once.
        cancel: () => {
          u.cancelled = true;
          finish(null);
        },
        // A getter, so that it follows a later cancel; a plain property would stay true.
        get isUploading() {
          return !u.cancelled;
        },
      };
      return run;
    },
    pickers: {
      chooseSource: () => Promise.resolve(FileSourceType.localPhotoAlbum),
      album: (limit, disable) => {
        asked.push({ limit, disable });
        // Passes undefined through, but wraps an empty array, which is truthy, as a pick of
        // nothing.
        return Promise.resolve(picked && { materials: picked });
      },
      library: () => Promise.resolve(undefined),
    },
    // The added query tells a signed address from the `ossUrl` that the upload returned.
    sign: (id) => Promise.resolve(`https://cdn.example/${id}?sig=1`),
    ...over,
  };
  return { m: new WebViewMaterialSelectManager(deps), asked };
}

/** The entries of the last list sent to the page. */
function lastList(): Array<Record<string, unknown>> {
  const script = scripts.at(-1)!;
  // Cuts off the function name with its bracket and the closing bracket, leaving JSON. This works
  // for lists only: a failure script has bare keys and would not parse.
  const action = JSON.parse(script.slice('onWebViewMsgReceive('.length, -1)) as { payload: { data: unknown[] } };
  return action.payload.data as Array<Record<string, unknown>>;
}

const device = (id: string): MSelectedMaterial => ({
  id,
  fileType: MaterialFileType.image,
  localPath: `/album/${id}.jpg`,
  storageSource: MaterialStorageSource.local,
  resolution: { width: 1080, height: 720 },
});

beforeEach(() => {
  scripts = [];
  uploads = [];
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
});

describe('material picks of the editor page', () => {
  // The limit is what is left up to 30, but at most 10 per pick: 25 leaves 5, while 20 leaves 10
  // and 0 is held to 10.
  it.each([
    [25, 5],
    [20, 10],
    [0, 10],
  ])('%i media in the article allow %i more', async (existed, limit) => {
    const { m, asked } = manager(undefined);
    await m.selectMaterialFromAlbum(
      { taskId: 't', materialType: 'image', existedMaterialCount: existed },
      null,
      controller,
    );
    expect(asked).toEqual([{ limit, disable: MaterialFileType.video }]);
    expect(scripts).toEqual([expect.stringContaining('message: "用户主动退出"}, taskId: "t"})')]);
  });

  it('30 or more: the toast and the failure, no chooser', async () => {
    const { m, asked } = manager([]);
    await m.selectMaterialFromAlbum({ taskId: 't', materialType: 'video', existedMaterialCount: 30 }, null, controller);
    expect(asked).toEqual([]);
    expect(toasts).toEqual(['已添加素材不能超过30']);
    expect(scripts).toEqual([expect.stringContaining('message: "已经达到选择上限"}, taskId: "t"})')]);
  });

  // The item has no resolution, so the page is told 300 by 300. It already has a media id and an
  // address, hence 100 at once, and the callback for device picks is not called.
  it('a library pick is reported once at 100 and starts no upload', async () => {
    const onDevice = vi.fn();
    const lib: MSelectedMaterial = {
      id: 'l1',
      mediaId: 'md-1',
      url: 'https://cdn.example/a.jpg',
      storageSource: MaterialStorageSource.remote,
    };
    const { m } = manager([lib]);
    await m.selectMaterialFromAlbum(
      { taskId: 't', materialType: 'image', existedMaterialCount: 0 },
      onDevice,
      controller,
    );
    expect(scripts).toHaveLength(1);
    expect(lastList()).toEqual([
      expect.objectContaining({
        id: 'l1',
        progress: 100,
        ossURL: 'https://cdn.example/a.jpg',
        mediaId: 'md-1',
        width: 300,
        height: 300,
      }),
    ]);
    expect(uploads).toHaveLength(0);
    expect(onDevice).not.toHaveBeenCalled();
    expect(m.loadedMaterialList).toEqual([lib]);
  });

  it('a device pick uploads with capped percents, then signs; a failure marks its item; a removal cancels', async () => {
    const onDevice = vi.fn();
    const { m } = manager([device('a'), device('b'), device('c')]);
    await m.selectMaterialFromAlbum(
      { taskId: 't', materialType: 'image', existedMaterialCount: 0 },
      onDevice,
      controller,
    );
    // Once for the whole pick, not once for each of the three files.
    expect(onDevice).toHaveBeenCalledTimes(1);
    expect(lastList().map((e) => e.progress)).toEqual([0, 0, 0]);
    expect(m.uploadingMaterialListCount).toBe(3);

    // 99.9 percent is shown as 99: the page takes 100 as ready, and that must wait until the
    // address is signed.
    uploads[0].progress(0.999);
    expect(lastList()[0]).toMatchObject({ progress: 99, ossURL: null });
    uploads[0].finish({ mediaId: 'md-a', ossUrl: 'https://oss.example/a.jpg' });
    await vi.waitFor(() => expect(lastList()[0]).toMatchObject({ progress: 100, mediaId: 'md-a' }));
    expect(lastList()[0].ossURL).toBe('https://cdn.example/md-a?sig=1');
    // The material object given to the uploader is itself updated with the media id and the signed
    // address, not just the entry sent to the page.
    expect(uploads[0].material).toMatchObject({ mediaId: 'md-a', url: 'https://cdn.example/md-a?sig=1' });

    uploads[1].finish(null);
    await vi.waitFor(() => expect(lastList()[1]).toMatchObject({ id: 'b', failed: true, ossURL: null }));
    // The count falls to 2 although the failed `b` keeps its place in the list, as the last line
    // shows after `c` is removed.
    expect(m.uploadingMaterialListCount).toBe(2);

    m.removeMaterialFromUploadingList('c');
    expect(uploads[2].cancelled).toBe(true);
    expect(m.uploadingMaterialList.map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('a later pick reports only its own items besides the unfinished ones; the page going away ends the uploads', async () => {
    const { m } = manager([device('a')]);
    await m.selectMaterialFromAlbum({ taskId: 't', materialType: 'image', existedMaterialCount: 0 }, null, controller);
    uploads[0].finish({ mediaId: 'md-a', ossUrl: 'x' });
    await vi.waitFor(() => expect(lastList()[0].progress).toBe(100));
    const second = manager([device('b'), device('c')]);
    // Hands the first manager's list, with its finished `a`, to the second, which then acts as the
    // same page making a later pick. The next list leaves `a` out because it is already done.
    Object.assign(second.m, { uploadingMaterialList: m.uploadingMaterialList });
    await second.m.selectMaterialFromAlbum(
      { taskId: 't2', materialType: 'image', existedMaterialCount: 1 },
      null,
      controller,
    );
    expect(lastList().map((e) => e.id)).toEqual(['b', 'c']);
    const sent = scripts.length;
    second.m.dispose();
    // Skips the first upload, which had finished before; `b` and `c` were still running. Progress
    // that arrives after dispose must send no script.
    expect(uploads.slice(1).map((u) => u.cancelled)).toEqual([true, true]);
    uploads[1].progress(0.5);
    expect(scripts).toHaveLength(sent);
  });

  it('a device video on Android takes its rotated size from the media information', async () => {
    installMixVideoPlayerStandIn();
    setPlatformForTest('android');
    // A rotation of 90 swaps the sides, so the 1920 by 1080 given by both the picker and the
    // reader is reported as 1080 by 1920.
    setMediaInfoReaderForTest(() => Promise.resolve({ width: 1920, height: 1080, duration: 1000, rotation: 90 }));
    const video = { ...device('v'), fileType: MaterialFileType.video, resolution: { width: 1920, height: 1080 } };
    const { m } = manager([video]);
    await m.selectMaterialFromAlbum({ taskId: 't', materialType: 'video', existedMaterialCount: 0 }, null, controller);
    expect(lastList()[0]).toMatchObject({ width: 1080, height: 1920, type: 'video' });
  });

  // Rounds down and keeps the result within 0 to 99, so even a full fraction of 1 shows 99 and a
  // negative one shows 0.
  it.each([
    [0.999, 99],
    [1, 99],
    [0.42, 42],
    [-1, 0],
  ])('an upload at %d shows %i percent', (fraction, percent) => {
    expect(uploadPercent(fraction)).toBe(percent);
  });

  // The type is matched whatever its case, and `IMG` opens the image previewer. The address is
  // checked as well: a blob address opens the video, a `javascript:` one opens nothing even with a
  // valid type.
  it.each([
    ['IMG', 'https://a.example/p.jpg', 'image'],
    ['video', 'blob:https://a.example/1', 'video'],
    ['image', 'javascript:alert(1)', null],
  ])('a preview of type %s at %s opens %s', (type, url, opened) => {
    const seen: string[] = [];
    const { m } = manager([], {
      preview: { image: () => void seen.push('image'), video: () => void seen.push('video') },
    });
    m.previewRemoteMaterial(url, type);
    expect(seen).toEqual(opened ? [opened] : []);
  });
});
