// Five pictures of a media file for a strip: for a video the frames at i × (duration / count) ms, each captured by
// the compositor at half the video's size into the snapshot folder and read back; the files are removed once read.
import { snapshotPath } from '#/foundation';
import { fileSystem } from '#/platform/fs';
import { captureFrame } from './capture_frame';

export interface ThumbnailSource {
  mediaUrl: string;
  /** Milliseconds. */
  mediaDuration: number;
  /** Pixels; the frames are asked for at half of it. */
  width?: number;
  height?: number;
}

let serial = 0;

/** One capture as a promise: the written file, or null when the compositor reports a failure. */
export function captureFrameFile(
  mediaUrl: string,
  picUrl: string,
  position: number,
  size: { width?: number; height?: number } = {},
): Promise<string | null> {
  return new Promise((resolve, reject) => {
    captureFrame(mediaUrl, picUrl, position, (ok, path) => resolve(ok ? (path ?? picUrl) : null), size).catch(reject);
  });
}

export class ThumbnailListController {
  /** The pictures, in strip order; none where a frame could not be had. */
  thumbnails: Array<Uint8Array | null> = [];

  constructor(
    private readonly source: ThumbnailSource,
    readonly count = 5,
  ) {}

  /** Fills every thumbnail; fails when no frame at all could be had. */
  async initialize(): Promise<void> {
    const { mediaUrl, mediaDuration, width = 0, height = 0 } = this.source;
    const folder = await snapshotPath();
    const step = mediaDuration / this.count;
    const size = { width: Math.trunc(width / 2), height: Math.trunc(height / 2) };
    const frames = await Promise.all(
      Array.from({ length: this.count }, async (_, i) => {
        const path = await captureFrameFile(
          mediaUrl,
          `${folder}/thumb_${Date.now()}_${++serial}.jpg`,
          Math.trunc(i * step),
          size,
        );
        if (!path) return null;
        const bytes = await fileSystem().readBytes(path);
        await fileSystem()
          .remove(path)
          .catch(() => {});
        return bytes;
      }),
    );
    if (frames.every((f) => f === null)) throw new Error('缩略图获取失败');
    this.thumbnails = frames;
  }
}
