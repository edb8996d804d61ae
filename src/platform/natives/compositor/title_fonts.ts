// The font files a project's titles draw with, and their registration with the window's text engine for the
// preview. The renderer draws a title with the family of its font's file (fontFamilyOf), not with the name the page
// registered the same file under, so every canvas that draws titles needs the files under that family: the export
// and the cover give their bytes to the engine that draws them, the preview registers them here once a file.
import { fileSystem } from '../../fs';
import { registerTestReset } from '../../test_reset';
import { compositorFontMap } from './config_methods';
import { fontFamilyOf, type RenderProject } from './render';

export interface TitleFontFile {
  /** The family the renderer draws the font with. */
  family: string;
  path: string;
}

/**
 * The files of the titles' fonts that are there: a font named by its file's path, or by a name the compositor's font
 * map gives a file for. Fonts of neither kind are the text engine's own.
 */
export async function titleFontFiles(project: RenderProject): Promise<TitleFontFile[]> {
  const named = new Set<string>();
  for (const s of project.subtitles) for (const f of [s.titleFont, s.subFont]) if (f?.font) named.add(f.font);
  for (const m of project.mixSubtitles) if (m.style.fontFamily) named.add(m.style.fontFamily);
  const fontMap = compositorFontMap();
  const files: TitleFontFile[] = [];
  for (const font of named) {
    const path = font.startsWith('/') ? font : fontMap[font];
    if (!path?.startsWith('/') || !(await fileSystem().exists(path))) continue;
    files.push({ family: fontFamilyOf(font), path });
  }
  return files;
}

/** The registrations made with each engine, by family and file: a reset of the preview reads no font again. */
let registrations = new WeakMap<FontFaceSet, Map<string, Promise<void>>>();
registerTestReset(() => {
  registrations = new WeakMap();
});

/**
 * Registers the titles' font files with `fonts` (the document's, where the preview's canvas draws) under the families
 * the renderer draws them with, each once; resolves once they can draw. A file the engine refuses is left to the
 * fallback family, and tried again with the next window that names it.
 */
export async function registerTitleFonts(project: RenderProject, fonts: FontFaceSet): Promise<void> {
  let registered = registrations.get(fonts);
  if (!registered) registrations.set(fonts, (registered = new Map()));
  const made = registered;
  const runs = (await titleFontFiles(project)).map(({ family, path }) => {
    const key = `${family}\n${path}`;
    let run = made.get(key);
    if (!run) {
      run = (async () => {
        const bytes = await fileSystem().readBytes(path);
        const face = new FontFace(family, bytes.slice().buffer);
        await face.load();
        fonts.add(face);
      })();
      made.set(key, run);
      run.catch((e: unknown) => {
        made.delete(key);
        console.warn(`title font ${path} not usable: ${String(e)}`);
      });
    }
    return run.catch(() => undefined);
  });
  await Promise.all(runs);
}
