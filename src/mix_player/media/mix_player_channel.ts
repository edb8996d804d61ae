// The compositor's method channel and the one request of it the program makes so far: the size, length and
// rotation of a media file.
import { invokeCompositor, kCompositorChannelName } from '../channel';

export const kMixPlayerChannelName = kCompositorChannelName;

export interface MediaInfo {
  width: number;
  height: number;
  /** Milliseconds. */
  duration: number;
  /** Degrees. */
  rotation: number;
}

function intOf(reply: Record<string, unknown>, key: string): number {
  const v = reply[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`媒体信息格式有误-- ${key}`);
  return v;
}

/** Fails when the native call fails, when it gives no map, or when a value has the wrong type. */
export async function getMediaInfo(mediaPath: string, { isVideo = true }: { isVideo?: boolean } = {}): Promise<MediaInfo> {
  const reply = await invokeCompositor<unknown>('getMediaInfo', { mediaPath, isVideo });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError('媒体信息为空');
  const map = reply as Record<string, unknown>;
  if (map.alpha !== undefined && map.alpha !== null && typeof map.alpha !== 'boolean') {
    throw new TypeError('媒体信息格式有误-- alpha');
  }
  intOf(map, 'fps');
  return {
    width: intOf(map, 'width'),
    height: intOf(map, 'height'),
    duration: intOf(map, 'duration'),
    rotation: intOf(map, 'rotation'),
  };
}
