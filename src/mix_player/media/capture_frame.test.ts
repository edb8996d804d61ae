// The capture front against the compositor stand-in: the request it sends, and each callback called once, on its
// own capture's outcome.
import { beforeEach, describe, expect, it } from 'vitest';
import { installMixVideoPlayerStandIn } from '#/platform/natives/compositor/media/mix_video_player';
import { captureGeometry, failNextFrameCaptures, setFrameEncoderForTest } from '#/platform/natives/compositor/media/frame_capture';
import type { CaptureRequest } from '#/platform/natives/compositor/media/frame_capture';
import { fileSystem } from '#/platform/fs';
import { until, useFakePlatform } from '#/testing';
import { captureFrame } from './capture_frame';

useFakePlatform({ server: false, fileSystem: true });
/**
 * The requests that got as far as the encoder, emptied before each test.
 */
let requests: CaptureRequest[];

beforeEach(() => {
  installMixVideoPlayerStandIn();
  requests = [];
  // Records the request and hands back a few fixed bytes; the tests ask only whether a picture
  // file was written, not what it shows.
  setFrameEncoderForTest((r) => {
    requests.push(r);
    return Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });
});

describe('captureFrame', () => {
  it('sends the crop, or −1 and the size asked for, and calls each callback once with its own outcome', async () => {
    const outcomes: Array<[string, boolean, string | undefined]> = [];
    // A size and a crop are both given, and the crop's win: 300 × 200 is sent, not 4000 × 3000.
    await captureFrame('/a.jpg', '/snapshot/1.jpg', 0, (ok, p) => outcomes.push(['crop', ok, p]), {
      width: 4000,
      height: 3000,
      crop: { rx: 10, ry: 20, width: 300, height: 200 },
    });
    failNextFrameCaptures();
    // The failure goes to the second capture, which started after the first.
    await until(() => outcomes.length === 1, 'first capture');
    await captureFrame('/v.mp4', '/snapshot/2.jpg', 1500.7, (ok, p) => outcomes.push(['frame', ok, p]));
    // `captureFrame` completes once the request is taken; the outcome comes later by event, so it
    // has to be waited for.
    await until(() => outcomes.length === 2, 'second capture');
    // One entry for two captures: the failed one never came to the encoder.
    expect(requests).toEqual([
      expect.objectContaining({ mediaUrl: '/a.jpg', position: 0, x: 10, y: 20, width: 300, height: 200 }),
    ]);
    expect(outcomes).toEqual([
      ['crop', true, '/snapshot/1.jpg'],
      ['frame', false, undefined],
    ]);
    // The files must agree with what the callbacks were told: one written, none left by the
    // failure.
    expect(await fileSystem().exists('/snapshot/1.jpg')).toBe(true);
    expect(await fileSystem().exists('/snapshot/2.jpg')).toBe(false);
  });

  // Each row gives a request, then the part of the source to read and the size to draw it at. For
  // the crop at 3900, 2900 only 4000 − 3900 = 100 by 3000 − 2900 = 100 pixels remain, and the
  // output shrinks with them instead of stretching to 300 × 200.
  it.each([
    ['a crop inside the picture', { x: 10, y: 20, width: 300, height: 200 }, [10, 20, 300, 200, 300, 200]],
    [
      'a crop past the edge is cut to the picture',
      { x: 3900, y: 2900, width: 300, height: 200 },
      [3900, 2900, 100, 100, 100, 100],
    ],
    ['no crop, own size', { x: -1, y: -1, width: 0, height: 0 }, [0, 0, 4000, 3000, 4000, 3000]],
    ['no crop, a size asked for', { x: -1, y: -1, width: 400, height: 300 }, [0, 0, 4000, 3000, 400, 300]],
  ])('draws %s', (_case, request, [sx, sy, sw, sh, outWidth, outHeight]) => {
    expect(captureGeometry(request, 4000, 3000)).toEqual({ sx, sy, sw, sh, outWidth, outHeight });
  });
});
