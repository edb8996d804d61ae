// The sticker engine archive this build ships: its version (written into the archive's "version.json" by the build)
// and where the app serves it.
export const kSVGEmbedSDKVersion = 1589531180060;
export const kSvgEmbedArchiveAsset = 'assets/svg_embed/svg-embed-sdk.zip';
