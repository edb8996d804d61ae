// Channels of the native utility plugin. Every method goes through the one method channel object.
import { MethodChannel } from '#/platform/channel';

export const kUtilChannelName = 'kelvo_bridge/vexo_kvq_util';
/** Carries the answer to the music-list request. */
export const kUtilMusicEventChannelName = 'kelvo_bridge/vexo_kvq_util/eventChannel';
/** Phone-call events (iOS). */
export const kCommonUtilEventChannelName = 'com.kelvo.tarsel/commonUtil/event';

export const channelInstance = new MethodChannel(kUtilChannelName);
