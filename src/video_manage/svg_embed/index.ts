// The vector-sticker engine's files: unpacked safely from the shipped archive, and the engine page's path.
export {
  type SvgSourceManager,
  setSvgArchiveLoaderForTest,
  svgSourceManager,
  unZip,
  type ArchiveLoader,
} from './svg_source_manager';
export { initSvgRenderContext } from './svg_render_context';
export { UnsafeArchiveError, readSafeArchive, unsafeEntryName } from './safe_unzip';
export { kSVGEmbedSDKVersion, kSvgEmbedArchiveAsset } from './svg_embed_version';
