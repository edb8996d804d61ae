// The compositor stand-in's vector-sticker engine: the engine page in a frame sandboxed without the app's origin,
// spoken to by postMessage, and the sticker SVG sanitised and drawn only as an image.
export {
  installStickerMethods,
  kStickerEnginePagePath,
  kStickerMethods,
  resetStickerEngineForTest,
  sanitizeAnswer,
} from './sticker_methods';
export { sanitizeStickerSvg, stickerImage, stickerImageUrl } from './sticker_svg';
