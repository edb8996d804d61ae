// Subtitle fonts: a font file of the app's file system registered with the document's text engine from its bytes,
// its family recorded in the model's one map from font path to family, which the renderer reads.
import { fileSystem } from '#/platform/fs';
import { fontPathMap } from '../model';

export function subtitleFontPathMap(): ReadonlyMap<string, string> {
  return fontPathMap;
}

/** Registers the font at `path` under `family`; the text engine draws it once this settles. */
export async function loadSubtitleFont(family: string, path: string): Promise<void> {
  const bytes = await fileSystem().readBytes(path);
  const face = new FontFace(family, bytes.slice().buffer);
  await face.load();
  document.fonts.add(face);
  fontPathMap.set(path, family);
}
