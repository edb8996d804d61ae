// The one method channel of the native gallery component; the transcoder shares it.
import { MethodChannel } from '#/platform/channel';

export const kGalleryChannelName = 'kestrine/galvane';
export const kICloudEventChannelName = 'tarselmix/photo/asset';

let channel: MethodChannel | null = null;

export function channelInstance(): MethodChannel {
  channel ??= new MethodChannel(kGalleryChannelName);
  return channel;
}
