// The compositor stand-in's frame capture: the frame of a picture, or of a video at a position, drawn on a canvas,
// cropped (or scaled to the size asked for), encoded as a JPEG and written at "picUrl"; the outcome goes out on the
// capture event channel under the request's "captureId", after the request itself has been answered, as on a phone.
// Tests replace the frame source; scenario builds can make the next capture fail (`window.__compositor`).
import { PlatformException, registerNativeStandIn, type EventSink } from '../../../channel';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { extendCompositorHook } from '../hook';

export interface CaptureRequest {
  mediaUrl: string;
  picUrl: string;
  /** Milliseconds. */
  position: number;
  /** −1 without a crop. */
  x: number;
  y: number;
  /** The crop's size, or without a crop the size asked for (0: the media's own). */
  width: number;
  height: number;
  captureId: number;
}

/** Makes the JPEG of one capture. */
export type FrameEncoder = (request: CaptureRequest) => Promise<Uint8Array | Blob>;

const kJpegQuality = 0.9;
/** A video that cannot be opened or sought must not hold the capture for ever. */
const kSeekTimeoutMs = 8000;

let encoder: FrameEncoder = browserFrameEncoder;
let sinks = new Set<EventSink>();
let failures = 0;

function intArg(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new PlatformException('BAD_ARGS', `${key} is missing`);
  return v;
}

function textArg(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v === '') throw new PlatformException('BAD_ARGS', `${key} is missing`);
  return v;
}

/** Checks the request, answers it at once and runs the capture behind it. */
export function startFrameCapture(map: Record<string, unknown>): null {
  const request: CaptureRequest = {
    mediaUrl: textArg(map, 'mediaUrl'),
    picUrl: textArg(map, 'picUrl'),
    position: intArg(map, 'position'),
    x: intArg(map, 'x'),
    y: intArg(map, 'y'),
    width: intArg(map, 'width'),
    height: intArg(map, 'height'),
    captureId: intArg(map, 'captureId'),
  };
  if (!request.picUrl.startsWith('/')) throw new PlatformException('BAD_PATH', 'picUrl is not a file path');
  void runCapture(request);
  return null;
}

async function runCapture(request: CaptureRequest): Promise<void> {
  let ok = false;
  try {
    if (failures > 0) {
      failures--;
      throw new PlatformException('CAPTURE', 'capture failed on request');
    }
    // Written as it came: the file system makes the folders.
    await fileSystem().writeBytes(request.picUrl, await encoder(request));
    ok = true;
  } catch (e) {
    console.warn('frame capture failed', e);
  }
  const event = {
    captureId: request.captureId,
    snapshotUrl: ok ? request.picUrl : null,
    event: ok ? 'success' : 'failure',
  };
  for (const sink of [...sinks]) sink.success(event);
}

export function installFrameCaptureEvents(channel: string): void {
  registerNativeStandIn(channel, {
    listen(_args, sink) {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  });
}

/** The stored file itself, decoded straight from storage rather than copied through JS first. */
function mediaBlob(path: string): Promise<Blob> {
  if (!path.startsWith('/')) throw new PlatformException('BAD_PATH', `not a file path: ${path}`);
  return fileSystem().readBlob(path);
}

/** The rectangle of the source to draw and the size to draw it at. */
export function captureGeometry(
  request: Pick<CaptureRequest, 'x' | 'y' | 'width' | 'height'>,
  sourceWidth: number,
  sourceHeight: number,
): { sx: number; sy: number; sw: number; sh: number; outWidth: number; outHeight: number } {
  if (request.x >= 0 && request.y >= 0) {
    const sx = Math.min(request.x, sourceWidth - 1);
    const sy = Math.min(request.y, sourceHeight - 1);
    const sw = Math.max(1, Math.min(request.width, sourceWidth - sx));
    const sh = Math.max(1, Math.min(request.height, sourceHeight - sy));
    return { sx, sy, sw, sh, outWidth: sw, outHeight: sh };
  }
  const outWidth = request.width > 0 ? request.width : sourceWidth;
  const outHeight = request.height > 0 ? request.height : sourceHeight;
  return { sx: 0, sy: 0, sw: sourceWidth, sh: sourceHeight, outWidth, outHeight };
}

async function encodeJpeg(source: CanvasImageSource, geometry: ReturnType<typeof captureGeometry>): Promise<Blob> {
  const { sx, sy, sw, sh, outWidth, outHeight } = geometry;
  const canvas = new OffscreenCanvas(outWidth, outHeight);
  const g = canvas.getContext('2d');
  if (!g) throw new PlatformException('UNAVAILABLE', 'no 2d canvas');
  g.drawImage(source, sx, sy, sw, sh, 0, 0, outWidth, outHeight);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: kJpegQuality });
}

async function browserFrameEncoder(request: CaptureRequest): Promise<Blob> {
  const blob = await mediaBlob(request.mediaUrl);
  let picture: ImageBitmap | null = null;
  try {
    picture = await createImageBitmap(blob);
  } catch {
    // Not a picture: a video, drawn at the position below.
  }
  if (picture) {
    try {
      return await encodeJpeg(picture, captureGeometry(request, picture.width, picture.height));
    } finally {
      picture.close();
    }
  }
  const video = await videoAt(blob, request.position);
  try {
    return await encodeJpeg(video, captureGeometry(request, video.videoWidth, video.videoHeight));
  } finally {
    URL.revokeObjectURL(video.src);
    video.removeAttribute('src');
    video.load();
  }
}

/** A video element showing the frame at `position` ms (clamped to the video's length). */
function videoAt(blob: Blob, position: number): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail('the video did not open'), kSeekTimeoutMs);
    function fail(message: string) {
      clearTimeout(timer);
      URL.revokeObjectURL(video.src);
      reject(new PlatformException('DECODE', message));
    }
    video.addEventListener('error', () => fail('the video cannot be read'), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        const end = Number.isFinite(video.duration) ? video.duration : 0;
        const t = Math.min(Math.max(0, position / 1000), end);
        video.addEventListener(
          'seeked',
          () => {
            clearTimeout(timer);
            resolve(video);
          },
          { once: true },
        );
        video.currentTime = t;
      },
      { once: true },
    );
    video.src = URL.createObjectURL(blob);
  });
}

/** Tests make the bytes themselves; null puts the canvas back. */
export function setFrameEncoderForTest(make: FrameEncoder | null): void {
  encoder = make ?? browserFrameEncoder;
}

/** The next `count` captures report failure. */
export function failNextFrameCaptures(count = 1): void {
  failures = count;
}

registerTestReset(() => {
  setFrameEncoderForTest(null);
  failures = 0;
  sinks = new Set();
});

extendCompositorHook({ failNextCapture: failNextFrameCaptures });
