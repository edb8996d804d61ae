// @vitest-environment jsdom
// "提交" on the crop page against the compositor stand-in: one capture at a time, one close with the written
// picture, and a failure that leaves the page open for another try.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MaterialFileType, MaterialSource, MaterialSourceType, type MSelectedMaterial } from '#/base/material_manage';
import { fileSystem, MemoryFileSystem, setFileSystemForTest } from '#/platform/fs';
import { installNativeStandIns } from '#/platform/natives';
import { failNextFrameCaptures, setFrameEncoderForTest, type CaptureRequest } from '#/platform/natives/compositor/media/frame_capture';
import { deferred, until, useFakePlatform, type Deferred } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { CoverPageResult } from '../../route/cover_paths';
import { ImageCropPage } from './image_crop_page';

useFakePlatform({ server: false, fileSystem: true });

const kSource = '/album/photo.jpg';
/**
 * Its length differs from the source picture's fileSize of 100, so a matching size in the result
 * proves that the written file was measured.
 */
const kJpeg = new Uint8Array([0xff, 0xd8, 1, 2, 3, 4, 5, 0xff, 0xd9]);
let requests: CaptureRequest[];
/**
 * While null, the encoder answers at once; a deferred here holds a capture open until the test
 * resolves it.
 */
let gate: Deferred<void> | null;

const picture: MSelectedMaterial = {
  fileType: MaterialFileType.image,
  localPath: kSource,
  resolution: { width: 4000, height: 3000 },
  fileSize: 100,
  name: 'photo.jpg',
  duration: 3,
  progress: 0,
  isHighFrameRate: false,
  source: MaterialSource.create(MaterialSourceType.Album_iOS, kSource),
};

beforeEach(() => {
  installNativeStandIns();
  requests = [];
  gate = null;
  setFrameEncoderForTest(async (r) => {
    // Recorded before the wait, so a test can see a capture that has started but not finished.
    requests.push(r);
    await gate?.promise;
    return kJpeg;
  });
  // jsdom lays nothing out: the crop area gets a phone's size, so the selection box is placed and reports.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * May stay empty because the page's size hook measures once by itself before it starts
       * observing.
       */
      observe() {}
      disconnect() {}
    },
  );
  // With the 4000 × 3000 picture, 350 ÷ 600 is below 4 ÷ 3, so the width decides and the picture
  // is shown at 350 × 262.5.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(350);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the page; `closed` settles with what it closes with. */
async function openPage(): Promise<{ closed: Promise<CoverPageResult | undefined> }> {
  await fileSystem().writeBytes(kSource, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  const nav = mountNavigator();
  let closed!: Promise<CoverPageResult | undefined>;
  act(() => {
    closed = nav.push<CoverPageResult>({
      name: '/imageCutCoverPath',
      transition: 'none',
      build: () => <ImageCropPage material={picture} aspectRatios={['1:1']} />,
    });
  });
  // The box is rendered only once the area has a size, and a submit before it has reported its
  // corners would return without capturing.
  await screen.findByTestId('crop-selection-box');
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only when the page closes, and the tests could never tap anything.
  return { closed };
}

const submit = () => fireEvent.click(screen.getByTestId('crop-submit'));

describe('crop page 提交', () => {
  it('runs one capture for a double tap, disabled meanwhile, and closes once with the written picture', async () => {
    gate = deferred();
    const { closed } = await openPage();
    submit();
    // The page awaits the snapshot folder before it captures, so the request does not exist right
    // after the tap.
    await until(() => requests.length === 1, 'the capture');
    submit();
    expect(screen.getByTestId('crop-submit')).toBeDisabled();
    gate.resolve();
    const result = await closed;
    await settle();

    expect(requests).toHaveLength(1);
    const [{ mediaUrl, picUrl, x, y, width, height }] = requests;
    expect(mediaUrl).toBe(kSource);
    // A square of the picture's own pixels, inside it.
    expect(width).toBe(height);
    expect(x + width).toBeLessThanOrEqual(4000);
    expect(y + height).toBeLessThanOrEqual(3000);
    // The resolution must be the size of the crop that was requested, not the source's, and the
    // name is the last segment of the path written to.
    expect(result).toEqual({
      ratio: '1:1',
      material: expect.objectContaining({
        fileType: MaterialFileType.image,
        localPath: picUrl,
        resolution: { width, height },
        fileSize: kJpeg.length,
        name: picUrl.slice(picUrl.lastIndexOf('/') + 1),
      }),
    });
    expect(picUrl).toMatch(/\/snapshot\/\d+\.jpg$/);
    expect(await fileSystem().readBytes(picUrl)).toEqual(kJpeg);
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
    expect(screen.getByText('home page')).toBeInTheDocument();
  });

  it('alerts a failed capture and stays open; the next 提交 closes it', async () => {
    const { closed } = await openPage();
    failNextFrameCaptures();
    submit();
    await screen.findByText('封面裁切失败，请重试');
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The page clears its capturing flag before it shows the alert, which is what makes a second
    // try possible.
    expect(screen.getByTestId('crop-submit')).toBeEnabled();
    submit();
    expect((await closed)?.material.fileSize).toBe(kJpeg.length);
    // Two taps but one request: the failed capture never reached the encoder.
    expect(requests).toHaveLength(1);
  });

  it('asks for the snapshot folder again when it could not be made as the page opened', async () => {
    let refusals = 1;
    // Installed before the page opens, since openPage writes the source picture into whichever
    // file system is current.
    setFileSystemForTest(
      new (class extends MemoryFileSystem {
        override async mkdirs(path: string) {
          // The counter drops only for the snapshot folder: the first ask sees 1 and throws, the
          // next sees 0 and goes through.
          if (path.endsWith('/snapshot') && refusals-- > 0) throw new Error('disk busy');
          return super.mkdirs(path);
        }
      })(),
    );
    const { closed } = await openPage();
    // Waits until the page's early ask has used up the refusal; otherwise the tap could come
    // before that failure, and the retry at capture time would not be what is tested.
    await waitFor(() => expect(refusals).toBe(0));
    submit();
    expect((await closed)?.material.localPath).toMatch(/\/snapshot\/\d+\.jpg$/);
  });
});
