// The photo-gallery plugin front: `PhotoManager`, the album and asset records `AssetPathEntity` and `AssetEntity`, the
// iCloud download and the album transcoder `Transcoder` over "kestrine/galvane". In a browser the gallery's stand-in
// (`platform/natives/gallery.ts`) holds the files the user adds (`chooseGalleryFiles`, an `<input type=file>`) and a
// seeded demo album (`public/assets/gallery_demo`, drawn by `scripts/make_gallery_fixtures.mjs`); development and
// scenario builds let a test play the album through `window.__gallery` (`add`, `choose`, `markCloudOnly`,
// `markHighFrameRate`, `remove`, `failCloudDownload`, `failTranscode`).
export { channelInstance, kGalleryChannelName, kICloudEventChannelName } from './gallery_channel';
export { AssetEntity, AssetPathEntity, RequestType, SourceType, type Size } from './asset_entity';
export { ConvertUtils } from './convert_utils';
export { Plugin, PhotoManager, galleryPlugin, type ICloudEventHandler } from './photo_manager';
export { Transcoder, kTranscodeEventChannelPrefix } from './transcoder';
