// The compositor's method channel and the one request of it the program makes so far: the size, length and
// rotation of a media file.
import { isJsonObject, optBool, optExactInt, type JsonObject } from '#/foundation/common';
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

/** Fails when the native call fails, when it gives no map, or when a value has the wrong type. */
export async function getMediaInfo(
  mediaPath: string,
  { isVideo = true }: { isVideo?: boolean } = {},
): Promise<MediaInfo> {
  const reply = await invokeCompositor<unknown>('getMediaInfo', { mediaPath, isVideo });
  if (!isJsonObject(reply)) throw new TypeError('媒体信息为空');
  const field = <T>(key: string, read: (map: JsonObject, key: string) => T | undefined): T | undefined => {
    try {
      return read(reply, key);
    } catch {
      throw new TypeError(`媒体信息格式有误-- ${key}`);
    }
  };
  field('alpha', optBool);
  field('fps', optExactInt);
  const int = (key: string) => field(key, optExactInt) ?? 0;
  return { width: int('width'), height: int('height'), duration: int('duration'), rotation: int('rotation') };
}
