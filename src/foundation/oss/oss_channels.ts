// Channel names of the native object-storage component, and the one method channel every call goes through.
import { MethodChannel } from '#/platform/channel';

export const kOssChannelName = 'tarselmix/Oss';
/** Followed by the client id: one upload event channel per client. */
export const kOssUploadEventsPrefix = 'tarselmix/Oss/UploadEvents_';
/** Shared by every download. */
export const kOssDownloadEventsName = 'tarselmix/Oss/DownloadEvents';

export const ossChannel = new MethodChannel(kOssChannelName);
