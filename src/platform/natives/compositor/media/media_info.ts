// "getMediaInfo" as a phone's compositor answers it: for a video (or a sound, asked the same way) the container's
// own account: the coded size of the frames before any rotation, the rotation its metadata asks for, the length and
// the frame rate; for a picture (isVideo false) the decoded picture's size.
import { PlatformException } from '../../../channel';
import { mediaBlob, openMedia } from './media_source';

export interface MediaInfoReply {
  width: number;
  height: number;
  /** Milliseconds. */
  duration: number;
  /** Degrees, clockwise. */
  rotation: number;
  alpha: boolean;
  fps: number;
}

async function pictureInfo(path: string): Promise<MediaInfoReply> {
  const blob = await mediaBlob(path);
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(blob);
  } catch {
    throw new PlatformException('DECODE', `not a picture the compositor reads: ${path}`);
  }
  const reply = { width: picture.width, height: picture.height, duration: 0, rotation: 0, alpha: false, fps: 0 };
  picture.close();
  return reply;
}

export async function readMediaInfo(path: string, isVideo: boolean): Promise<MediaInfoReply> {
  if (!isVideo) return pictureInfo(path);
  const input = await openMedia(path);
  try {
    const duration = Math.round((await input.computeDuration()) * 1000);
    const video = await input.getPrimaryVideoTrack();
    if (!video) return { width: 0, height: 0, duration, rotation: 0, alpha: false, fps: 0 };
    // A hundred frames are enough for the rate, and a long file is not read to its end for it.
    const { averagePacketRate } = await video.computePacketStats(100);
    return {
      width: video.codedWidth,
      height: video.codedHeight,
      duration,
      rotation: video.rotation,
      alpha: false,
      fps: Math.round(averagePacketRate),
    };
  } finally {
    input.dispose();
  }
}
