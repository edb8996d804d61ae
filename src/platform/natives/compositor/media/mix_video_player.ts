// Stand-in for the native compositor channel, grown piece by piece as callers need it. It answers
// "getMediaInfo": the size and length of a media file of the virtual file system (or a web address), read
// by a <video> or <img> element as the phone's media framework would read them. A browser applies a video's
// rotation itself, so the rotation it reports is always 0. Tests replace the reader.
// "captureFrame" (frame_capture.ts beside it) writes a frame of a picture or video as a JPEG and reports on its event channel.
import { PlatformException } from '../../../channel';
import { argMap } from '../args';
import { installCompositorDispatch, registerCompositorMethods } from '../dispatch';
import { fileSystem } from '../../../fs';
import { registerTestReset } from '../../../test_reset';
import { installFrameCaptureEvents, startFrameCapture } from './frame_capture';

import { kMixCaptureFrameEvents, kMixVideoPlayerChannel } from '../../stand_in_channels';

export { kMixVideoPlayerChannel };
/** A file the browser cannot decode must not hold its caller for ever. */
const kProbeMs = 8000;

export interface MediaInfoReply {
  width: number;
  height: number;
  /** Milliseconds. */
  duration: number;
  rotation: number;
}

type Reader = (path: string, isVideo: boolean) => Promise<MediaInfoReply>;

let reader: Reader = browserMediaInfo;

async function sourceOf(path: string): Promise<string> {
  if (/^(https?:|blob:)/i.test(path)) return path;
  if (!path.startsWith('/')) throw new PlatformException('BAD_PATH', `not a file path: ${path}`);
  if (!(await fileSystem().exists(path))) throw new PlatformException('NOT_FOUND', `no such file: ${path}`);
  return fileSystem().urlFor(path);
}

function probe<E extends HTMLElement>(
  element: E,
  ready: string,
  read: (e: E) => MediaInfoReply,
  start: (e: E) => void,
): Promise<MediaInfoReply> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformException('TIMEOUT', 'the media did not open')), kProbeMs);
    element.addEventListener(ready, () => {
      clearTimeout(timer);
      resolve(read(element));
    });
    element.addEventListener('error', () => {
      clearTimeout(timer);
      reject(new PlatformException('DECODE', 'the media cannot be read'));
    });
    start(element);
  });
}

async function browserMediaInfo(path: string, isVideo: boolean): Promise<MediaInfoReply> {
  if (typeof document === 'undefined') throw new PlatformException('UNAVAILABLE', 'no media reader here');
  const src = await sourceOf(path);
  if (isVideo) {
    return probe(
      document.createElement('video'),
      'loadedmetadata',
      (v) => ({
        width: v.videoWidth,
        height: v.videoHeight,
        duration: Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0,
        rotation: 0,
      }),
      (v) => {
        v.preload = 'metadata';
        v.muted = true;
        v.src = src;
      },
    );
  }
  return probe(
    new Image(),
    'load',
    (i) => ({ width: i.naturalWidth, height: i.naturalHeight, duration: 0, rotation: 0 }),
    (i) => {
      i.src = src;
    },
  );
}

export function installMixVideoPlayerStandIn(): void {
  installFrameCaptureEvents(kMixCaptureFrameEvents);
  installCompositorDispatch();
  registerCompositorMethods({
    captureFrame: (args) => startFrameCapture(argMap(args, 'captureFrame')),
    async getMediaInfo(args) {
      const map = argMap(args, 'getMediaInfo');
      const path = map.mediaPath;
      if (typeof path !== 'string') throw new PlatformException('BAD_ARGS', 'mediaPath is missing');
      return { ...(await reader(path, map.isVideo !== false)), alpha: false, fps: 0 };
    },
  });
}

/** Tests answer media information themselves; null puts the browser's reader back. */
export function setMediaInfoReaderForTest(read: Reader | null): void {
  reader = read ?? browserMediaInfo;
}
registerTestReset(() => setMediaInfoReaderForTest(null));
