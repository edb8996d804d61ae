// The photo-gallery plugin front: albums, assets, iCloud downloads and the album-video transcoder.
export { channelInstance, kGalleryChannelName, kICloudEventChannelName } from './gallery_channel';
export { AssetEntity, AssetPathEntity, RequestType, SourceType, type Size } from './asset_entity';
export { ConvertUtils } from './convert_utils';
export { Plugin, PhotoManager, galleryPlugin, type ICloudEventHandler } from './photo_manager';
export { Transcoder, kTranscodeEventChannelPrefix } from './transcoder';
