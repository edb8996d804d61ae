// The front of the native compositor ("tarselmix/videoPlayer"): so far the media information of a file.
export { getMediaInfo, kMixPlayerChannelName, type MediaInfo } from './mix_player_channel';
