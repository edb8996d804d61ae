// The compositor stand-in's frame capture: the frame of a picture, or of a video at a position, drawn on a canvas,
// cropped (or scaled to the size asked for), encoded as a JPEG and written at "picUrl"; the outcome goes out on the
// capture event channel under the request's "captureId", after the request itself has been answered, as on a phone.
// Tests replace the frame source; scenario builds can make the next capture fail (`window.__compositor`).
import { PlatformException, registerNativeStandIn, type EventSink } from '../../../channel';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { extendCompositorHook } from '../hook';
import { CanvasSink, type Input } from 'mediabunny';
import { mediaBlob, openMedia, storedPicture } from './media_source';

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
  const stored = await storedPicture(request.mediaUrl);
  if (stored === null) {
    const video = await inTurn(request.mediaUrl, async () => {
      const frame = await videoFrameAt(request.mediaUrl, request.position);
      return frame && encodeJpeg(frame, captureGeometry(request, frame.width, frame.height));
    });
    if (video) return video;
  }
  // A picture, or not a container of the toolkit's.
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(stored ?? (await mediaBlob(request.mediaUrl)));
  } catch (e) {
    if (e instanceof PlatformException) throw e;
    throw new PlatformException('DECODE', `neither a video nor a picture: ${request.mediaUrl}`);
  }
  try {
    return await encodeJpeg(picture, captureGeometry(request, picture.width, picture.height));
  } finally {
    picture.close();
  }
}

/** Captures of one file run one after another, so that twenty asked at once do not open twenty decoders. */
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, job: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(job, job);
  const tail = run.catch(() => {});
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/**
 * The frame shown at `position` ms, exactly: the last one that starts at or before it (the first before the first,
 * the last past the end), turned as the file's metadata asks. Null for a file that is no container (a picture).
 */
async function videoFrameAt(path: string, position: number): Promise<OffscreenCanvas | HTMLCanvasElement | null> {
  let input: Input;
  try {
    input = await openMedia(path);
  } catch (e) {
    if (e instanceof PlatformException && e.code === 'DECODE') return null;
    throw e;
  }
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) throw new PlatformException('DECODE', `no video to capture in ${path}`);
    const sink = new CanvasSink(track, { poolSize: 0 });
    const first = await track.getFirstTimestamp();
    const frame = await sink.getCanvas(Math.max(first, position / 1000));
    if (!frame) throw new PlatformException('DECODE', `no frame at ${position} ms in ${path}`);
    return frame.canvas;
  } finally {
    input.dispose();
  }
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
