/*
 * Exercises the decoder on generated pixels and the scanner controller on a fake camera, so
 * neither needs a real device. The decoder tests draw a text with qrRgba and expect the same text
 * back, or null for pixels that hold no readable code. The controller tests decide by hand when
 * the camera opens and what it reads, which makes the order of start, capture, resume and dispose
 * exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeQrFromRgba } from './qr_decode';
import { QrScannerController, type QrCameraSource } from './qr_scanner_controller';
import { qrRgba } from './qr_testkit';

describe('decodeQrFromRgba', () => {
  it.each(['https://cloud.lanchuan.example:8443', '10.0.0.8:9000', '  http://127.0.0.1:5191/  ', '私有云'])(
    'reads back %j',
    (text) => {
      expect(decodeQrFromRgba(qrRgba(text))).toBe(text);
    },
  );

  it('reads every loopback origin of a few hundred ports drawn at 8 px a module', () => {
    const missed: string[] = [];
    for (let port = 5100; port < 5400; port++) {
      const text = `http://127.0.0.1:${port}`;
      if (decodeQrFromRgba(qrRgba(text, 8)) !== text) missed.push(text);
    }
    // Several of them (5314 among them) are never read with one binarizer alone.
    expect(missed).toEqual([]);
  });

  it('reads a code drawn with transparent background', () => {
    const image = qrRgba('https://cloud.lanchuan.example');
    // white → fully transparent black: what a PNG with an alpha background holds
    for (let p = 0; p < image.data.length; p += 4) {
      // qrRgba paints colour values of 0 or 255 only, so red alone tells white. With alpha 0 the
      // luminance becomes 0 * 0 + 255 * (1 - 0) = 255, which is white again.
      if (image.data[p] === 255) image.data.set([0, 0, 0, 0], p);
    }
    expect(decodeQrFromRgba(image)).toBe('https://cloud.lanchuan.example');
  });

  it.each([
    ['a blank picture', { width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(255) }],
    [
      'noise',
      { width: 64, height: 64, data: Uint8ClampedArray.from({ length: 64 * 64 * 4 }, (_, i) => (i * 7919) % 256) },
    ],
    ['a buffer shorter than its size', { width: 64, height: 64, data: new Uint8ClampedArray(10) }],
    ['an empty image', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
  ])('gives none for %s', (_label, image) => {
    expect(decodeQrFromRgba(image)).toBeNull();
  });
});

describe('QrScannerController', () => {
  function fakeCamera() {
    let emit: (text: string) => void = () => {};
    const stop = vi.fn();
    let open: () => void = () => {};
    const source: QrCameraSource = {
      start: (_video, onText) => {
        emit = onText;
        return new Promise((resolve) => {
          open = () => resolve({ stop });
        });
      },
    };
    // Wrapped, because start replaces emit and open later; passing them directly would hand out
    // the initial empty functions.
    return { source, stop, emit: (t: string) => emit(t), open: () => open() };
  }
  const video = {} as HTMLVideoElement;

  it('reports a capture once, then nothing until resumed', async () => {
    const cam = fakeCamera();
    const seen: string[] = [];
    const c = new QrScannerController((t) => seen.push(t), cam.source);
    const started = c.start(video);
    cam.open();
    await started;
    cam.emit('a');
    cam.emit('a');
    cam.emit('b');
    c.resume();
    cam.emit('c');
    expect(seen).toEqual(['a', 'c']);
    // The fake camera offers stop but no torch.
    expect(await c.toggleTorch(true)).toBe(false);
  });

  it('stops a camera that opens after the page has gone', async () => {
    const cam = fakeCamera();
    const c = new QrScannerController(() => {}, cam.source);
    const started = c.start(video);
    // The camera is still opening, so dispose has nothing to stop yet; start must do it once the
    // camera arrives.
    c.dispose();
    cam.open();
    await started;
    expect(cam.stop).toHaveBeenCalledTimes(1);
  });
});
